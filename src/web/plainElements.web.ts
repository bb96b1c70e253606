import { hanFontName } from '../i18n/hanFamily';
import { fontName } from '../i18n/zawgyiFont';
import { pageStylesheet } from './pageStylesheet.web';
import { colors } from '../theme';

// The base look of React Native Web's View and Text, as classes, for the browser rows drawn with the page's own
// elements: lists mount these rows as fast as they scroll, and a row of Pressables, Views and Texts costs React
// Native Web a few dozen components and their style work each.
const SYSTEM = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const CSS = `
.pe-view { align-content: flex-start; align-items: stretch; background-color: ${colors.clear};
  border: 0 solid ${colors.ink}; box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column;
  flex-shrink: 0; list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0; position: relative;
  text-decoration: none; z-index: 0; }
.pe-text { background-color: ${colors.clear}; border: 0 solid ${colors.ink}; box-sizing: border-box; color: ${colors.ink};
  display: inline; font: 14px ${SYSTEM}; list-style: none; margin: 0; padding: 0; position: relative;
  text-align: start; text-decoration: none; white-space: pre-wrap; overflow-wrap: break-word; }
.pe-zawgyi { font-family: ${fontName}, ${hanFontName}, ${SYSTEM}; }
.pe-lines2 { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: clip;
  max-width: 100%; text-overflow: ellipsis; }
.pe-line1 { max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; word-wrap: normal; }
.pe-press { cursor: pointer; touch-action: manipulation; }
.pe-button { appearance: none; font: inherit; color: inherit; text-align: inherit; outline-offset: 0; }
.pe-spoken { position: absolute; width: 1px; height: 1px; margin: -1px; overflow: hidden; clip: rect(0 0 0 0);
  clip-path: inset(50%); white-space: nowrap; }
.pe-icon { font-weight: normal; font-style: normal; user-select: none; -webkit-text-size-adjust: none;
  text-size-adjust: none; }
`;

/** Adds the base classes to the page, once: `pe-view` and `pe-text` look as a View and a Text do. */
export const addPlainElementStyles = pageStylesheet(CSS);
