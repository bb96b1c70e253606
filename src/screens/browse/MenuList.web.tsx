import { useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';

import { uni2zg } from '../../i18n/myanmar';
import { pageStylesheet } from '../../widgets/pageStylesheet';
import { addPlainElementStyles } from '../../widgets/plainElements';
import { useScrollSpan } from '../../widgets/scrollSpan.web';
import { DishRow } from './DishRow';
import type { MenuListProps } from './menuListProps';
import { DISH_ROW_HEIGHT, SECTION_HEADER_HEIGHT, dishListLayout } from './menuScroll';

// The browser's menu list: headers and dish rows of the page's own elements in a plain scroller, each placed
// where the fixed heights put it. A menu opens in the frames of the tap that opened it, and React Native Web's
// SectionList spends a good part of those on its own cells, scroll view and bookkeeping.
const CSS = `
.ml-scroller { flex: 1 1 0%; min-height: 0; overflow-x: hidden; overflow-y: auto; position: relative;
  overscroll-behavior: contain; will-change: scroll-position; background-color: #f2f2f2; }
.ml-body { position: relative; width: 100%; }
.ml-entry { position: absolute; left: 0; width: 100%; display: flex; flex-direction: column; contain: strict; }
.ml-header { height: ${SECTION_HEADER_HEIGHT}px; justify-content: center; padding: 0 12px; background-color: #f2f2f2; }
.ml-title { font-size: 15px; color: #333; }
`;

const addStylesheet = pageStylesheet(CSS);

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
  addPlainElementStyles();
  addStylesheet();
  const scroller = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => dishListLayout(sections.map((s) => s.data.length)), [sections]);

  const entries = useMemo(() => {
    const all: Entry[] = [];
    sections.forEach((section, s) => {
      const top = layout.sectionOffset(s) ?? 0;
      all.push({
        key: `h-${section.key}`,
        top,
        height: SECTION_HEADER_HEIGHT,
        draw: () => <SectionHeader title={section.title} />,
      });
      section.data.forEach((item, i) => {
        all.push({
          key: `${item.priceid}-${i}`,
          top: top + SECTION_HEADER_HEIGHT + i * DISH_ROW_HEIGHT,
          height: DISH_ROW_HEIGHT,
          draw: () => <DishRow item={item} onOpen={onOpen} onAdd={onAdd} />,
        });
      });
    });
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
  const span = useScrollSpan(scroller, rows, BLOCK_PX);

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
    <div ref={scroller} className="ml-scroller">
      <div className="ml-body" style={{ height: rows.total }}>
        {entries.slice(span.first, span.end).map((entry) => (
          <div key={entry.key} className="ml-entry" style={{ top: entry.top, height: entry.height }}>
            {entry.draw()}
          </div>
        ))}
      </div>
    </div>
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <div className="pe-view ml-header">
      <div dir="auto" className="pe-text pe-zawgyi pe-line1 ml-title">
        {uni2zg(title)}
      </div>
    </div>
  );
}
