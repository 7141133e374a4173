import { makePolicy, signPolicy } from '../../server/routes/oss';
import { Settings } from './values/settings';
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import { files as fakeFiles } from '../platform/files.fake';
import { preferences } from '../platform/preferences.fake';
import { useStandIn } from '../testing/use_stand_in';
import { Net } from './net/net';
import { Oss } from './oss';
import { Cache } from './utils/cache';
import { Log } from './utils/log';
import { SEEDED_TOKEN as TOKEN } from '../testing/seeded';

// The real log: these tests read the lines it writes.
jest.unmock('./utils/log');

const SECRET = 'oss-test-secret';
/** Upload credentials go to signed-in users only: the stand-in's seeded user. */
const files = fakeFiles;
/**
 * The round trip is compared byte by byte; a value such as 250 would not survive being handled as
 * UTF-8 text on the way.
 */
const bytes = new Uint8Array([80, 75, 3, 4, 10, 20, 30, 40, 250]);
const standIn = useStandIn({ STAND_IN_OSS_SECRET: SECRET });

/**
 * The credentials in the field names the server sends; Oss exposes the same values in camel case.
 */
interface Credentials {
  access_id: string;
  host: string;
  end_point: string;
  expired_at: number;
  policy: string;
  signature: string;
  callback: string;
  dir: string;
  bucket: string;
  base_url: string;
}

async function issued(): Promise<Credentials> {
  const answer = (await (await fetch(`${standIn.base}oss_auth`, { headers: { authorization: TOKEN } })).json()) as {
    /**
     * The credentials sit two levels down: the envelope's data holds an object whose own data is
     * the record.
     */
    data: { data: Credentials };
  };
  return answer.data.data;
}

/** Keeps credentials in "oss_token" as an earlier build would have. */
async function cache(c: Credentials, expiry: number): Promise<void> {
  // The entry has no field names, so position alone gives each text its meaning. The expiry comes
  // from the argument and not from c.expired_at, which lets a test pair any lifetime with any
  // credentials.
  await Cache.setStringList(Cache.keys.ossToken, [
    String(expiry),
    c.access_id,
    c.host,
    c.end_point,
    c.policy,
    c.signature,
    c.callback,
    c.dir,
    c.bucket,
    c.base_url,
  ]);
}

async function authRequests(): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path === '/api/v1/oss_auth').length;
}

beforeAll(async () => {
  await Net.shared.config(standIn.base);
  Net.shared.interceptors = [new AuthInterceptor('x-ticket')];
  AuthInterceptor.authToken = TOKEN;
  // Shared by all tests here and set only once, so a test that changes it has to put it back.
  Settings.origin = standIn.origin;
});

beforeEach(async () => {
  files.reset();
  // The cache forgets its state and the preferences are emptied before init, so that init starts
  // from an empty store and no credentials leak in from the test before.
  Cache.resetForTest();
  preferences.reset();
  await Cache.init();
});

describe('Oss.build', () => {
  it('fetches credentials and keeps the ten texts in "oss_token" in order', async () => {
    const oss = await Oss.build();
    const list = Cache.getStringList(Cache.keys.ossToken);
    expect(list).toHaveLength(10);
    // The same order as in the cache helper above; a change to the stored order has to be made in
    // both places.
    const [expiry, accessId, host, endPoint, policy, signature, callback, dir, bucket, baseUrl] = list!;
    expect(Number(expiry)).toBeGreaterThan(Date.now());
    expect(signature).toBe(signPolicy(policy, SECRET));
    expect([callback, baseUrl]).toEqual(['', host]);
    expect(oss).toMatchObject({ accessId, host, endPoint, policy, signature, dir, bucket });
    expect(await authRequests()).toBe(1);
  });

  // The two rows bracket the limit at about one minute: with 59 s left build fetches anew, with 61
  // s left it uses what is cached. The spare second also covers the time the test itself takes.
  it.each([
    ['59 s', 59_000, 1],
    ['61 s', 61_000, 0],
  ])('with cached credentials expiring in %s makes %i "oss_auth" request(s)', async (_case, inMs, requests) => {
    const c = await issued();
    // Drops the request that issued() just made, so the count below covers build alone.
    await standIn.reset();
    // The altered dir marks the cached copy: seeing "cached/" on the result proves where the
    // credentials came from.
    await cache({ ...c, dir: 'cached/' }, Date.now() + inMs);
    const oss = await Oss.build();
    expect(await authRequests()).toBe(requests);
    expect(oss.dir).toBe(requests === 0 ? 'cached/' : c.dir);
  });

  it.each([
    ['a refused answer', { mode: 'refuse' as const, code: 1, msg: 'no' }],
    ['a status 500', { mode: 'fail' as const, status: 500 }],
    [
      'a field of the wrong type',
      { mode: 'raw' as const, body: JSON.stringify({ success: true, code: -1, msg: '', data: { data: { access_id: 7 } } }) },
    ],
    ['credentials not under "data"', { mode: 'raw' as const, body: JSON.stringify({ success: true, code: -1, msg: '', data: {} }) }],
  ])('fails on %s and keeps no credentials', async (_case, script) => {
    await standIn.script('oss_auth', { ...script, headers: { 'content-type': 'application/json' } });
    // build rejects when it cannot get credentials, unlike put, which answers null on failure.
    await expect(Oss.build()).rejects.toThrow();
    // Nothing of a bad answer may stay behind, or the next build could take it for usable
    // credentials.
    expect(Cache.getStringList(Cache.keys.ossToken)).toBeNull();
  });

  it('takes a missing "base_url" as empty and an expiry given as text', async () => {
    const c = await issued();
    const { base_url: _dropped, ...rest } = c;
    const body = JSON.stringify({ success: true, code: -1, msg: '', data: { data: { ...rest, expired_at: '4102444800000' } } });
    await standIn.script('oss_auth', { mode: 'raw', body, headers: { 'content-type': 'application/json' } });
    await Oss.build();
    const list = Cache.getStringList(Cache.keys.ossToken)!;
    // The missing field is stored as an empty text and not left out, so the list keeps its tenth
    // place.
    expect([list[0], list[9]]).toEqual(['4102444800000', '']);
  });
});

describe('Oss.put', () => {
  it('uploads under dir + name + extension and the stored bytes read back equal', async () => {
    await files.writeBytes('/cache/temp.zip', bytes);
    const oss = await Oss.build();
    const sent: [number, number][] = [];
    // The name is given without an extension; put takes ".zip" from the path. The URL is host, dir
    // and name joined as they are, with no slash added between them.
    const url = await oss.put('/cache/temp.zip', {
      fileName: '10001-1700000000000000',
      onProgress: (s, t) => sent.push([s, t]),
    });
    expect(url).toBe(`${oss.host}${oss.dir}10001-1700000000000000.zip`);
    const back = await fetch(url!);
    expect(back.headers.get('content-type')).toBe('application/zip');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    // Taking the last entry apart throws if onProgress was never called, so this also proves at
    // least one report.
    const [lastSent, total] = sent[sent.length - 1];
    expect(total).toBeGreaterThan(0);
    expect(lastSent).toBe(total);
  });

  it('names a file without fileName by 40 hex digits and keeps its last extension', async () => {
    await files.writeBytes('/cache/a.b.png', bytes);
    const oss = await Oss.build();
    const url = await oss.put('/cache/a.b.png');
    // Only ".png" survives from "a.b.png". The host and dir are escaped because their dots would
    // otherwise match any character.
    expect(url).toMatch(new RegExp(`^${escape(oss.host + oss.dir)}[0-9a-f]{40}\\.png$`));
    expect((await fetch(url!)).headers.get('content-type')).toBe('image/png');
    const other = await oss.put('/cache/a.b.png');
    // The same file uploaded again gets a new name, so unnamed uploads do not overwrite one
    // another.
    expect(other).not.toBe(url);
  });

  // The extension must come from the last path segment: "/cache/my.folder/notes" has none,
  // although its folder contains a dot. For "SHOT.JPG" the key keeps its upper case while the type
  // is still found as image/jpeg.
  it.each([
    ['an unknown extension', '/cache/data.xyz', 'data.xyz', 'application/octet-stream'],
    ['no extension', '/cache/README', 'README', 'application/octet-stream'],
    ['a dot only in a folder name', '/cache/my.folder/notes', 'notes', 'application/octet-stream'],
    ['an upper-case extension', '/cache/SHOT.JPG', 'SHOT.JPG', 'image/jpeg'],
  ])('sends a file with %s under the right key and type', async (_case, path, objectName, type) => {
    await files.writeBytes(path, bytes);
    const oss = await Oss.build();
    // Cuts the extension off again, "data.xyz" to "data", so that the expected key is reached only
    // if put adds the extension from the path.
    const name = objectName.split('.')[0];
    const url = await oss.put(path, { fileName: name });
    expect(url).toBe(oss.host + oss.dir + objectName);
    const back = await fetch(url!);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe(type);
  });

  it('sends the form fields in order, with the file last, and no app headers', async () => {
    await files.writeBytes('/cache/temp.zip', bytes);
    const oss = await Oss.build();
    const fields: string[] = [];
    const realAppend = FormData.prototype.append;
    // Records each field name and then calls the real append, so the upload still works. A plain
    // function is needed because an arrow function would not receive the form as its this.
    FormData.prototype.append = function (this: FormData, ...args: Parameters<FormData['append']>) {
      fields.push(args[0]);
      return realAppend.apply(this, args);
    } as FormData['append'];
    try {
      expect(await oss.put('/cache/temp.zip', { fileName: 'x' })).not.toBeNull();
    } finally {
      // The method was replaced by assignment and not by a jest spy, so nothing else would restore
      // it for later tests, even if the upload throws.
      FormData.prototype.append = realAppend;
    }
    expect(fields).toEqual(['Filename', 'key', 'OSSAccessKeyId', 'policy', 'success_action_status', 'signature', 'file']);
    const upload = (await standIn.requests()).find((r) => r.path === '/oss/velbo')!;
    expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // beforeAll installed AuthInterceptor on the shared client, so the absence of these headers
    // shows that the user's token is not passed on to the store.
    expect(upload.headers.authorization).toBeUndefined();
    expect(upload.headers['x-ticket']).toBeUndefined();
  });

  it.each([
    ['a wrong signature', (c: Credentials) => ({ ...c, signature: signPolicy(c.policy, 'not the secret') })],
    [
      'an expired policy',
      (c: Credentials) => {
        // The policy ran out a second ago but is signed with the right secret, so its age is the
        // only thing wrong with it.
        const policy = makePolicy(Date.now() - 1000, c.dir);
        return { ...c, policy, signature: signPolicy(policy, SECRET) };
      },
    ],
    [
      'a key outside the prefix',
      (c: Credentials) => {
        // Valid for an hour and correctly signed, but it covers another prefix than c.dir, under
        // which put builds its key.
        const policy = makePolicy(Date.now() + 3_600_000, 'somewhere/else/');
        return { ...c, policy, signature: signPolicy(policy, SECRET) };
      },
    ],
  ])('answers null for %s, stores nothing and drops the cached credentials', async (_case, spoil) => {
    await files.writeBytes('/cache/temp.zip', bytes);
    const c = spoil(await issued());
    // The cached expiry is an hour ahead even for the expired policy, so build takes the spoiled
    // credentials without asking the server, and the refusal comes from the store.
    await cache(c, Date.now() + 3_600_000);
    const oss = await Oss.build();
    expect(await oss.put('/cache/temp.zip', { fileName: 'refused' })).toBeNull();
    expect((await fetch(`${c.host}${c.dir}refused.zip`)).status).toBe(404);
    // After a refusal the cached credentials have to go; with an hour left on them, each later
    // build would pick them up and be refused again.
    expect(Cache.getStringList(Cache.keys.ossToken)).toBeNull();
    // The next uploader gets fresh credentials, which work.
    const fresh = await Oss.build();
    expect(await fresh.put('/cache/temp.zip', { fileName: 'retried' })).toBe(`${fresh.host}${fresh.dir}retried.zip`);
  });

  it('answers null for a missing file and when the store cannot be reached, keeping the credentials', async () => {
    const oss = await Oss.build();
    expect(await oss.put('/cache/nothing.zip')).toBeNull();
    await files.writeBytes('/cache/temp.zip', bytes);
    const saved = Settings.origin;
    // Nothing is expected to answer at this address, which stands for a store out of reach.
    Settings.origin = 'http://127.0.0.1:9';
    try {
      expect(await oss.put('/cache/temp.zip')).toBeNull();
    } finally {
      Settings.origin = saved;
    }
    // Neither failure says anything about the credentials, so they stay for the next upload. Only
    // a refusal by the store drops them.
    expect(Cache.getStringList(Cache.keys.ossToken)).not.toBeNull();
  });

  it('answers null once cancelled', async () => {
    await files.writeBytes('/cache/temp.zip', bytes);
    const oss = await Oss.build();
    // The abort comes before put, so put has to honour a token that was already aborted when it
    // started. The token belongs to this one Oss object.
    oss.cancelToken.abort('cancel');
    expect(await oss.put('/cache/temp.zip')).toBeNull();
  });

  it('writes neither the policy nor the signature to the log', async () => {
    // The log writer tells the console when it creates the day's file; the tests read the file.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await Log.init();
    await files.writeBytes('/cache/temp.zip', bytes);
    const oss = await Oss.build();
    await oss.put('/cache/temp.zip');
    // Replaces the credentials the first build cached, so the second upload is refused and the log
    // covers both a success and a refusal.
    await cache({ ...(await issued()), signature: 'bad' }, Date.now() + 3_600_000);
    await (await Oss.build()).put('/cache/temp.zip');
    // Lines still waiting to be written have to reach the file before it is read.
    await Log.flush();
    const text = Log.logFile ? files.textOf(Log.logFile) : null;
    // These two positive checks give the negative ones their worth: they fail on a missing or
    // empty log, in which no policy or signature would be found either.
    expect(text).toContain(' -- app/uploads/10001/ -- application zip');
    expect(text).toContain('upload refused with status 403');
    expect(text).not.toContain(oss.policy);
    expect(text).not.toContain(oss.signature);
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
