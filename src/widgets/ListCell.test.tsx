import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { ListCell } from './ListCell';

interface Row {
  id: number;
  name: string;
}

function list(rows: Row[], suffix = '') {
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.id)}
      CellRendererComponent={ListCell}
      renderItem={({ item }) => <Text testID={`row-${item.id}`}>{item.name + suffix}</Text>}
    />
  );
}

const FIRST: Row[] = [{ id: 1, name: 'Golden Bowl' }];

// A cell skips drawing when its row is the same: it must never keep showing a row that changed.
describe('ListCell', () => {
  it.each([
    ['a new record under the same key', [{ id: 1, name: 'Golden Duck' }], '', 'Golden Duck'],
    ['the same record drawn another way', FIRST, ' (closed)', 'Golden Bowl (closed)'],
  ])('draws again for %s', (_, next, suffix, shown) => {
    render(list(FIRST));
    screen.rerender(list(next, suffix));
    expect(screen.getByTestId('row-1')).toHaveTextContent(shown);
  });
});
