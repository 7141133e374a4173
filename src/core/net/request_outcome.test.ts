import { AxiosError } from 'axios';

import { useStandIn } from '../../testing/use_stand_in';
import type { Script } from '../../../server/state';
import { getEndpoint } from './endpoint';
import { Net } from './net';
import { outcomeFrom, outcomeOf, REQUEST_FAILED_TEXT, type Outcome } from './request_outcome';
import { ResponseException, type Response } from './response';
import { URLRequest } from './url_request';

const standIn = useStandIn();

beforeEach(async () => {
  Net.resetForTest();
  await Net.shared.config(standIn.base);
});

const PATH = 'net_check/echo';

/** A request whose record is the answer's "data"."value" as text; anything else there is unreadable. */
function echoRequest(): URLRequest<Response, string | null> {
  // The reader has three ways out, and the outcomes depend on keeping them apart: null for a
  // refusal or an accepted answer without a record, the text for a record, and a throw for data it
  // cannot read.
  return URLRequest.of(
    getEndpoint(PATH, (data): string | null => {
      if (!data || data.success !== true || data.code !== -1 || data.data === null) return null;
      const value = (data.data as { value?: unknown }).value;
      // With { value: 5 } this throw turns an otherwise accepted answer into a failure with reason
      // "unreadable"; returning null would make it look like an accepted answer without a record.
      if (typeof value !== 'string') throw new Error('value is not text');
      return value;
    }),
  );
}

/**
 * Sends the body exactly as given, so a case can leave out a field such as msg altogether.
 */
const json = (body: unknown): Script => ({ mode: 'raw', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

/** The outcome without the answer it carries, which the cases compare by kind, code and words. */
function shape(outcome: Outcome<string>): Record<string, unknown> {
  const { answer: _answer, ...rest } = outcome as Outcome<string> & { answer?: unknown };
  return rest;
}

// Acceptance needs both success true and code -1: success true with code 0 is a refusal, although
// the data holds a readable value. A refusal keeps its own code, and its message too unless that
// is missing, empty or only spaces; then the general text stands in, so msg has words whenever the
// outcome is not accepted.
it.each<[string, Script, Record<string, unknown>]>([
  ['an accepted record', json({ success: true, code: -1, msg: '', data: { value: 'v1' } }), { kind: 'accepted', result: 'v1', msg: '' }],
  ['an accepted answer without a record', json({ success: true, code: -1, msg: '', data: null }), { kind: 'accepted', result: null, msg: '' }],
  ['a refusal with its message', { mode: 'refuse', code: 7, msg: '余额不足' }, { kind: 'refused', result: null, msg: '余额不足', code: 7 }],
  ['a refusal with an empty message', { mode: 'refuse', code: 7, msg: '' }, { kind: 'refused', result: null, msg: REQUEST_FAILED_TEXT, code: 7 }],
  ['a refusal without a message', json({ success: false, code: 8, data: null }), { kind: 'refused', result: null, msg: REQUEST_FAILED_TEXT, code: 8 }],
  ['a refusal whose message is blank', json({ success: false, code: 8, msg: '  ', data: null }), { kind: 'refused', result: null, msg: REQUEST_FAILED_TEXT, code: 8 }],
  ['success true with another code', json({ success: true, code: 0, msg: '稍后再试', data: { value: 'v1' } }), { kind: 'refused', result: null, msg: '稍后再试', code: 0 }],
  ['a 500', { mode: 'fail', status: 500 }, { kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'server' }],
  ['a 503', { mode: 'fail', status: 503 }, { kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'server' }],
  ['a body that is not JSON', { mode: 'malformed' }, { kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'unreadable' }],
  ['an empty body', { mode: 'empty' }, { kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'unreadable' }],
  ['an accepted answer its reader refuses', json({ success: true, code: -1, msg: '', data: { value: 5 } }), { kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'unreadable' }],
])('%s', async (_case, script, expected) => {
  await standIn.script(PATH, script);
  const request = echoRequest();
  expect(shape(await outcomeOf(request.prepareGet()))).toEqual(expected);
});

// Here the client gets no response at all, so the failure carries no answer. That separates
// "transport" from "server", where a status of 500 or above did arrive.
it('no server at all is a transport failure', async () => {
  Net.resetForTest();
  // The discard port: nobody answers there.
  await Net.shared.config('http://127.0.0.1:9/api/v1/');
  const outcome = await outcomeOf(echoRequest().prepareGet());
  expect(shape(outcome)).toEqual({ kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'transport' });
});

it('a time-out is told apart from other failures', () => {
  // What the HTTP client raises once its 30 s have passed, as the request layer hands it on.
  const timeout = new ResponseException('timeout of 30000ms exceeded', null, new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT));
  const outcome = outcomeFrom<string>({ answer: null, failure: timeout, result: null }, PATH);
  expect(shape(outcome)).toEqual({ kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'timeout' });
});

it('an older answer\'s message is never taken for this one\'s', async () => {
  // One request object serves all three steps on purpose: a message left over from an earlier
  // execution could only leak through shared state.
  const request = echoRequest();
  await standIn.script(PATH, { mode: 'refuse', code: 7, msg: '旧的消息', times: 1 });
  expect((await outcomeOf(request.prepareGet())).msg).toBe('旧的消息');
  // The request object still holds the earlier refusal; this execution's own failure has no words.
  await standIn.script(PATH, { mode: 'fail', status: 500, times: 1 });
  const failed = await outcomeOf(request.prepareGet());
  // Reading the message from the request object instead of from this execution would give 旧的消息
  // here.
  expect(failed.msg).toBe(REQUEST_FAILED_TEXT);
  // Abandoned by a newer execution, an execution never ends at all: the newer one's words count.
  await standIn.script(PATH, { mode: 'refuse', code: 7, msg: '新的消息' });
  // Not awaited, so that the next prepareGet on the same request starts while this execution is
  // still under way and replaces it.
  const abandoned = outcomeOf(request.prepareGet());
  const current = await outcomeOf(request.prepareGet());
  expect(current.msg).toBe('新的消息');
  // A promise that never settles cannot be awaited directly, so it races a 200 ms timer. "pending"
  // means the timer won; had the abandoned execution ended, its outcome would have come out of the
  // race instead.
  expect(await Promise.race([abandoned, new Promise((resolve) => setTimeout(() => resolve('pending'), 200))])).toBe('pending');
});

// Without a client Net.request logs and yields null rather than throwing, so there is neither an
// answer nor an exception to describe. The outcome still has to be a failure with the general
// text, and it shares the reason "transport" with an unreachable server.
it('a request that was never sent (no client yet) is a failure with words, not an exception', async () => {
  Net.resetForTest();
  const outcome = await outcomeOf(echoRequest().prepareGet());
  expect(shape(outcome)).toEqual({ kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'transport' });
});
