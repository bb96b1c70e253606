import { useMemo, useState } from 'react';

import { filterByName, indexNames, type Named } from './nameFilter';

/** The shown restaurants for the typed text; names are lowercased once per list, not per keystroke. */
export function useNameFilter<T extends Named>(orglist: readonly T[]) {
  const [text, setText] = useState('');
  const index = useMemo(() => indexNames(orglist), [orglist]);
  const restaurant = useMemo(() => filterByName(index, text), [index, text]);
  return { text, setText, restaurant };
}
