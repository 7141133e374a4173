import type { RouteContext } from '../app';
import { asEnvelope } from '../api';
import { refuse } from '../envelope';
import { signInPayload, userOfToken } from '../sessions';

/** Addresses the seeds write relative to the stand-in become absolute. */
function absolute(origin: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/** The token login and the platform settings. */
export default function register({ api, state, origin }: RouteContext): void {
  // The token travels bare in "Authorization"; a known one renews the sign-in with the same token.
  api.post('login/token', (req) => {
    const header = req.headers.authorization;
    const token = Array.isArray(header) ? header[0] : header;
    const user = userOfToken(state, token);
    if (!user || !token) return asEnvelope(refuse(1000004, '登录已过期，请重新登录'));
    return signInPayload({ ...user, avatar: absolute(origin(), user.avatar) }, token);
  });

  api.get('settings', () => {
    const settings = state.seedOf<{ banks?: { icon: string }[] }>('settings');
    for (const bank of settings.banks ?? []) bank.icon = absolute(origin(), bank.icon) as string;
    return settings;
  });
}
