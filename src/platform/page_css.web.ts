const written = new Set<string>();

/**
 * Writes the class rules `css` into the page once under `name`, however many parts draw them: a part
 * that draws many boxes (cards, rows) gives them class rules rather than a style each.
 */
export function writeCssOnce(name: string, css: string): void {
  if (written.has(name) || typeof document === 'undefined') return;
  written.add(name);
  const sheet = document.createElement('style');
  sheet.setAttribute('data-nebbo', name);
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** React Native Web's own text font, for class rules of text, so plain elements read as the rest of the page. */
export const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
