import fs from 'node:fs';
import path from 'node:path';

// Chrome's explicit compile hint: with this comment at its top, V8 compiles every function of a script while
// it streams in, on a background thread, instead of compiling each one on the page's thread the first time it
// runs. A slow phone's page thread is the bottleneck of both start-up and a first tap (opening a screen runs
// much code for the first time), and its other cores are idle. Other browsers read it as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function scriptsUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/**
 * Puts the compile hint at the top of every script of a built web folder, once; each script's source map
 * gets an empty first line to match. Returns how many scripts it marked.
 */
export function addCompileHints(dir: string): number {
  let marked = 0;
  for (const file of scriptsUnder(path.join(dir, '_expo'))) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked++;
  }
  return marked;
}
