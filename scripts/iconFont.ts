// Makes the app's icon font: only the Ionicons glyphs named in src/widgets/appIconGlyphs.json, at Ionicons' own
// code points, instead of the whole 390 KB Ionicons font.
//   npx tsx scripts/iconFont.ts [NAME ...]   adds the Ionicons named, then rewrites the map and the font
// To drop an icon, delete its line from the map and run it again. Commit the map and the font: the build does
// not run this.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
const GLYPH_MAP = path.join(root, 'src', 'widgets', 'appIconGlyphs.json');
const FONT = path.join(root, 'assets', 'fonts', 'AppIcons.ttf');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

const readMap = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;

async function main(added: string[]): Promise<void> {
  const ionicons = readMap(path.join(vendor, 'glyphmaps', 'Ionicons.json'));
  const names = [...new Set([...Object.keys(readMap(GLYPH_MAP)), ...added])].sort();
  const unknown = names.filter((n) => !(n in ionicons));
  if (unknown.length) throw new Error(`not an Ionicons name: ${unknown.join(', ')}`);

  const map = Object.fromEntries(names.map((n) => [n, ionicons[n]]));
  const text = String.fromCodePoint(...names.map((n) => ionicons[n]));
  const font = await subsetFont(fs.readFileSync(path.join(vendor, 'Fonts', 'Ionicons.ttf')), text, {
    targetFormat: 'sfnt',
  });
  fs.writeFileSync(GLYPH_MAP, `${JSON.stringify(map, null, 2)}\n`);
  fs.writeFileSync(FONT, font);
  console.log(`${names.length} icons; ${path.relative(root, FONT)}: ${font.length} bytes`);
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
