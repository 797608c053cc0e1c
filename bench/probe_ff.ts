/*
 * Loads the demo server's start page six times in headless Firefox, alternating cache off and on,
 * and prints one line of timings per load, read inside the page once its console shows the mark.
 */
import puppeteer from 'puppeteer-core';
import { startDemoServer } from '../e2e/support/server';
import { WATCH, MARKED, START_REQUEST_TIMES } from './cold_start_watch';
async function main() {
  const server = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: '/work/main/bench/.out/dist' });
  const browser = await puppeteer.launch({ browser: 'firefox', headless: true, executablePath: '/usr/bin/firefox-esr' });
  for (const noCache of [true, false, true, false, true, false]) {
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ width: 390, height: 844, hasTouch: true });
    if (noCache) await page.setCacheEnabled(false);
    // Registered before the navigation, so it runs ahead of the page's own scripts.
    await page.evaluateOnNewDocument(WATCH);
    // Listening starts before the navigation too: a mark logged during loading would otherwise be
    // missed and the wait below would not end.
    const marked = new Promise<void>((resolve) => page.on('console', (m) => m.text() === MARKED && resolve()));
    await page.goto(server.url + '/');
    await marked;
    // With section at 1800 and answersInMs at 300, this gives lessWait 800 and after 500.
    const out = await page.evaluate(`(() => { const t = ${START_REQUEST_TIMES}; const s = window.__coldStart.section; const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api.php/')).map((e) => (e.responseEnd - e.startTime).toFixed(0)).join(','); const js = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => e.transferSize).join(','); return 'lessWait ' + (s - 1000).toFixed(0) + ' after ' + (s - t.answersInMs - 1000).toFixed(0) + ' api ' + api + ' js ' + js; })()`);
    console.log(noCache ? 'nocache' : 'cache  ', out);
    await context.close();
  }
  await browser.close(); await server.stop();
}
main();
