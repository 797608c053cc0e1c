// What the cold-start benchmarks run in the page before the app (bench/cold_start.bench.ts, and
// bench/firefox.bench.ts in both engines): the marks of the splash and the first section drawn.

/**
 * The page's line once its marks are taken. The benchmark waits for it rather than asking the page:
 * a wait that asks (Playwright's waitForFunction) has Playwright's own script evaluated in the page as
 * it starts, and its test run there every few frames, on the main thread the start is measured on
 * (at 4x, 58 ms and 9 ms each time).
 */
export const MARKED = 'cold start: marks taken';

// Runs in the page before the app: notes when the splash picture and the first section are first drawn.
export const WATCH = `(() => {
  const marks = (window.__coldStart = {});
  const splashDrawn = () => {
    // The page's own launch picture (before the app's code has run) or the splash page's, the same picture.
    const launch = document.querySelector('#launch img');
    if (launch && launch.complete && launch.naturalWidth > 0) return true;
    const splash = document.querySelector('[data-testid="splash-page"]');
    if (!splash) return false;
    for (const el of splash.querySelectorAll('*')) {
      if (el.tagName === 'IMG' && el.complete && el.naturalWidth > 0) return true;
      const background = el.style && el.style.backgroundImage;
      if (background && background !== 'none' && background.includes('url(')) return true;
    }
    return false;
  };
  const sectionDrawn = () => !!document.querySelector('[data-testid^="section-"] [data-testid^="video-item-poster-"]');
  const frame = () => {
    const now = performance.now();
    if (marks.splash === undefined && splashDrawn()) marks.splash = now;
    if (marks.section === undefined && sectionDrawn()) marks.section = now;
    if (marks.section === undefined) requestAnimationFrame(frame);
    else console.debug(${JSON.stringify(MARKED)});
  };
  requestAnimationFrame(frame);
})();`;

/**
 * An expression, evaluated in the page once its marks are taken: when the splash's first request (its
 * advert) was sent and its last answer (the notice) came in. The page's start script sends them from a
 * worker and notes both; a page without it has them in its own resource timings.
 */
export const START_REQUEST_TIMES = `(() => {
  const noted = window.__nebboStart && window.__nebboStart.timings;
  const advertNoted = noted && noted['/advert'];
  const noticeNoted = noted && noted['/top_notice'];
  const calls = performance.getEntriesByType('resource');
  const first = (path) => calls.find((e) => new URL(e.name).pathname === path);
  const advert = first('/api.php/app/advert');
  const notice = first('/api.php/app/top_notice');
  return {
    firstRequestMs: advertNoted && advertNoted.sent !== undefined ? advertNoted.sent : advert ? advert.startTime : NaN,
    answersInMs: noticeNoted ? noticeNoted.in : notice ? notice.responseEnd : NaN,
  };
})()`;
