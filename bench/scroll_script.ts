// The scroll that bench/scroll.bench.ts measures (and bench/scroll_trace.ts traces): from the top of
// the category's list at a steady pace, set on each frame, every frame timed and checked for blank cards.

/** What one scroll through the category measured. */
export interface ScrollResult {
  frames: number[];
  maxCards: number;
  blankCardFrames: number;
  framesWithBlank: number;
  waitingMs: number;
  cardsLoaded: number;
  seconds: number;
}

// Runs in the page as plain JavaScript (kept as text so no build step rewrites it).
export const scrollScript = `async ({ list, speed, total, size }) => {
  const el = document.querySelector('[data-testid="' + list + '"]');
  const frames = [];
  let maxCards = 0, blankCardFrames = 0, framesWithBlank = 0, waitingMs = 0;
  const inset = 15;
  const rowLength = el.querySelector('[data-testid="video-row-0"]').getBoundingClientRect().height;
  const start = performance.now();
  let last = start;
  let position = 0;
  let count = 0;
  return await new Promise((resolve) => {
    const frame = (now) => {
      const dt = now - last;
      last = now;
      frames.push(dt);
      if (++count % 3 === 0) maxCards = Math.max(maxCards, el.querySelectorAll('[data-testid^="video-item-poster-"]').length);
      const footer = el.querySelector('[data-testid="load-more-footer"]');
      const footerHeight = footer ? footer.getBoundingClientRect().height : 0;
      const loadedRows = Math.round((el.scrollHeight - inset - footerHeight) / rowLength);
      // Rows that should be on screen but are not in the page yet are blank cards (the category's
      // last row holds what is left of its videos).
      const first = Math.max(Math.floor((el.scrollTop - inset) / rowLength), 0);
      const lastRow = Math.min(Math.floor((el.scrollTop + el.clientHeight - inset) / rowLength), loadedRows - 1);
      let blank = 0;
      for (let row = first; row <= lastRow; row++) {
        const shown = el.querySelector('[data-testid="video-row-' + row + '"]');
        const cards = Math.min(3, size - row * 3);
        if (!shown) blank += cards;
        else blank += cards - shown.querySelectorAll('[data-testid^="video-item-poster-"]').length;
      }
      if (blank > 0) { framesWithBlank++; blankCardFrames += blank; }
      const max = el.scrollHeight - el.clientHeight;
      // Done once the row of the last video asked for has come into view.
      const goal = inset + Math.ceil(total / 3) * rowLength - el.clientHeight;
      if (loadedRows * 3 >= total && position >= Math.min(goal, max) - 1) {
        resolve({ frames, maxCards, blankCardFrames, framesWithBlank, waitingMs, cardsLoaded: Math.min(loadedRows * 3, total), seconds: (now - start) / 1000 });
        return;
      }
      if (position >= max - 1) waitingMs += dt;
      position = Math.min(position + (speed * Math.min(dt, 50)) / 1000, max);
      el.scrollTop = position;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;
