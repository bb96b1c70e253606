import { memo, type KeyboardEvent, type MouseEvent } from 'react';

import { pictureUrl } from '../../net/images';
import { dishNames } from '../../net/records';
import { getLang } from '../../state/language';
import { AppIcon } from '../../widgets/AppIcon';
import glyphs from '../../widgets/appIconGlyphs.json';
import { LayeredPicture } from '../../web/LayeredPicture.web';
import { cssRule } from '../../web/cssText.web';
import { pageStylesheet } from '../../web/pageStylesheet.web';
import { addPlainElementStyles } from '../../web/plainElements.web';
import { PlainZawgyiText } from '../../web/PlainZawgyiText.web';
import type { DishRowProps } from './dishRowProps';
import { dishRowLook as look } from './dishRowLook';
import { iconTarget } from '../../widgets/IconButton';
import { labelFor } from '../../i18n/controlLabels';
import { menuRowHeights } from './menuListLayout';

// The browser's dish row, drawn with the page's own elements (see plainElements.ts): the menu's rows mount in
// the same frames as the screen that a tap opens. Same look, texts, ids and presses as the phone's row.
const CSS = [
  cssRule('.dr-row', look.row),
  cssRule('.dr-middle', look.middle),
  cssRule('.dr-name', look.name),
  cssRule('.dr-small', look.small),
  cssRule('.dr-price', look.price),
  cssRule('.dr-add', iconTarget),
  cssRule('.dr-add-icon', look.addIcon, { fontFamily: AppIcon.getFontFamily() }),
].join('\n');

pageStylesheet(CSS, addPlainElementStyles);
const ADD_GLYPH = String.fromCodePoint(glyphs['add-circle-outline']);

/** One dish of a menu: picture, names, price and an add button; a tap on the row opens the dish. */
export const DishRow = memo(function DishRow({ item, onOpen, onAdd }: DishRowProps) {
  const [name, others] = dishNames(item);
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
      // The list places its rows by this height (menuListLayout): it grows with the text, as Chrome scales it.
      style={{ height: menuRowHeights().row }}
      data-testid={`dish-${item.priceid}`}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <LayeredPicture uri={pictureUrl('food/', item.fooditemimg)} width={70} height={70} />
      <div className="pe-view dr-middle">
        <PlainZawgyiText numberOfLines={2} className="dr-name">
          {name}
        </PlainZawgyiText>
        <PlainZawgyiText numberOfLines={1} className="dr-small">
          {others}
        </PlainZawgyiText>
        <div dir="auto" className="pe-text dr-price">{`${item.foodprice} Ks`}</div>
      </div>
      <button
        type="button"
        className="pe-view pe-press pe-button dr-add"
        aria-label={labelFor(getLang(), 'add', item.name, item.portion)}
        onClick={add}
      >
        <span className="pe-text pe-icon dr-add-icon" aria-hidden="true">
          {ADD_GLYPH}
        </span>
      </button>
    </div>
  );
});
