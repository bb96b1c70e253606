import { addPlainElementStyles } from './plainElements.web';

// Menus mix Chinese names into the Zawgyi lines: the first time such a line is laid out, the browser opens the
// Chinese font of the family (or looks up a fallback font, where none is installed), a long step on a slow phone.
// Laying out one hidden character in the rows' own font, while the app is idle, takes that step before the
// first tap instead of inside it.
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
