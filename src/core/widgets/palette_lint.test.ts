import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../../..');

// The project's own lint set-up, as `npm run lint` reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- ESLint loads it by dynamic import, which Jest cannot run
const config = require(path.join(root, 'eslint.config.js'));
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The lines where lint refuses a colour literal in `code` placed at `filePath`. */
async function colourErrors(filePath: string, code: string): Promise<number[]> {
  const results = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return results.flatMap((r) => r.messages).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

const SOURCE = [
  "export const a = '#1355FF';",
  "export const b = 'rgba(0,0,0,0.5)';",
  'export const c = `rgba(0, 0, 0, ${a})`;',
  "export const d = '#fff';",
  "export const ok = ['#/home', '&#123;', '#12', 'a #1355FF b', `&#1234;`];",
].join('\n');

test.each([
  ['a page', 'src/pages/x/probe.tsx', [1, 2, 3, 4]],
  ['a core module', 'src/core/x/probe.ts', [1, 2, 3, 4]],
  ['the palette itself', 'src/core/widgets/palette.ts', []],
  ['a test', 'src/pages/x/probe.test.tsx', []],
])('colour literals in %s (%s) are refused on lines %j', async (_where, filePath, lines) => {
  expect(await colourErrors(filePath, SOURCE)).toEqual(lines);
});
