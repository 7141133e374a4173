/*
 * Pins down how interceptor steps hand a request or answer along, and how the envelope, its
 * failure type and Method read and print. The chain tests build small steps, run them through the
 * real chain runners and compare the outcome, with a mock counting the reports of surplus passes.
 * The remaining tests are plain input and output tables around Response, ResponseException and
 * Method.
 */
import { InterceptorContractError, runResponseChain, runRequestChain, type HttpAnswer, type Interceptor, type RequestOptions } from './interceptor';
import { Method } from './method';
import { Response, ResponseException } from './response';

/**
 * Shared by the chain tests and the failure printing test; steps that need a change spread it into
 * a copy, so no test alters it for the next.
 */
const options: RequestOptions = {
  path: 'plan/list',
  baseUrl: 'http://127.0.0.1/api/v1/',
  method: 'GET',
  headers: {},
  queryParameters: {},
  data: null,
  contentType: null,
  responseType: 'json',
  cancelToken: null,
  onReceiveProgress: null,
  onSendProgress: null,
  extra: {},
};
const answer: HttpAnswer = { requestOptions: options, statusCode: 200, statusMessage: 'OK', headers: {}, data: null };

function step(name: string, onResponse: Interceptor['onResponse']): Interceptor {
  return { name, onResponse };
}

test('each step sees what the one before passed on, in order', async () => {
  const order: string[] = [];
  const tag = (name: string) =>
    step(name, (given, handler) => {
      order.push(name);
      // Appending to the text received makes the result a trace of the path: 'OK' becomes 'OK>a',
      // then 'OK>a>b', then 'OK>a>b>c'.
      handler.next({ ...given, statusMessage: `${given.statusMessage}>${name}` });
    });
  // The nameless gap here is a step without `onResponse`, which the chain skips rather than
  // treating as one that passed nothing on.
  const outcome = await runResponseChain([tag('a'), tag('b'), { name: 'request only' }, tag('c')], answer, jest.fn());
  expect(order).toEqual(['a', 'b', 'c']);
  expect(outcome).toMatchObject({ kind: 'next', value: { statusMessage: 'OK>a>b>c' } });
});

test.each([
  [
    'passes on twice: the second is ignored and reported',
    step('twice', (given, handler) => {
      handler.next(given);
      // Status 299 differs from the first pass's 200, so the expected `answer` would not match if
      // the later pass replaced the earlier one.
      handler.next({ ...given, statusCode: 299 });
    }),
    { kind: 'next', value: answer },
    1,
  ],
  ['passes nothing on: the request fails', step('silent', () => {}), { kind: 'reject', error: expect.any(InterceptorContractError) }, 0],
  [
    'throws before passing on: the request fails',
    step('thrower', () => {
      throw new Error('broken step');
    }),
    { kind: 'reject', error: new Error('broken step') },
    0,
  ],
  [
    'fails after passing on: what it passed stands and the failure is reported',
    step('late thrower', async (given, handler) => {
      // This settles the step, so the throw below can no longer reject it; it goes to
      // `onExtraPass` instead, hence one report.
      handler.next(given);
      await Promise.resolve();
      throw new Error('after the fact');
    }),
    { kind: 'next', value: answer },
    1,
  ],
  [
    'passes on asynchronously: the chain waits for it',
    step('later', async (given, handler) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      handler.next(given);
    }),
    { kind: 'next', value: answer },
    0,
  ],
])('a step that %s', async (_label, interceptor, expected, reports) => {
  const onExtraPass = jest.fn();
  // Placed behind the step under test to show whether the chain went on: it runs once after a
  // 'next' outcome and not at all after a rejection.
  const after = jest.fn((given: HttpAnswer, handler: { next(a: HttpAnswer): void }) => handler.next(given));
  const outcome = await runResponseChain([interceptor, step('after', after)], answer, onExtraPass);
  expect(outcome).toMatchObject(expected);
  expect(onExtraPass).toHaveBeenCalledTimes(reports);
  expect(after).toHaveBeenCalledTimes(expected.kind === 'next' ? 1 : 0);
});

test('a request step can answer without sending; later steps are skipped', async () => {
  const later = jest.fn();
  // The request chain returns a 'resolve' outcome as it is, so its caller can tell an answer from
  // a request still to be sent. The response chain differs: there a resolved answer comes back as
  // 'next'.
  const outcome = await runRequestChain(
    [{ onRequest: (_given, handler) => handler.resolve(answer) }, { onRequest: later }],
    options,
    jest.fn(),
  );
  expect(outcome).toEqual({ kind: 'resolve', answer });
  expect(later).not.toHaveBeenCalled();
});

describe('envelope', () => {
  // Each row gives a label, a body and the four fields expected from it, or null when the body
  // does not qualify as an envelope. Absent `msg` and `data` are tolerated and read as null, while
  // a wrongly typed `success`, `code` or `msg` rejects the whole body.
  test.each([
    ['an accepted envelope', { success: true, code: -1, msg: '', data: [1] }, [true, -1, '', [1]]],
    ['a refusal without msg or data', { success: false, code: 1000008 }, [false, 1000008, null, null]],
    ['a body that is a list', [1, 2], null],
    ['a text body', 'maintenance', null],
    ['a text "success"', { success: 'true', code: -1 }, null],
    ['a missing "success"', { code: -1 }, null],
    ['a fractional code', { success: true, code: -1.5 }, null],
    ['a code as text', { success: true, code: '-1' }, null],
    ['a numeric msg', { success: true, code: -1, msg: 5 }, null],
  ])('%s', (_label, body, expected) => {
    const envelope = Response.fromJson(body);
    // The `&&` lets a null envelope through unchanged, so one assertion serves both the accepted
    // and the refused rows.
    expect(envelope && [envelope.success, envelope.code, envelope.msg, envelope.data]).toEqual(expected);
  });

  test('writes its four keys and builds from its four fields', () => {
    expect(Response.build(true, -1, 'ok', { a: 1 }).toJson()).toEqual({ success: true, code: -1, msg: 'ok', data: { a: 1 } });
  });

  test('a failure prints its fields and no header value', () => {
    const failure = new ResponseException(
      'timeout',
      { ...answer, requestOptions: { ...options, headers: { Authorization: 'secret-token' } }, statusCode: 503 },
      new Error('timeout of 30000ms exceeded'),
    );
    const text = failure.toString();
    // The null body of `answer` is printed as the word "empty", next to the 503 set above.
    expect(text).toMatch(/^\{success: false, code: -2, msg: timeout, data: \{statusCode: 503, data: empty\}, error: \{/);
    expect(text).not.toContain('secret-token');
  });
});

test.each([
  [Method.get, 'Method.get'],
  [Method.head, 'Method.head'],
])('%s prints as %s', (method, text) => {
  expect(String(method)).toBe(text);
  // Looks the method up by its upper-case name, 'GET' for `get`, and expects the very same
  // instance, so methods can be compared by identity.
  expect(Method.byName(method.name.toUpperCase())).toBe(method);
});

test('an unknown method name reads as get', () => {
  expect(Method.byName('TRACE')).toBe(Method.get);
  expect(Method.values.map((method) => method.name)).toEqual(['get', 'post', 'put', 'patch', 'delete', 'head']);
});
