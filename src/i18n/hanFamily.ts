// Menus mix Chinese names into their Zawgyi lines, and the Zawgyi font has no Han glyphs. In the browser, with
// no font named for them, each Han character laid out for the first time has the browser look up a fallback
// font for it: on a slow phone that is a good part of the layout of a menu, and the face it finds may be a
// Japanese one. So the Zawgyi family of the browser continues with this one: an installed Simplified Chinese
// font, for the Han ranges only (declared in zawgyiFont.web.ts). Where none is installed, its faces fail
// to load and the browser falls back to its own fonts. The phone's text stack has its own fallback.

export const hanFontName = 'ZawgyiHan';

export const HAN_RANGES =
  'U+2E80-2FDF, U+3000-303F, U+31C0-31EF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF';

/** The installed fonts tried, by their PostScript or full names, for each weight. */
export const HAN_FACES: { weight: string; names: string[] }[] = [
  {
    weight: '400',
    names: [
      'NotoSansCJKsc-Regular',
      'NotoSansSC-Regular',
      'SourceHanSansSC-Regular',
      'PingFangSC-Regular',
      'Microsoft YaHei',
    ],
  },
  {
    weight: '700',
    names: [
      'NotoSansCJKsc-Bold',
      'NotoSansSC-Bold',
      'SourceHanSansSC-Bold',
      'PingFangSC-Semibold',
      'Microsoft YaHei Bold',
    ],
  },
];
