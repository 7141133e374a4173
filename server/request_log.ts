import { createHmac, randomBytes } from 'node:crypto';

/** One request as the stand-in saw it, with every secret value masked. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

/** How many requests the log keeps: the newest, so a long session cannot fill the memory. */
export const REQUEST_LOG_LIMIT = 1000;

/** Headers whose values never enter the log. */
const SECRET_HEADERS = new Set(['authorization', 'x-ticket', 'cookie', 'set-cookie']);

/**
 * Parameter names (query or body, at any depth) whose values never enter the log: passwords, SMS
 * codes, tokens, tickets, identity and card numbers.
 */
const SECRET_PARAMS = new Set([
  'pw',
  'new_pw',
  'old_pw',
  'pwd',
  'password',
  'code',
  'sms_code',
  'token',
  'ticket',
  'x-ticket',
  'authorization',
  'access_token',
  'id_no',
  'card_no',
]);

const MAX_DEPTH = 32;

/** The most of one request's query or body the log keeps as it came; a larger one is kept by its size. */
export const LOGGED_BODY_MAX = 64 * 1024;

/** A logged value, or a note of its size when it is too large to keep (the log holds a thousand). */
function bounded(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'string' && value.length > LOGGED_BODY_MAX ? `[text of ${value.length} characters]` : value;
  }
  const size = JSON.stringify(value)?.length ?? 0;
  return size > LOGGED_BODY_MAX ? `[body of ${size} characters]` : value;
}

/**
 * The stand-in's log of the requests it answered, kept for tests to read what the app sent. A secret
 * value is replaced by "***" and a keyed digest of it: the text itself never appears, yet a test can
 * still check which value was sent by comparing with `mask(value)`. The key is made afresh for every
 * run of the stand-in and never leaves it, so a digest cannot be turned back into a short SMS code.
 */
export class RequestLog {
  private readonly key = randomBytes(32);
  entries: SeenRequest[] = [];

  mask(value: unknown): string {
    return `***${createHmac('sha256', this.key).update(String(value)).digest('hex').slice(0, 16)}`;
  }

  add(entry: Omit<SeenRequest, 'headers'> & { headers: Record<string, string | string[] | undefined> }): SeenRequest {
    const seen: SeenRequest = { ...entry, headers: this.maskHeaders(entry.headers) };
    this.entries.push(seen);
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
    return seen;
  }

  /** Fills in the query and body once the request has been read, masked like the headers. */
  complete(seen: SeenRequest, query: unknown, body: unknown): void {
    seen.query = (bounded(this.maskParams(query ?? {}, 0)) ?? {}) as Record<string, unknown>;
    seen.body = bounded(this.maskParams(body, 0));
  }

  clear(): void {
    this.entries = [];
  }

  private maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string | string[] | undefined> {
    const out: Record<string, string | string[] | undefined> = {};
    for (const [name, value] of Object.entries(headers)) {
      // A page's address comes back in "Referer", secret query parameters and all.
      if (name.toLowerCase() === 'referer' && typeof value === 'string') out[name] = this.maskAddress(value);
      else if (value === undefined || !SECRET_HEADERS.has(name.toLowerCase())) out[name] = value;
      else out[name] = Array.isArray(value) ? value.map((item) => this.mask(item)) : this.mask(value);
    }
    return out;
  }

  /**
   * An address with the values of its secret query parameters masked, also those of an address
   * nested in its query however often encoded (the app's own page address carries the web view's).
   */
  private maskAddress(address: string): string {
    let decoded = address;
    for (let i = 0; i < 4; i++) {
      let next: string;
      try {
        next = decodeURIComponent(decoded);
      } catch {
        break;
      }
      if (next === decoded) break;
      decoded = next;
    }
    const masked = this.maskQuery(decoded);
    return masked === decoded ? address : masked;
  }

  private maskQuery(address: string): string {
    return address.replace(/([?&])([^=&#?]+)=([^&#?]*)/g, (whole, lead: string, key: string, value: string) => {
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // an undecodable name is compared as it is
      }
      return SECRET_PARAMS.has(name.toLowerCase()) ? `${lead}${key}=${this.mask(value)}` : whole;
    });
  }

  private maskParams(value: unknown, depth: number): unknown {
    if (value === null || typeof value !== 'object') return value;
    // The body parser refuses deeper bodies; this is only a second fence.
    if (depth >= MAX_DEPTH) return '[too deep]';
    if (Array.isArray(value)) return value.map((item) => this.maskParams(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      const secret = SECRET_PARAMS.has(key.toLowerCase()) && item !== null && item !== undefined;
      out[key] = secret ? this.maskSecret(item) : this.maskParams(item, depth + 1);
    }
    return out;
  }

  private maskSecret(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => this.maskSecret(item));
    if (typeof value === 'object' && value !== null) return this.mask(JSON.stringify(value));
    return this.mask(value);
  }
}
