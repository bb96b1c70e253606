/**
 * The app's look: colours, type sizes and spacing, named by the part they play. The bottom layer: it imports
 * nothing from the app, so every screen, widget and browser stylesheet can read it. Every colour of the app
 * is written here, even one that only one component uses (lint refuses a colour literal anywhere else).
 */

export const colors = {
  brand: '#c43e00',
  /** Text and icons on the brand colour, on pictures and on dark overlays. */
  inverse: 'white',

  /** Names, titles and amounts. */
  text: '#222',
  /** Running text and labels. */
  textSoft: '#333',
  /** Second lines: variants, section titles, drawer icons. */
  textDetail: '#555',
  /** The smallest print, dark enough to read at 11 px. */
  smallPrint: '#595959',
  /** Lines under a row's name. */
  caption: '#666',
  /** Notes, hints and unchosen tabs. */
  muted: '#6b6b6b',
  /** Placeholders, disabled text and an unchosen radio ring. */
  inactive: '#999',
  /** The search field's icon in the header. */
  hint: 'grey',
  /** A placeholder on a white field: 4.5:1, since for some fields it is the only words on view. */
  placeholder: '#767676',

  /** Screens behind their cards and rows. */
  background: '#f2f2f2',
  /** Cards, rows, dialogs and fields. */
  surface: 'white',
  /** Behind a dialog. */
  backdrop: 'rgba(0,0,0,0.45)',
  /** Behind white text on a picture: even over a white picture the text keeps a 4.5:1 contrast. */
  scrim: 'rgba(0,0,0,0.55)',
  /** Row dividers and field borders. */
  border: '#ddd',
  /** Separators under headers and over tabs. */
  borderStrong: '#ccc',
  /** Underlines and outlines of inputs, and a field's neutral mark. */
  outline: '#bbb',
  /** The lightest dividers, and the band between sections. */
  divider: '#eee',
  /** Outlines and large empty-state icons that stay in the back. */
  faint: '#bdbdbd',
  /** A grey that is neither text nor border: the log-out button, an unchosen option's mark. */
  neutral: '#757575',

  success: '#2e7d32',
  danger: '#c62828',
  warning: '#ef8f00',
  /** A field's mark or placeholder where something is missing or wrong. */
  errorHint: '#e53935',
  /** A neutral message strip. */
  toast: '#323232',
  /** Status words: open, available. */
  positive: 'green',
  /** Status words: closed, gone, rejected. */
  negative: 'red',
  /** A status word in small print on a white card ("now closing"): plain red falls short of 4.5:1 there. */
  negativeOnSurface: '#c62828',
  /** Captions of a dialog's buttons. */
  action: '#1565c0',
  /** Links to the web and the phone. */
  link: '#0b57d0',

  /** No colour: behind what only its own content draws. */
  clear: 'rgba(0,0,0,0)',
  /** Plain black: a browser element's text and border as React Native Web draws them, a shadow's colour. */
  ink: 'black',
  /** Behind a dish picture shown whole. */
  viewer: 'black',
  /** A dark strip over the screen: the offline banner. */
  strip: 'rgba(33,33,33,0.9)',
  /** The position note laid over the delivery map. */
  stripSoft: 'rgba(33,33,33,0.85)',
  /** A shadow under text drawn on a picture. */
  textShadow: 'rgba(0,0,0,0.6)',
  /** Over a closed restaurant's row. */
  closedShade: 'rgba(0,0,0,0.5)',
  /** The top strip over a dish picture. */
  pictureStrip: 'rgba(0,0,0,0.4)',
  /** Behind a dish picture while it loads. */
  pictureBackdrop: '#444',
  /** Under a browser dialog. */
  dialogShadow: 'rgba(0,0,0,0.35)',
  /** The store button of the update screen, and the ring of the browser map's delivery point. */
  deepGreen: '#1b5e20',
  /** The browser map's delivery point. */
  mapPoint: '#43a047',
  /** The browser map's ground and its grid, under the tiles. */
  mapGround: '#f3f1ec',
  mapGrid: 'rgba(0,0,0,0.06)',
  /** The change screen's save button: darker than the brand, beside it. */
  brandDeep: '#bf360c',
  /** A field's mark where what was typed is right, on the dark sign-in card, and its border. */
  okHint: '#81c784',
  okBorder: '#66bb6a',
  /** A field that cannot be changed. */
  disabledField: '#f0f0f0',
  /** The chosen row of a list to pick from. */
  chosenRow: '#fff3e0',
  /** The band of a list's last button ("View All"). */
  band: '#fafafa',
} as const;

export const fontSize = {
  tiny: 10,
  small: 11,
  note: 12,
  detail: 13,
  /** A list row's text. */
  row: 14,
  /** Running text, fields and dialog messages. */
  body: 15,
  /** Labels and the captions of smaller buttons. */
  label: 16,
  /** The captions of a screen's main buttons. */
  button: 17,
  /** Headers and dialog titles. */
  title: 18,
  heading: 20,
} as const;

/** Margins and paddings on a 4-point grid, with a hair's gap between stacked lines. */
export const spacing = {
  hair: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;
