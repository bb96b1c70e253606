import { memo, useMemo, type KeyboardEvent, type MouseEvent } from 'react';

import { uni2zg } from '../i18n/myanmar';
import { t } from '../i18n/translations';
import { pictureUrl } from '../net/images';
import { dishNames } from '../net/records';
import { getLang } from '../state/language';
import { AppIcon } from '../widgets/AppIcon';
import glyphs from '../widgets/appIconGlyphs.json';
import { LayeredPicture } from './LayeredPicture.web';
import { pageStylesheet } from './pageStylesheet.web';
import { addPlainElementStyles } from './plainElements.web';
import type { DishRowProps } from '../widgets/dishRowProps';
import { DISH_ROW_HEIGHT } from '../widgets/menuListLayout';
import { colors, fontSize, spacing } from '../theme';

// The browser's dish row, drawn with the page's own elements (see plainElements.ts): the menu's rows mount in
// the same frames as the screen that a tap opens. Same look, texts, ids and presses as the phone's row.
const CSS = `
.dr-row { flex-direction: row; align-items: center; background-color: ${colors.surface}; border-bottom-width: 1px;
  border-bottom-color: ${colors.border}; height: ${DISH_ROW_HEIGHT}px; padding: 0 ${spacing.md}px; }
.dr-middle { flex: 1 1 0%; margin: 0 ${spacing.md}px; }
.dr-name { font-size: ${fontSize.row}px; color: ${colors.text}; }
.dr-small { font-size: ${fontSize.small}px; color: ${colors.caption}; margin-top: ${spacing.hair}px; }
.dr-price { font-size: ${fontSize.detail}px; color: ${colors.brand}; margin-top: ${spacing.xs}px; }
.dr-add { min-width: 44px; min-height: 44px; align-items: center; justify-content: center; }
.dr-add-icon { font-size: 32px; color: ${colors.brand}; font-family: ${AppIcon.getFontFamily()}; }
`;

pageStylesheet(CSS, addPlainElementStyles);
const ADD_GLYPH = String.fromCodePoint(glyphs['add-circle-outline']);

/** One dish of a menu: picture, names, price and an add button; a tap on the row opens the dish. */
export const DishRow = memo(function DishRow({ item, onOpen, onAdd }: DishRowProps) {
  const [name, others] = useMemo(() => dishNames(item).map(uni2zg), [item]);
  const open = () => onOpen(item);
  // The row is focusable and opens on Enter, as a pressable without a role does; it is no button, since it
  // holds one. The add button's own keys stay its own.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || e.key !== 'Enter') return;
    e.preventDefault();
    open();
  };
  const add = (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    onAdd(item);
  };
  return (
    <div
      tabIndex={0}
      className="pe-view pe-press dr-row"
      data-testid={`dish-${item.priceid}`}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <LayeredPicture uri={pictureUrl('food/', item.fooditemimg)} width={70} height={70} />
      <div className="pe-view dr-middle">
        <div dir="auto" className="pe-text pe-zawgyi pe-lines2 dr-name">
          {name}
        </div>
        <div dir="auto" className="pe-text pe-zawgyi pe-line1 dr-small">
          {others}
        </div>
        <div dir="auto" className="pe-text dr-price">{`${item.foodprice} Ks`}</div>
      </div>
      <button
        type="button"
        className="pe-view pe-press pe-button dr-add"
        aria-label={t('labels', getLang(), 'add')}
        onClick={add}
      >
        <span className="pe-text pe-icon dr-add-icon" aria-hidden="true">
          {ADD_GLYPH}
        </span>
      </button>
    </div>
  );
});
