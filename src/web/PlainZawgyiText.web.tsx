import { useMemo } from 'react';

import { zawgyiShown, zawgyiSpoken, type ZawgyiTextProps } from '../widgets/ZawgyiText';

export interface PlainZawgyiTextProps {
  /** Unicode text, as the server sends it; null and undefined draw nothing. */
  children?: string | null;
  form?: ZawgyiTextProps['form'];
  /** At most this many lines, the last one ending in an ellipsis. */
  numberOfLines?: 1 | 2;
  /** The row's own classes for the text. */
  className?: string;
}

const LINES = { 1: ' pe-line1', 2: ' pe-lines2' } as const;

/**
 * The browser rows' Zawgyi text: a plain element of the page (see plainElements) holding what ZawgyiText draws,
 * converted by the same function and drawn in the same font.
 */
export function PlainZawgyiText({
  children,
  form = 'unicode',
  numberOfLines,
  className,
}: PlainZawgyiTextProps) {
  const shown = useMemo(() => zawgyiShown(children, form), [children, form]);
  const spoken = useMemo(() => zawgyiSpoken(children, form), [children, form]);
  const lines = numberOfLines ? LINES[numberOfLines] : '';
  // Readers read the content: the Zawgyi drawing is hidden from them, and a Unicode copy out of sight is read.
  return (
    <div dir="auto" className={`pe-text pe-zawgyi${lines}${className ? ` ${className}` : ''}`}>
      {spoken === shown ? (
        shown
      ) : (
        <>
          <span className="pe-spoken" data-testid="spoken">
            {spoken}
          </span>
          <span aria-hidden="true">{shown}</span>
        </>
      )}
    </div>
  );
}
