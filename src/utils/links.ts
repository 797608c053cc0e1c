/** Schemes the app opens: web pages, mail, and the messaging-app links of the banners. */
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'mqqapi']);

/** The scheme of an address ("https", "javascript" ...), lower case; "" when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return (match?.[1] ?? '').toLowerCase();
}

/**
 * Addresses come from the server; only the safe schemes may be opened. Control characters are
 * refused outright, since browsers drop them and "java\tscript:" would run as a script.
 */
export function isSafeLink(url: string): boolean {
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  return SAFE_SCHEMES.has(schemeOf(url));
}
