/*
 * Fills the router's table, pairing each screen name with the handler that reads its parameters
 * and builds its page, and republishes the shared paths as static fields.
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
  notfoundPage,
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

  /**
   * The name given to `define` must be the one the handler's `read` returns as `screen`: 'detail'
   * pairs with `detailHandler`, which also needs a decimal `id`.
   */
  static configureRoutes(router: AppRouter): void {
    router.define('root', splashHandler);
    router.define('main', mainHandler);
    router.define('login', loginHandler);
    router.define('register', registerHandler);
    router.define('detail', detailHandler);
    router.define('search', searchHandler);
    router.define('enshrine', enshrineHandler);
    router.define('history', historyHandler);
    router.define('about', aboutHandler);
    // Not a table entry: a bare function returning an element, with no `read`.
    router.notFoundPage = notfoundPage;
  }
}
