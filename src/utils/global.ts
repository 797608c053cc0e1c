/** A JSON object as decoded from a server answer or a stored text. */
export type JsonObject = Record<string, unknown>;

/** What every screen needs of the path router. */
export interface PathRouter {
  /** Pushes the page that the path's handler builds; "/detail?id=12". */
  navigateTo(path: string): void;
}

const routerNotReady: PathRouter = {
  navigateTo() {
    throw new Error('the router is not set up yet');
  },
};

/** Process-wide state. Nothing here is written to storage. */
export class Global {
  static router: PathRouter = routerNotReady;
  static isLogin = false;
  /** Lives only in memory: a restart keeps the user but not the token. */
  static token = '';
  static user: JsonObject | undefined = undefined;
  static appNotice: JsonObject = {};
  static appVersion: JsonObject = {};
}
