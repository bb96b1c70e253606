import fs from 'node:fs';
import path from 'node:path';

import { filesUnder } from './precompress';

// Chrome's explicit compile hint: with this comment at its top, V8 compiles every function of a script while
// it streams in, on a background thread, instead of compiling each one on the page's thread the first time it
// runs. A slow phone's page thread is the bottleneck of both start-up and a first tap (opening a screen runs
// much code for the first time), and its other cores are idle. Other browsers read it as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint at the top of every script of a built web folder, once; each script's source map
 * gets an empty first line to match. Returns how many scripts it marked.
 */
export function addCompileHints(dir: string): number {
  let marked = 0;
  const scripts = path.join(dir, '_expo');
  if (!fs.existsSync(scripts)) return 0;
  for (const file of filesUnder(scripts).filter((f) => f.endsWith('.js'))) {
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
