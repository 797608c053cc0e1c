import React, { type ReactElement } from 'react';
import type { ScreenName, ScreenOf } from '../paths';
import { NotfoundHandler } from '../pages/notfound_handler';
import { videoGridCode } from '../widget/video_grid';
import { lazyPage, type Preloadable } from '../widget/lazy_page';
import type { Handler, RouteParams } from './path_router';
import { StartPages } from './start_pages';

/** The first value of `key`, which must be a decimal integer. */
export function decimalParam(params: RouteParams, key: string): number {
  const text = params[key]?.[0];
  if (text === undefined) throw new Error(`"${key}" is missing`);
  if (!/^[+-]?\d{1,15}$/.test(text)) throw new Error(`"${key}" must be a decimal integer, found "${text}"`);
  return Number(text);
}

// The splash page is in the first chunk; the main page (main_code) and every other screen arrive with their own.
const detail = lazyPage('detail', () => import('../pages/detail_page').then((m) => m.DetailPage));
const search = lazyPage('search', () => import('../pages/search_page').then((m) => m.SearchPage));
const history = lazyPage('history', () => import('../pages/history_page').then((m) => m.HistoryPage));
const enshrine = lazyPage('enshrine', () => import('../pages/enshrine_page').then((m) => m.EnshrinePage));
const login = lazyPage('login', () => import('../pages/login_page').then((m) => m.LoginPage));
const register = lazyPage('register', () => import('../pages/register_page').then((m) => m.RegisterPage));
const about = lazyPage('about', () => import('../pages/about_page').then((m) => m.AboutPage));

/** The screens (and the category tabs' grid) a user most likely opens next from the main page, most likely first. */
export const likelyNextPages: readonly Preloadable[] = [
  videoGridCode,
  detail,
  search,
  history,
  enshrine,
  login,
  about,
  register,
];

/** A screen opened with nothing but its name: an address's parameters are not read. */
function plain<K extends Exclude<ScreenName, 'detail'>>(name: K, page: () => ReactElement): Handler<K> {
  return { read: () => ({ screen: name }) as ScreenOf<K>, page };
}

// The same part for both: in a browser the main page is built beneath the splash and then takes its place (start_pages.web.tsx).
export const splashHandler = plain('root', () => <StartPages splash nextPages={likelyNextPages} />);
export const mainHandler = plain('main', () => <StartPages splash={false} nextPages={likelyNextPages} />);
export const loginHandler = plain('login', () => <login.Page />);
export const registerHandler = plain('register', () => <register.Page />);
export const detailHandler: Handler<'detail'> = {
  read: (params) => ({ screen: 'detail', id: decimalParam(params, 'id') }),
  page: ({ id }) => <detail.Page id={id} />,
};
export const searchHandler = plain('search', () => <search.Page />);
export const enshrineHandler = plain('enshrine', () => <enshrine.Page />);
export const historyHandler = plain('history', () => <history.Page />);
export const aboutHandler = plain('about', () => <about.Page />);
export const notfoundPage = (): ReactElement => <NotfoundHandler />;
