// WCAG 2 contrast of the colours screens are drawn in: hex forms and the few CSS names the theme uses.

const NAMED: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  red: '#ff0000',
  green: '#008000',
  grey: '#808080',
};

/** The colour's red, green and blue, 0 to 255. */
export function rgbOf(color: string): [number, number, number] {
  const hex = NAMED[color] ?? color;
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`Not a colour this helper reads: ${color}`);
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** 1 to 21; AA asks 4.5 of small text. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Which of red, green and blue is strongest in the colour. */
export function hueOf(color: string): 'red' | 'green' | 'blue' {
  const [r, g, b] = rgbOf(color);
  return r > g && r > b ? 'red' : g > b ? 'green' : 'blue';
}
