/*
 * Turns a "/video_detail" answer into a title with its play sources and their episodes.
 * DetailModel.fromJson reads the texts under "data" and hands each source to
 * ViodeListModel.fromJson, which passes its "url" text to splitEpisodes. An error at any step is
 * thrown up through all of them, so one malformed episode leaves no title at all.
 */
import { type JsonMap, readMap, readOptionalList, readText } from './json_read';

/** One episode of a play source. */
export interface Episode {
  name: string;
  url: string;
}

/** Splits "第1集$URL#第2集$URL" into episodes; every piece, empty ones included, needs a "$". */
export function splitEpisodes(text: string): Episode[] {
  // An empty text still yields one empty piece, so it throws for piece 0 instead of giving no
  // episodes.
  return text.split('#').map((piece, index) => {
    if (!piece.includes('$')) throw new Error(`"url" piece ${index} has no "$"`);
    // The check above ensures at least two parts, so the '' defaults only satisfy the type
    // checker.
    const [name = '', url = ''] = piece.split('$');
    return { name, url };
  });
}

/** One play source of a title. */
export class ViodeListModel {
  constructor(
    readonly name: string,
    readonly url: Episode[],
  ) {}

  /**
   * Passed to readOptionalList as a bare function, so it must name the class and not use `this`.
   */
  static fromJson(json: JsonMap): ViodeListModel {
    const name = readText(json, 'name');
    return new ViodeListModel(name, splitEpisodes(readText(json, 'url')));
  }

  /**
   * This shape differs from the one fromJson reads: the name goes out as "title" and "url" is the
   * list of episodes.
   */
  toJson(): JsonMap {
    return { title: this.name, url: this.url };
  }
}

/** One title, from the whole "/video_detail" answer. */
export class DetailModel {
  constructor(
    readonly name: string,
    readonly area: string,
    readonly year: string,
    readonly vClass: string,
    readonly des: string,
    readonly imgUrl: string,
    readonly lang: string,
    readonly remarks: string,
    readonly playList: ViodeListModel[],
  ) {}

  static fromJson(answer: JsonMap): DetailModel {
    const data = readMap(answer, 'data');
    // Eight texts in a row share one type, so the compiler would not notice two swapped arguments.
    // Each must be present, though it may be empty; only the sources may be absent or null, giving
    // an empty list.
    return new DetailModel(
      readText(data, 'vod_name'),
      readText(data, 'vod_area'),
      readText(data, 'vod_year'),
      readText(data, 'vod_class'),
      readText(data, 'vod_content'),
      readText(data, 'vod_pic'),
      readText(data, 'vod_lang'),
      readText(data, 'vod_remarks'),
      readOptionalList(data, 'vod_url_with_player', ViodeListModel.fromJson),
    );
  }
}
