import type { FastifyReply } from 'fastify';

import type { RouteContext } from '../app';
import { Canvas, type Rgb } from './captcha_image';

/** The review-mode banner's file on the static host; the app names it in its settings. */
export const REVIEW_BANNER_FILE = 'dbc8c2181f5bac35fd25c2c5ba3675a1d5a9c397.png';

type Json = Record<string, unknown>;

/** Seeds write "{origin}" where the stand-in's own address belongs; it is known only once it listens. */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split('{origin}').join(origin)) as T;
}

/** A non-negative whole number from a query value, else `fallback`. */
export function queryInt(value: unknown, fallback: number): number {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : fallback;
}

/** One page of `rows` as the list endpoints answer it. */
export function pageOf(rows: readonly Json[], query: Record<string, unknown>): Json {
  const start = queryInt(query.start, 0);
  const length = queryInt(query.length, 20);
  return { data: rows.slice(start, start + length), start, length, total: rows.length };
}

/** A small hash of a text, to pick colours that stay the same for the same picture. */
function hashOf(text: string): number {
  let hash = 7;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const k = (n: number) => (n + h / 30) % 12;
  const c = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [c(0), c(8), c(4)];
}

/** A poster-like picture: a diagonal gradient in the name's hues with a few bands across it. */
export function drawPoster(name: string, width: number, height: number): Buffer {
  const hash = hashOf(name);
  const hue = hash % 360;
  const from = hsl(hue, 0.7, 0.55);
  const to = hsl((hue + 50) % 360, 0.75, 0.35);
  const canvas = new Canvas(width, height);
  canvas.fill((x, y) => {
    const t = (x / width + y / height) / 2;
    const band = Math.sin((x + y * 0.6 + (hash % 97)) / (width / 5)) > 0.92 ? 30 : 0;
    const mix = (a: number, b: number) => Math.min(255, Math.round(a * (1 - t) + b * t + band));
    return [mix(from[0], to[0]), mix(from[1], to[1]), mix(from[2], to[2])];
  });
  // A light disc, so neighbouring pictures tell apart at a glance.
  const cx = width * (0.3 + ((hash >> 8) % 40) / 100);
  const cy = height * (0.3 + ((hash >> 16) % 40) / 100);
  const r = Math.min(width, height) * 0.22;
  for (let y = Math.floor(cy - r); y <= cy + r; y += 1) {
    for (let x = Math.floor(cx - r); x <= cx + r; x += 1) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) canvas.set(x, y, hsl((hue + 180) % 360, 0.6, 0.85));
    }
  }
  return canvas.toBuffer();
}

/** Pictures drawn once per process: drawing a banner takes most of a second. */
const drawn = new Map<string, Buffer>();
function picture(name: string, width: number, height: number): Buffer {
  const key = `${name}@${width}x${height}`;
  let png = drawn.get(key);
  if (!png) {
    png = drawPoster(name, width, height);
    drawn.set(key, png);
  }
  return png;
}

const sendPng = (reply: FastifyReply, png: Buffer) => reply.code(200).type('image/png').header('cache-control', 'max-age=3600').send(png);
const pictureName = (name: string) => name.replace(/\.png$/, '');

/**
 * The catalogue's home: GET "plan/recommended" pages the seed "plans" ({"recommended": [...]});
 * GET "banner" lists the seed "banners". The pictures they name are drawn here on request:
 * covers, banners, the review banner, the default cover and the channel icons on the static host.
 */
export default function register({ app, api, state, origin }: RouteContext): void {
  api.get('plan/recommended', (req) => {
    const rows = withOrigin(state.seedOf<{ recommended: Json[] }>('plans').recommended, origin());
    return pageOf(rows, (req.query ?? {}) as Record<string, unknown>);
  });

  api.get('banner', () => withOrigin(state.seedOf<{ banners: Json[] }>('banners').banners, origin()));

  app.get('/static/covers/:name', async (req, reply) => sendPng(reply, picture(`cover-${pictureName((req.params as { name: string }).name)}`, 240, 326)));
  app.get('/static/banners/:name', async (req, reply) => sendPng(reply, picture(`banner-${pictureName((req.params as { name: string }).name)}`, 750, 500)));
  app.get('/static/channels/:name', async (req, reply) => sendPng(reply, picture(`channel-${pictureName((req.params as { name: string }).name)}`, 48, 48)));
  app.get('/static/images/channel_default.png', async (_req, reply) => sendPng(reply, picture('channel-default', 48, 48)));
  app.get('/static/d/default.png', async (_req, reply) => sendPng(reply, picture('default-cover', 240, 276)));
  app.get(`/static/s/${REVIEW_BANNER_FILE}`, async (_req, reply) => sendPng(reply, picture('review-banner', 750, 500)));
}
