import { decodeNav } from '../../models/home_answers';
import { NavModel } from '../../models/home_model';

/** The name of the fixed first tab; a server category of this name gets the same view. */
export const RECOMMEND_TAB_NAME = '推荐';

export function isRecommendTab(navModel: NavModel): boolean {
  return navModel.name === RECOMMEND_TAB_NAME;
}

/** The tabs of the home page from a "/nav" answer: the fixed tab first, then the server's in order. Throws on a broken answer. */
export function navListOf(answer: unknown): NavModel[] {
  const home = decodeNav(answer);
  if (!home.ok) throw home.reason;
  const fixed = NavModel.fromJson({ type_name: RECOMMEND_TAB_NAME, type_id: 0 });
  return [fixed, ...home.record.nav];
}

/** Position of the tab of a category id, or -1 when no tab has it. */
export function tabPositionOfCategory(navList: readonly NavModel[], categoryId: number): number {
  return navList.findIndex((nav) => nav.id === categoryId);
}
