import { BACK_ICON_SIZE, screenTitleLook } from '../../widgets/ScreenHeader';
import { facesWarmer } from '../../web/warmFaces.web';
import { textScale } from '../../widgets/textScale';
import { detailLook } from './detailLook';
import { dishRowLook, sectionHeaderLook } from './dishRowLook';

// The faces the menu screen draws in, the home screen's own among them or not: its header, the restaurant's
// card, the tabs, the section headers and the dish rows.
const warmFaces = facesWarmer([
  { family: 'system', look: screenTitleLook },
  { family: 'icons', look: { fontSize: BACK_ICON_SIZE } },
  { family: 'zawgyi', look: detailLook.cardName },
  { family: 'system', look: detailLook.small },
  { family: 'zawgyi', look: detailLook.tabText },
  { family: 'zawgyi', look: sectionHeaderLook.title },
  { family: 'zawgyi', look: dishRowLook.name },
  { family: 'zawgyi', look: dishRowLook.small },
  { family: 'system', look: dishRowLook.price },
  { family: 'icons', look: dishRowLook.addIcon },
]);

/**
 * Opens the menu screen's faces while the app is idle, and measures the text scale its rows are placed by: both
 * would otherwise be first done inside the tap that opens a menu.
 */
export function warmMenuFaces(): Promise<void> {
  textScale();
  return warmFaces();
}
