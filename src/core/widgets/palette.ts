/**
 * The colours, fonts and glyphs that every page shares. Colours are CSS strings so they can be handed
 * straight to styles; `withOpacity` makes the translucent variants.
 */
export const Palette = {
  /** Accent blue: primary buttons, links, the text cursor and selection. */
  accent: '#1355FF',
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
