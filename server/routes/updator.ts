import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RouteContext } from '../app';

const MANIFEST_FILE = join(__dirname, '..', 'static', 'ver.json');

/** The state key under which a test puts a manifest of its own (POST /__control/store). */
export const MANIFEST_OVERRIDE_KEY = 'ver_json';

/** Puts this server's origin where a manifest says "{origin}", so package addresses are absolute. */
export function withOrigin(manifest: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(manifest).split('{origin}').join(origin));
}

/**
 * The version manifest on the static host. The file server/static/ver.json is the default: its
 * latest version is the installed one and the version under review for the channel is another, so
 * review mode ends and no dialog shows. A test replaces it for one run through the control store.
 */
export default function register({ app, state, origin }: RouteContext): void {
  app.get('/static/ver.json', async (_req, reply) => {
    const override = state.store.get(MANIFEST_OVERRIDE_KEY);
    const manifest = override ?? JSON.parse(readFileSync(MANIFEST_FILE, 'utf8'));
    return reply.header('cache-control', 'no-store').send(withOrigin(manifest, origin()));
  });
}
