import { useStandIn } from '../../src/testing/use_stand_in';
import { accepted } from '../test_kit';
import { makePolicy, signPolicy } from './oss';
import { SEEDED_TOKEN as TOKEN } from '../../src/testing/seeded';

/**
 * Given to the server and used with signPolicy below; both sides must share it, or the policies
 * made in these tests would fail on their signature instead of on the rule under test.
 */
const SECRET = 'test-oss-secret';
const standIn = useStandIn({ STAND_IN_OSS_SECRET: SECRET });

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

/** Credentials go to signed-in users only: the stand-in's seeded user. */
const credentials = async (token = TOKEN) => (await accepted<{ data: Credentials }>(standIn, 'oss_auth', token)).data;

/**
 * The form values that tests vary; upload() fills in the rest.
 */
interface Form {
  key: string;
  policy: string;
  signature: string;
  accessId: string;
}

/**
 * The position of the file is a parameter because the store accepts it only as the last part. The
 * type given is the one declared for the file part.
 */
async function upload(
  form: Form,
  bytes: Uint8Array,
  order: 'file last' | 'file first' = 'file last',
  type = 'application/zip',
): Promise<Response> {
  // FormData sends its parts in the order they were appended, so the two conditional appends
  // decide where the file stands.
  const body = new FormData();
  const file = new Blob([bytes as BlobPart], { type });
  if (order === 'file first') body.append('file', file, 'x.zip');
  body.append('Filename', form.key.split('/').pop() ?? '');
  body.append('key', form.key);
  body.append('OSSAccessKeyId', form.accessId);
  body.append('policy', form.policy);
  body.append('success_action_status', '200');
  body.append('signature', form.signature);
  if (order === 'file last') body.append('file', file, 'x.zip');
  // No content-type header is set: fetch writes it itself, together with the multipart boundary
  // the server needs to split the body.
  return fetch(`${standIn.origin}/oss/velbo`, { method: 'POST', body });
}

const bytes = new Uint8Array([80, 75, 3, 4, 0, 1, 2, 255]);

describe('oss_auth', () => {
  it('issues a policy whose signature is the HMAC-SHA1 of it under the secret, with an expiry and the folder prefix', async () => {
    const c = await credentials();
    // The signature covers the base64 text as sent, not the JSON inside it, so the policy must not
    // be decoded and encoded again before signing.
    expect(c.signature).toBe(signPolicy(c.policy, SECRET));
    const policy = JSON.parse(Buffer.from(c.policy, 'base64').toString('utf8')) as {
      expiration: string;
      conditions: unknown[][];
    };
    // The same moment appears twice, as a date text in the policy and as epoch milliseconds in
    // expired_at.
    expect(Date.parse(policy.expiration)).toBe(c.expired_at);
    expect(c.expired_at).toBeGreaterThan(Date.now());
    expect(policy.conditions).toContainEqual(['starts-with', '$key', c.dir]);
    expect(c.dir.endsWith('/')).toBe(true);
    // The host already contains the bucket and ends in a slash, which is why the tests can write
    // host + key without a separator.
    expect(c.host).toBe(`${standIn.origin}/oss/${c.bucket}/`);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'not-a-session' }],
  ])('refuses a caller with %s as signed out', async (_case, headers: Record<string, string>) => {
    const answer = await (await fetch(`${standIn.base}oss_auth`, { headers })).json();
    expect(answer).toMatchObject({ success: false, code: 1000000, data: null });
  });
});

describe('what the store serves back', () => {
  // The same HTML bytes are uploaded under every declared type, so differences in how they are
  // served come from the declared type and not from the content.
  const page = new TextEncoder().encode('<html><script>parent.postMessage(localStorage.length, "*")</script></html>');

  it.each([
    ['a PNG picture', 'image/png', 'image/png', null],
    ['an MP4 video', 'video/mp4', 'video/mp4', null],
    ['an MP3 sound', 'audio/mpeg', 'audio/mpeg', null],
    ['a zip archive', 'application/zip', 'application/zip', null],
    ['an HTML page', 'text/html', 'application/octet-stream', 'attachment'],
    ['an SVG picture (which runs scripts)', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['a script', 'application/javascript', 'application/octet-stream', 'attachment'],
    ['a file without a type', 'application/octet-stream', 'application/octet-stream', 'attachment'],
  ])('%s as %s, never sniffed', async (_case, uploaded, served, disposition) => {
    const c = await credentials();
    // Every character outside letters, digits and underscore becomes "_", so "image/svg+xml" gives
    // "served-image_svg_xml" and each type gets its own key.
    const key = `${c.dir}served-${uploaded.replace(/\W/g, '_')}`;
    const res = await upload({ key, policy: c.policy, signature: c.signature, accessId: c.access_id }, page, 'file last', uploaded);
    expect(res.status).toBe(200);
    const back = await fetch(c.host + key);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe(served);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    // Parameters after the semicolon are cut off, so only the kind of disposition is compared; a
    // missing header becomes null.
    expect(back.headers.get('content-disposition')?.split(';')[0] ?? null).toBe(disposition);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(page);
  });
});

describe('the object store', () => {
  it('stores a signed upload and serves the same bytes at host + key', async () => {
    const c = await credentials();
    const key = `${c.dir}10001-1.zip`;
    const res = await upload({ key, policy: c.policy, signature: c.signature, accessId: c.access_id }, bytes);
    expect(res.status).toBe(200);
    const back = await fetch(c.host + key);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('application/zip');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['a wrong signature', (c: Credentials) => ({ policy: c.policy, signature: signPolicy(c.policy, 'other secret') }), 'SignatureDoesNotMatch'],
    [
      'an expired policy',
      (c: Credentials) => {
        // Signed with the right secret, so the expiry one second ago is the only thing left to
        // refuse.
        const policy = makePolicy(Date.now() - 1000, c.dir);
        return { policy, signature: signPolicy(policy, SECRET) };
      },
      'Policy expired',
    ],
    [
      'a key outside the prefix',
      (c: Credentials) => {
        // Valid for another minute and signed correctly, but the uploaded key starts with the
        // user's own folder and not with "elsewhere/".
        const policy = makePolicy(Date.now() + 60_000, 'elsewhere/');
        return { policy, signature: signPolicy(policy, SECRET) };
      },
      'starts-with',
    ],
  ])('refuses %s with 403 and stores nothing', async (_case, make, reason) => {
    const c = await credentials();
    const key = `${c.dir}refused.zip`;
    // make(c) supplies the policy and signature, while key and access id stay valid, so each case
    // fails for its own reason.
    const res = await upload({ key, accessId: c.access_id, ...make(c) }, bytes);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain(reason);
    expect((await fetch(c.host + key)).status).toBe(404);
  });

  it('refuses an unknown access key id and a form whose file is not the last part', async () => {
    const c = await credentials();
    const key = `${c.dir}a.zip`;
    const good = { key, policy: c.policy, signature: c.signature };
    expect((await upload({ ...good, accessId: 'SOMEONEELSE' }, bytes)).status).toBe(403);
    // Everything in this form is valid except the order of its parts, and the answer is 400
    // instead of the 403 given for a refused credential.
    expect((await upload({ ...good, accessId: c.access_id }, bytes, 'file first')).status).toBe(400);
    expect((await fetch(c.host + key)).status).toBe(404);
  });

  it('takes an upload larger than the 1 MB limit of other bodies', async () => {
    const c = await credentials();
    const key = `${c.dir}large.zip`;
    const large = new Uint8Array(3 * 1024 * 1024).fill(7);
    const res = await upload({ key, policy: c.policy, signature: c.signature, accessId: c.access_id }, large);
    expect(res.status).toBe(200);
    expect((await (await fetch(c.host + key)).arrayBuffer()).byteLength).toBe(large.length);
  });

  it('forgets stored objects on reset', async () => {
    const c = await credentials();
    const key = `${c.dir}kept.zip`;
    await upload({ key, policy: c.policy, signature: c.signature, accessId: c.access_id }, bytes);
    await standIn.reset();
    // Reading needs no credentials, so the 404 means that the object is gone and not that a
    // session ended.
    expect((await fetch(c.host + key)).status).toBe(404);
  });
});

describe('each user uploads into a folder of its own', () => {
  it('credentials allow the caller\'s folder only: another user\'s key is refused and its object stays', async () => {
    const mine = await credentials();
    const theirs = await credentials('stand-in-token-10002');
    expect(mine.dir).toBe('app/uploads/10001/');
    expect(theirs.dir).toBe('app/uploads/10002/');
    const photo = `${theirs.dir}id_front.jpg`;
    // The second user's own credentials place the object first, so there is something to overwrite
    // when the first user tries the same key.
    const own = { policy: theirs.policy, signature: theirs.signature, accessId: theirs.access_id };
    expect((await upload({ key: photo, ...own }, bytes)).status).toBe(200);
    const forged = { policy: mine.policy, signature: mine.signature, accessId: mine.access_id };
    // Another user's folder, the shared parent, and a folder whose name starts with the same
    // digits. The last is told apart only by the closing slash: "app/uploads/100010/x.jpg" does
    // not start with "app/uploads/10001/".
    for (const key of [photo, 'app/uploads/x.jpg', 'app/uploads/100010/x.jpg']) {
      const res = await upload({ key, ...forged }, new Uint8Array([1, 2, 3]));
      expect(res.status).toBe(403);
      expect(await res.text()).toContain('starts-with');
    }
    // The refused upload carried three other bytes; reading back the original ones proves that it
    // replaced nothing.
    expect(new Uint8Array(await (await fetch(theirs.host + photo)).arrayBuffer())).toEqual(bytes);
  });

  it('a key with bad percent-encoding is simply not there', async () => {
    // %25 stands for a percent sign, so one decoding gives "a%zz.png". Decoding that again would
    // throw, and the answer must still be an ordinary 404.
    const res = await fetch(`${standIn.origin}/oss/velbo/app/uploads/a%25zz.png`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('NoSuchKey');
  });

  it('an upload over the limit is refused in the envelope, naming the upload limit', async () => {
    const c = await credentials();
    // 51 MiB is one above the limit of 50 MiB, which the message spells out as 52428800 bytes. The
    // answer here is the JSON envelope, so it is parsed and compared whole.
    const res = await upload({ key: `${c.dir}big.zip`, policy: c.policy, signature: c.signature, accessId: c.access_id }, new Uint8Array(51 * 1024 * 1024));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ success: false, code: 413, msg: `upload larger than ${50 * 1024 * 1024} bytes`, data: null });
  });
});
