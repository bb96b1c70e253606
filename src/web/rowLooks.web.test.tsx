import type { ReactElement } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { domPage } from '../testing/domPage';
import { dishRowLook, sectionHeaderLook } from '../screens/browse/dishRowLook';
import { iconTarget } from '../widgets/IconButton';
import { restaurantRowLook } from '../screens/browse/restaurantRowLook';
import '../screens/browse/DishRowDom.web';
import '../screens/browse/MenuListDom.web';
import { addPlainElementStyles } from './plainElements.web';
import '../screens/browse/RestaurantListDom.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/placeholder.jpg' }) } }));

// The browser rows are drawn with the page's own elements and classes, not React Native Web's components: these
// tests hold their look to what React Native Web draws for the same styles, so neither a change of a row's look
// nor an upgrade of React Native Web can part the two unseen.

const dom = domPage();

type Declarations = Record<string, string>;

// One name for what two names spell.
const ALIASES: Record<string, string[]> = {
  'overflow-wrap': ['word-wrap'],
  overflow: ['overflow-x', 'overflow-y'],
};

function declarationsOf(style: CSSStyleDeclaration, into: Declarations = {}): Declarations {
  for (let i = 0; i < style.length; i++) {
    const value = canonical(style.getPropertyValue(style[i]));
    for (const name of ALIASES[style[i]] ?? [style[i]]) into[name] = value;
  }
  return into;
}

function rules(): CSSStyleRule[] {
  return Array.from(document.styleSheets).flatMap((sheet) =>
    Array.from(sheet.cssRules).filter((r): r is CSSStyleRule => 'selectorText' in r),
  );
}

// The test page knows no browser's own pseudo-elements, and those match no element anyway.
function matches(el: Element, selector: string): boolean {
  try {
    return el.matches(selector);
  } catch {
    return false;
  }
}

/** The declarations of the page's rules that match the element, in their order, then its own style. */
function matched(el: HTMLElement): Declarations {
  const out: Declarations = {};
  for (const rule of rules()) if (matches(el, rule.selectorText)) declarationsOf(rule.style, out);
  return declarationsOf(el.style, out);
}

function rule(selector: string): Declarations {
  const found = rules().filter((r) => r.selectorText === selector);
  expect(found).toHaveLength(1);
  return declarationsOf(found[0].style);
}

const drawn = () => dom.page().querySelector<HTMLElement>('[data-testid="probe"]')!;

const SIDES = ['top', 'right', 'bottom', 'left'];
// Every property a row's look sets, in its long form: shorthands read differently from one writer to another.
const LOOK_PROPERTIES = [
  'align-items',
  'justify-content',
  'flex-direction',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'background-color',
  'color',
  'font-size',
  'font-family',
  'width',
  'height',
  'min-width',
  'min-height',
  'overflow',
  ...SIDES.flatMap((s) => [`padding-${s}`, `margin-${s}`, `border-${s}-width`, `border-${s}-color`]),
  ...['top-left', 'top-right', 'bottom-left', 'bottom-right'].map((c) => `border-${c}-radius`),
];

// The test page keeps values as they were written: one form for the colours and zeros of either writer.
const NAMED: Record<string, number[]> = { white: [255, 255, 255, 1], black: [0, 0, 0, 1] };
function canonical(value: string): string {
  const v = value.trim().toLowerCase().replace(/,\s*/g, ',');
  if (v === '0') return '0px';
  let rgba = NAMED[v];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(v)?.[1];
  if (hex) {
    const digits = hex.length === 3 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
    rgba = [...digits.map((d) => parseInt(d, 16)), 1];
  }
  const fn = /^rgba?\((.*)\)$/.exec(v)?.[1];
  if (fn) rgba = [...fn.split(/[\s,/]+/).map(Number), 1].slice(0, 4);
  return rgba ? `rgba(${rgba.join(',')})` : v;
}

function computed(el: Element): Declarations {
  const style = getComputedStyle(el);
  return Object.fromEntries(LOOK_PROPERTIES.map((p) => [p, canonical(style.getPropertyValue(p))]));
}

describe("the browser rows' classes", () => {
  const both = (...styles: (ViewStyle | TextStyle)[]) => Object.assign({}, ...styles) as ViewStyle;
  it.each<[string, ViewStyle | TextStyle]>([
    ['.rr-row', restaurantRowLook.row],
    ['.rr-middle', restaurantRowLook.middle],
    ['.rr-name', restaurantRowLook.name],
    ['.rr-small', restaurantRowLook.small],
    ['.rr-mark', both(restaurantRowLook.mark, restaurantRowLook.markText)],
    ['.rr-open', both(restaurantRowLook.openMark, restaurantRowLook.openText)],
    ['.rr-closed', both(restaurantRowLook.closedMark, restaurantRowLook.closedText)],
    ['.dr-row', dishRowLook.row],
    ['.dr-middle', dishRowLook.middle],
    ['.dr-name', dishRowLook.name],
    ['.dr-small', dishRowLook.small],
    ['.dr-price', dishRowLook.price],
    ['.dr-add', iconTarget],
    ['.ml-header', sectionHeaderLook.header],
    ['.ml-title', sectionHeaderLook.title],
  ])('%s declares what React Native Web draws for the phone row’s style', async (selector, style) => {
    await dom.render(<View testID="probe" style={style as ViewStyle} />);
    expect(rule(selector)).not.toEqual({});
    const plain = document.createElement('div');
    plain.className = `pe-view ${selector.slice(1)}`;
    dom.page().appendChild(plain);
    expect(computed(plain)).toEqual(computed(drawn()));
  });
});

describe('the plain elements’ base classes', () => {
  beforeAll(() => addPlainElementStyles());

  // React Native Web sets a Text's line clamp from its numberOfLines, in a property the test page drops.
  const text = (numberOfLines?: number) => (
    <Text testID="probe" numberOfLines={numberOfLines}>
      x
    </Text>
  );
  it.each<[string, string, () => ReactElement, Declarations?]>([
    ['a View', 'pe-view', () => <View testID="probe" />],
    ['a Text', 'pe-text', () => text()],
    ['a Text of one line', 'pe-text pe-line1', () => text(1)],
    ['a Text of two lines', 'pe-text pe-lines2', () => text(2), { '-webkit-line-clamp': '2' }],
  ])('look as React Native Web draws %s', async (_, classes, draw, unseen = {}) => {
    await dom.render(draw());
    const plain = document.createElement('div');
    plain.className = classes;
    dom.page().appendChild(plain);
    expect(matched(plain)).toEqual({ ...matched(drawn()), ...unseen });
  });
});
