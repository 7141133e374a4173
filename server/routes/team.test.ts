import { useStandIn } from '../../src/testing/use_stand_in';
import { call } from '../test_kit';
import { SEEDED_TOKEN } from '../../src/testing/seeded';

const standIn = useStandIn();

const get = (path: string, token: string | null, query: Record<string, number>) => call<any>(standIn, 'GET', path, query, token);

it('pages the income of the seeded user with its summary', async () => {
  const first = await get('invited/earnings', SEEDED_TOKEN, { start: 0, length: 20 });
  expect(first.data).toMatchObject({ total: 45, start: 0, length: 20 });
  // The envelope's data holds the page fields, and its own data holds the rows beside the summary,
  // hence three levels.
  expect(first.data.data.data).toHaveLength(20);
  expect(first.data.data.summary.invite.rate).toBe(1000);
  const last = await get('invited/earnings', SEEDED_TOKEN, { start: 40, length: 20 });
  // Rows 40 to 44 are all that remain of 45, so the last page is short.
  expect(last.data.data.data).toHaveLength(5);
  expect(last.data.data.data[0].cover).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/team\/media\//);
});

it('gives exactly 20 members, and a user without a team empty pages without a summary', async () => {
  const members = await get('invited/users', SEEDED_TOKEN, { start: 0, length: 20 });
  expect(members.data.total).toBe(20);
  expect(members.data.data).toHaveLength(20);
  // This user signs in but owns no team, so the answer is an empty page and not a refusal.
  const none = await get('invited/earnings', 'stand-in-token-10002', { start: 0, length: 20 });
  expect(none.data).toEqual({ data: { data: [] }, total: 0, start: 0, length: 20 });
});

it('refuses a request without a valid sign-in', async () => {
  expect((await get('invited/users', null, { start: 0, length: 20 })).code).toBe(1000000);
});

it.each(['/static/s/6174edcfcc99cc2537f7b6fbff896d21e3d824d2.webp', '/static/d/share_website_transparency.png', '/static/d/logo.png'])(
  'serves %s as a picture other origins may read',
  async (path) => {
    const res = await fetch(`${standIn.origin}${path}`, { headers: { origin: 'http://elsewhere.example' } });
    expect(res.status).toBe(200);
    // The type follows the drawn PNG, even on the path that ends in ".webp".
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://elsewhere.example');
  },
);
