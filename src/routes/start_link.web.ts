import type { AppRouter } from './path_router';

/** The address typed or shared into the browser, opened once the main page is up. */
export function takeStartLink(router: AppRouter): void {
  if (typeof window !== 'undefined') router.setStartLink(window.location.pathname + window.location.search);
}
