import type { RouteContext } from '../app';

/** What the app fetches once at start-up: the script-bridge hosts and the channel list. */
export default function register({ api, state, origin }: RouteContext): void {
  // The stand-in serves the static pages itself, so its own host gets the bridge.
  api.get('whitelist', () => [new URL(origin()).hostname, 'localhost']);

  api.get('channels', () => {
    const channels = state.seedOf<{ src: string | null }[]>('channels');
    for (const channel of channels) {
      if (channel.src?.startsWith('/')) channel.src = origin() + channel.src;
    }
    return channels;
  });
}
