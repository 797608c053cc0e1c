import type { AppRouter } from './path_router';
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
  static root = '/';
  static main = '/main';
  static login = '/login';
  static register = '/register';
  static detail = '/detail';
  static search = '/search';
  static enshrine = '/enshrine';
  static history = '/history';
  static about = '/about';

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
    router.notFoundHandler = notfoundHandler;
  }
}
