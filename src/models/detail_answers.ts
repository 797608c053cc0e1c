// The decoders of the detail page's two answers: the title, and the titles recommended with it.
import { type Decoded, decodeAnswer } from './decoded';
import { DetailModel } from './detail_model';
import { VListModel } from './home_model';
import { asJsonMap, isJsonMap } from './json_read';

/** "/video_detail": the title under "data", with its play sources split into episodes. */
export function decodeDetail(answer: unknown): Decoded<DetailModel> {
  return decodeAnswer(answer, (json) => DetailModel.fromJson(asJsonMap(json)));
}

/** "/video_prefer": the recommended titles in "list", in order; an answer without one has none. */
export function decodeVideoPrefer(answer: unknown): Decoded<VListModel[]> {
  return decodeAnswer(answer, (json) => {
    const list = asJsonMap(json).list;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new Error('"list" must be a list');
    return list.map((element, index) => {
      if (!isJsonMap(element)) throw new Error(`"list[${index}]" must be an object`);
      return VListModel.fromJson(element);
    });
  });
}
