import { Log } from '../utils/log';

/**
 * Request parameters whose values never reach the log: passwords ("pw", "new_pw"), SMS codes
 * ("code") and tokens, on top of the secrets that `Log.mask` knows; and the personal data of a
 * payout account (names, numbers, phone, identity-card photos).
 */
const secretParams = new Set([
  'pw', 'new_pw', 'old_pw', 'password', 'code', 'sms_code', 'token', 'ticket', 'access_token',
  'realname', 'account', 'id_no', 'tel', 'card_no', 'id_front', 'id_back',
]);
const MASK = '***';
/** Deeper parts of a map are dropped from the log line: no real request nests this far. */
const MAX_DEPTH = 64;
const TOO_DEEP = '[too deep]';

/** `value` with every secret parameter masked at any depth; parts past `MAX_DEPTH` are dropped, never kept plain. */
function maskParams(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => maskParams(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = secretParams.has(key.toLowerCase()) && item !== null && item !== undefined ? MASK : maskParams(item, depth + 1);
  }
  return out;
}

/** A parameter map (or body) as log text, with secret values masked. */
export function loggable(params: unknown): string {
  if (params === null || params === undefined) return 'null';
  if (typeof params !== 'object') return String(params);
  try {
    return JSON.stringify(Log.mask(maskParams(params, 0)));
  } catch {
    return '[unprintable]';
  }
}

/** An address for the log: the values of secret query parameters (an "access_token") masked. */
export function loggableUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // an undecodable name is compared as it is
    }
    return secretParams.has(name.toLowerCase()) ? `${lead}${key}=${MASK}` : whole;
  });
}
