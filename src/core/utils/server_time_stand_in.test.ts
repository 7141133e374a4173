import { preferences } from '../../platform/preferences.fake';
import { useStandIn } from '../../testing/use_stand_in';
import { Net } from '../net/net';
import { Cache } from './cache';
import { ServerTime } from './server_time';

const standIn = useStandIn();

beforeAll(async () => {
  await Net.shared.config(standIn.base);
}, 30000);

beforeEach(async () => {
  preferences.reset();
  Cache.resetForTest();
  ServerTime.resetForTest();
  await Cache.init();
});

const timeRequests = async () => (await standIn.requests()).filter((seen) => seen.path.endsWith('server_time'));

test('the first start asks the server once; later starts reuse the stored pair', async () => {
  await ServerTime.init();
  const now = Math.floor(Date.now() / 1000);
  // A null serverTime counts as 0 here and so fails by a wide margin instead of slipping through.
  expect(Math.abs((ServerTime.serverTime ?? 0) - now)).toBeLessThanOrEqual(2);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(preferences.entries.get('__server_time__')).toBe(
    JSON.stringify({ time: ServerTime.serverTime, clientTime: ServerTime.clientTime }),
  );

  // The preferences are not reset at this point, so the second init finds the pair written by the
  // first one.
  ServerTime.resetForTest();
  await ServerTime.init();
  expect(ServerTime.serverTime).not.toBeNull();
  expect(await timeRequests()).toHaveLength(1);
});

test('a numeric text from the server is read as its number', async () => {
  const body = JSON.stringify({ success: true, code: -1, msg: null, data: { success: true, data: '1600000000' } });
  await standIn.script('server_time', { mode: 'raw', body, headers: { 'content-type': 'application/json' } });
  await ServerTime.init();
  expect(ServerTime.serverTime).toBe(1_600_000_000);
});

test.each([
  ['a refusal', { mode: 'refuse' as const, code: 1000001, msg: 'no' }],
  ['a server failure', { mode: 'fail' as const, status: 502 }],
  ['a malformed body', { mode: 'malformed' as const }],
])('after %s the device clock stands in and the next init asks again', async (_label, script) => {
  // With `times: 1` only the first request gets the scripted failure. The second init reaches the
  // normal answer, which makes two requests in all.
  await standIn.script('server_time', { ...script, times: 1 });
  await ServerTime.init();
  expect(ServerTime.serverTime).toBeNull();
  expect(ServerTime.now()).toBe(Math.floor(Date.now() / 1000));
  await ServerTime.init();
  expect(ServerTime.serverTime).not.toBeNull();
  expect(await timeRequests()).toHaveLength(2);
});
