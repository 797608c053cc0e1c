/*
 * Ties the paths to the handlers that build their screens. `configureRoutes` fills the router it
 * is given and keeps nothing itself, so a fresh router, as in the tests, needs its own call before
 * it resolves paths.
 */
import type { AppRouter } from './path_router';
import { paths } from '../paths';
import {
  aboutHandler,
  detailHandler,
  enshrineHandler,
  historyHandler,
  loginHandler,
  mainHandler,
  notfoundHandler,
  registerHandler,
  searchHandler,
  splashHandler,
} from './routes_handler';

export class Routes {
  static root = paths.root;
  static main = paths.main;
  static login = paths.login;
  static register = paths.register;
  static detail = paths.detail;
  static search = paths.search;
  static enshrine = paths.enshrine;
  static history = paths.history;
  static about = paths.about;

  static configureRoutes(router: AppRouter): void {
    router.define(Routes.root, splashHandler);
    router.define(Routes.main, mainHandler);
    router.define(Routes.login, loginHandler);
    router.define(Routes.register, registerHandler);
    router.define(Routes.detail, detailHandler);
    router.define(Routes.search, searchHandler);
    router.define(Routes.enshrine, enshrineHandler);
    router.define(Routes.history, historyHandler);
    router.define(Routes.about, aboutHandler);
    // Serves paths without a definition above; they appear on the stack under the name `*`.
    router.notFoundHandler = notfoundHandler;
  }
}
