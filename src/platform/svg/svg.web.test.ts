/*
 * Scans the source tree for names imported from react-native-svg and checks that the web module
 * exports a function for each. The scan matches text and loads none of the scanned files.
 * Statements that begin `import type` are skipped, since types draw nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import * as standIn from './svg.web';

function sourcesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The web build swaps react-native-svg for this file, so a shape it lacks would draw nothing there.
test('the web stand-in has every shape the app imports from react-native-svg', () => {
  const src = path.resolve(__dirname, '..', '..');
  const imported = new Set<string>();
  for (const file of sourcesUnder(src)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      /import\s+(?!type\b)(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s+'react-native-svg'/g,
    )) {
      // A default import is checked as `default`, whatever its local name.
      if (match[1]) imported.add('default');
      for (const name of (match[2] ?? '').split(',')) if (name.trim()) imported.add(name.trim());
    }
  }
  // A pattern that matched nothing would leave `missing` empty and pass, so some finds are
  // required first.
  expect(imported.size).toBeGreaterThan(1);
  const missing = [...imported].filter((name) => typeof (standIn as Record<string, unknown>)[name] !== 'function');
  expect(missing).toEqual([]);
});
