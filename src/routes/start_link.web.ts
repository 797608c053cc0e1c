import type * as DeviceStartLink from './start_link';

/** The address typed or shared into the browser, opened once the main page is up. */
export const takeStartLink: typeof DeviceStartLink.takeStartLink = (router) => {
  if (typeof window !== 'undefined') router.setStartLink(window.location.pathname + window.location.search);
};
