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

/** The detail page of one title; `id` is the catalogue's id, in decimal or as the server sent it. */
export function detailPath(id: number | string): string {
  return paths.detail + '?id=' + encodeURIComponent(String(id));
}
