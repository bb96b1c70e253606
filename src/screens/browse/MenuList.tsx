/*
 * Draws the sections in a virtualised list whose positions are computed beforehand from the number
 * of dishes in each section. That one layout serves both the list's own measuring and the
 * `scrollToSection` handle given to the parent, so a jump can reach rows that have not been drawn
 * yet.
 */
import { useImperativeHandle, useMemo, useRef } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';

import type { Dish } from '../../net/records';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { DishRow } from './DishRow';
import type { DishSection, MenuListProps } from './menuListProps';
import { sectionHeaderLook } from './dishRowLook';
import { dishListLayout, menuRowHeights } from './menuListLayout';

/** A menu's dishes under their section headers. */
export function MenuList({ sections, onOpen, onAdd, ref }: MenuListProps) {
  const list = useRef<SectionList<Dish, DishSection>>(null);
  // Only the section sizes enter the layout, so the rows and headers must keep the fixed heights
  // it assumes.
  const layout = useMemo(() => dishListLayout(sections.map((s) => s.data.length)), [sections]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToSection(i) {
        // Compared with `null`, not tested for truth: an offset of 0 is a valid target, and `null`
        // means no scroll.
        const y = layout.sectionOffset(i);
        if (y !== null) list.current?.getScrollResponder()?.scrollTo({ x: 0, y, animated: true });
      },
    }),
    [layout],
  );

  // `getItemLayout` gets a flat index in which React Native counts a header and a footer for each
  // section, drawn or not. For sizes 2 and 1, index 0 is a header, 1 and 2 are dishes, 3 is a
  // footer and 4 the next header.
  return (
    <SectionList<Dish, DishSection>
      ref={list}
      style={styles.list}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(d, i) => `${d.priceid}-${i}`}
      getItemLayout={(_: SectionListData<Dish, DishSection>[] | null, index: number) => layout.at(index)}
      initialNumToRender={10}
      // A few screens of rows either side: long lists stay light.
      windowSize={5}
      renderSectionHeader={({ section }) => (
        <View style={[styles.sectionHeader, { height: menuRowHeights().header }]}>
          <ZawgyiText style={styles.sectionTitle} numberOfLines={1}>
            {section.title}
          </ZawgyiText>
        </View>
      )}
      renderItem={({ item }) => <DishRow item={item} onOpen={onOpen} onAdd={onAdd} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  sectionHeader: sectionHeaderLook.header,
  sectionTitle: sectionHeaderLook.title,
});
