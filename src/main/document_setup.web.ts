import { Fonts, Palette, withOpacity } from '../core/widgets/palette';

const STYLE_ID = 'app-shell-style';

/** The first family of the system font stack React Native Web gives every text that names none. */
const SYSTEM_STACK = /^-apple-system\b/;

/**
 * Makes the app's font the default of every text and input. React Native Web writes its defaults
 * ("14px System", the system font stack) into rules of its own style sheet, with class names that
 * differ between development and production builds; a text that names a family gets a later rule
 * (or an inline style) that wins over them. So the app's font goes first into exactly those default
 * rules, in place: texts that name no family take it, every other text keeps its own.
 */
function adoptAppFont(): void {
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet from another origin cannot be read
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule) || !SYSTEM_STACK.test(rule.style.fontFamily)) continue;
      rule.style.fontFamily = `"${Fonts.regular}", ${rule.style.fontFamily}`;
    }
  }
}

/**
 * The browser page as the app: its title, the Chinese locale, the accent-blue cursor and selection,
 * the app's font for every text that does not ask for another, fields without the browser's focus
 * ring, and no overscroll bounce.
 */
export function setupDocument(title: string): void {
  if (typeof document === 'undefined') return;
  document.title = title;
  document.documentElement.lang = 'zh';
  if (document.getElementById(STYLE_ID)) return;
  adoptAppFont();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `input, textarea { caret-color: ${Palette.accent}; }`,
    // The browser rings a focused field; on the phone a field shows its cursor and nothing more.
    'input:focus, input:focus-visible, textarea:focus, textarea:focus-visible { outline: none; box-shadow: none; }',
    `::selection { background: ${withOpacity(Palette.accent, 0.3)}; }`,
    'html, body { overscroll-behavior: none; }',
  ].join('\n');
  document.head.appendChild(style);
}
