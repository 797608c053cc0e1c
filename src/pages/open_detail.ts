import { Global } from '../utils/global';

/** What a video card's tap does on every page that draws cards: the title's detail page. */
export function openVideoDetail(id: number): void {
  Global.router.open({ screen: 'detail', id });
}
