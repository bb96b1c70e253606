// Which side-effect imports (`import 'x'`, a bare `require('x')`) tree shaking cuts from the Android bundle:
// builds it with and without the production switches and lists each such import of a kept module whose target
// the shaken bundle lacks. The phone smoke test sees only throws and drawn texts; a lost side effect may show
// neither. Run after a library update: npx tsx scripts/sideEffectImports.ts
import fs from 'node:fs';
import path from 'node:path';

import { buildPhoneBundle, type PhoneBundle } from '../phone/bundle';

const root = path.resolve(__dirname, '..');

/** The modules a source file imports for their side effects alone. */
function bareImports(file: string): string[] {
  const full = path.join(root, file);
  if (!fs.existsSync(full)) return [];
  const text = fs.readFileSync(full, 'utf8');
  return [
    ...[...text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
    ...[...text.matchAll(/^\s*require\(\s*['"]([^'"]+)['"]\s*\)\s*;?\s*$/gm)].map((m) => m[1]),
  ];
}

const stem = (file: string) =>
  file.replace(/(\.(android|native))?\.(js|jsx|ts|tsx|mjs|cjs)$/, '').replace(/\/index$/, '');

/** Whether `imported`, as `from` writes it, names the bundled file `to`. */
function names(imported: string, from: string, to: string): boolean {
  if (imported.startsWith('.')) return stem(to) === stem(path.join(path.dirname(from), imported));
  return to.startsWith(`node_modules/${imported}/`) || stem(to) === `node_modules/${imported}`;
}

/** Each module's file and its dependencies' files, from Metro's `__d(factory, id, [deps])` lines. */
function graph(bundle: PhoneBundle): Map<string, string[]> {
  const deps = new Map<string, string[]>();
  for (const row of bundle.code.split('\n')) {
    const m = /},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);$/.exec(row);
    const file = m && bundle.moduleFiles.get(Number(m[1]));
    if (!m || !file) continue;
    const ids = m[2] ? m[2].split(',').map(Number) : [];
    deps.set(
      file,
      ids.map((id) => bundle.moduleFiles.get(id)).filter((f): f is string => !!f),
    );
  }
  return deps;
}

const shaken = buildPhoneBundle(root);
const unshaken = buildPhoneBundle(root, {
  EXPO_UNSTABLE_TREE_SHAKING: '0',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
});
const kept = new Set(shaken.moduleFiles.values());
const all = graph(unshaken);

let imports = 0;
const cut: string[] = [];
for (const [from, deps] of all) {
  if (!kept.has(from)) continue;
  for (const imported of bareImports(from)) {
    const to = deps.find((d) => names(imported, from, d));
    if (!to) continue;
    imports++;
    if (!kept.has(to)) cut.push(`${from} imports ${imported}: ${to} is not in the shaken bundle`);
  }
}
console.log(`modules: ${kept.size} shaken, ${all.size} unshaken`);
console.log(`side-effect imports of kept modules: ${imports}, of which cut by shaking: ${cut.length}`);
for (const line of cut) console.log(`  ${line}`);
