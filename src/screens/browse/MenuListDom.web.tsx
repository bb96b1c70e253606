import { useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';

import { cssRule } from '../../web/cssText.web';
import { pageStylesheet } from '../../web/pageStylesheet.web';
import { addPlainElementStyles } from '../../web/plainElements.web';
import { PlacedRows } from '../../web/PlacedRows.web';
import { PlainZawgyiText } from '../../web/PlainZawgyiText.web';
import { DishRow } from './DishRowDom.web';
import type { MenuListProps } from './menuListProps';
import { sectionHeaderLook } from './dishRowLook';
import { DISH_ROW_HEIGHT, dishListLayout, menuRowHeights } from './menuListLayout';

// The browser's menu list: headers and dish rows of the page's own elements, placed where the fixed heights put
// them (see PlacedRows). A menu opens in the frames of the tap that opened it, and React Native Web's
// SectionList spends a good part of those on its own cells, scroll view and bookkeeping.
const CSS = [
  cssRule('.ml-header', sectionHeaderLook.header),
  cssRule('.ml-title', sectionHeaderLook.title),
].join('\n');

pageStylesheet(CSS, addPlainElementStyles);

// Drawn and dropped in blocks of this many pixels, with one block kept beyond either edge of the view.
const BLOCK_PX = 8 * DISH_ROW_HEIGHT;

interface Entry {
  key: string;
  top: number;
  height: number;
  draw: () => ReactElement;
}

/** A menu's dishes under their section headers. */
export function MenuList({ sections, onOpen, onAdd, ref }: MenuListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => dishListLayout(sections.map((s) => s.data.length)), [sections]);

  // The list's entries in the order the layout counts them: each section's header, its dishes, and a footer
  // that draws nothing.
  const entries = useMemo(() => {
    const all: Entry[] = [];
    let index = 0;
    const place = (key: string, draw: () => ReactElement) => {
      const { offset, length } = layout.at(index++);
      all.push({ key, top: offset, height: length, draw });
    };
    for (const section of sections) {
      place(`h-${section.key}`, () => <SectionHeader title={section.title} />);
      section.data.forEach((item, i) =>
        place(`${item.priceid}-${i}`, () => <DishRow item={item} onOpen={onOpen} onAdd={onAdd} />),
      );
      index++;
    }
    return all;
  }, [sections, layout, onOpen, onAdd]);

  const rows = useMemo(() => {
    const last = entries[entries.length - 1];
    return {
      count: entries.length,
      topOf: (i: number) => entries[i].top,
      total: last ? last.top + last.height : 0,
    };
  }, [entries]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToSection(i) {
        const y = layout.sectionOffset(i);
        if (y !== null) scroller.current?.scrollTo({ top: y, behavior: 'smooth' });
      },
    }),
    [layout],
  );

  return (
    <PlacedRows
      scroller={scroller}
      rows={rows}
      heightOf={(i) => entries[i].height}
      keyOf={(i) => entries[i].key}
      draw={(i) => entries[i].draw()}
      blockPx={BLOCK_PX}
    />
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <div className="pe-view ml-header" style={{ height: menuRowHeights().header }}>
      <PlainZawgyiText numberOfLines={1} className="ml-title">
        {title}
      </PlainZawgyiText>
    </div>
  );
}
