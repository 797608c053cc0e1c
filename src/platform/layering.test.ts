import fs from 'node:fs';
import path from 'node:path';

/** Every source file under a folder, tests included. */
function sourcesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

// The platform layer sits under the screens: it never reaches up into a screen part, a page or the server API.
test('no file under platform/ imports widget/, pages/ or utils/api', () => {
  const platform = __dirname;
  const src = path.dirname(platform);
  const forbidden = ['widget', 'pages', path.join('utils', 'api')].map((part) => path.join(src, part));
  const offenders: string[] = [];
  for (const file of sourcesUnder(platform)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from\s+|import\s*\(\s*|require\s*\(\s*)['"](\.[^'"]*)['"]/g)) {
      const target = path.resolve(path.dirname(file), match[1] ?? '');
      if (forbidden.some((root) => target === root || target.startsWith(root + path.sep))) {
        offenders.push(`${path.relative(src, file)} -> ${match[1]}`);
      }
    }
  }
  expect(offenders).toEqual([]);
});
