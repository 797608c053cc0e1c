// The decoders of the search page's two answers: the hot words and the results of a keyword.
import { type Decoded, decodeAnswer } from './decoded';
import { VListModel } from './home_model';
import { asJsonMap, readList, readMap, readText } from './json_read';

/** "/search_hot": the "keys" text under "data", cut at every comma; nothing trimmed or dropped. */
export function decodeHotSearch(answer: unknown): Decoded<string[]> {
  return decodeAnswer(answer, (json) => readText(readMap(asJsonMap(json), 'data'), 'keys').split(','));
}

/** "/search": the videos found, in the answer's order; "list" is required. */
export function decodeSearch(answer: unknown): Decoded<VListModel[]> {
  return decodeAnswer(answer, (json) => readList(asJsonMap(json), 'list', VListModel.fromJson));
}
