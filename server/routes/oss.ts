import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { decodedOrNull } from '../envelope';
import { OBJECT_BYTES_MAX, OBJECTS_KEPT } from '../limits';
import { notSignedInAnswer, signedInOnly } from '../sessions';

/** The store's secret key, known only to the stand-in (tests start it with their own). */
export const OSS_SECRET = process.env.STAND_IN_OSS_SECRET ?? 'stand-in-oss-secret';
export const OSS_ACCESS_ID = 'STANDINOSSACCESSID';
export const OSS_BUCKET = 'velbo';
export const OSS_END_POINT = 'oss-stand-in.local';
/** The folder every upload goes under: each user gets a folder of its own in it. */
export const OSS_DIR = 'app/uploads/';

/** The folder a user's credentials allow uploads to, and nothing outside it. */
export function userDir(uid: string): string {
  return `${OSS_DIR}${uid}/`;
}
/** How long issued credentials stay valid. */
const LIFETIME_MS = Number(process.env.STAND_IN_OSS_LIFETIME_MS ?? 30 * 60 * 1000);
const MAX_SIZE = 50 * 1024 * 1024;

type Condition = [string, ...unknown[]];

interface Policy {
  expiration: string;
  conditions: Condition[];
}

/** A Base64 upload policy that expires at `expiresAt` and allows keys under `prefix`. */
export function makePolicy(expiresAt: number, prefix: string): string {
  const policy: Policy = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      ['content-length-range', 0, MAX_SIZE],
      ['starts-with', '$key', prefix],
    ],
  };
  return Buffer.from(JSON.stringify(policy)).toString('base64');
}

/** Base64 HMAC-SHA1 of the policy text under the secret. */
export function signPolicy(policy: string, secret = OSS_SECRET): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

interface StoredObject {
  bytes: Buffer;
  type: string;
}

/**
 * Stored files the store serves inline: pictures, video, sound and zip archives, the kinds the app
 * uploads and shows. SVG is left out on purpose: a browser runs the scripts inside it.
 */
function servedInline(type: string): boolean {
  const [media = ''] = type.split(';');
  const plain = media.trim().toLowerCase();
  if (plain === 'image/svg+xml') return false;
  return /^(image|video|audio)\/[a-z0-9.+-]+$/.test(plain) || plain === 'application/zip';
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function readPolicy(policy: string): Policy | null {
  try {
    const value = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy;
    if (typeof value?.expiration !== 'string' || !Array.isArray(value.conditions)) return null;
    return value;
  } catch {
    return null;
  }
}

function storeError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/** The public origin as the caller reached it, so addresses work from a browser too. */
function originOf(req: FastifyRequest, fallback: () => string): string {
  const host = req.headers.host;
  return host ? `${req.protocol}://${host}` : fallback();
}

/**
 * The object store and its credentials: "oss_auth" issues a signed policy for the upload folder;
 * POST /oss/<bucket> takes a browser-style form upload only with a matching signature, a policy
 * that has not expired and a key under the policy's prefix; GET /oss/<bucket>/<key> serves it back.
 */
export default function register({ api, app, state, origin }: RouteContext): void {
  const objects = () => state.keep('oss_objects', () => new Map<string, StoredObject>());

  // Upload credentials go to signed-in users only, as the real service hands them out.
  api.get('oss_auth', signedInOnly(state, (user, req) => {
    const base = `${originOf(req, origin)}/oss/${OSS_BUCKET}/`;
    const expiredAt = Date.now() + LIFETIME_MS;
    // The signed policy binds the key to the caller's own folder: no other user's object can be overwritten.
    const dir = userDir(user.uid);
    const policy = makePolicy(expiredAt, dir);
    return {
      data: {
        access_id: OSS_ACCESS_ID,
        host: base,
        end_point: OSS_END_POINT,
        expired_at: expiredAt,
        policy,
        signature: signPolicy(policy),
        callback: '',
        dir,
        bucket: OSS_BUCKET,
        base_url: base,
      },
    };
  }, notSignedInAnswer));

  app.post('/oss/:bucket', async (req, reply) => {
    const { bucket } = req.params as { bucket: string };
    if (bucket !== OSS_BUCKET) return storeError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
    if (!req.isMultipart()) return storeError(reply, 400, 'InvalidArgument', 'Expected a multipart form.');

    const fields: Record<string, string> = {};
    let file: { bytes: Buffer; type: string } | null = null;
    let fieldAfterFile = false;
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (file) fieldAfterFile = true;
        else file = { bytes, type: part.mimetype };
      } else {
        if (file) fieldAfterFile = true;
        fields[part.fieldname] = String(part.value);
      }
    }
    // Like the real store: the file is the form's last part, after every field it is checked by.
    if (fieldAfterFile) return storeError(reply, 400, 'InvalidArgument', 'The file must be the last part.');
    if (!file) return storeError(reply, 400, 'InvalidArgument', 'No file part.');
    const { key, policy, signature, OSSAccessKeyId: accessId } = fields;
    if (!key || !policy || !signature || !accessId) {
      return storeError(reply, 400, 'InvalidArgument', 'Missing key, policy, signature or OSSAccessKeyId.');
    }
    if (accessId !== OSS_ACCESS_ID) return storeError(reply, 403, 'InvalidAccessKeyId', 'Unknown access key id.');
    if (!sameText(signature, signPolicy(policy))) {
      return storeError(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
    }
    const decoded = readPolicy(policy);
    if (!decoded) return storeError(reply, 400, 'InvalidPolicyDocument', 'The policy cannot be read.');
    const expiration = Date.parse(decoded.expiration);
    if (!Number.isFinite(expiration) || expiration <= Date.now()) {
      return storeError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    }
    for (const condition of decoded.conditions) {
      if (condition[0] === 'starts-with' && condition[1] === '$key' && !key.startsWith(String(condition[2]))) {
        return storeError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key"].');
      }
      if (condition[0] === 'content-length-range') {
        const [, min, max] = condition as [string, number, number];
        if (file.bytes.length < min || file.bytes.length > max) {
          return storeError(reply, 400, 'EntityTooLarge', 'The file is outside the allowed size.');
        }
      }
    }
    if (key.split('/').includes('..')) return storeError(reply, 400, 'InvalidObjectName', 'Invalid object name.');

    const store = objects();
    const kept = [...store].reduce((sum, [held, object]) => (held === key ? sum : sum + object.bytes.length), 0);
    if (kept + file.bytes.length > OBJECT_BYTES_MAX || (!store.has(key) && store.size >= OBJECTS_KEPT)) {
      return storeError(reply, 403, 'QuotaExceeded', 'The store is full.');
    }
    store.set(key, { bytes: file.bytes, type: file.type || 'application/octet-stream' });
    const status = fields.success_action_status;
    if (status === '200') return reply.code(200).send('');
    if (status === '201') {
      const location = `${originOf(req, origin)}/oss/${OSS_BUCKET}/${key}`;
      return reply
        .code(201)
        .type('application/xml')
        .send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${OSS_BUCKET}</Bucket><Location>${location}</Location><Key>${key}</Key></PostResponse>`);
    }
    return reply.code(204).send();
  });

  app.get('/oss/:bucket/*', async (req, reply) => {
    const { bucket, '*': key } = req.params as { bucket: string; '*': string };
    const objectKey = decodedOrNull(key);
    const stored = bucket === OSS_BUCKET && objectKey !== null ? objects().get(objectKey) : undefined;
    if (!stored) return storeError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    // An uploaded page or script must never run on the app's origin (it could read the token from
    // the app's storage): anything but media and zip is a download, and the browser may not sniff.
    reply.header('x-content-type-options', 'nosniff');
    if (servedInline(stored.type)) return reply.code(200).type(stored.type).send(stored.bytes);
    const name = key.split('/').pop() || 'download';
    return reply
      .code(200)
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"`)
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(stored.bytes);
  });
}
