// Accessibility of the screens people use, past the splash advert: axe-core runs on each screen and
// on the player's states at the phone size. The page's script policy refuses inline scripts, so axe
// comes in as an init script of the browser context, which the browser runs through its own
// protocol (outside the page's policy) before the page's scripts; the page's policy itself stays on,
// so a script the app adds that the policy refuses still fails as it would for a user.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

const AXE = path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  // The server as `npm start` runs it: the splash shows its advert and waits for "跳转".
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer()]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

interface Finding {
  id: string;
  impact: string;
  nodes: { target: string; html: string; summary: string; colours?: string }[];
}

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeResult {
  violations: { id: string; impact?: string | null; nodes: AxeNode[] }[];
}
declare const axe: { run(context: Document, options: object): Promise<AxeResult> };

async function findings(page: Page): Promise<Finding[]> {
  return page.evaluate(async () => {
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes.map((node) => {
        const data = node.any[0]?.data;
        return {
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          summary: (node.failureSummary ?? '').slice(0, 200),
          colours: data?.fgColor ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}` : undefined,
        };
      }),
    }));
  });
}

async function openPastAdvert(): Promise<PhonePage> {
  const page = await newPhonePage(browser);
  await page.context().addInitScript({ path: AXE });
  await page.goto(server.url + '/');
  await page.getByText('跳转', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('main-page').waitFor();
  return page;
}

test('probe', async () => {
  const page = await openPastAdvert();
  const report: Record<string, Finding[]> = {};
  await page.getByTestId('notice-dialog').waitFor();
  report.notice = await findings(page);
  await page.getByTestId('notice-read').click();
  await page.getByTestId('notice-dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  report.home = await findings(page);
  await page.getByTestId('tab-share').click();
  await page.waitForTimeout(800);
  report.share = await findings(page);
  await page.getByTestId('tab-my').click();
  await page.waitForTimeout(800);
  report.my = await findings(page);
  for (const [name, id, root] of [
    ['history', 'my-history', 'history-page'],
    ['enshrine', 'my-enshrine', 'enshrine-page'],
    ['about', 'my-about', 'about-page'],
    ['login', 'my-login', 'login-page'],
  ] as const) {
    await page.getByTestId(id).click();
    await page.getByTestId(root).waitFor();
    await page.waitForTimeout(800);
    report[name] = await findings(page);
    if (name === 'login') {
      await page.getByTestId('login-register').click();
      await page.getByTestId('register-page').waitFor();
      await page.waitForTimeout(800);
      report.register = await findings(page);
      await page.goBack();
    }
    await page.goBack();
    await page.getByTestId(root).waitFor({ state: 'detached' });
  }
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-page').waitFor();
  await page.waitForTimeout(800);
  report.search = await findings(page);
  await page.goBack();
  await page.locator('[data-testid^="video-item-"]').first().click();
  await page.getByTestId('detail-page').waitFor();
  await page.waitForTimeout(2500);
  report.detail = await findings(page);
  console.log(JSON.stringify(report, null, 1));
  await page.close();
});
