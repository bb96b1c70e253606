import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { artifactsDir, onFailure, startApp, type AppUnderTest } from './harness';

// Myanmar names in the home screen's narrow tiles: a line breaks between syllables, never inside one.

interface Piece {
  text: string;
  lines: number;
}

describe('Myanmar tile names', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('no line of a tile breaks inside a syllable', async () => {
    const { page, context } = await app.newPage();
    await context.addInitScript({ content: `localStorage.setItem('key', 'burmese');` });
    await onFailure(page, 'syllables-home', async () => {
      await page.goto(app.url);
      await page.locator('[data-testid="syllable"]').first().waitFor();
      await page.evaluate('document.fonts.ready');
      await page.waitForTimeout(500);
      fs.mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: path.join(artifactsDir, 'syllables-home-burmese.png') });
      // A piece drawn on two lines has client rects at two heights: a break inside its syllable.
      const pieces = (await page.evaluate(`Array.from(document.querySelectorAll('[data-testid="syllable"]'))
        .map((el) => ({
          text: el.textContent,
          lines: new Set(Array.from(el.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top))).size,
        }))`)) as Piece[];
      assert.ok(pieces.length > 20, `syllable pieces drawn: ${pieces.length}`);
      assert.deepEqual(
        pieces.filter((p) => p.lines > 1),
        [],
      );
      // A piece drawn narrower than alone lost glyphs to what stands before it: Zawgyi's leading marks, shaped
      // onto the space or mark before, are drawn at the end of the line above.
      const narrowed = await page.evaluate(`Array.from(document.querySelectorAll('[data-testid="syllable"]'))
        .flatMap((el) => {
          const alone = document.createElement('span');
          alone.style.cssText = 'position:absolute;left:0;top:0;white-space:nowrap;visibility:hidden';
          alone.style.font = getComputedStyle(el).font;
          alone.textContent = el.textContent;
          document.body.appendChild(alone);
          const natural = alone.getBoundingClientRect().width;
          alone.remove();
          const drawn = el.getBoundingClientRect().width;
          return Math.abs(natural - drawn) > 1 ? [el.textContent + ': ' + drawn + ' of ' + natural] : [];
        })`);
      assert.deepEqual(narrowed, []);
      // The names do wrap, so the check means something: some tile draws its pieces on two lines.
      const wrapped = (await page.evaluate(`Array.from(document.querySelectorAll('[data-testid="syllable"]'))
        .map((el) => el.parentElement)
        .filter((el, i, all) => all.indexOf(el) === i)
        .filter((el) => new Set(Array.from(el.querySelectorAll('[data-testid="syllable"]'))
          .map((p) => Math.round(p.getBoundingClientRect().top))).size > 1).length`)) as number;
      assert.ok(wrapped > 0, 'no tile name wraps');
    });
  });

  // After punctuation a Zawgyi ေ is drawn behind a word joiner: the joiner draws nothing (no box of its own),
  // and the mark still draws on the letter after it, as it does without punctuation before it.
  it('a mark after punctuation draws on its letter, and its joiner draws nothing', async () => {
    const { page, context } = await app.newPage();
    await context.addInitScript({ content: `localStorage.setItem('key', 'burmese');` });
    await onFailure(page, 'syllables-joiner', async () => {
      await page.goto(app.url);
      await page.locator('[data-testid="syllable"]').first().waitFor();
      await page.evaluate('document.fonts.ready');
      const widths = (await page.evaluate(`(() => {
        const zg = '\u1031\u1000\u102C\u1039\u1016\u102E';
        const width = (text) => {
          const s = document.createElement('span');
          s.style.cssText = 'position:absolute;white-space:pre;font:32px ZawgyiOne';
          s.textContent = text;
          document.body.appendChild(s);
          const w = s.getBoundingClientRect().width;
          s.remove();
          return w;
        };
        return { joined: width('/\u2060' + zg), bare: width('/' + zg), parts: width('/') + width(zg) };
      })()`)) as { joined: number; bare: number; parts: number };
      assert.ok(Math.abs(widths.joined - widths.parts) < 0.5, JSON.stringify(widths));
      assert.ok(Math.abs(widths.joined - widths.bare) < 0.5, JSON.stringify(widths));
    });
    await context.close();
  });
});
