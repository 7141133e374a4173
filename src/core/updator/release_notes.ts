/**
 * Release notes arrive as HTML from the manifest. They are never handed to an HTML engine: the text
 * is read into a small tree of known formatting tags and drawn with native text, so scripts, event
 * handlers, styles and frames in the notes have nothing to run in. Unknown tags keep their text;
 * tags whose content is not text (scripts, frames, embedded objects) are dropped with it.
 */

export type InlineMark = 'bold' | 'italic' | 'underline';

export interface NoteRun {
  text: string;
  marks: InlineMark[];
}

export interface NoteBlock {
  kind: 'paragraph' | 'heading' | 'item';
  /** 1-based number of an item of an ordered list; absent for bullets and other blocks. */
  number?: number;
  runs: NoteRun[];
}

/**
 * Tags dropped with all they contain. Those also in VOID, such as img, have no content, so only
 * the tag itself goes.
 */
const DROPPED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'title', 'head', 'svg', 'math', 'video', 'audio', 'canvas', 'form', 'select', 'textarea', 'button', 'img', 'link', 'meta', 'base']);
/**
 * Tags without a closing tag; waiting for one after a dropped img would swallow the rest of the
 * notes.
 */
const VOID = new Set(['br', 'hr', 'img', 'input', 'link', 'meta', 'base', 'area', 'col', 'embed', 'source', 'track', 'wbr', 'param']);
const BLOCK = new Set(['p', 'div', 'section', 'article', 'blockquote', 'header', 'footer', 'main', 'aside', 'pre', 'table', 'tr', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'body', 'html']);
const MARKS: Record<string, InlineMark> = { b: 'bold', strong: 'bold', i: 'italic', em: 'italic', u: 'underline' };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * Replaces entities in a single pass, so an & that comes out of one entity cannot begin another. A
 * number outside 1 to 0x10ffff gives no text, since String.fromCodePoint throws above that range;
 * an unknown name stays as written.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

type Token = { type: 'text'; text: string } | { type: 'open' | 'close'; name: string; selfClosing: boolean };

/**
 * An unclosed comment or CDATA section runs to the end of the input. Quoted attribute values are
 * taken whole, so a > inside them does not end the tag. The attribute part is lazy so that a
 * closing slash lands in the last group, which tokenize reads as selfClosing.
 */
const TAG = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>/g;

/**
 * Splits the HTML into text and tag tokens in source order, with last marking the end of the
 * previous match. A < that begins no tag, as in 1 < 2, stays in the text.
 */
function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  let last = 0;
  for (const match of html.matchAll(TAG)) {
    const index = match.index ?? 0;
    if (index > last) tokens.push({ type: 'text', text: html.slice(last, index) });
    last = index + match[0].length;
    const name = match[2];
    if (!name) continue; // comments, doctypes, processing instructions
    tokens.push({ type: match[1] ? 'close' : 'open', name: name.toLowerCase(), selfClosing: match[4] === '/' });
  }
  if (last < html.length) tokens.push({ type: 'text', text: html.slice(last) });
  return tokens;
}

/** Reads release-note HTML into blocks of marked text runs; nothing executable survives. */
export function parseReleaseNotes(html: string): NoteBlock[] {
  const blocks: NoteBlock[] = [];
  let current: NoteBlock | null = null;
  const marks: InlineMark[] = [];
  // Tag names kept index by index with marks, so that closing b or strong removes its own bold and
  // not the other's.
  const markStack: string[] = [];
  const lists: { ordered: boolean; count: number }[] = [];
  // Name of the dropped tag being skipped. dropDepth counts its open levels, so a nested tag of
  // the same name does not end the skip early; if the tag is never closed, everything after it is
  // skipped.
  let dropping: string | null = null;
  let dropDepth = 0;

  // Keeps the current block only if some run has visible text; a block of spaces or line breaks
  // vanishes.
  const endBlock = () => {
    if (current && current.runs.some((run) => run.text.trim() !== '')) blocks.push(current);
    current = null;
  };
  const startBlock = (kind: NoteBlock['kind'], number?: number) => {
    endBlock();
    current = number === undefined ? { kind, runs: [] } : { kind, number, runs: [] };
  };

  for (const token of tokenize(html)) {
    if (dropping) {
      if (token.type === 'open' && token.name === dropping && !token.selfClosing) dropDepth += 1;
      if (token.type === 'close' && token.name === dropping) {
        dropDepth -= 1;
        if (dropDepth === 0) dropping = null;
      }
      continue;
    }
    if (token.type === 'text') {
      // Entities are decoded only after tokenizing, so a decoded < cannot open a tag, and before
      // whitespace is collapsed, so a decoded nbsp folds into a plain space too.
      const text = decodeEntities(token.text).replace(/\s+/g, ' ');
      if (text === '' || (text === ' ' && !current)) continue;
      current ??= { kind: 'paragraph', runs: [] };
      (current as NoteBlock).runs.push({ text, marks: [...new Set(marks)] });
      continue;
    }
    const { name } = token;
    if (token.type === 'open') {
      if (DROPPED.has(name)) {
        if (!VOID.has(name) && !token.selfClosing) {
          dropping = name;
          dropDepth = 1;
        }
        continue;
      }
      if (name === 'br') {
        current ??= { kind: 'paragraph', runs: [] };
        (current as NoteBlock).runs.push({ text: '\n', marks: [] });
        continue;
      }
      if (name === 'ul' || name === 'ol') {
        endBlock();
        lists.push({ ordered: name === 'ol', count: 0 });
        continue;
      }
      if (name === 'li') {
        const list = lists[lists.length - 1];
        // Each nested list has its own counter, so an outer ol goes on from 1 to 2 after an inner
        // list has closed.
        if (list) list.count += 1;
        startBlock('item', list?.ordered ? list.count : undefined);
        continue;
      }
      if (/^h[1-6]$/.test(name)) {
        startBlock('heading');
        continue;
      }
      if (BLOCK.has(name)) {
        endBlock();
        continue;
      }
      if (MARKS[name] && !token.selfClosing) {
        marks.push(MARKS[name]);
        markStack.push(name);
      }
      continue;
    }
    // a closing tag
    if (name === 'ul' || name === 'ol') {
      endBlock();
      lists.pop();
    } else if (BLOCK.has(name)) {
      endBlock();
    } else if (MARKS[name]) {
      // Takes the latest tag of this name even if it is not the innermost: with b and then i open,
      // closing b first leaves the text that follows italic only.
      const at = markStack.lastIndexOf(name);
      if (at >= 0) {
        markStack.splice(at, 1);
        marks.splice(at, 1);
      }
    }
  }
  endBlock();
  for (const block of blocks) trimRuns(block);
  return blocks;
}

/**
 * Strips spaces from the outer edges of a block and drops runs left empty. The last run is read
 * after runs[0] is replaced, so a single run is trimmed at both ends.
 */
function trimRuns(block: NoteBlock): void {
  const runs = block.runs;
  const first = runs[0];
  if (first) runs[0] = { ...first, text: first.text.replace(/^ +/, '') };
  const end = runs.length - 1;
  const last = runs[end];
  if (last) runs[end] = { ...last, text: last.text.replace(/ +$/, '') };
  block.runs = runs.filter((run) => run.text !== '');
}
