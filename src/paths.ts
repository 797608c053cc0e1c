/** Every in-app path, and the helpers that build the ones with parameters. The route table registers these. */
export const paths = {
  root: '/',
  main: '/main',
  login: '/login',
  register: '/register',
  detail: '/detail',
  search: '/search',
  enshrine: '/enshrine',
  history: '/history',
  about: '/about',
} as const;

/** The name of each screen of the app: its key in `paths`. */
export type ScreenName = keyof typeof paths;

/**
 * A screen of the app with what it is opened with, as the app opens it (`open({ screen: 'detail', id: 12 })`).
 * Only an address from outside (the browser's bar, an app link, a link the server sent) is read into one.
 */
export type Screen = { screen: 'detail'; id: number } | { [K in PlainName]: { screen: K } }[PlainName];

/** The screens opened with nothing but their name. */
type PlainName = Exclude<ScreenName, 'detail'>;

/** One screen's kind of `Screen`. */
export type ScreenOf<K extends ScreenName> = Extract<Screen, { screen: K }>;

/** The detail page of one title; `id` is the catalogue's id, in decimal or as the server sent it. */
export function detailPath(id: number | string): string {
  return paths.detail + '?id=' + encodeURIComponent(String(id));
}

/** The address a screen shows in the browser's bar: "/detail?id=12". */
export function pathOf(screen: Screen): string {
  return screen.screen === 'detail' ? detailPath(screen.id) : paths[screen.screen];
}
