/*
 * Feeds HTML strings to parseReleaseNotes and compares the blocks it returns: first their joined
 * text alone, then their kinds, item numbers and marks.
 */
import { parseReleaseNotes } from './release_notes';

/**
 * Gives one string per block with its runs joined, so a and b, split into two runs by a comment,
 * still compare as ab.
 */
const texts = (html: string) => parseReleaseNotes(html).map((block) => block.runs.map((run) => run.text).join(''));

test.each([
  ['script content', '<p>新版本</p><script>alert(1)</script><p>修复</p>', ['新版本', '修复']],
  ['an unclosed script', '<p>新版本</p><script>steal()', ['新版本']],
  ['event handlers and their tags', '<p onclick="x()">点击<img src=x onerror="alert(1)"></p>', ['点击']],
  ['remote frames', '<iframe src="https://evil.example"><p>inside</p></iframe><p>外面</p>', ['外面']],
  ['styles', '<style>p{display:none}</style><p>可见</p>', ['可见']],
  ['comments', '<p>a<!-- <script>x</script> -->b</p>', ['ab']],
  ['entities as text, never as markup', '<p>&lt;script&gt;1 &amp; 2&#65;</p>', ['<script>1 & 2A']],
])('drops %s', (_name, html, expected) => {
  expect(texts(html)).toEqual(expected);
});

// The ol items count from 1, the ul item has no number, and br becomes a run that holds only a
// newline.
test('lists, headings, marks and line breaks keep their shape', () => {
  const blocks = parseReleaseNotes('<h3>更新</h3><ol><li><b>快</b>了</li><li>稳<br>了</li></ol><ul><li>点</li></ul>');
  expect(blocks.map((b) => [b.kind, b.number ?? null])).toEqual([
    ['heading', null],
    ['item', 1],
    ['item', 2],
    ['item', null],
  ]);
  expect(blocks[1].runs).toEqual([
    { text: '快', marks: ['bold'] },
    { text: '了', marks: [] },
  ]);
  expect(blocks[2].runs.map((run) => run.text).join('')).toBe('稳\n了');
});

test('plain text without tags is one paragraph', () => {
  expect(texts('  修复了若干问题  ')).toEqual(['修复了若干问题']);
});
