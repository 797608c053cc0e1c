import { HomeModel, NavModel } from '../../models/home_model';
import { asJsonMap } from '../../models/json_read';

/** The name of the fixed first tab; a server category of this name gets the same view. */
export const RECOMMEND_TAB_NAME = '推荐';

export function isRecommendTab(navModel: NavModel): boolean {
  return navModel.name === RECOMMEND_TAB_NAME;
}

/** The tabs of the home page from a "/nav" answer: the fixed tab first, then the server's in order. */
export function navListOf(answer: unknown): NavModel[] {
  const home = HomeModel.fromJson(asJsonMap(answer));
  const fixed = NavModel.fromJson({ type_name: RECOMMEND_TAB_NAME, type_id: 0 });
  return [fixed, ...home.nav];
}

/** Position of the tab of a category id, or -1 when no tab has it. */
export function tabPositionOfCategory(navList: readonly NavModel[], categoryId: number): number {
  return navList.findIndex((nav) => nav.id === categoryId);
}
