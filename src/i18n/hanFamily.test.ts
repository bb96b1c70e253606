import { HAN_RANGES } from './hanFamily';

// The Chinese face may draw only Chinese: Myanmar must keep the Zawgyi font and the rest the system font.
const ranges = HAN_RANGES.split(',').map((r) => {
  const [from, to = from] = r.trim().slice(2).split('-');
  return [parseInt(from, 16), parseInt(to, 16)];
});
const covered = (ch: string) =>
  ranges.some(([from, to]) => ch.codePointAt(0)! >= from && ch.codePointAt(0)! <= to);

describe('the Chinese face of the Zawgyi lines', () => {
  it("covers the menus' Chinese and its full-width punctuation", () => {
    expect([...'米饭面条沙拉咖喱点心汤掸邦小吃饮料甜点缅甸菜（），。'].filter((ch) => !covered(ch))).toEqual(
      [],
    );
  });

  it.each([
    ['Myanmar', 'ကခဂ ျ ႏ ၀၁၂'],
    ['Latin, digits and punctuation', 'Fried Rice 1,500 Ks . - ()'],
  ])('leaves %s to the other fonts', (_, text) => {
    expect([...text].filter(covered)).toEqual([]);
  });
});
