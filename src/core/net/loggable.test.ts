/*
 * Checks that secret request parameters are masked before they reach a log line, in parameter maps
 * through loggable and in addresses through loggableUrl. Most map results are parsed back from
 * JSON, so those cases compare structure as well as text.
 */
import { loggable, loggableUrl } from './loggable';

describe('loggable', () => {
  it.each(['realname', 'account', 'id_no', 'tel', 'card_no', 'id_front', 'id_back', 'pw', 'code'])('masks %s', (key) => {
    const text = loggable({ [key]: 'personal-value', bank_id: 1 });
    expect(text).not.toContain('personal-value');
    expect(JSON.parse(text)).toEqual({ [key]: '***', bank_id: 1 });
  });

  it('keeps other values and absent ones as they are', () => {
    expect(JSON.parse(loggable({ type: 1, amount: 1234, tel: null }))).toEqual({ type: 1, amount: 1234, tel: null });
  });
});

describe('masking at any depth', () => {
  // Wraps the leaf in `depth` layers, arrays at even depths and objects at odd ones, so the
  // masking has to recurse through both: nest(2, x) gives [{ inner: x }].
  const nest = (depth: number, leaf: unknown): unknown => (depth === 0 ? leaf : depth % 2 === 0 ? [nest(depth - 1, leaf)] : { inner: nest(depth - 1, leaf) });

  it.each([20, 100])('masks a secret nested %i deep and keeps the plain values beside it', (depth) => {
    const text = loggable(nest(depth, { pw: 'deep-secret', tel: '13800138000', id: 7 }));
    expect(text).not.toContain('deep-secret');
    expect(text).not.toContain('13800138000');
    // At 100 the walk has already stopped at depth 65 with a placeholder, so no masked field is
    // left to find.
    if (depth === 20) expect(text).toContain('"pw":"***"');
  });

  it('drops a plain text past the deepest level it walks rather than printing it', () => {
    expect(loggable(nest(100, 'plain-leaf'))).not.toContain('plain-leaf');
    expect(loggable(nest(20, 'plain-leaf'))).toContain('plain-leaf');
  });
});

test.each([
  ['https://h.example/p?access_token=abc&x=1', 'https://h.example/p?access_token=***&x=1'],
  ['https://h.example/p?x=1#t', 'https://h.example/p?x=1#t'],
  ['https://h.example/p?%74oken=abc', 'https://h.example/p?%74oken=***'],
])('loggableUrl(%p)', (url, logged) => {
  expect(loggableUrl(url)).toBe(logged);
});
