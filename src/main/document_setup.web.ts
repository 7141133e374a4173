import { Fonts, Palette, withOpacity } from '../core/widgets/palette';

const STYLE_ID = 'app-shell-style';

/**
 * The browser page as the app: its title, the Chinese locale, the accent-blue cursor and selection,
 * the app's font for every text that does not ask for another, and no overscroll bounce.
 */
export function setupDocument(title: string): void {
  if (typeof document === 'undefined') return;
  document.title = title;
  document.documentElement.lang = 'zh';
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Text styles that name a font family come as atomic classes "r-fontFamily-…" or inline styles,
  // both of which win over this rule; everything else takes the app's font.
  style.textContent = [
    `[dir] [class*="css-text-"]:not([class*="r-fontFamily-"]), input, textarea { font-family: "${Fonts.regular}", sans-serif; }`,
    `input, textarea { caret-color: ${Palette.accent}; }`,
    `::selection { background: ${withOpacity(Palette.accent, 0.3)}; }`,
    'html, body { overscroll-behavior: none; }',
  ].join('\n');
  document.head.appendChild(style);
}
