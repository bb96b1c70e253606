import { addPlainElementStyles } from './plainElements';

// Menus mix Chinese names into the Zawgyi lines, and the font family has no Han glyphs: the browser finds and
// opens its fallback font the first time such a line is laid out, a long step on a slow phone (about as long
// as laying out the whole menu). Laying out one hidden character in the rows' own font, while the app is
// idle, takes that step before the first tap instead of inside it.
const SAMPLE = '饭';

let warmed = false;

/** Has the browser open the fallback font for Chinese text in the Zawgyi family; once per page. */
export function warmFallbackGlyphs(): Promise<void> {
  if (warmed || typeof document === 'undefined' || !document.body) return Promise.resolve();
  warmed = true;
  addPlainElementStyles();
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.className = 'pe-text pe-zawgyi';
  probe.textContent = SAMPLE;
  probe.style.cssText = 'position: fixed; left: -100px; top: 0; visibility: hidden;';
  document.body.appendChild(probe);
  probe.getBoundingClientRect();
  probe.remove();
  return Promise.resolve();
}
