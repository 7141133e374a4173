import type { RouteContext } from '../app';

/** App-wide paths: the server clock. */
export default function register({ api }: RouteContext): void {
  // The data of "server_time" is itself an envelope-like object holding seconds.
  api.get('server_time', () => ({ success: true, data: Math.floor(Date.now() / 1000) }));
}
