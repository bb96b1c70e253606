import fs from 'node:fs';
import path from 'node:path';

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Adds a preload of every WOFF2 font of a built web folder to its page head, so the font downloads beside the
 * scripts instead of after them. The file names carry the build's hash, hence this step after the export.
 * Returns the preloaded addresses.
 */
export function preloadFonts(dir: string): string[] {
  const page = path.join(dir, 'index.html');
  const fonts = filesUnder(dir)
    .filter((f) => f.endsWith('.woff2'))
    .map((f) => `/${path.relative(dir, f).split(path.sep).join('/')}`);
  const html = fs.readFileSync(page, 'utf8').replace(/<link rel="preload"[^>]*as="font"[^>]*>/g, '');
  // crossorigin: fonts are fetched in CORS mode, and a preload without it would be fetched twice.
  const links = fonts
    .map((href) => `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return fonts;
}
