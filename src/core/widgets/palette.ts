/**
 * The colours, fonts and glyphs that every page shares. Colours are CSS strings so they can be handed
 * straight to styles; `withOpacity` makes the translucent variants. Product code takes every colour
 * from here (the lint rule refuses colour literals elsewhere).
 */
export const Palette = {
  /** Accent blue: primary buttons, links, the text cursor and selection. */
  accent: '#1355FF',
  /** The accent while pressed (the picker's confirm label). */
  accentPressed: '#7199FF',
  /** Dark text. */
  text: '#021637',
  /** Destructive actions and errors. */
  red: '#DB3A3A',
  /** Hints and inactive marks. */
  grey: '#C1C4CD',
  /** Light page ground. */
  ground: '#F6F6F6',
  green: '#35BB46',
  orange: '#F7A751',
  white: '#FFFFFF',
  black: '#000000',
  /** Hairlines and the pressed background of alert entries. */
  line: '#F1F1F1',
  transparent: 'transparent',

  /** Grey labels, captions and secondary values, and the small glyphs beside them. */
  labelGrey: '#6A7187',
  /** Quieter text: dates, counts, tips, and the search and chevron glyphs next to them. */
  mutedGrey: '#8A8F99',
  /** Text-field icons and counter, the no-more-data line, the web page's progress track. */
  lightGrey: '#BEBEBE',
  /** Menu and share glyphs. */
  iconGrey: '#4B4B4B',
  /** Body text of the detail cards. */
  bodyGrey: '#4A5265',
  /** The pull-to-refresh status line. */
  charcoal: '#333333',
  /** The pull-to-refresh time line and the load-more spinner. */
  midGrey: '#999999',
  /** Invite times under a team member's name. */
  timeGrey: '#9E9E9E',
  /** Thin dividers between an input row's icon and its field, and between sign-in links. */
  divider: '#E5E5E5',
  /** Placeholder blocks shown while content loads. */
  skeleton: '#E6E8EC',
  /** The track of a switch that is off. */
  switchOff: '#E9E9EA',
  /** Ground of a record card on a white page. */
  cardGround: '#F7F8FA',
  /** The selection band of a picker wheel. */
  pickerBand: 'rgba(118, 118, 128, 0.12)',
  /** A near-black for small bubble menus. */
  nearBlack: '#222222',

  /** A softer blue: the commission chip and the service and share-more glyphs. */
  softBlue: '#4C80EA',
  /** The blue squares of promotion cards. */
  cardBlue: '#4277FF',
  /** The male glyph beside a team member. */
  maleBlue: '#2196F3',
  /** Light text on the dark blue order card. */
  paleBlue: '#E7EEFF',
  /** The dark blue under an activity's translucent overlay. */
  navy: '#0B2A6B',
  /** Badges and the female glyph. */
  pink: '#FF4D94',
  /** The bar under a share picture. */
  teal: '#1FD4B0',
  /** The quality tag on a resource's picture. */
  gold: '#E8B84A',
  /** A deep green for the kit demo's third banner. */
  deepGreen: '#2BA471',
} as const;

/** The opacity of the mask behind full-screen popups and of a pressed icon. */
export const MASK_OPACITY = 0.618;

/** The mask colour behind full-screen popups. */
export const maskColor = 'rgba(0, 0, 0, 0.618)';

/** `#RRGGBB` at the given opacity, as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Font families shipped with the app (assets/fonts). */
export const Fonts = {
  regular: 'PuHuiLight',
  icon: 'iconfont',
} as const;

/** Glyphs of the icon font; one glyph keeps one role everywhere. */
export const IconGlyph = {
  back: '\ue657',
  chevron: '\ue653',
  play: '\ue609',
  pause: '\ue685',
  close: '\ue61f',
} as const;

export type IconGlyphName = keyof typeof IconGlyph;
