import { FlatList, StyleSheet } from 'react-native';

import type { FixedRowListProps } from './fixedRowListProps';
import { ListCell } from './ListCell';

/** A long list of rows of one height. */
export function FixedRowList<T>({ data, rowHeight, keyOf, renderRow, empty, testID }: FixedRowListProps<T>) {
  return (
    <FlatList
      style={styles.list}
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      CellRendererComponent={ListCell}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListEmptyComponent={empty}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={10}
      // A few screens of rows either side: long lists stay light.
      windowSize={5}
      // A fast scroll mounts rows all the time: three at once keeps each batch a short task, and a batch
      // every 100 ms rather than 50 (still 30 rows a second) pays the list's own work per batch half as often.
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={100}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
