import type { TextStyle, ViewStyle } from 'react-native';

// React Native style values as CSS declarations, for the browser rows' classes: the rows' looks are written once,
// as the phone's styles, and the browser's rules are built from them.

type Style = ViewStyle | TextStyle;

const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex', 'fontWeight']);

const sides = (before: string, after = '') =>
  ['Top', 'Right', 'Bottom', 'Left'].map((side) => `${before}${side}${after}`);

// Shorthands written out as React Native Web writes them; the first four CSS has not.
const SIDES: Record<string, string[]> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  padding: sides('padding'),
  margin: sides('margin'),
  borderWidth: sides('border', 'Width'),
  borderColor: sides('border', 'Color'),
  borderRadius: [
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderBottomRightRadius',
    'borderBottomLeftRadius',
  ],
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function value(name: string, v: unknown): string {
  if (typeof v === 'number') return UNITLESS.has(name) ? String(v) : `${v}px`;
  if (typeof v === 'string') return v;
  throw new Error(`No CSS for the style ${name}: ${JSON.stringify(v)}`);
}

/** The declarations of the styles, later ones winning, as `name: value;` pairs. */
function cssDeclarations(...styles: Style[]): string {
  const out = new Map<string, string>();
  for (const style of styles) {
    for (const [name, v] of Object.entries(style)) {
      if (v === undefined) continue;
      for (const side of SIDES[name] ?? [name]) out.set(kebab(side), value(side, v));
    }
  }
  return Array.from(out, ([name, v]) => `${name}: ${v};`).join(' ');
}

/** One CSS rule from React Native styles. */
export function cssRule(selector: string, ...styles: Style[]): string {
  return `${selector} { ${cssDeclarations(...styles)} }`;
}
