import { isValidElement, memo, type ComponentType, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

interface CellProps {
  cellKey: string;
  index: number;
  item: unknown;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: (e: never) => void;
  children?: ReactNode;
}

// The list hands its cells a focus handler that React Native's View types leave out; its own cell passes it on.
const CellView = View as ComponentType<ViewProps & Pick<CellProps, 'onFocusCapture'>>;

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

function sameChild(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameChild(a, b);
  return a.length === b.length && a.every((child, i) => sameChild(child, b[i]));
}

// Every time a FlatList adds rows it draws all its cells again, each with a new focus handler (one that does
// the same for the same cell key) and a new row element (with the same props): a long list scrolling fast
// redraws dozens of cells per batch for nothing. This cell draws again only when what it shows has changed.
/** A FlatList's `CellRendererComponent` for rows whose element props are stable. */
export const ListCell = memo(
  function ListCell({ style, onLayout, onFocusCapture, children }: CellProps) {
    return (
      <CellView style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        {children}
      </CellView>
    );
  },
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children),
);
