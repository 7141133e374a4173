import { PNG } from 'pngjs';

import type { RouteContext } from '../app';
import { asEnvelope } from '../api';
import { refuse } from '../envelope';
import { withOrigin } from './catalogue';

type Json = Record<string, unknown>;

export interface DetailSeed {
  base: Json;
  plan: Json[];
  episode: Json[];
  film: Json[];
  refusals: { id: number | string; code: number; msg: string }[];
}

export type DetailKind = 'plan' | 'episode' | 'film';

/** Every detail record of a kind, each laid over the seed's base record. */
export function detailRecords(seed: DetailSeed, kind: DetailKind): Json[] {
  return seed[kind].map((entry) => ({ ...seed.base, ...entry }));
}

/** A cover picture: a blue card with a lighter band, 160 × 184. */
function coverPng(): Buffer {
  const png = new PNG({ width: 160, height: 184 });
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const i = (y * png.width + x) * 4;
      const band = y > 120 && y < 150;
      png.data[i] = band ? 120 : 19;
      png.data[i + 1] = band ? 160 : 85;
      png.data[i + 2] = 255;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * The detail of one plan, drama or film ("plan/detail", "episode/detail", "film/detail"), from the
 * seed "plan_details" (an item not there: its row in "plans" or "catalogue_lists"), and the covers they point at: /plan_cover/plain.png (a PNG),
 * /plan_cover/moved.png (a 302 to it) and /plan_cover/missing.png (a 404).
 */
export default function register({ app, api, state, origin }: RouteContext): void {
  const seed = () => state.seedOf<DetailSeed>('plan_details');

  // The home's and the lists' rows are whole records too: an item without a detail of its own
  // answers its row (without the list seed's own filter keys).
  const catalogueRows = (kind: DetailKind): Json[] => {
    const home = kind === 'plan' ? (state.seedOf<{ recommended?: Json[] }>('plans').recommended ?? []) : [];
    const lists = (state.seedOf<{ items?: Json[] } | undefined>('catalogue_lists')?.items ?? [])
      .filter((row) => row._kind === kind)
      .map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith('_'))));
    return [...home, ...lists];
  };

  const answer = (kind: DetailKind, id: string) => {
    const data = seed();
    const refusal = data.refusals.find((entry) => String(entry.id) === id);
    if (refusal) return asEnvelope(refuse(refusal.code, refusal.msg));
    const record = [...detailRecords(data, kind), ...catalogueRows(kind)].find((entry) => String(entry.id) === id);
    if (!record) return asEnvelope(refuse(1, ''));
    return withOrigin(record, origin());
  };

  api.get('plan/detail', (req) => {
    const { id } = req.query as { id?: string };
    return answer('plan', id ?? '');
  });

  for (const kind of ['episode', 'film'] as const) {
    api.get(`${kind}/detail`, (req) => {
      const { id, channel_id: channelId, plat } = req.query as { id?: string; channel_id?: string; plat?: string };
      if (!id || !/^\d+$/.test(id) || !channelId || !plat) return asEnvelope(refuse(1, '参数错误'));
      return answer(kind, id);
    });
  }

  const cover = coverPng();
  // Never cached, so every download of it reaches the server (and tests can count them).
  app.get('/plan_cover/plain.png', async (_req, reply) => reply.code(200).type('image/png').header('cache-control', 'no-store').send(cover));
  app.get('/plan_cover/moved.png', async (_req, reply) => reply.redirect('/plan_cover/plain.png', 302));
  app.get('/plan_cover/missing.png', async (_req, reply) => reply.code(404).type('text/plain').send('no such cover'));
}
