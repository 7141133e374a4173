import { useStandIn } from '../../src/testing/use_stand_in';
import { call as callStandIn, uploaded } from '../test_kit';
import { SEEDED_TOKEN as T1 } from '../../src/testing/seeded';

const standIn = useStandIn();

const T2 = 'stand-in-token-10002';

const call = (method: 'GET' | 'POST', path: string, token: string | undefined, body?: Record<string, unknown>) =>
  callStandIn<{ data: Record<string, unknown>[] } | null>(standIn, method, path, body, token);

/**
 * Uploads as the second user and gives the address to submit; "feedback/add" takes a screenshot
 * only if the store already holds it.
 */
const stored = (name: string) => uploaded(standIn, T2, name, 'image/webp');

/**
 * The first "data" is the envelope's, the second the route's own. A refused call also ends up as
 * [], so an empty list alone does not prove that the call succeeded.
 */
const list = async (token: string) => (await call('GET', 'feedback/list', token)).data?.data ?? [];

describe('feedback/list', () => {
  it('answers the seeded history under "data", screenshots made absolute', async () => {
    const items = await list(T1);
    expect(items.map((item) => item.status)).toEqual([0, 1, 2, 7]);
    expect(items[0].screenshots).toHaveLength(4);
    for (const shot of items[0].screenshots as string[]) expect(shot).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/feedback\/shot\d\.png$/);
    const desc = items[0].desc as string;
    // Array.from splits by code point, so an emoji counts as one; .length would count it as two.
    expect(Array.from(desc)).toHaveLength(200);
    for (const part of ['%', '&', '+', '😂', '\n']) expect(desc).toContain(part);
    expect(items.find((item) => item.type === 9)).toBeDefined();
    expect(items.some((item) => typeof item.reply === 'string' && item.reply !== '')).toBe(true);
  });

  it('a user without feedback gets an empty list; nobody signed in is refused', async () => {
    expect(await list(T2)).toEqual([]);
    expect(await call('GET', 'feedback/list', undefined)).toMatchObject({ success: false, code: 1000000 });
  });
});

describe('feedback/add', () => {
  it('keeps a feedback per user, newest first, status 0 and no reply', async () => {
    const shot = await stored('a.webp');
    expect(await call('POST', 'feedback/add', T2, { type: 2, desc: '第一条' })).toMatchObject({ success: true, code: -1 });
    expect(await call('POST', 'feedback/add', T2, { type: 3, desc: '', screenshots: [shot] })).toMatchObject({ success: true });
    const items = await list(T2);
    expect(items.map((item) => [item.type, item.desc, item.status, item.reply])).toEqual([
      [3, '', 0, null],
      [2, '第一条', 0, null],
    ]);
    expect(items[0].screenshots).toEqual([shot]);
    // The first user still has just the four seeded entries, so the additions went to their sender
    // alone.
    expect(await list(T1)).toHaveLength(4);
  });

  it('takes a description of exactly 200 characters, emoji counted as one', async () => {
    // 10 + 190 = 200 code points but 210 UTF-16 units, so a route that measured .length would
    // refuse this text.
    const desc = '😂'.repeat(10) + '字'.repeat(190);
    expect(await call('POST', 'feedback/add', T2, { type: 1, desc })).toMatchObject({ success: true });
    expect((await list(T2))[0].desc).toBe(desc);
  });

  it.each([
    ['a type of 0', { type: 0, desc: 'x' }],
    ['a type of 4', { type: 4, desc: 'x' }],
    ['a type as text', { type: '1', desc: 'x' }],
    ['201 characters', { type: 1, desc: '字'.repeat(201) }],
    ['a screenshot from elsewhere', { type: 1, desc: 'x', screenshots: ['https://img.example/a.png'] }],
    ['a screenshot the store does not hold', { type: 1, desc: 'x', screenshots: ['STORE/app/uploads/missing.webp'] }],
    ['a screenshot address with bad percent-encoding', { type: 1, desc: 'x', screenshots: ['STORE/app/uploads/%zz.webp'] }],
    ['nothing at all', { type: 1, desc: '' }],
  ])('refuses %s and keeps nothing', async (_case, body) => {
    // The server's origin is known only once it runs, while the table of cases is built earlier.
    // STORE marks the place and is filled in here; replace() changes the first match only, which
    // is enough for one address per case.
    const origin = standIn.origin;
    const fixed = JSON.parse(JSON.stringify(body).replace('STORE', `${origin}/oss/velbo`)) as Record<string, unknown>;
    expect(await call('POST', 'feedback/add', T2, fixed)).toMatchObject({ success: false });
    expect(await list(T2)).toEqual([]);
  });
});
