import { decodeVideoPrefer } from '../../models/detail_answers';
import type { Episode, ViodeListModel } from '../../models/detail_model';
import type { VListModel } from '../../models/home_model';
import { errorText, log } from '../../log';

/** Source and episode that exist in the loaded detail: anything out of range falls back to the first. */
export function fitIndices(
  playList: readonly ViodeListModel[],
  circuit: number,
  drama: number,
): { circuit: number; drama: number } {
  const source = playList[circuit];
  if (!source) return { circuit: 0, drama: 0 };
  return { circuit, drama: drama >= 0 && drama < source.url.length ? drama : 0 };
}

export function episodeOf(playList: readonly ViodeListModel[], circuit: number, drama: number): Episode | undefined {
  return playList[circuit]?.url[drama];
}

/** The title shown on the player: the title's name and the episode's name, two blanks apart. */
export function getVideoTitle(
  name: string,
  playList: readonly ViodeListModel[],
  circuit: number,
  drama: number,
): string {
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

/** The recommended titles of a "/video_prefer" answer; one that cannot be read gives none, with a console line. */
export function tabFormJson(answer: unknown): VListModel[] {
  const recommend = decodeVideoPrefer(answer);
  if (recommend.ok) return recommend.record;
  log('推荐解析失败: ' + errorText(recommend.reason));
  return [];
}

/** The "分类" tags: the categories text split at each comma, an empty text giving one empty tag. */
export function classTags(vClass: string): string[] {
  return vClass.split(',');
}
