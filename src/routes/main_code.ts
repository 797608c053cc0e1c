import { lazyPage } from '../widget/lazy_page';

/**
 * The main page (with the home, share and my pages) arrives in its own chunk, which the splash
 * fetches and runs during its wait, so the first chunk only holds what the splash draws and does. Its
 * modules run a group at a time (pages/main/load_main_page), so the splash stays responsive meanwhile.
 */
export const mainPage = lazyPage('main', () => import('../pages/main/load_main_page').then((m) => m.loadMainPage()));

/**
 * Once the main page's code is in: its fixed parts built out of sight while the splash still waits;
 * `due()` says when the main page is expected, if known.
 */
export function warmUpMainPage(due?: () => number | undefined): Promise<void> {
  return import('../pages/main/load_main_page').then(
    (m) => m.warmUpMainPage(due),
    () => undefined,
  );
}
