/*
 * Checks the whole copy text for present and missing names and codes, and that a "%s" inside a
 * name does not shift where the code lands.
 */
import { searchCodeCopyText } from './search_code_text';

it.each([
  ['name and code', '红果短剧', 'A1B2', '"宝子们，精彩后续已更新，搜索:【红果短剧】进入，输入口令『A1B2』即可"'],
  ['name only', '红果短剧', null, '"宝子们，精彩后续已更新，搜索:【红果短剧】进入，输入口令『xxxx』即可"'],
  ['neither', undefined, '', '"宝子们，精彩后续已更新，搜索:【xxxx】进入，输入口令『xxxx』即可"'],
  ['a name holding "%s" stays as it is', '100%s', 'C', '"宝子们，精彩后续已更新，搜索:【100%s】进入，输入口令『C』即可"'],
])('%s', (_name, channel, code, text) => {
  const result = searchCodeCopyText(channel, code);
  expect(result).toBe(text);
  expect(result.startsWith('"') && result.endsWith('"')).toBe(true);
});
