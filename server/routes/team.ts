/*
 * Serves a signed-in user's invite income and invited users page by page, and draws the pictures
 * for media addresses and the share poster. Both list routes find the team through `teamOf`, then
 * cut and complete the rows through `window`, while the total comes from the uncut list. The
 * picture routes ask for no sign-in and share the handler that `png` builds.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { asEnvelope } from '../api';
import { refuse } from '../envelope';
import { requestUser } from '../sessions';
import { drawPicture } from './earnings';

type Json = Record<string, unknown>;

interface TeamSeed {
  summary?: Json;
  earnings: Json[];
  users: Json[];
}

/** The invite poster, its badge and the Douyin card's cover, on the static file host. */
export const SHARE_POSTER_PATH = '/static/s/6174edcfcc99cc2537f7b6fbff896d21e3d824d2.webp';
const SHARE_BADGE_PATH = '/static/d/share_website_transparency.png';
const SHARE_LOGO_PATH = '/static/d/logo.png';

/**
 * Reads a paging number from query text: "40" gives 40, while "-1", "1.5", "abc" or a missing
 * value gives the fallback.
 */
function numberOf(value: unknown, fallback: number): number {
  // Blank text needs its own check, because Number('') is 0 and would pass as a real value instead
  // of the fallback.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : fallback;
}

/** Every "/team/media/…" address made whole with the stand-in's origin. */
function withMedia(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/team/media/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withMedia(item, origin));
  // Builds new objects, as the array branch builds new arrays, so the kept seed rows stay relative
  // and are not changed by an answer.
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMedia(v, origin)]));
  return value;
}

/**
 * The signed-in user's team: the invite income with its summary and the invited users, each paged by
 * "start" and "length". A user without a team of their own gets empty pages and no summary.
 */
export default function register({ app, api, state, origin }: RouteContext): void {
  // Null means no known sign-in, which the routes refuse; a known user without a team gets empty
  // lists, which page normally.
  const teamOf = (req: FastifyRequest): TeamSeed | null => {
    const user = requestUser(state, req);
    if (!user) return null;
    const all = state.keep('team', () => state.seedOf<Record<string, TeamSeed>>('team'));
    return all[user.uid] ?? { earnings: [], users: [] };
  };
  const window = (req: FastifyRequest, rows: Json[]) => {
    const q = (req.query ?? {}) as Json;
    const start = numberOf(q.start, 0);
    const length = numberOf(q.length, 20);
    // Cutting first means only the rows of this page are walked for addresses. A start past the
    // end gives an empty page.
    return { start, length, rows: withMedia(rows.slice(start, start + length), origin()) as Json[] };
  };

  api.get('invited/earnings', (req) => {
    const team = teamOf(req);
    if (!team) return asEnvelope(refuse(1000000, '登录已失效，请重新登录'));
    const { start, length, rows } = window(req, team.earnings);
    const data: Json = { data: rows };
    // The key is left out altogether when the team has no summary, rather than sent as null.
    if (team.summary) data.summary = team.summary;
    return { data, total: team.earnings.length, start, length };
  });

  api.get('invited/users', (req) => {
    const team = teamOf(req);
    if (!team) return asEnvelope(refuse(1000000, '登录已失效，请重新登录'));
    const { start, length, rows } = window(req, team.users);
    return { data: rows, total: team.users.length, start, length };
  });

  const png = (name: string, width: number, height: number) => async (_req: FastifyRequest, reply: import('fastify').FastifyReply) =>
    reply.type('image/png').header('cache-control', 'max-age=3600').send(drawPicture(name, width, height));
  app.get('/team/media/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // Takes lower-case letters, digits and underscores before ".png": "cover_1.png" is drawn,
    // "Cover.png" and "a-b.png" get a 404.
    if (!/^[a-z0-9_]+\.png$/.test(name)) return reply.code(404).type('text/plain').send('no such media');
    return png(name, 120, 120)(req, reply);
  });
  app.get(SHARE_POSTER_PATH, png('share-poster', 750, 1200));
  app.get(SHARE_BADGE_PATH, png('share-badge', 120, 120));
  app.get(SHARE_LOGO_PATH, png('share-logo', 120, 120));
}
