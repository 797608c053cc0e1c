// A Lighthouse user flow of the start as a user goes through it, run by lighthouse.bench.ts under
// plain Node (Lighthouse sends the text of its functions to the page; tsx's wrapped names would not
// exist there). A navigation of the app's address (the splash and its advert), then a time span over
// the tap on "跳转", the main page's first section, the start-up notice's "已阅" and a switch to the
// second category tab, whose grid is waited for. Writes the figures as JSON to the file it is given.
//   node bench/lighthouse_flow.mjs <address> <output file> <chromium> [its flags ...]
import { writeFileSync } from 'node:fs';
import { startFlow } from 'lighthouse';
// Lighthouse's own copy, the version its flow is written against.
import puppeteer from 'lighthouse/node_modules/puppeteer-core/lib/esm/puppeteer/puppeteer-core.js';

const [address, output, chromium, ...flags] = process.argv.slice(2);
if (!address || !output || !chromium) throw new Error('usage: lighthouse_flow.mjs <address> <output file> <chromium>');

const browser = await puppeteer.launch({ executablePath: chromium, headless: true, args: flags });
try {
  const page = await browser.newPage();
  const flow = await startFlow(page, {
    config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
  });
  await flow.navigate(address, { name: 'the splash' });
  // The label reads "跳转" alone once the advert's countdown has run out.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="splash-skip"]')?.textContent?.trim() === '跳转',
    {
      timeout: 30_000,
    },
  );

  // A time span cannot be simulated afterwards as a navigation is: the phone's slower CPU and line
  // are applied while it runs instead, as Lighthouse's mobile defaults give them.
  await flow.startTimespan({ name: 'past the advert', flags: { throttlingMethod: 'devtools' } });
  await page.tap('[data-testid="splash-skip"]');
  await page.waitForSelector('[data-testid^="section-"] [data-testid^="video-item-"]', { timeout: 30_000 });
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.tap('[data-testid="notice-read"]');
  await page.waitForSelector('[data-testid="notice-dialog"]', { hidden: true });
  const second = await page.waitForSelector('[data-testid="home-tab-bar"] [role="tab"]:nth-child(2)');
  await second?.tap();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="home-tab-bar"] [role="tab"]:nth-child(2)')
        ?.getAttribute('aria-selected') === 'true',
  );
  await page.waitForSelector('[data-testid^="category-list-"] [data-testid^="video-item-"]', { timeout: 30_000 });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await flow.endTimespan();

  const [navigation, span] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
  const numeric = (lhr, id) => lhr?.audits[id]?.numericValue ?? null;
  writeFileSync(
    output,
    JSON.stringify({
      navigation: {
        score: Math.round((navigation?.categories.performance?.score ?? NaN) * 100),
        blockingMs: numeric(navigation, 'total-blocking-time'),
        shift: numeric(navigation, 'cumulative-layout-shift'),
      },
      span: { blockingMs: numeric(span, 'total-blocking-time'), shift: numeric(span, 'cumulative-layout-shift') },
    }),
  );
} finally {
  await browser.close();
}
