import { jumpTo } from '../../core/router/navigation';

/**
 * The number and SMS code that a phone check hands to the password page after it. They travel as
 * the pushed route's in-memory arguments, never in its query (the address bar and history on the web).
 */
export interface VerifiedPhone {
  mobile: string;
  code: string;
}

/** The number and code in a route's arguments; empty texts for what is missing. */
export function verifiedPhoneOf(args: unknown): VerifiedPhone {
  const value = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    mobile: typeof value.mobile === 'string' ? value.mobile : '',
    code: typeof value.code === 'string' ? value.code : '',
  };
}

/** Pushes `path` with the number and code as its arguments; resolves once that page is gone. */
export function pushWithVerifiedPhone(path: string | null, phone: VerifiedPhone): Promise<unknown> {
  return jumpTo(path, null, { routeSettings: { arguments: { ...phone } }, transitionType: 'cupertino' });
}
