import { loadMoreDotColor, loadMoreDotGap, loadMoreDotSize, loadMorePulseMs } from '../../theme';
import { writeCssOnce } from '../page_css.web';

const DOTS = [0, 1, 2];

/**
 * The same pulse as on devices (opacity 0.25 to 1 and scale 0.7 to 1.15 and back, linear, each dot
 * a third of a pulse behind the one before it) as a CSS animation: the browser runs it without a
 * script on every frame, which a long grid loading its next page while it scrolls would pay for.
 */
const DOTS_CSS = `
@keyframes nb-load-more-pulse{0%{opacity:.25;transform:scale(.7)}50%{opacity:1;transform:scale(1.15)}100%{opacity:.25;transform:scale(.7)}}
.nb-load-more-dots{display:flex;flex-direction:row;align-items:center}
.nb-load-more-dot{width:${loadMoreDotSize}px;height:${loadMoreDotSize}px;border-radius:${loadMoreDotSize / 2}px;margin:0 ${loadMoreDotGap / 2}px;background-color:${loadMoreDotColor};flex-shrink:0;animation:nb-load-more-pulse ${loadMorePulseMs}ms linear infinite}
`;

/** A dot's place in the pulse: the first at its start, the second two thirds in, the third one third in. */
function dotDelayMs(index: number): number {
  const ahead = (DOTS.length - index) % DOTS.length;
  return ahead === 0 ? 0 : -(ahead / DOTS.length) * loadMorePulseMs;
}

/**
 * The three dots as plain elements, pulsing in turn from the moment they are put in the page: the
 * load-more footer puts them in and takes them out itself, with no React work (load_more_footer.web.tsx).
 */
export function pulsingDotsElement(): HTMLElement {
  writeCssOnce('load-more-dots', DOTS_CSS);
  const row = document.createElement('div');
  row.setAttribute('data-testid', 'load-more-dots');
  row.setAttribute('role', 'progressbar');
  row.setAttribute('aria-label', '加载中');
  row.className = 'nb-load-more-dots';
  for (const index of DOTS) {
    const dot = document.createElement('div');
    dot.className = 'nb-load-more-dot';
    dot.style.animationDelay = `${dotDelayMs(index)}ms`;
    row.append(dot);
  }
  return row;
}
