/*
 * Answers the earnings pages from one seed. `list` builds the handler for a kind of row: it
 * filters, then sums, then cuts the page, while `detail` looks up the entry behind one row and
 * pages its records. On the way out both prefix picture addresses with the origin, and those
 * addresses lead back to the media route, which draws the picture from its name and keeps it in a
 * map shared by later requests.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { asEnvelope } from '../api';
import { refuse } from '../envelope';
import { Canvas, type Rgb } from './captcha_image';

type Row = Record<string, unknown> & { date: string; _settle: number; channel_id?: string; type?: number; open_mode?: number };

interface EarningsSeed {
  today: string;
  last: string;
  updated_at: string;
  plan: Row[];
  episode: Row[];
  film: Row[];
  /**
   * This table and the two below are keyed by the text of the id that arrives as `v`.
   */
  tasks: Record<string, unknown>;
  episodeDetail: Record<string, unknown>;
  filmDetail: Record<string, unknown>;
}

type Kind = 'plan' | 'episode' | 'film';

const AMOUNTS = ['cps_commission', 'cps_subsidy', 'cps_refund', 'cps_amount', 'cps_total', 'order_count'] as const;

/** Whole days from `from` to `to`, both "yyyy-MM-dd". */
function daysBetween(from: string, to: string): number {
  // Reading both days as UTC midnight keeps daylight saving out of the difference. From
  // "2024-05-12" to "2024-05-13" gives 1; a `from` later than `to` gives a negative number.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/**
 * Whether a row's day lies in a time dimension, counted back from the seed's "today". The same index
 * means a different period for plans (1 yesterday) and for dramas and films (1 today).
 */
function inTime(kind: Kind, timeDim: number, date: string, today: string): boolean {
  const ago = daysBetween(date, today);
  const month = today.slice(0, 7);
  // January has to step back into the year before: "2024-01-15" gives "2023-12", while
  // "2024-05-13" gives "2024-04". The padding matters because the result is compared as a prefix
  // of the row's date.
  const lastMonth = (() => {
    // `today` reads "YYYY-MM-DD".
    const y = Number(today.slice(0, 4));
    const m = Number(today.slice(5, 7));
    return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
  })();
  // Shifts cases 1 and 2 only: for plans they mean one and two days ago, for the other kinds today
  // and yesterday.
  const offset = kind === 'plan' ? 1 : 0;
  switch (timeDim) {
    case 1:
      return ago === offset;
    case 2:
      return ago === offset + 1;
    case 3:
      // Seven days counting today itself, so 0 to 6 days ago; the lower bound keeps out dates
      // after today.
      return ago >= 0 && ago < 7;
    case 4:
      return ago >= 0 && ago < 15;
    case 5:
      return date.startsWith(month);
    case 6:
      return date.startsWith(lastMonth);
    default:
      // Index 0 and unknown ones set no limit on time.
      return true;
  }
}

/**
 * Takes numbers and numeric text; blank text, fractions and anything unreadable give the fallback.
 * Negative whole numbers pass, so callers that need a lower bound clamp the result themselves.
 */
function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

function sums(rows: Row[]): Record<string, number> {
  const out: Record<string, number> = {};
  // A missing amount counts as 0, and an empty list still yields every key with 0. Amounts have to
  // be whole numbers to be counted.
  for (const key of AMOUNTS) out[key] = rows.reduce((sum, row) => sum + numberOf(row[key]), 0);
  return out;
}

/** A row as the app reads it: the stand-in's own filter keys (a leading "_") dropped, addresses made whole. */
function publicRow(row: Row, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) if (!key.startsWith('_')) out[key] = value;
  return withMedia(out, origin) as Record<string, unknown>;
}

/** Every "/earnings/media/…" address in a value, prefixed with the stand-in's origin. */
function withMedia(value: unknown, origin: string): unknown {
  // Builds new arrays and objects on the way down instead of changing the seed, which later
  // requests read again.
  if (typeof value === 'string') return value.startsWith('/earnings/media/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withMedia(item, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withMedia(item, origin)]));
  }
  return value;
}

const media = new Map<string, Buffer>();

function hashOf(text: string): number {
  let h = 2166136261;
  // `Math.imul` keeps the product to 32 bits, and the unsigned shift keeps the hash non-negative,
  // so the remainder taken for the stripes is too.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A picture in colours of its own name (160 × 160 unless told): covers, posters, avatars and icons. */
export function drawPicture(name: string, width = 160, height = 160): Buffer {
  const key = `${name}@${width}x${height}`;
  const cached = media.get(key);
  if (cached) return cached;
  const h = hashOf(name);
  // Seven bits of the hash per channel give a base of 60 to 187.
  const a: Rgb = [60 + (h & 0x7f), 60 + ((h >> 8) & 0x7f), 60 + ((h >> 16) & 0x7f)];
  const canvas = new Canvas(width, height);
  canvas.fill((x, y) => {
    const t = (x + y) / (width + height);
    // Diagonals repeat every 40 pixels and the first 6 are white; the hash only shifts where they
    // begin.
    const stripe = (x + y + (h % 40)) % 40 < 6;
    const c: Rgb = [Math.round(a[0] + 100 * t), Math.round(a[1] + 60 * (1 - t)), Math.round(a[2] + 80 * t)];
    return stripe ? [255, 255, 255] : c;
  });
  const buffer = canvas.toBuffer();
  media.set(key, buffer);
  return buffer;
}

/**
 * The earnings answers: per kind one page of rows with the summary figures, and the videos or
 * orders behind one row. Rows filter by settle status, channel, platform, promotion type and time.
 */
export default function register({ app, api, state, origin }: RouteContext): void {
  const seed = () => state.keep('earnings', () => state.seedOf<EarningsSeed>('earnings'));

  function list(kind: Kind) {
    return (req: FastifyRequest) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      const data = seed();
      // A negative start would make `slice` count from the end of the list, so it is raised to 0.
      const start = Math.max(0, numberOf(q.start));
      const length = Math.max(0, numberOf(q.length, 20));
      const timeDim = numberOf(q.time_dim);
      const settle = numberOf(q.settle_status);
      const channel = typeof q.channel_id === 'string' ? q.channel_id : '';
      const platform = numberOf(q.platform_type);
      const openMode = numberOf(q.open_mode);
      // Everything but time is filtered here, because the summary needs rows outside the chosen
      // period too. The platform is ignored for plans, and the promotion type counts for dramas
      // only.
      const matching = data[kind].filter(
        (row) =>
          (settle === 0 || row._settle === settle) &&
          (channel === '' || row.channel_id === channel) &&
          (kind === 'plan' || platform === 0 || row.type === platform) &&
          (kind !== 'episode' || openMode === 0 || row.open_mode === openMode),
      );
      const inPeriod = matching.filter((row) => inTime(kind, timeDim, row.date, data.today));
      // `last`, `total` and `today` disregard the chosen period; only `summary` follows it. All
      // four are taken before paging, so they stay the same from page to page.
      const summary = {
        last: { ...sums(matching.filter((row) => row.date === data.last)), date: data.last, updated_at: data.updated_at },
        total: { ...sums(matching), updated_at: data.updated_at },
        today: { ...sums(matching.filter((row) => row.date === data.today)), date: data.today, updated_at: data.updated_at },
        summary: { ...sums(inPeriod), updated_at: data.updated_at },
      };
      // With 45 matches, start 40 and length 20 send 5 rows and a `total` of 45.
      return {
        total: inPeriod.length,
        start,
        length,
        data: { data: inPeriod.slice(start, start + length).map((row) => publicRow(row, origin())), summary },
      };
    };
  }

  function detail(table: 'tasks' | 'episodeDetail' | 'filmDetail') {
    return (req: FastifyRequest) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      // A missing `v` becomes empty text and is looked up like any other id.
      const entry = seed()[table][String(q.v ?? '')] as { info: unknown; data: { data: unknown[] } & Record<string, unknown> } | undefined;
      if (!entry) return asEnvelope(refuse(1, '数据不存在'));
      const start = Math.max(0, numberOf(q.start));
      const length = Math.max(0, numberOf(q.length, 20));
      // Only the records are cut; the entry's `info` and the other fields of its data go out with
      // each page.
      const rows = entry.data.data.slice(start, start + length);
      return { data: withMedia({ info: entry.info, data: { ...entry.data, data: rows } }, origin()) };
    };
  }

  api.get('earn/plan', list('plan'));
  api.get('earn/episode', list('episode'));
  api.get('earn/film', list('film'));
  api.get('earn/plan/task', detail('tasks'));
  api.get('earn/episode/detail', detail('episodeDetail'));
  api.get('earn/film/detail', detail('filmDetail'));

  app.get('/earnings/media/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // Names outside this pattern get a 404 before anything is drawn or stored; upper-case letters
    // and hyphens are among them.
    if (!/^[a-z0-9_]+\.png$/.test(name)) return reply.code(404).type('text/plain').send('no such media');
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(drawPicture(name));
  });
}
