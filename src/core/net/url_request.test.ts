import { files as realFiles } from '../../platform/files';
import { freshLog } from '../../testing/log';
import { freshNet } from '../../testing/fresh_net';
import { waitFor } from '../../testing/wait_for';
import { useStandIn } from '../../testing/use_stand_in';
import { Log } from '../utils/log';
import { getEndpoint } from './endpoint';
import { Method } from './method';
import { Net } from './net';
import { Response, ResponseException } from './response';
import { URLRequest } from './url_request';

// The real log: these tests read the lines it writes.
jest.unmock('../utils/log');

/**
 * The cast changes only the type: it opens helpers such as textOf, which the tests below use to
 * look into the file store.
 */
const files = realFiles as unknown as typeof import('../../platform/files.fake').files;

interface Echo {
  url: string;
  method: string;
  query: Record<string, string>;
  body: unknown;
}

const standIn = useStandIn();

beforeEach(async () => {
  await freshLog();
  await freshNet(standIn, { auth: false });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Resolves with "pending" when the promise has not settled within `ms`. */
function settledWithin<V>(promise: Promise<V>, ms: number): Promise<V | 'pending'> {
  // A rejection of the promise passes through the race. The timer is not cleared when the promise
  // wins; it simply runs out.
  return Promise.race([promise, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms))]);
}

test('preparing the same request twice sends twice and delivers only the second answer', async () => {
  const request = new URLRequest<Response>('net_check/echo');
  // The value has to be read before the second prepare: the getter binds to the execution current
  // at that moment, and a later read would follow the second one.
  const first = request.prepareGet({ params: { n: '1', ms: '300' } }).value;
  // Let the first call reach the server, so the second prepare cancels a call in flight.
  await waitFor(async () => (await standIn.requests()).some((seen) => seen.query.n === '1'));
  const second = request.prepareGet({ params: { n: '2' } }).value;

  const answer = await second;
  expect((answer?.data as Echo).query.n).toBe('2');
  // The 600 ms wait is twice the 300 passed as ms, so an answer that was merely slow would show up
  // as something other than "pending".
  expect(await settledWithin(first, 600)).toBe('pending');
  const sent = (await standIn.requests()).filter((seen) => seen.path === '/api/v1/net_check/echo');
  // Both calls are on record because cancelling stops delivery to the caller but does not take
  // back a request that has already arrived.
  expect(sent.map((seen) => seen.query.n)).toEqual(['1', '2']);
});

test('an answer with status 404 and an envelope reaches the processor', async () => {
  const processor = jest.fn((data: Response | null, error: ResponseException | null) => (data ? data.code : null));
  const request = URLRequest.of(getEndpoint('net_check/not_found', processor));
  await expect(request.prepareGet().value).resolves.toBe(404);
  // The null error is the point: a readable envelope with a status below 500 is an answer, not a
  // failure. outcomeFrom would turn it into "refused" with code 404.
  expect(processor).toHaveBeenCalledWith(expect.objectContaining({ success: false, code: 404, msg: 'not found' }), null);
});

test.each([
  ['a refused connection', 'http://127.0.0.1:1/api/v1/', 'net_check/accepted'],
  ['a status of 500', null, 'net_check/fail'],
  ['an empty body', null, 'net_check/empty'],
  ['a body that is not JSON', null, 'net_check/text'],
  ['an object that is not an envelope', null, 'net_check/bad_envelope'],
])('%s gives an empty result and one error line', async (_label, base, path) => {
  // Rows with a null base keep the address that beforeEach configured; only the refused connection
  // needs another one.
  if (base) await Net.shared.config(base);
  const errors = jest.spyOn(Log, 'error');
  const bare = new URLRequest<Response>(path);
  await expect(bare.prepareGet().value).resolves.toBeNull();
  // Checked before the second request, which logs a line of its own. The count stays at one
  // because execute does not log a ResponseException again; it relies on the line written where
  // the failure happened.
  expect(errors).toHaveBeenCalledTimes(1);

  const processor = jest.fn(() => 'nothing');
  // With a processor, its return value becomes the result even after a failure, so the caller sees
  // "nothing" instead of null.
  const processed = URLRequest.of(getEndpoint(path, processor));
  await expect(processed.prepareGet().value).resolves.toBe('nothing');
  expect(processor).toHaveBeenCalledWith(null, expect.any(ResponseException));
  const [, exception] = processor.mock.calls[0] as unknown as [null, ResponseException];
  // Every row gives the same code, also the status of 500. What tells failures apart is the
  // exception's data and error, which reasonOf reads.
  expect(exception.code).toBe(-2);
  expect(exception.success).toBe(false);
});

test('after a transport failure the request keeps the answer of its execution before', async () => {
  const request = new URLRequest<Response>('net_check/accepted');
  const accepted = await request.prepareGet().value;
  expect(accepted?.data).toEqual({ fine: true });
  await standIn.script('net_check/accepted', { mode: 'fail', status: 503, times: 1 });
  await expect(request.prepareGet().value).resolves.toBeNull();
  // resolve stores a response only when the execution ended without an error, so the 503 leaves
  // the older object in place. A caller who needs this execution's own answer has to read settled
  // instead.
  expect(request.response).toBe(accepted);
});

test('a GET with null params sends no query string; a POST sends its params as a JSON body', async () => {
  const get = await new URLRequest<Response>('net_check/echo').prepareGet({ params: null }).value;
  expect((get?.data as Echo).url).toBe('/api/v1/net_check/echo');

  const post = await new URLRequest<Response>('net_check/echo').preparePost({ params: { tel: '13800000000', n: 3 } }).value;
  // The number 3 arrives as a number, which a query string or form encoding would have turned into
  // text.
  expect(post?.data).toMatchObject({ method: 'POST', url: '/api/v1/net_check/echo', body: { tel: '13800000000', n: 3 } });
});

test('a path with a leading "/" reaches the same endpoint', async () => {
  const answer = await new URLRequest<Response>('/net_check/accepted').prepareGet().value;
  expect(answer).toMatchObject({ success: true, code: -1, data: { fine: true } });
});

test('a request before the client is configured yields null and says so', async () => {
  // Undoes the client setup from beforeEach, so this request finds no configured client.
  Net.resetForTest();
  const errors = jest.spyOn(Log, 'error');
  await expect(new URLRequest<Response>('net_check/accepted').prepareGet().value).resolves.toBeNull();
  // A missing client and an unsupported method share this log text, so the line can name a
  // perfectly ordinary GET. The null comes without a failure, which outcomeFrom reports as
  // "transport".
  expect(errors).toHaveBeenCalledWith('send request with the unexpected method Method.get');
});

test('a request for another method yields null without sending', async () => {
  const errors = jest.spyOn(Log, 'error');
  // Asks Net directly because prepareGet and preparePost each overwrite the request's method, so
  // PUT could not get through them.
  await expect(Net.shared.request('net_check/accepted', { method: Method.put })).resolves.toBeNull();
  expect(errors).toHaveBeenCalledWith('send request with the unexpected method Method.put');
  expect((await standIn.requests()).some((seen) => seen.path.endsWith('net_check/accepted'))).toBe(false);
});

test('a request pointed at another endpoint asks it and reads the answer with its processor from then on', async () => {
  const request = URLRequest.of(getEndpoint('net_check/accepted', (data): string | null => (data ? 'accepted' : null)));
  await expect(request.prepareGet().value).resolves.toBe('accepted');
  // Repointing sends nothing by itself; the next prepare does. The first value is awaited
  // beforehand because resolve picks up the processor only once the answer is in.
  request.use(getEndpoint('net_check/echo', (data) => (data ? (data.data as Echo).url : null)));
  await expect(request.prepareGet().value).resolves.toBe('/api/v1/net_check/echo');
});

test('value of a request never prepared is the processor result for nothing', async () => {
  const request = URLRequest.of(getEndpoint('net_check/accepted', (data, error) => `${String(data)}/${String(error)}`));
  // With no execution pending, resolve skips the wait and calls the processor with null for both
  // arguments, giving "null/null" without any request.
  await expect(request.value).resolves.toBe('null/null');
});

test('cancel abandons the execution: its value is never delivered', async () => {
  const request = new URLRequest<Response>('net_check/echo');
  const value = request.prepareGet({ params: { ms: '200' } }).value;
  request.cancel();
  // The token stays on the request after a cancel, so its state can still be read; the next
  // prepare replaces it.
  expect(request.cancelToken?.isCancelled).toBe(true);
  expect(await settledWithin(value, 500)).toBe('pending');
});

describe('download', () => {
  const savePath = '/cache/downloads/answer.json';

  test('writes the body into the file and yields the status', async () => {
    const progress = jest.fn();
    const request = new URLRequest<unknown>('net_check/accepted').prepareDownload(savePath, { onReceiveProgress: progress });
    await expect(request.value).resolves.toMatchObject({ statusCode: 200, savePath });
    // The file holds the whole envelope as sent, not just its data, since a download stores the
    // body as it is.
    expect(JSON.parse(files.textOf(savePath) ?? 'null')).toMatchObject({ data: { fine: true } });
  });

  test('a failed download yields null and leaves no file', async () => {
    // A file already at the path shows that a failure removes what is there, not only what this
    // download wrote.
    await files.writeText(savePath, 'an earlier partial body');
    // The failure comes back as null rather than as an exception, so a URLRequest around it would
    // settle with neither an answer nor a failure.
    await expect(Net.shared.download('net_check/fail', savePath, null, null)).resolves.toBeNull();
    expect(await files.exists(savePath)).toBe(false);
  });
});
