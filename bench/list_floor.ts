// The floor under the slowed history list: the history page as the app has drawn it, frozen into a
// page with no script of the app's at all. Its markup and every style rule are copied off the live
// page once the list is open; the rows are then clones of the first drawn row, each with its own
// offset, test id and cover, put in and taken out one screen beyond each edge by one scroll listener,
// as the app's list does. The same scroll script measures it: what is left is the browser's own cost
// of bringing in these rows (their boxes, texts and covers), without the framework that makes them.

/** What the floor copies from the app's page. */
export interface FrozenPage {
  css: string;
  body: string;
  bodyStyle: string;
  htmlStyle: string;
  /** Scrolled elements, by their place among the body's elements: [place, left, top]. */
  scrolls: [number, number, number][];
}

/** Reads the page as it stands: its style rules, its markup without scripts, its scroll offsets. */
export const freezePage = `(() => {
  const css = [...document.styleSheets].map((sheet) => { try { return [...sheet.cssRules].map((rule) => rule.cssText).join('\\n'); } catch { return ''; } }).join('\\n');
  const scrolls = [];
  [...document.body.querySelectorAll('*')].forEach((el, i) => { if (el.scrollTop || el.scrollLeft) scrolls.push([i, el.scrollLeft, el.scrollTop]); });
  const body = document.body.cloneNode(true);
  for (const script of body.querySelectorAll('script')) script.remove();
  return { css, body: body.innerHTML, bodyStyle: document.body.getAttribute('style') || '', htmlStyle: document.documentElement.getAttribute('style') || '', scrolls };
})()`;

export interface ListFloorRows {
  /** The scrolling element's test id; its first child holds the rows, each an element placed at its offset. */
  list: string;
  /** The rows' own test ids start with this, followed by the record's id. */
  rowPrefix: string;
  rowLength: number;
  count: number;
  /** The cover of record `id` (ids 1..count), as the records give it. */
  coverOf: (id: number) => string;
  /** Texts of record `id`: each element matching the selector in a row gets its text. */
  texts: { selector: string; of: (id: number) => string }[];
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The frozen page, its rows made by hand for `rows.count` records. */
export function listFloorPage(page: FrozenPage, rows: ListFloorRows): string {
  const ids = Array.from({ length: rows.count }, (_unused, i) => i + 1);
  const config = JSON.stringify({
    list: rows.list,
    rowPrefix: rows.rowPrefix,
    rowLength: rows.rowLength,
    count: rows.count,
    covers: ids.map(rows.coverOf),
    texts: rows.texts.map(({ selector, of }) => ({ selector, values: ids.map(of) })),
    scrolls: page.scrolls,
  }).replace(/</g, '\\u003c');
  return `<!doctype html><html style="${attribute(page.htmlStyle)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>${page.css.replace(/<\/style/gi, '<\\/style')}</style></head><body style="${attribute(page.bodyStyle)}">${page.body}
<script>
const c = ${config};
const elements = [...document.body.querySelectorAll('*')];
for (const [place, left, top] of c.scrolls) { elements[place].scrollLeft = left; elements[place].scrollTop = top; }
const list = document.querySelector('[data-testid="' + c.list + '"]');
const content = list.firstElementChild;
const drawn = [...content.children];
const template = drawn[0].cloneNode(true);
for (const row of drawn) row.remove();
const shown = new Map();
function makeRow(index) {
  const row = template.cloneNode(true);
  row.style.top = index * c.rowLength + 'px';
  const own = row.querySelector('[data-testid^="' + c.rowPrefix + '"]');
  if (own) own.dataset.testid = c.rowPrefix + (index + 1);
  const cover = row.querySelector('img');
  if (cover) cover.src = c.covers[index];
  for (const { selector, values } of c.texts) { const text = row.querySelector(selector); if (text) text.textContent = values[index]; }
  return row;
}
function update() {
  const ahead = Math.ceil(list.clientHeight / c.rowLength);
  const first = Math.max(0, Math.floor(list.scrollTop / c.rowLength) - ahead);
  const last = Math.min(c.count - 1, Math.floor((list.scrollTop + list.clientHeight) / c.rowLength) + ahead);
  for (const [index, row] of shown) if (index < first || index > last) { row.remove(); shown.delete(index); }
  for (let index = first; index <= last; index++) if (!shown.has(index)) { const row = makeRow(index); content.append(row); shown.set(index, row); }
}
list.addEventListener('scroll', update, { passive: true });
update();
</script></body></html>`;
}
