import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';

import { t } from '../src/i18n/translations';
import { onFailure, startApp, type AppUnderTest } from './harness';

// Debian's Chromium brings no CJK font: without fonts-noto-cjk every Chinese text is drawn as boxes, which no
// text locator notices. CI installs the font and must run this; elsewhere it is skipped when there is none.
function hasChineseFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const skip =
  !process.env.CI && !hasChineseFont()
    ? 'no Chinese font: `fc-list :lang=zh` finds none (Debian: apt-get install fonts-noto-cjk)'
    : false;
if (skip) console.log(`Chinese glyph journey skipped: ${skip}`);

// An unassigned code point: every font lacks it, so it is drawn as the box a missing glyph gets.
const MISSING = '\u0378';

describe('Chinese text', { skip }, () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('a Chinese heading is drawn with glyphs, not boxes', async () => {
    const { page, context } = await app.newPage();
    await context.addInitScript({ content: `localStorage.setItem('key', 'chinese');` });
    await onFailure(page, 'chinese-glyphs', async () => {
      await page.goto(app.url);
      const heading = page.getByText(t('landingpage', 2, 'type'), { exact: true });
      await heading.waitFor();
      await page.evaluate(() => document.fonts.ready);
      // Each character of the heading, drawn in the heading's own font, against the box of a missing glyph.
      const drawn = await heading.evaluate((el, missing) => {
        const style = getComputedStyle(el);
        const size = Math.ceil(parseFloat(style.fontSize) * 2) + 16;
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no 2d canvas');
        ctx.font = `${style.fontSize} ${style.fontFamily}`;
        ctx.textBaseline = 'top';
        const chars = Array.from(el.textContent ?? '');
        const pictures: string[] = [];
        for (const ch of [missing, ...chars]) {
          ctx.clearRect(0, 0, size, size);
          ctx.fillText(ch, 8, 8);
          pictures.push(canvas.toDataURL());
        }
        return { chars, box: pictures[0], glyphs: pictures.slice(1) };
      }, MISSING);
      assert.ok(drawn.chars.length > 0, 'the heading has text');
      const boxes = drawn.chars.filter((_, i) => drawn.glyphs[i] === drawn.box);
      assert.deepEqual(boxes, [], `drawn as boxes: ${boxes.join('')}`);
      assert.equal(
        new Set(drawn.glyphs).size,
        new Set(drawn.chars).size,
        'each character has a glyph of its own',
      );
    });
  });
});
