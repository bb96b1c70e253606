// The browser's Zawgyi face: Myanmar text is never drawn in another font, and only a Myanmar reader's first
// screen waits for the file.

// The bundler's assets are not there under Jest.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/ZawgyiOne.woff2' }) } }));
jest.mock('../../assets/fonts/ZawgyiOne.woff2', () => 1);

interface Declared {
  family: string;
  src: string;
  display?: string;
  unicodeRange?: string;
  loads: number;
}

let declared: Declared[] = [];

class FakeFace {
  entry: Declared;
  constructor(family: string, src: string, descriptors: FontFaceDescriptors = {}) {
    this.entry = { family, src, ...descriptors, loads: 0 };
  }
  load() {
    this.entry.loads++;
    // A file on a slow link: never in during the test.
    return new Promise(() => undefined);
  }
}

beforeEach(() => {
  declared = [];
  Object.assign(globalThis, { FontFace: FakeFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFace) => declared.push(face.entry) },
  });
});

const zawgyi = () => declared.filter((d) => d.family === 'ZawgyiOne');

/** The Zawgyi face that draws this code point: the first whose range holds it. */
function faceFor(codePoint: number): Declared | undefined {
  return zawgyi().find(
    (d) =>
      !d.unicodeRange ||
      d.unicodeRange.split(',').some((range) => {
        const [from, to = from] = range.trim().slice(2).split('-');
        return codePoint >= parseInt(from, 16) && codePoint <= parseInt(to, 16);
      }),
  );
}

/** Starts the face for a reader; resolves once the faces are declared, telling whether the first screen may draw. */
async function start(readsMyanmar: boolean, shownAtStart = false): Promise<boolean> {
  let started: Promise<void> = Promise.resolve();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per case
    const font = require('./zawgyiFont.web') as typeof import('./zawgyiFont.web');
    started = font.startZawgyiFace(
      () => Promise.resolve(readsMyanmar),
      () => Promise.resolve(shownAtStart),
    );
  });
  const waited = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 50));
  return Promise.race([started.then(() => true), waited]);
}

describe('the Zawgyi face in the browser', () => {
  it.each([
    ['the Myanmar letter ka', 0x1000],
    ['a Zawgyi-only letter', 0x106a],
    ['Myanmar Extended-A', 0xaa60],
    // A Zawgyi word after it is shaped with it, as one run of one face.
    ['a space', 0x20],
    ['a zero-width space', 0x200b],
  ])('for an English reader, %s stays blank until the face is in', async (_, codePoint) => {
    expect(await start(false)).toBe(true);
    expect(faceFor(codePoint)?.display).toBe('block');
  });

  it.each([
    ['a Latin letter', 0x41],
    ['a digit', 0x34],
    ['a Chinese character', 0x996d],
  ])('for an English reader, %s shows at once in the system font meanwhile', async (_, codePoint) => {
    await start(false);
    expect(faceFor(codePoint)?.display).toBe('swap');
  });

  it('for an English reader the first screen waits for nothing: the file is fetched when first needed', async () => {
    expect(await start(false)).toBe(true);
    expect(zawgyi().map((d) => [d.src, d.loads])).toEqual([
      ['url("/ZawgyiOne.woff2") format("woff2")', 0],
      ['url("/ZawgyiOne.woff2") format("woff2")', 0],
    ]);
  });

  it('for an English reader whose first screen holds Myanmar names, the face is fetched at start and waited for', async () => {
    expect(await start(false, true)).toBe(false);
    expect(zawgyi().map((d) => [d.display, d.loads])).toEqual([
      ['block', 1],
      ['swap', 1],
    ]);
  });

  it('for a Myanmar reader the first screen waits for the face, and all of it is blank until it is in', async () => {
    expect(await start(true)).toBe(false);
    expect(zawgyi()).toEqual([expect.objectContaining({ display: 'block', loads: 1 })]);
    expect(zawgyi()[0].unicodeRange).toBeUndefined();
  });
});
