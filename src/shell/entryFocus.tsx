import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

// Only the current drawer entry's screens exist. The entry's stack navigator stays mounted, so it keeps its
// routes and their parameters; the screens inside are unmounted while another entry is current and created
// anew, in stack order, when their entry comes back.
const EntryCurrent = createContext(true);

export function DrawerEntry({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <EntryCurrent.Provider value={focused}>{children}</EntryCurrent.Provider>;
}

/** A function component (not a class): its props type is checked, not erased, where it is handed on. */
export type ScreenFunction<P> = (props: P) => React.JSX.Element | null;

export function whileEntryCurrent<P extends object>(Screen: ComponentType<P>): ScreenFunction<P> {
  function EntryScreen(props: P) {
    return useContext(EntryCurrent) ? <Screen {...props} /> : null;
  }
  EntryScreen.displayName = `Entry(${Screen.displayName ?? Screen.name})`;
  return EntryScreen;
}
