// The floor under the category scroll: a hand-made page of the same grid with no framework at all.
// Its rows, cards and class rules are copied from the app's own page once the category is open (the
// same style sheets, the same list box, row length and offsets), its posters are the same demo
// server's pictures, and its one scroll listener puts in and takes out the rows one screen beyond
// each edge, as the app's grid does. The same scroll script then measures it: what is left is the
// browser's own cost of bringing in rows of cards (and, with posters, of loading their pictures).

/** What the floor copies from the app's page. */
export interface FloorShape {
  /** The app's own class rules for the grid, its cards and posters. */
  css: string;
  /** The list's box on the page. */
  box: { left: number; top: number; width: number; height: number };
  /** The grid content box's inline style (its custom properties for the rows and cells). */
  contentStyle: string;
  rowLength: number;
  topInset: number;
  /** The demo server's poster path for a video id, with `{id}` in place of the id. */
  posterPattern: string;
}

/** Reads the floor's shape off the app's page, with the category's list open. */
export const readFloorShape = `(list) => {
  const el = document.querySelector('[data-testid="' + list + '"]');
  const row0 = el.querySelector('[data-testid="video-row-0"]');
  const row1 = el.querySelector('[data-testid="video-row-1"]');
  const content = row0.parentElement;
  const box = el.getBoundingClientRect();
  const poster = row0.querySelector('img').getAttribute('src');
  const id = row0.querySelector('[data-testid^="video-item-"]').getAttribute('data-testid').replace('video-item-', '');
  return {
    css: [...document.querySelectorAll('style[data-nebbo]')].map((sheet) => sheet.textContent).join('\\n'),
    box: { left: 0, top: box.top, width: box.width, height: box.height },
    contentStyle: content.getAttribute('style'),
    rowLength: parseFloat(row1.style.top) - parseFloat(row0.style.top),
    topInset: parseFloat(row0.style.top),
    posterPattern: new URL(poster, location.href).pathname.replace(id, '{id}'),
  };
}`;

/**
 * The floor page for `size` videos of the long category (ids, titles and remarks as the demo server
 * seeds them), with or without posters. The scroll script finds it by the same test ids.
 */
export function floorPage(shape: FloorShape, list: string, size: number, posters: boolean): string {
  const config = JSON.stringify({ ...shape, list, size, posters, firstId: 100001 });
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden}
#list{position:absolute;overflow-x:hidden;overflow-y:auto}</style>
<style>${shape.css}</style></head><body>
<div id="list"><div id="content"></div></div>
<script>
const c = ${config};
const list = document.getElementById('list');
const content = document.getElementById('content');
list.dataset.testid = c.list;
Object.assign(list.style, { left: c.box.left + 'px', top: c.box.top + 'px', width: c.box.width + 'px', height: c.box.height + 'px' });
const rows = Math.ceil(c.size / 3);
content.setAttribute('style', c.contentStyle);
content.style.height = c.topInset + rows * c.rowLength + 'px';
const ahead = Math.ceil(c.box.height / c.rowLength);
const shown = new Map();
const element = (tag, className) => { const node = document.createElement(tag); node.className = className; return node; };
function makeRow(index) {
  const row = element('div', 'nb-grid-row');
  row.dataset.testid = 'video-row-' + index;
  row.style.top = c.topInset + index * c.rowLength + 'px';
  for (let column = 0; column < 3 && index * 3 + column < c.size; column++) {
    const n = index * 3 + column + 1;
    const id = c.firstId + n - 1;
    const card = element('div', 'nb-card');
    card.dataset.testid = 'video-item-' + id;
    card.setAttribute('role', 'button');
    card.tabIndex = 0;
    const poster = element('img', 'nb-poster');
    poster.dataset.testid = 'video-item-poster-' + id;
    poster.alt = '';
    poster.decoding = 'async';
    if (c.posters) poster.src = c.posterPattern.replace('{id}', String(id));
    const title = element('div', 'nb-card-title');
    title.textContent = '测试影片' + String(n).padStart(5, '0');
    const remarks = element('div', 'nb-card-remarks');
    remarks.textContent = '第' + n + '部';
    card.append(poster, title, remarks);
    row.append(card);
  }
  return row;
}
function update() {
  const first = Math.max(0, Math.floor((list.scrollTop - c.topInset) / c.rowLength) - ahead);
  const last = Math.min(rows - 1, Math.floor((list.scrollTop + list.clientHeight - c.topInset) / c.rowLength) + ahead);
  for (const [index, row] of shown) if (index < first || index > last) { row.remove(); shown.delete(index); }
  for (let index = first; index <= last; index++) if (!shown.has(index)) { const row = makeRow(index); content.append(row); shown.set(index, row); }
}
list.addEventListener('scroll', update, { passive: true });
update();
</script></body></html>`;
}
