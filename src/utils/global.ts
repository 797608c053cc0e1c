import type { Screen } from '../paths';
import { Store } from '../state/store';

/** A JSON object as decoded from a server answer or a stored text. */
export type JsonObject = Record<string, unknown>;

/** What every screen needs of the path router. */
export interface PathRouter {
  /** Opens a screen of the app on top: `open({ screen: 'detail', id: 12 })`. */
  open(screen: Screen): void;
  /**
   * Opens an address from outside the app (a link the server sent: "/detail?id=12"): it is read and
   * checked once, and what cannot be opened leaves the stack as it is, with a console line.
   */
  openAddress(address: string): void;
  /** Closes the top page (as the back key does); nothing when it is the only one. */
  pop(): void;
  /**
   * Replaces every page with a new main page (after the splash, after a login). Answers false, and
   * changes nothing, while the page stack is not ready to take it yet.
   */
  resetToMain(): boolean;
}

function notReady(): never {
  throw new Error('the router is not set up yet');
}

const routerNotReady: PathRouter = { open: notReady, openAddress: notReady, pop: notReady, resetToMain: notReady };

/** Process-wide state. Nothing here is written to storage. */
export class Global {
  static router: PathRouter = routerNotReady;
  /** Whether a user is logged in; a screen that shows it follows it through `useStore(Global.loginState)`. */
  static readonly loginState = new Store(false);
  static get isLogin(): boolean {
    return Global.loginState.getSnapshot();
  }
  static set isLogin(isLogin: boolean) {
    Global.loginState.set(isLogin);
  }
  /** Lives only in memory: a restart keeps the user but not the token. */
  static token = '';
  static user: JsonObject | undefined = undefined;
  static appNotice: JsonObject = {};
  static appVersion: JsonObject = {};
}
