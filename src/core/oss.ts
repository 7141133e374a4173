import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { create as createClient, isAxiosError, type AxiosInstance } from 'axios';
import { v1 as uuidV1 } from 'uuid';
import type { z as Z } from 'zod';

import { Settings } from './values/settings';
import { formFile } from '../platform/form_file';
import { mimeTypeOf } from './mime_types';
import { CoreEndpoints } from './net/core_endpoints';
import { URLRequest } from './net/url_request';
import { Cache } from './utils/cache';
import { loadZod } from './utils/lazy_zod';
import { Log } from './utils/log';
import { failureText, outcomeOf } from './net/request_outcome';

/** Credentials are renewed this long before they expire. */
const RENEW_BEFORE_MS = 60_000;

/** The credentials in an "oss_auth" answer, checked with zod (loaded when an upload first needs it). */
const credentialsSchema = (z: typeof Z) =>
  z.object({
    access_id: z.string(),
    host: z.string(),
    end_point: z.string(),
    expired_at: z.unknown(),
    policy: z.string(),
    signature: z.string(),
    callback: z.string(),
    dir: z.string(),
    bucket: z.string(),
    base_url: z.string().nullish(),
  });

export interface PutOptions {
  /** Object name without extension; a fresh unique name when absent. */
  fileName?: string;
  /** Bytes sent and bytes in total, while the form is sent. */
  onProgress?: (sent: number, total: number) => void;
}

/**
 * The credentials as "oss_token" keeps them: expiry, access id, host, end point, policy, signature,
 * callback, folder, bucket and base address.
 */
type CachedCredentials = [string, string, string, string, string, string, string, string, string, string];

function isCachedCredentials(list: string[] | null): list is CachedCredentials {
  return list?.length === 10;
}

/** The text an expiry is kept as: a text as it is, anything else as its JSON. */
function expiryText(value: unknown): string {
  return typeof value === 'string' ? value : String(JSON.stringify(value));
}

/** The extension of the file's own name (after its last "."), or null when the name has none. */
function extensionOf(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : null;
}

function freshName(): string {
  return bytesToHex(sha1(utf8ToBytes(uuidV1())));
}

/** A plain client: no base address and none of the app's interceptors (they would add the login token). */
function makeClient(): AxiosInstance {
  // Jest runs on Node, where only the fetch adapter reaches the network.
  return createClient(process.env.NODE_ENV === 'test' ? { adapter: 'fetch' } : {});
}

/**
 * Uploads files straight to the object store with a browser-style signed form POST, using
 * short-lived credentials from "oss_auth" (kept in "oss_token" until a minute before they expire).
 * Credentials, policy and signature never go to the log.
 */
export class Oss {
  readonly cancelToken = new AbortController();
  private readonly client = makeClient();

  constructor(
    readonly accessId: string,
    readonly host: string,
    readonly endPoint: string,
    readonly policy: string,
    readonly signature: string,
    readonly dir: string,
    readonly bucket: string,
  ) {}

  /** An uploader with valid credentials; fails when none can be had. */
  static async build(): Promise<Oss> {
    const cached = Cache.getStringList(Cache.keys.ossToken);
    if (isCachedCredentials(cached)) {
      const expiry = Number.parseInt(cached[0], 10);
      if (Date.now() + RENEW_BEFORE_MS < expiry) {
        return new Oss(cached[1], cached[2], cached[3], cached[4], cached[5], cached[7], cached[8]);
      }
    }

    const request = URLRequest.of(CoreEndpoints.ossAuth);
    const outcome = await outcomeOf(request.prepareGet());
    if (outcome.kind !== 'accepted') throw new Error(`${request.path} gave no accepted answer: ${failureText(request.path, outcome)}`);
    const answer = outcome.answer;
    const holder = answer.data as { data?: unknown } | null;
    const parsed = credentialsSchema(await loadZod()).safeParse(holder?.data);
    if (!parsed.success) throw new Error(`${request.path} gave no readable credentials`);
    const c = parsed.data;
    const list: CachedCredentials = [
      expiryText(c.expired_at),
      c.access_id,
      c.host,
      c.end_point,
      c.policy,
      c.signature,
      c.callback,
      c.dir,
      c.bucket,
      c.base_url ?? '',
    ];
    await Cache.setStringList(Cache.keys.ossToken, list);
    return new Oss(c.access_id, c.host, c.end_point, c.policy, c.signature, c.dir, c.bucket);
  }

  /** Uploads one local file; the public address of the stored object, or null when the upload failed. */
  async put(file: string, { fileName, onProgress }: PutOptions = {}): Promise<string | null> {
    try {
      const extension = extensionOf(file);
      const name = fileName ?? freshName();
      // A file without an extension is stored under its name alone.
      const objectName = extension === null ? name : `${name}.${extension}`;
      const type = mimeTypeOf(extension) ?? 'application/octet-stream';
      const [primary, sub] = type.split('/');
      Log.verbose(`${objectName} -- ${this.dir} -- ${primary} ${sub}`);

      const form = new FormData();
      form.append('Filename', objectName);
      form.append('key', this.dir + objectName);
      form.append('OSSAccessKeyId', this.accessId);
      form.append('policy', this.policy);
      form.append('success_action_status', '200');
      form.append('signature', this.signature);
      await formFile.append(form, 'file', file, objectName, type);

      // No Content-Type of our own: the platform writes "multipart/form-data" with the boundary.
      await this.client.post(Settings.objectStoreUploadUrl(this.bucket, this.endPoint), form, {
        responseType: 'text',
        signal: this.cancelToken.signal,
        onUploadProgress: (event) => onProgress?.(event.loaded, event.total ?? 0),
      });
      return this.host + this.dir + objectName;
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        // The store refused these credentials: the next upload fetches fresh ones.
        Cache.remove(Cache.keys.ossToken);
        Log.error(`upload refused with status ${error.response.status}`);
      } else {
        Log.error(`upload failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      return null;
    }
  }
}
