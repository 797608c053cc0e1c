import fs from 'node:fs';
import path from 'node:path';
import * as theme from './theme';

// The palette is written once and the named uses take their colours from it: a colour written out
// again (a second '#8A8A8A') or a named use with its own literal would let two "same" greys drift apart.
const source = fs.readFileSync(path.join(__dirname, 'theme.ts'), 'utf8');
const paletteBlock = /const palette = \{([\s\S]*?)\} as const;/.exec(source)?.[1] ?? '';
const colourLiteral = /'(#[0-9a-fA-F]{3,8}|rgba?\([^']*\))'/g;
const spelled = (text: string) => [...text.matchAll(colourLiteral)].map((match) => (match[1] ?? '').toUpperCase());

test('every colour is written once, in the palette', () => {
  const inPalette = spelled(paletteBlock);
  expect(inPalette.length).toBeGreaterThan(0);
  expect(inPalette.filter((colour, index) => inPalette.indexOf(colour) !== index)).toEqual([]);
  expect(spelled(source.replace(paletteBlock, ''))).toEqual([]);
});

test('every named colour is one of the palette', () => {
  const palette = new Set(spelled(paletteBlock));
  const named = Object.entries(theme).filter(
    ([, value]) => typeof value === 'string' && /^(#|rgba?\()/.test(value),
  ) as [string, string][];
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter(([, colour]) => !palette.has(colour.toUpperCase()))).toEqual([]);
});
