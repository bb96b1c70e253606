import fs from 'node:fs';
import path from 'node:path';

import glyphMap from './appIconGlyphs.json';

// An icon whose code point the font lacks draws as a blank: every name in the map must have an outline in the
// font (scripts/iconFont.ts makes both).

/** The byte length of the outline a TrueType font draws for a code point; 0 when it has none. */
function outlineBytes(font: Buffer, codePoint: number): number {
  const tables = new Map<string, number>();
  for (let i = 0, n = font.readUInt16BE(4); i < n; i++) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const glyph = glyphIndex(font, tables.get('cmap')!, codePoint);
  if (glyph === 0) return 0;
  const loca = tables.get('loca')!;
  const long = font.readInt16BE(tables.get('head')! + 50) === 1;
  const at = (g: number) => (long ? font.readUInt32BE(loca + 4 * g) : 2 * font.readUInt16BE(loca + 2 * g));
  return at(glyph + 1) - at(glyph);
}

/** The glyph a font's format 4 cmap subtable (all Ionicons' code points are in the BMP) gives a code point. */
function glyphIndex(font: Buffer, cmap: number, codePoint: number): number {
  const subtables = Array.from(
    { length: font.readUInt16BE(cmap + 2) },
    (_, i) => cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4),
  );
  const basic = subtables.find((at) => font.readUInt16BE(at) === 4);
  if (basic === undefined) throw new Error('the font has no format 4 cmap subtable');
  const segments = font.readUInt16BE(basic + 6) / 2;
  const ends = basic + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let i = 0; i < segments; i++) {
    const start = font.readUInt16BE(starts + 2 * i);
    if (codePoint > font.readUInt16BE(ends + 2 * i) || codePoint < start) continue;
    const delta = font.readUInt16BE(deltas + 2 * i);
    const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * i);
    if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
    const glyph = font.readUInt16BE(rangeOffsets + 2 * i + rangeOffset + 2 * (codePoint - start));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const ionicons = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<
  string,
  number
>;
const ioniconsFont = fs.readFileSync(path.join(vendor, 'Fonts/Ionicons.ttf'));
const appFont = fs.readFileSync(path.join(__dirname, '../../assets/fonts/AppIcons.ttf'));

describe('the app icon font', () => {
  const names = Object.keys(glyphMap) as (keyof typeof glyphMap)[];

  it('has an outline for every name in the map', () => {
    expect(names.filter((name) => outlineBytes(appFont, glyphMap[name]) === 0)).toEqual([]);
  });

  it("maps every name to Ionicons' own code point", () => {
    expect(names.filter((name) => glyphMap[name] !== ionicons[name])).toEqual([]);
  });

  it('lacks an Ionicons glyph that is not in the map', () => {
    const missing = ionicons['logo-github'];
    expect(Object.values(glyphMap)).not.toContain(missing);
    expect(outlineBytes(ioniconsFont, missing)).toBeGreaterThan(0);
    expect(outlineBytes(appFont, missing)).toBe(0);
  });
});
