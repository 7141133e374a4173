/*
 * Runs a complete server from `buildServer` through fastify's `inject`, so requests pass the real
 * hooks, parsers and routes without a port being opened. One server and one temporary web folder
 * serve the whole run, while `state.reset()` before each test clears the scripts and request log
 * that tests count from zero. Tests send a request, then check the answer and often what it left
 * behind, either in `server.state` directly or through the "/__control" paths. Reading those paths
 * does not disturb the log, because control requests are not recorded in it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';

import { buildServer, MAX_JSON_DEPTH, type StandIn } from './app';
import { REQUEST_LOG_LIMIT } from './request_log';
import { SEEDED_TOKEN as TOKEN } from '../src/testing/seeded';

/**
 * The 32 hex digits before ".js" satisfy `isHashedAsset`, which asks for at least 16; a shorter
 * run would get "no-cache" and break the caching test below.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const bundleText = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let webRoot: string;
let server: StandIn;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'stand-in-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>栗盒</title><div id="root"></div>');
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, BUNDLE), bundleText);
  writeFileSync(join(webRoot, `${BUNDLE}.br`), brotliCompressSync(Buffer.from(bundleText)));
  writeFileSync(join(webRoot, `${BUNDLE}.gz`), gzipSync(Buffer.from(bundleText)));
  // The files must be on disk by now: `buildServer` looks for the folder once, and with `wildcard:
  // false` the static plugin lists its files while registering. A file added later would have no
  // route of its own.
  server = await buildServer({ webRoot });
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

beforeEach(() => server.state.reset());

/**
 * A string payload is sent exactly as given, which lets a test post broken JSON. Headers passed by
 * the caller are spread last, so they can replace the JSON content type.
 */
const post = (url: string, payload: string | Buffer, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', ...headers } });

describe('every answer is the envelope', () => {
  // Each request is wrapped in a function because the table is built before `beforeAll` has
  // assigned `server`. The oversized body just passes the limit: 1,048,576 letters plus the 8
  // characters of `{"a":""}` make 1,048,584 bytes.
  it.each([
    ['malformed JSON', () => post('/api/v1/net_check/echo', '{"a": tru'), 400, /malformed JSON/],
    ['JSON nested past the limit', () => post('/api/v1/net_check/echo', '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1)), 400, /nested deeper/],
    ['JSON nested 100 000 deep', () => post('/api/v1/net_check/echo', '['.repeat(100_000) + ']'.repeat(100_000)), 400, /nested deeper/],
    ['a body over 1 MB', () => post('/api/v1/net_check/echo', JSON.stringify({ a: 'x'.repeat(1024 * 1024) })), 413, /larger than/],
    ['an unknown content type', () => post('/api/v1/net_check/echo', 'a=1', { 'content-type': 'application/x-unknown' }), 415, /./],
    ['an unknown API path', () => server.app.inject({ method: 'GET', url: '/api/v1/no/such/path' }), 404, /not found/],
    ['a missing static file', () => server.app.inject({ method: 'GET', url: '/static/none.png' }), 404, /not found/],
    ['a missing bundle file', () => server.app.inject({ method: 'GET', url: '/_expo/static/js/web/gone-1.js' }), 404, /not found/],
    ['a missing favicon', () => server.app.inject({ method: 'GET', url: '/favicon.ico' }), 404, /not found/],
    ['bad percent-encoding in an API path', () => server.app.inject({ method: 'GET', url: '/api/v1/%zz' }), 400, /percent-encoding/],
    ['bad percent-encoding in an app route', () => server.app.inject({ method: 'GET', url: '/home/%E4%B8' }), 400, /percent-encoding/],
  ])('%s', async (_case, send, status, message) => {
    const answer = await send();
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const body = answer.json();
    // These failures leave the server by different ways (the error handler, the not-found handler
    // and `frameworkErrors`), yet callers must see one shape whose code repeats the HTTP status.
    expect(body).toEqual({ success: false, code: status, msg: expect.stringMatching(message), data: null });
  });

  it('keeps a request log that can still be read after a refused body', async () => {
    // The entry is added in `onRequest`, before the body is parsed. A refused body never reaches
    // the `preHandler` that completes the entry, so it stays in the log without a body.
    await post('/api/v1/net_check/echo', '['.repeat(100_000) + ']'.repeat(100_000));
    const log = await server.app.inject({ method: 'GET', url: '/__control/requests' });
    expect(log.statusCode).toBe(200);
    expect(log.json()).toEqual([expect.objectContaining({ method: 'POST', path: '/api/v1/net_check/echo' })]);
  });

  it('reads a JSON body nested to the limit, and an empty one as {}', async () => {
    // The outer object is a level too: 63 arrays inside it make exactly 64, the deepest
    // `jsonDepth` lets through. The brackets in "b" are inside a string and must not count, or
    // this body would be refused.
    const deep = '['.repeat(MAX_JSON_DEPTH - 1) + ']'.repeat(MAX_JSON_DEPTH - 1);
    const answer = await post('/api/v1/net_check/echo', `{"a": ${deep}, "b": "[[[{{{"}`);
    expect(answer.json()).toMatchObject({ success: true, data: { body: { b: '[[[{{{' } } });
    expect((await post('/api/v1/net_check/echo', '')).json()).toMatchObject({ success: true, data: { body: {} } });
  });

  it('opens the app for an app route, without caching index.html', async () => {
    // No route matches this address, so the not-found handler decides: "detail" has no extension
    // once the query is dropped, which makes it an app route and not a missing file.
    const answer = await server.app.inject({ method: 'GET', url: '/home/detail?id=7' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body).toContain('<div id="root">');
  });
});

describe('the request log', () => {
  it(`keeps the newest ${REQUEST_LOG_LIMIT} requests`, async () => {
    // Five requests too many push out n=0 to n=4, so the oldest one left is n=5 and the newest is
    // the limit plus 4.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) await server.app.inject({ method: 'GET', url: `/api/v1/net_check/echo?n=${i}` });
    const seen = (await server.app.inject({ method: 'GET', url: '/__control/requests' })).json() as { query: { n: string } }[];
    expect(seen).toHaveLength(REQUEST_LOG_LIMIT);
    expect(seen[0].query.n).toBe('5');
    expect(seen[seen.length - 1].query.n).toBe(String(REQUEST_LOG_LIMIT + 4));
  });

  it('masks "authorization", "x-ticket" and every secret parameter at any depth, comparably', async () => {
    await post(
      '/api/v1/net_check/echo?code=123456&tel=13800138000&access_token=tok-in-query',
      JSON.stringify({ tel: '13800138000', pw: 'pw-enc-1', nested: [{ new_pw: 'pw-enc-2', id_no: '110101199003070011' }] }),
      { authorization: TOKEN, 'x-ticket': 'ticket-abc', referer: 'http://127.0.0.1/static/a.html?x=1&access_token=tok-in-referer&b=%25' },
    );
    const [seen] = (await server.app.inject({ method: 'GET', url: '/__control/requests' })).json();
    const text = JSON.stringify(seen);
    for (const secret of [TOKEN, 'ticket-abc', '123456', 'pw-enc-1', 'pw-enc-2', '110101199003070011', 'tok-in-query', 'tok-in-referer']) {
      expect(text).not.toContain(secret);
    }
    // `bind` keeps `this`, since the method is called detached from its log. The checks below need
    // equal values to mask to equal text.
    const mask = server.state.requestLog.mask.bind(server.state.requestLog);
    expect(seen.headers.authorization).toBe(mask(TOKEN));
    expect(seen.headers['x-ticket']).toBe(mask('ticket-abc'));
    // "tel" stays readable here and in the body; it is not treated as a secret.
    expect(seen.query).toEqual({ code: mask('123456'), tel: '13800138000', access_token: mask('tok-in-query') });
    // The log holds the referer decoded, so "%25" comes back as "%", and the parameters around the
    // token are kept.
    expect(seen.headers.referer).toBe(`http://127.0.0.1/static/a.html?x=1&access_token=${mask('tok-in-referer')}&b=%`);
    // The app's own page address carries a web view's, encoded more than once.
    const nested = `http://127.0.0.1/webview?url=${encodeURIComponent(encodeURIComponent('http://h/a?token=tok-nested&x=1'))}`;
    await server.app.inject({ method: 'GET', url: '/api/v1/net_check/echo', headers: { referer: nested } });
    // Entries run oldest first and the first post is still there, so this request is at index 1.
    const [, second] = (await server.app.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(JSON.stringify(second)).not.toContain('tok-nested');
    expect(seen.body).toEqual({ tel: '13800138000', pw: mask('pw-enc-1'), nested: [{ new_pw: mask('pw-enc-2'), id_no: mask('110101199003070011') }] });
    const masked = await post('/__control/masked', JSON.stringify({ value: TOKEN }));
    expect(masked.json()).toEqual({ masked: mask(TOKEN) });
    // Two different tokens must mask differently, or a test could not tell from the log which one
    // was sent.
    expect(mask(TOKEN)).not.toBe(mask('stand-in-token-10002'));
  });
});

describe('the control paths', () => {
  it.each([
    ['a caller on another machine', { remoteAddress: '10.1.2.3' }],
    ['a page in a browser (Origin)', { headers: { origin: 'https://evil.example' } }],
    ['a page in a browser (Sec-Fetch-Site)', { headers: { 'sec-fetch-site': 'cross-site' } }],
  ])('refuse %s', async (_case, extra: { remoteAddress?: string; headers?: Record<string, string> }) => {
    // The script serves as a marker: a reset would clear it, so finding it afterwards proves the
    // route never ran, beyond the 403 itself.
    server.state.scripts.set('kept', { mode: 'refuse' });
    const answer = await server.app.inject({ method: 'POST', url: '/__control/reset', payload: {}, ...extra });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ success: false, code: 403 });
    expect(server.state.scripts.has('kept')).toBe(true);
  });

  // The router decodes the address before matching, so "%5f" becomes "_" and "%63" becomes "c",
  // and each spelling reaches the same route. The guard is a hook of that route, so it does not
  // depend on the raw text.
  it.each(['/__control/reset', '/%5f%5fcontrol/reset', '/__%63ontrol/reset', '/%5F%5F%63%6F%6E%74%72%6F%6C/reset', '/__control/%72eset'])(
    'refuse a page of another origin however the address is spelled: %s',
    async (url) => {
      server.state.scripts.set('kept', { mode: 'refuse' });
      const answer = await server.app.inject({ method: 'POST', url, payload: {}, headers: { origin: 'https://evil.example' } });
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toMatchObject({ success: false, code: 403 });
      expect(server.state.scripts.has('kept')).toBe(true);
    },
  );

  // `registerControl` does not add the captcha path; its 403 relies on the `onRoute` hook, which
  // guards control routes wherever they are registered.
  it.each(['/%5f%5fcontrol/secrets', '/__%63ontrol/sms', '/__control/captcha/x', '/%5f_control/captcha/x'])('refuse a page reading %s', async (url) => {
    const answer = await server.app.inject({ method: 'GET', url, headers: { 'sec-fetch-site': 'cross-site' } });
    expect(answer.statusCode).toBe(403);
    expect(answer.body).not.toContain('stand-in-token');
  });

  it('answer a local test program under an encoded spelling too', async () => {
    server.state.scripts.set('kept', { mode: 'refuse' });
    expect((await server.app.inject({ method: 'POST', url: '/%5f%5fcontrol/reset', payload: {} })).json()).toEqual({ ok: true });
    expect(server.state.scripts.has('kept')).toBe(false);
  });

  // The path "/" counts as empty because leading slashes are stripped before the check. Nothing
  // may be stored on refusal, hence the size of 0.
  it.each([
    ['a null body', 'null'],
    ['no path', JSON.stringify({ mode: 'refuse' })],
    ['an empty path', JSON.stringify({ path: '/', mode: 'refuse' })],
    ['an unknown mode', JSON.stringify({ path: 'login/token', mode: 'explode' })],
  ])('refuse a script with %s', async (_case, payload) => {
    const answer = await post('/__control/script', payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ success: false, code: 400 });
    expect(server.state.scripts.size).toBe(0);
  });

  it('refuses a store entry without a key', async () => {
    expect((await post('/__control/store', 'null')).statusCode).toBe(400);
    expect((await post('/__control/store', JSON.stringify({ value: 1 }))).statusCode).toBe(400);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/login/token',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });

  it('allows the app’s own origin and no other', async () => {
    expect((await preflight(server.origin())).headers['access-control-allow-origin']).toBe(server.origin());
    for (const other of ['https://evil.example', 'http://localhost:8080', 'null']) {
      expect((await preflight(other)).headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('static answers', () => {
  // With both encodings accepted, br wins even though gzip is named first. The answers are the .br
  // and .gz files written in `beforeAll`, not compressed on request.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
  ])('come compressed for "%s", cached for good when hashed', async (accept, encoding) => {
    const answer = await server.app.inject({ method: 'GET', url: `/${BUNDLE}`, headers: { 'accept-encoding': accept } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // `isHashedAsset` also accepts a trailing ".br" or ".gz", so the header does not depend on
    // which file is sent. The age is 365 days in seconds.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // `rawPayload` keeps the bytes; `body` would decode them as text and ruin the compressed data.
    if (encoding === 'br') expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(bundleText);
  });

  it('come plain to a client that accepts no compression', async () => {
    const answer = await server.app.inject({ method: 'GET', url: `/${BUNDLE}`, headers: { 'accept-encoding': 'identity' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(bundleText);
  });

  it('index.html is never cached', async () => {
    // This request gets its header from the static plugin's `setHeaders`, while an app route gets
    // it from the not-found handler, so both places have to agree.
    const answer = await server.app.inject({ method: 'GET', url: '/index.html' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });
});
