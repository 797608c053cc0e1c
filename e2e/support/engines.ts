// One small surface over the three engines the cross-engine journeys run in: Chromium through
// Playwright, Firefox through puppeteer-core over WebDriver BiDi, and WebKit (WebKitGTK) through its
// WebDriver and selenium-webdriver, in a bare browser shell of our own under an X server of its own.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { Browser as PlaywrightBrowser } from 'playwright-core';
import type { Browser as PuppeteerBrowser, Page as PuppeteerPage, PuppeteerNode } from 'puppeteer-core';
import { Builder, Capabilities, type WebDriver } from 'selenium-webdriver';
import type { createRequire as CreateRequire } from 'node:module';
import { Origin } from 'selenium-webdriver/lib/input';
import { processEnv } from '../../server/src/config';
import { launchBrowser, newPhonePage, type PhonePage } from './browser';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const ENGINES: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

export interface Viewport {
  width: number;
  height: number;
}

export const PHONE_PORTRAIT: Viewport = { width: 390, height: 844 };
export const PHONE_LANDSCAPE: Viewport = { width: 844, height: 390 };
export const DESKTOP: Viewport = { width: 1440, height: 900 };

export interface OpenOptions {
  viewport?: Viewport;
  /** Source of a script run in every document before the page's own (hiding an API, say). */
  initScript?: string;
}

/** A page-side function and its one argument, as every driver passes them: the function goes by its source. */
type PageFunction<A, R> = (arg: A) => R | Promise<R>;

/** Keys by their DOM `key` names. */
export type KeyName = 'ArrowLeft' | 'ArrowRight' | 'Escape' | 'Enter' | ' ';

export interface EnginePage {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  url(): Promise<string>;
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /** Waits until `fn(arg)` is truthy in the page, and returns that value. */
  waitFor<A, R>(fn: PageFunction<A, R>, arg: A, timeoutMs?: number): Promise<NonNullable<R>>;
  /** Waits until an element with this testID is shown (laid out with a box), or, with `gone`, until none is. */
  waitForTestID(testID: string, options?: { gone?: boolean; timeoutMs?: number }): Promise<void>;
  waitForText(text: string, timeoutMs?: number): Promise<void>;
  /** A real click (the driver's mouse) on the middle of the shown element with this testID (inside `within`'s). */
  clickTestID(testID: string, within?: string): Promise<void>;
  /** A real click on the innermost shown element whose whole text is `text`. */
  clickText(text: string): Promise<void>;
  clickAt(x: number, y: number): Promise<void>;
  press(key: KeyName): Promise<void>;
  /** Types into whatever has the focus, key by key. */
  type(text: string): Promise<void>;
  /** The window's pixels, as a PNG. */
  screenshot(): Promise<Buffer>;
  setViewport(viewport: Viewport): Promise<void>;
  /** Uncaught errors the page has thrown, where the driver reports them (not WebKit's WebDriver). */
  readonly errorLines: readonly string[] | undefined;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** A new page with empty storage, at `url`. */
  open(url: string, options?: OpenOptions): Promise<EnginePage>;
  close(): Promise<void>;
}

export async function launchEngine(name: EngineName): Promise<Engine> {
  if (name === 'chromium') return ChromiumEngine.launch();
  if (name === 'firefox') return FirefoxEngine.launch();
  return WebKitEngine.launch();
}

// ---------------------------------------------------------------------------------------------
// What every engine does the same way, in the page.

/** Finds the shown element (by testID or by its whole text), brings it into the window and returns its middle. */
function findTarget({ testID, within, text }: { testID?: string; within?: string; text?: string }): {
  x: number;
  y: number;
} | null {
  const shown = (element: Element) => element.getClientRects().length > 0;
  let target: Element | undefined;
  if (testID !== undefined) {
    const scope = within ? `[data-testid="${within}"] ` : '';
    target = [...document.querySelectorAll(`${scope}[data-testid="${testID}"]`)].find(shown);
  } else {
    const all = [...document.querySelectorAll('body *')].filter(
      (element) => element.textContent.trim() === text && shown(element),
    );
    // The innermost: no other match inside it.
    target = all.find((element) => !all.some((other) => other !== element && element.contains(other)));
  }
  if (!target) return null;
  // Scrolled to only when out of the window: a scroll under a press makes a list take the press as its own.
  let box = target.getBoundingClientRect();
  if (box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > window.innerWidth) {
    target.scrollIntoView({ block: 'center', inline: 'center' });
    box = target.getBoundingClientRect();
  }
  const at = { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
  // Not yet, while something else (a fading mask, a loading layer) would take the click.
  const hit = document.elementFromPoint(at.x, at.y);
  return hit && (target.contains(hit) || hit.contains(target)) ? at : null;
}

function testIDShown({ testID, within, gone }: { testID: string; within?: string; gone: boolean }): boolean {
  const scope = within ? `[data-testid="${within}"] ` : '';
  const shown = [...document.querySelectorAll(`${scope}[data-testid="${testID}"]`)].some(
    (element) => element.getClientRects().length > 0,
  );
  return shown !== gone;
}

function textShown(text: string): boolean {
  return [...document.querySelectorAll('body *')].some(
    (element) => element.textContent.trim() === text && element.getClientRects().length > 0,
  );
}

abstract class BasePage implements EnginePage {
  abstract readonly engine: EngineName;
  abstract readonly errorLines: readonly string[] | undefined;
  abstract goto(url: string): Promise<void>;
  abstract reload(): Promise<void>;
  abstract url(): Promise<string>;
  abstract evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  abstract clickAt(x: number, y: number): Promise<void>;
  abstract press(key: KeyName): Promise<void>;
  abstract type(text: string): Promise<void>;
  abstract screenshot(): Promise<Buffer>;
  abstract setViewport(viewport: Viewport): Promise<void>;
  abstract close(): Promise<void>;

  async waitFor<A, R>(fn: PageFunction<A, R>, arg: A, timeoutMs = 15_000): Promise<NonNullable<R>> {
    const deadline = Date.now() + timeoutMs;
    let lastError: unknown;
    for (;;) {
      try {
        const value = await this.evaluate(fn, arg);
        if (value) return value;
      } catch (error) {
        // A page between documents (a reload, a navigation) answers nothing for a moment.
        lastError = error;
      }
      if (Date.now() > deadline) {
        const why = lastError instanceof Error ? ` (last error: ${lastError.message})` : '';
        throw new Error(`${this.engine}: not so within ${timeoutMs} ms: ${fn.toString().slice(0, 300)}${why}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async waitForTestID(testID: string, options: { gone?: boolean; timeoutMs?: number } = {}): Promise<void> {
    await this.waitFor(testIDShown, { testID, gone: options.gone ?? false }, options.timeoutMs).catch(
      (error: unknown) => {
        throw new Error(
          `${this.engine}: testID "${testID}" ${options.gone ? 'still shown' : 'not shown'}: ${String(error)}`,
        );
      },
    );
  }

  async waitForText(text: string, timeoutMs?: number): Promise<void> {
    await this.waitFor(textShown, text, timeoutMs).catch((error: unknown) => {
      throw new Error(`${this.engine}: text "${text}" not shown: ${String(error)}`);
    });
  }

  async clickTestID(testID: string, within?: string): Promise<void> {
    await this.waitFor(testIDShown, { testID, within, gone: false }).catch((error: unknown) => {
      throw new Error(`${this.engine}: testID "${testID}" not shown: ${String(error)}`);
    });
    const at = await this.waitFor(findTarget, { testID, within });
    await this.clickAt(at.x, at.y);
  }

  async clickText(text: string): Promise<void> {
    await this.waitForText(text);
    const at = await this.waitFor(findTarget, { text });
    await this.clickAt(at.x, at.y);
  }
}

// ---------------------------------------------------------------------------------------------
// Chromium: Playwright, through the browser tests' own launcher and phone pages.

class ChromiumEngine implements Engine {
  readonly name = 'chromium';
  private constructor(private readonly browser: PlaywrightBrowser) {}

  static async launch(): Promise<Engine> {
    return new ChromiumEngine(await launchBrowser());
  }

  async open(url: string, options: OpenOptions = {}): Promise<EnginePage> {
    // Mouse clicks, as in the other engines: a desktop-like page of the phone's size.
    const page = await newPhonePage(this.browser, undefined, {
      viewport: options.viewport ?? PHONE_PORTRAIT,
      hasTouch: false,
    });
    if (options.initScript) await page.addInitScript(options.initScript);
    await page.goto(url);
    return new ChromiumPage(page);
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

/** What Playwright's and puppeteer's pages share, and the Chromium and Firefox pages use alike. */
interface ScriptedPage {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  url(): string;
  mouse: { click(x: number, y: number): Promise<void> };
  keyboard: { press(key: string): Promise<void>; type(text: string): Promise<void> };
}

abstract class ScriptedBasePage extends BasePage {
  constructor(private readonly scripted: ScriptedPage) {
    super();
  }
  async goto(url: string) {
    await this.scripted.goto(url);
  }
  async reload() {
    await this.scripted.reload();
  }
  url() {
    return Promise.resolve(this.scripted.url());
  }
  clickAt(x: number, y: number) {
    return this.scripted.mouse.click(x, y);
  }
  press(key: KeyName) {
    return this.scripted.keyboard.press(key === ' ' ? 'Space' : key);
  }
  type(text: string) {
    return this.scripted.keyboard.type(text);
  }
}

class ChromiumPage extends ScriptedBasePage {
  readonly engine = 'chromium';
  constructor(private readonly page: PhonePage) {
    super(page);
  }
  get errorLines() {
    return this.page.errorLines;
  }
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
    return this.page.evaluate<R, A>(fn as never, arg as never);
  }
  screenshot() {
    return this.page.screenshot();
  }
  setViewport(viewport: Viewport) {
    return this.page.setViewportSize(viewport);
  }
  close() {
    return this.page.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Firefox: Debian's Firefox ESR through puppeteer-core over WebDriver BiDi.

/** FIREFOX_PATH, else the first `firefox-esr` (or `firefox`) on PATH. */
export function firefoxPath(): string {
  return executable(
    'FIREFOX_PATH',
    ['firefox-esr', 'firefox'],
    'Firefox: install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH to its executable',
  );
}

function executable(variable: string, names: string[], need: string): string {
  const set = processEnv[variable]?.trim();
  if (set) {
    if (!fs.existsSync(set)) throw new Error(`${variable} is set to "${set}", which does not exist`);
    return set;
  }
  for (const dir of (processEnv.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(`The browser tests need ${need}.`);
}

const FIREFOX_PREFS = {
  // Played without a gesture, as the other engines are told to.
  'media.autoplay.default': 0,
  'media.autoplay.blocking_policy': 0,
  'intl.accept_languages': 'zh-CN',
};

/**
 * puppeteer-core is an ES module, which Jest's own module loader does not load; Node's require does
 * (a module without top-level await), outside Jest's registry, which nothing here needs. Jest hands
 * out its own `module` builtin, so Node's is asked for by name.
 */
function loadPuppeteer(): PuppeteerNode {
  const nodeModule: { createRequire: typeof CreateRequire } = process.getBuiltinModule('node:module');
  const nodeRequire = nodeModule.createRequire(__filename);
  return (nodeRequire('puppeteer-core') as { default: PuppeteerNode }).default;
}

class FirefoxEngine implements Engine {
  readonly name = 'firefox';
  private constructor(private readonly browser: PuppeteerBrowser) {}

  static async launch(): Promise<Engine> {
    const browser = await loadPuppeteer().launch({
      browser: 'firefox',
      headless: true,
      executablePath: firefoxPath(),
      extraPrefsFirefox: FIREFOX_PREFS,
    });
    return new FirefoxEngine(browser);
  }

  async open(url: string, options: OpenOptions = {}): Promise<EnginePage> {
    const context = await this.browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport(options.viewport ?? PHONE_PORTRAIT);
    const result = new FirefoxPage(page, () => context.close());
    if (options.initScript) await page.evaluateOnNewDocument(options.initScript);
    await page.goto(url);
    return result;
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

class FirefoxPage extends ScriptedBasePage {
  readonly engine = 'firefox';
  readonly errorLines: string[] = [];
  constructor(
    private readonly page: PuppeteerPage,
    private readonly closeContext: () => Promise<void>,
  ) {
    super(page);
    page.on('pageerror', (error) => {
      this.errorLines.push(error instanceof Error ? error.message : String(error));
    });
  }
  async evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
    // As JSON both ways: puppeteer runs in Node's own realm, and takes the test realm's objects for
    // class instances ("Custom object serialization not possible").
    const source = `(async () => JSON.stringify({ value: await (${fn.toString()})(${arg === undefined ? 'undefined' : JSON.stringify(arg)}) }))()`;
    const answer = (await this.page.evaluate(source)) as string;
    return (JSON.parse(answer) as { value: R }).value;
  }
  async screenshot() {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }
  setViewport(viewport: Viewport) {
    return this.page.setViewport(viewport);
  }
  close() {
    return this.closeContext();
  }
}

// ---------------------------------------------------------------------------------------------
// WebKit: Debian's WebKitGTK WebDriver and our bare shell (webkit_shell.py), one browser per page.

const SHELL = path.join(__dirname, 'webkit_shell.py');

/** The system Python, which has the GTK and WebKit bindings (python3-gi, gir1.2-webkit2-4.1). */
function systemPython(): string {
  return fs.existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Starts an X server on a free display (it picks one itself) and returns it with its display name. */
async function startXServer(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = executable('XVFB_PATH', ['Xvfb'], 'Xvfb for WebKit (Debian: apt-get install xvfb)');
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Xvfb gave no display within 10 s: ${errors}`)), 10_000);
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolve(`:${text.trim()}`);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended (${code}): ${errors}`));
    });
  });
  return { display, process: child };
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    try {
      const answer = await fetch(`${url}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not answer within 15 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const children = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of children) child.kill();
});

class WebKitEngine implements Engine {
  readonly name = 'webkit';
  private constructor(
    private readonly driverUrl: string,
    private readonly processes: ChildProcess[],
    private readonly pages: Set<WebKitPage>,
  ) {}

  static async launch(): Promise<Engine> {
    const driverPath = executable(
      'WEBKIT_DRIVER_PATH',
      ['WebKitWebDriver'],
      "WebKitGTK's WebDriver (Debian: apt-get install webkit2gtk-driver)",
    );
    const x = await startXServer();
    children.add(x.process);
    const port = await freePort();
    const driver = spawn(driverPath, [`--port=${port}`], {
      stdio: ['ignore', 'ignore', 'ignore'],
      env: { ...process.env, DISPLAY: x.display, GDK_BACKEND: 'x11', WAYLAND_DISPLAY: '' },
    });
    children.add(driver);
    const url = `http://127.0.0.1:${port}`;
    try {
      await waitForDriver(url, driver);
    } catch (error) {
      driver.kill();
      x.process.kill();
      throw error;
    }
    return new WebKitEngine(url, [driver, x.process], new Set());
  }

  async open(url: string, options: OpenOptions = {}): Promise<EnginePage> {
    const viewport = options.viewport ?? PHONE_PORTRAIT;
    const args = [SHELL, `--size=${viewport.width}x${viewport.height}`];
    if (options.initScript) args.push(`--init-script=${Buffer.from(options.initScript).toString('base64')}`);
    // The driver matches the name the shell gives itself.
    const capabilities = new Capabilities().setBrowserName('NebboTestShell');
    capabilities.set('webkitgtk:browserOptions', { binary: systemPython(), args });
    const driver = await new Builder().usingServer(this.driverUrl).withCapabilities(capabilities).build();
    const page = new WebKitPage(driver, () => this.pages.delete(page));
    this.pages.add(page);
    await page.setViewport(viewport);
    await page.goto(url);
    return page;
  }

  async close(): Promise<void> {
    await Promise.all([...this.pages].map((page) => page.close().catch(() => undefined)));
    for (const child of this.processes) {
      child.kill();
      children.delete(child);
    }
  }
}

const SELENIUM_KEYS: Record<KeyName, string> = {
  ArrowLeft: '\uE012',
  ArrowRight: '\uE014',
  Escape: '\uE00C',
  Enter: '\uE007',
  ' ': ' ',
};

class WebKitPage extends BasePage {
  readonly engine = 'webkit';
  readonly errorLines = undefined;
  private closed = false;
  constructor(
    private readonly driver: WebDriver,
    private readonly onClose: () => void,
  ) {
    super();
  }
  async goto(url: string) {
    await this.driver.get(url);
  }
  async reload() {
    await this.driver.navigate().refresh();
  }
  url() {
    return this.driver.getCurrentUrl();
  }
  async evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
    // The function's source, called with the one argument; a promise it returns is awaited by the driver.
    return this.driver.executeScript<R>(`return (${fn.toString()})(arguments[0]);`, arg);
  }
  async clickAt(x: number, y: number) {
    await this.driver
      .actions({ async: true })
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .press()
      .release()
      .perform();
  }
  async press(key: KeyName) {
    await this.driver.actions({ async: true }).sendKeys(SELENIUM_KEYS[key]).perform();
  }
  async type(text: string) {
    await this.driver.actions({ async: true }).sendKeys(text).perform();
  }
  async screenshot() {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }
  async setViewport(viewport: Viewport) {
    // The shell's window is only its page (no frame, no window manager): its size is the viewport's.
    await this.driver.manage().window().setRect(viewport);
    await this.waitFor(
      (want) => window.innerWidth === want.width && window.innerHeight === want.height,
      viewport,
      5_000,
    );
  }
  async close() {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    await this.driver.quit();
  }
}
