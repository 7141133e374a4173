/*
 * Serves a user's promotion records, search codes and bound Douyin accounts, plus the pages and
 * pictures they link to. Records and seeded codes are generated by number and given to the seeded
 * user alone; codes made through the promotion routes are read from shared state and put in front.
 * Lists are filtered first, then cut to a page, and only then are their relative paths made
 * absolute. Binding takes two steps: "plan/bind_agency" stores a ticket for the user, and opening
 * the page with that ticket adds an account to the user's list.
 */
import type { FastifyReply } from 'fastify';

import type { RouteContext } from '../app';
import { pageOf } from '../paging';
import type { State } from '../state';
import { signedInOnly } from '../sessions';
import type { Json } from '../wallet_store';
import { Canvas } from './captcha_image';
import { searchCodesOf } from './promotion';

/**
 * Other users start with no promotion records, no seeded codes and no bound accounts.
 */
const SEEDED_UID = '10001';

interface ChannelSeed {
  name: string;
  src: string;
  channel: { channel_id: string };
}

/** The seeded user's promoted videos: 45 over the Douyin plan channels 101 and 102. */
export function promotionRecords(): Json[] {
  // The number n picks from these lists by remainder. Record 2 gets billing_gmv_td amounts[2] =
  // 123456789012, a refund of amounts[0] = 0, video_views counts[2] = 123456789 and comments
  // counts[3] = 10000.
  const amounts = [0, 123456, 123456789012];
  const counts = [9999, 11500, 123456789, 10000];
  return Array.from({ length: 45 }, (_, i) => {
    // Counting from 1, the first records carry the edge cases: 1 has no "sum_data", 2 has a very
    // long title, and 3 has neither publish time nor task id. Even numbers go to channel 102,
    // which makes 22 records, and odd ones to 101, which makes 23.
    const n = i + 1;
    const record: Json = {
      poster: `/static/referral/poster_${n}.png`,
      video_title: n === 2 ? '一个很长的视频标题：她在豪门当了三年保姆之后终于揭开了身世之谜，全家人都沉默了' : `推广视频 ${n}`,
      publish_time: n === 3 ? null : 1700000000 + n * 3600,
      task_name: `推广任务 ${n}`,
      task_id: n === 3 ? null : String(7000 + n),
      channel_id: n % 2 === 0 ? '102' : '101',
      video_link: `/static/referral/video.html?v=${n}`,
    };
    // Record 1 lacks the key altogether, so a reader of the list has to cope with its absence and
    // not merely with zeros.
    if (n !== 1) {
      record.sum_data = {
        billing_gmv_td: amounts[n % 3],
        billing_refund_gmv_td: amounts[(n + 1) % 3],
        gmv_td: 123456,
        refund_gmv_td: 500,
        video_views: counts[n % 4],
        comments: counts[(n + 1) % 4],
        likes: counts[(n + 2) % 4],
        shares: counts[(n + 3) % 4],
      };
    }
    return record;
  });
}

/** The seeded user's search codes: 25 Douyin codes on 101 and 103, 3 Kuaishou codes on 201. */
export function seededSearchCodes(channels: ChannelSeed[]): Json[] {
  // A channel id that is not in the seed gives null, the same value that code 5 has on purpose.
  const channelOf = (id: string) => channels.find((channel) => channel.channel.channel_id === id) ?? null;
  // Single rows cover the gaps: 4 has an empty movie name, 5 no channel, 6 an empty cover and 7 no
  // episode total. Row 1 on platform 1 gets "DY8801", and row 26 on platform 2 gets "KS8826".
  const row = (n: number, plat: number, channelId: string): Json => ({
    code: `${plat === 2 ? 'KS' : 'DY'}${String(8800 + n)}`,
    sequence: n,
    platform_type: plat,
    url: plat === 2 ? `/static/referral/kuaishou.html?code=${n}` : null,
    channel_info: n === 5 ? null : channelOf(channelId),
    movie: { movie_name: n === 4 ? '' : `短剧第${n}部`, cover: n === 6 ? '' : `/static/referral/cover_${n}.png`, episode_total: n === 7 ? null : 60 + n },
  });
  // Numbering runs on across both groups, 1 to 25 and then 26 to 28, so codes and sequences do not
  // repeat. The alternation puts 13 codes on 101 and 12 on 103.
  return [
    ...Array.from({ length: 25 }, (_, i) => row(i + 1, 1, i % 2 === 0 ? '101' : '103')),
    ...Array.from({ length: 3 }, (_, i) => row(26 + i, 2, '201')),
  ];
}

/**
 * Each user's bound Douyin accounts, by user id; binding adds one. Plain JSON under
 * "referral/bound", so a test can put other lists in place through "/__control/store".
 */
function boundOf(state: State, uid: string): string[] {
  const all = state.keep<Record<string, string[]>>('referral/bound', () => ({
    [SEEDED_UID]: ['抖音号：creator_001', '抖音号：creator_002', '抖音号：creator_003'],
  }));
  // Stores the empty list instead of just returning one, because the bind page pushes straight
  // into the array it gets from here.
  all[uid] ??= [];
  return all[uid];
}

/**
 * Keyed by file name, which fixes both size and shade, so a cached picture fits each later request
 * for that name.
 */
const pictures = new Map<string, Buffer>();

function picture(key: string, width: number, height: number, shade: number): Buffer {
  const cached = pictures.get(key);
  if (cached) return cached;
  const canvas = new Canvas(width, height);
  // The shade sets the base colour and the position adds a gradient. Shade 4 starts with red 30 +
  // 148 % 120 = 58 and blue 140 + 212 % 100 = 152. At the sizes used here every channel stays
  // below 256.
  canvas.fill((x, y) => [Math.round(30 + (shade * 37) % 120 + y / 5), Math.round(60 + x / 3), Math.round(140 + (shade * 53) % 100)]);
  const png = canvas.toBuffer();
  pictures.set(key, png);
  return png;
}

/**
 * Title and body go into the markup as they are; the callers here pass fixed text.
 */
function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`);
}

/**
 * The promotion records, the user's search codes and the bound Douyin accounts. Every path answers
 * only for a known token, else 1000000.
 */
export default function register({ api, app, state, origin }: RouteContext): void {
  // Null, an empty string and a full address pass through unchanged, so an empty cover does not
  // turn into a link to the bare origin.
  const absolute = (value: unknown) => (typeof value === 'string' && value.startsWith('/') ? origin() + value : value);

  api.get('plan/promotion_records', signedInOnly(state, (user, req) => {
    const query = req.query as Record<string, unknown>;
    const channel = typeof query.v === 'string' ? query.v : '';
    // "total" below is the length of this filtered list, so it counts the matches on all pages and
    // not the rows of one.
    const rows = (user.uid === SEEDED_UID ? promotionRecords() : []).filter((row) => channel === '' || row.channel_id === channel);
    const { start, length } = pageOf(query, 20);
    const data = rows.slice(start, start + length).map((row) => ({ ...row, poster: absolute(row.poster), video_link: absolute(row.video_link) }));
    return { data, total: rows.length, start, length };
  }));

  api.get('user/search_codes', signedInOnly(state, (user, req) => {
    const query = req.query as Record<string, unknown>;
    const channels = state.seedOf<ChannelSeed[]>('channels');
    // Codes the user made in a plan's promotion panel come first, newest first.
    const created = [...(searchCodesOf(state).get(user.uid) ?? [])].reverse().map((made) => ({
      code: made.code,
      sequence: null,
      platform_type: made.plat,
      url: made.plat === 2 ? `/static/referral/kuaishou.html?code=${encodeURIComponent(made.code)}` : null,
      channel_info: channels.find((channel) => channel.channel.channel_id === made.channel_id) ?? null,
      movie: { movie_name: `推广项目 ${made.item_id}`, cover: '', episode_total: null },
    }));
    const rows = [...created, ...(user.uid === SEEDED_UID ? seededSearchCodes(channels) : [])].filter((row) => {
      const info = row.channel_info as ChannelSeed | null;
      // A row without channel information has no id to compare, so seeded code 5 drops out as soon
      // as a channel is asked for.
      if (typeof query.v === 'string' && query.v !== '' && info?.channel.channel_id !== query.v) return false;
      // The platform is a number in the row and text in the query, hence the conversion before
      // comparing.
      if (typeof query.v2 === 'string' && query.v2 !== '' && String(row.platform_type) !== query.v2) return false;
      return true;
    });
    const { start, length } = pageOf(query, 20);
    const data = rows.slice(start, start + length).map((row) => {
      const movie = row.movie as Json | null;
      const info = row.channel_info as Json | null;
      return {
        ...row,
        url: absolute(row.url),
        movie: movie ? { ...movie, cover: absolute(movie.cover) } : null,
        channel_info: info ? { ...info, src: absolute(info.src) } : null,
      };
    });
    return { data };
  }));

  api.get('user/bound', signedInOnly(state, (user, req) => {
    const { start, length } = pageOf(req.query as Record<string, unknown>, 20);
    return { data: boundOf(state, user.uid).slice(start, start + length) };
  }));

  api.get('plan/bind_agency', signedInOnly(state, (user) => {
    const tickets = state.keep('referral/bind_tickets', () => new Map<string, string>());
    // Tickets are not removed, so the size keeps growing and the number is new each time: the
    // first ticket for user 10001 is "10001-1".
    const ticket = `${user.uid}-${tickets.size + 1}`;
    tickets.set(ticket, user.uid);
    return `${origin()}/referral/bind?ticket=${encodeURIComponent(ticket)}`;
  }));

  // The authorisation page: opening it binds one more account for the user who asked for it.
  app.get('/referral/bind', async (req, reply) => {
    const ticket = String((req.query as Record<string, unknown>).ticket ?? '');
    // The page asks for no token; the ticket alone tells whose list to extend. The key must match
    // the one used by "plan/bind_agency".
    const uid = state.keep('referral/bind_tickets', () => new Map<string, string>()).get(ticket);
    if (!uid) return reply.code(404).type('text/plain').send('no such authorisation');
    const bound = boundOf(state, uid);
    // The number follows the length of the list, so with the three seeded accounts the next is
    // "creator_004".
    bound.push(`抖音号：creator_${String(bound.length + 1).padStart(3, '0')}`);
    return page(reply, '授权成功', '<p>抖音号已授权，请返回栗盒。</p>');
  });

  app.get('/static/referral/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The number in the name is also the shade, so any poster or cover numbered with one to three
    // digits gets a picture, not just those in the lists.
    const picked = /^(poster|cover)_(\d{1,3})\.png$/.exec(file);
    if (picked) {
      const [width, height] = picked[1] === 'poster' ? [128, 160] : [160, 200];
      return reply.type('image/png').send(picture(file, width, height, Number(picked[2])));
    }
    if (file === 'video.html') return page(reply, '推广视频', '<p>视频播放页</p>');
    if (file === 'kuaishou.html') return page(reply, '快手推广', '<p>快手推广页</p>');
    return reply.code(404).type('text/plain').send('no such file');
  });
}
