import { randomUUID } from 'node:crypto';

import type { RouteContext } from '../app';
import { pageOf } from '../paging';
import { asEnvelope } from '../api';
import { refuse } from '../envelope';
import { notSignedInAnswer, signedInOnly } from '../sessions';
import type { State } from '../state';
import { Canvas } from './captcha_image';
import { materialBytes } from './material';

/** One material entry as the seed writes it; "dlink" and "thumb" are relative to the stand-in. */
interface SeedResource {
  episode_index: number;
  episode_name: string;
  dlink: string;
  duration: number;
  file_size: number;
  quality: number;
  thumb: string;
  type: number;
  expire_time: string;
}

interface ResourceSeed {
  covers: SeedResource[];
  episodes: SeedResource[];
}


/** The download tokens handed out in this run; every material file asks for one of them. */
function downloadTokens(state: State): Set<string> {
  return state.keep('download_tokens', () => new Set<string>());
}

const thumbs = new Map<number, Buffer>();

/** A 200 by 300 picture in colours of its own, with a light play mark in the middle. */
function drawThumb(n: number): Buffer {
  const cached = thumbs.get(n);
  if (cached) return cached;
  const canvas = new Canvas(200, 300);
  const hue = (n * 47) % 160;
  canvas.fill((x, y) => {
    const inMark = x >= 80 && x <= 130 && Math.abs(y - 150) <= (x - 80) * -0.6 + 30;
    if (inMark) return [245, 245, 250];
    return [Math.round(40 + hue + y / 6), Math.round(70 + y / 4), Math.round(190 - x / 3 - hue / 3)];
  });
  const png = canvas.toBuffer();
  thumbs.set(n, png);
  return png;
}

/**
 * The material page's paths. Every plan or drama has the seeded materials: "v" 2 asks for covers,
 * "v" 1 for episodes, in pages by "start" and "length". Files download only with a token from
 * "download_token", passed as "access_token".
 */
export default function register({ api, app, state, origin }: RouteContext): void {
  const absolute = (entry: SeedResource): SeedResource => ({
    ...entry,
    dlink: entry.dlink.startsWith('/') ? origin() + entry.dlink : entry.dlink,
    thumb: entry.thumb.startsWith('/') ? origin() + entry.thumb : entry.thumb,
  });

  const materials = (query: Record<string, unknown>) => {
    const seed = state.seedOf<ResourceSeed>('resources');
    const rows = String(query.v) === '2' ? seed.covers : seed.episodes;
    const { start, length } = pageOf(query, 21);
    return { data: rows.slice(start, start + length).map(absolute), total: rows.length, start, length };
  };

  api.get('plan/res', signedInOnly(state, (_user, req) => {
    return materials(req.query as Record<string, unknown>);
  }, notSignedInAnswer));

  api.get('episode/res', signedInOnly(state, (_user, req) => {
    const query = req.query as Record<string, unknown>;
    if (!query.channel_id) return asEnvelope(refuse(400, '缺少渠道'));
    return materials(query);
  }, notSignedInAnswer));

  api.get('download_token', signedInOnly(state, () => {
    const token = randomUUID().replace(/-/g, '');
    downloadTokens(state).add(token);
    return token;
  }, notSignedInAnswer));

  // A material file behind a download token; names starting with "missing" are not there.
  app.get('/material/dl/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const token = (req.query as Record<string, unknown>).access_token;
    if (typeof token !== 'string' || !downloadTokens(state).has(token)) {
      return reply.code(403).type('text/plain').send('a download token is needed');
    }
    if (name.startsWith('missing')) return reply.code(404).type('text/plain').send('no such material file');
    const video = name.endsWith('.mp4');
    return reply
      .code(200)
      .type(video ? 'video/mp4' : 'image/png')
      .send(video ? materialBytes(name, 64 * 1024) : drawThumb(name.length));
  });

  app.get('/static/material/:file', async (req, reply) => {
    const match = /^thumb_(\d{1,4})\.png$/.exec((req.params as { file: string }).file);
    if (!match) return reply.code(404).type('text/plain').send('no such picture');
    return reply.type('image/png').send(drawThumb(Number(match[1])));
  });
}
