import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Text-like files of the web build; fonts and pictures that are already compressed (WOFF2, PNG) gain nothing.
const COMPRESSIBLE = /\.(js|css|html|json|map|svg|ttf|otf|ico|txt)$/i;
// Below this a compressed copy saves less than the headers it costs.
const MIN_BYTES = 1024;

/** Every file under a folder, at any depth. */
export function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a built web folder, so that the
 * server sends them as they are instead of compressing on every request. Returns how many files were compressed.
 */
export function precompress(dir: string): number {
  let done = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
    done++;
  }
  return done;
}
