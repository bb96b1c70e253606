import { FlatList, StyleSheet } from 'react-native';

import { ROW_BATCH_MS, ROWS_PER_BATCH, type FixedRowListProps } from './fixedRowListProps';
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
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={ROW_BATCH_MS}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
