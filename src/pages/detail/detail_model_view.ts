import type { Episode, ViodeListModel } from '../../models/detail_model';
import { VListModel } from '../../models/home_model';
import { asJsonMap, isJsonMap } from '../../models/json_read';

/** Source and episode that exist in the loaded detail: anything out of range falls back to the first. */
export function fitIndices(playList: readonly ViodeListModel[], circuit: number, drama: number): { circuit: number; drama: number } {
  const source = playList[circuit];
  if (!source) return { circuit: 0, drama: 0 };
  return { circuit, drama: drama >= 0 && drama < source.url.length ? drama : 0 };
}

export function episodeOf(playList: readonly ViodeListModel[], circuit: number, drama: number): Episode | undefined {
  return playList[circuit]?.url[drama];
}

/** The title shown on the player: the title's name and the episode's name, two blanks apart. */
export function getVideoTitle(name: string, playList: readonly ViodeListModel[], circuit: number, drama: number): string {
  const episode = episodeOf(playList, circuit, drama);
  return episode ? name + '  ' + episode.name : name;
}

/** The text handed to the share sheet, with the title's page on the catalogue site. */
export function shareTextOf(name: string, id: number, siteUrl: string): string {
  return (
    '我正在使用Nebbo观看' +
    name +
    '，视频免费无广告！\n记得浏览器打开哦~ \n' +
    siteUrl +
    '/index.php/vod/detail/id/' +
    String(id) +
    '.html'
  );
}

/** The recommended titles of an answer's "list"; an answer without one has none. Throws on a broken entry. */
export function tabFormJson(answer: unknown): VListModel[] {
  const list = asJsonMap(answer).list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('"list" must be a list');
  return list.map((element, index) => {
    if (!isJsonMap(element)) throw new Error(`"list[${index}]" must be an object`);
    return VListModel.fromJson(element);
  });
}

/** The "分类" tags: the categories text split at each comma, an empty text giving one empty tag. */
export function classTags(vClass: string): string[] {
  return vClass.split(',');
}
