// The decoders of the home page's answers: its tabs, the first tab's sections and banners, and the
// pages of a category. Each yields its record or the error that names the key that was wrong.
import { type Decoded, decodeAnswer } from './decoded';
import { HomeModel, RecommendModel, VListModel } from './home_model';
import { asJsonMap, readOptionalList } from './json_read';

const homeModelOf = (answer: unknown): HomeModel => HomeModel.fromJson(asJsonMap(answer));

/** "/nav": the categories in "list"; an answer without one has none. */
export function decodeNav(answer: unknown): Decoded<HomeModel> {
  return decodeAnswer(answer, homeModelOf);
}

/** "/advert" at position 2: the first tab's banners in "data"; an answer without one has none. */
export function decodeBanners(answer: unknown): Decoded<HomeModel> {
  return decodeAnswer(answer, homeModelOf);
}

/** "/index_video": the sections of the first tab; "list" is required. */
export function decodeRecommend(answer: unknown): Decoded<RecommendModel> {
  return decodeAnswer(answer, (json) => RecommendModel.fromJson(asJsonMap(json)));
}

/** "/video": one page of a category; an answer without "list" is an empty page. */
export function decodeClassify(answer: unknown): Decoded<VListModel[]> {
  return decodeAnswer(answer, (json) => readOptionalList(asJsonMap(json), 'list', VListModel.fromJson));
}
