import React from 'react';
import { AboutPage } from '../pages/about_page';
import { DetailPage } from '../pages/detail_page';
import { EnshrinePage } from '../pages/enshrine_page';
import { HistoryPage } from '../pages/history_page';
import { LoginPage } from '../pages/login_page';
import { MainPage } from '../pages/main_page';
import { NotfoundHandler } from '../pages/notfound_handler';
import { RegisterPage } from '../pages/register_page';
import { SearchPage } from '../pages/search_page';
import { SplashPage } from '../pages/splash_page';
import type { Handler, RouteParams } from './path_router';

/** The first value of `key`, which must be a decimal integer. */
export function decimalParam(params: RouteParams, key: string): number {
  const text = params[key]?.[0];
  if (text === undefined) throw new Error(`"${key}" is missing`);
  if (!/^[+-]?\d{1,15}$/.test(text)) throw new Error(`"${key}" must be a decimal integer, found "${text}"`);
  return Number(text);
}

export const splashHandler: Handler = { handlerFunc: () => <SplashPage /> };
export const mainHandler: Handler = { handlerFunc: () => <MainPage /> };
export const loginHandler: Handler = { handlerFunc: () => <LoginPage /> };
export const registerHandler: Handler = { handlerFunc: () => <RegisterPage /> };
export const detailHandler: Handler = { handlerFunc: (params) => <DetailPage id={decimalParam(params, 'id')} /> };
export const searchHandler: Handler = { handlerFunc: () => <SearchPage /> };
export const enshrineHandler: Handler = { handlerFunc: () => <EnshrinePage /> };
export const historyHandler: Handler = { handlerFunc: () => <HistoryPage /> };
export const aboutHandler: Handler = { handlerFunc: () => <AboutPage /> };
export const notfoundHandler: Handler = { handlerFunc: () => <NotfoundHandler /> };
