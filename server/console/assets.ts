import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const ASSETS = {
  'console.js': 'text/javascript; charset=utf-8',
  'console.css': 'text/css; charset=utf-8',
} as const;

// Noto Sans Myanmar draws the Myanmar (Unicode) letters that a counter computer may have no font for;
// console.css asks for it only for those letters.
const FONT_PACKAGE = '@fontsource/noto-sans-myanmar';
const FONTS = ['400', '700'].map((weight) => `noto-sans-myanmar-myanmar-${weight}-normal.woff2`);
const FONTS_DIR = path.join(path.dirname(require.resolve(`${FONT_PACKAGE}/package.json`)), 'files');

/** The page's script and style sheet, and the Myanmar font. */
export function registerAssets(scope: FastifyInstance): void {
  const assets = Object.fromEntries(
    Object.keys(ASSETS).map((name) => [name, fs.readFileSync(path.join(__dirname, name), 'utf8')]),
  );
  const fonts = new Map(FONTS.map((name) => [name, fs.readFileSync(path.join(FONTS_DIR, name))]));
  for (const [name, type] of Object.entries(ASSETS)) {
    scope.get(`/console/${name}`, async (_req, reply) =>
      reply.type(type).header('cache-control', 'no-cache').send(assets[name]),
    );
  }
  for (const [name, bytes] of fonts) {
    scope.get(`/console/fonts/${name}`, async (_req, reply) =>
      reply.type('font/woff2').header('cache-control', 'public, max-age=86400').send(bytes),
    );
  }
}
