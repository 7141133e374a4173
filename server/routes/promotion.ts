import type { RouteContext } from '../app';
import { asEnvelope } from '../api';
import { refuse } from '../envelope';
import { signedInOnly } from '../sessions';
import { detailRecords, type DetailSeed } from './plan_detail';

type Json = Record<string, unknown>;

/** One search code a user created, as the search-code list gives it. */
export interface SearchCodeRow {
  code: string;
  item_id: string;
  type: number;
  plat: number;
  channel_id: string | null;
  created_at: string;
}

/** The search codes created since the last reset, by user id. */
export function searchCodesOf(state: RouteContext['state']): Map<string, SearchCodeRow[]> {
  return state.keep('search_codes', () => new Map<string, SearchCodeRow[]>());
}

/**
 * Promotion of one item: GET "promotion/qrcode" {id, type, plat, channel_id?} and
 * "promotion/share_id" {task_id, channel_id} answer {"qrcode", "src", "share_info"}, where "src" is
 * the stand-in's promotion page (/promotion_page); GET "promotion/search_code" creates the signed-in
 * user's code for an item, channel and platform and keeps it for the search-code list.
 */
export default function register({ app, api, state, origin }: RouteContext): void {
  const seed = () => state.seedOf<DetailSeed & { promotion: Record<string, { hashtags?: string[] }> }>('plan_details');

  const promotionOf = (id: string, plat: string) => {
    const hashtags = seed().promotion[id]?.hashtags ?? [];
    const query = new URLSearchParams({ id, plat }).toString();
    return {
      qrcode: `velbo-promotion:${id}:${plat}`,
      src: `${origin()}/promotion_page?${query}`,
      share_info: { share_id: `share-${id}-${plat || '0'}`, hashtags },
    };
  };

  const known = (id: string) => {
    const data = seed();
    const rows = [
      ...(state.seedOf<{ recommended?: Json[] }>('plans').recommended ?? []),
      ...(state.seedOf<{ items?: Json[] } | undefined>('catalogue_lists')?.items ?? []),
    ];
    const all = [...detailRecords(data, 'plan'), ...detailRecords(data, 'episode'), ...detailRecords(data, 'film'), ...rows];
    return all.some((record) => String(record.id) === id);
  };

  api.get('promotion/qrcode', (req) => {
    const { id = '', plat = '' } = req.query as { id?: string; plat?: string };
    if (!known(id)) return asEnvelope(refuse(1, '推广信息不存在'));
    return promotionOf(id, plat);
  });

  api.get('promotion/share_id', (req) => {
    const { task_id: taskId = '', channel_id: channelId = '', search_code: searchCode } = req.query as {
      task_id?: string;
      channel_id?: string;
      search_code?: string;
    };
    // A search code's publish asks by the code and its channel.
    if (searchCode !== undefined) {
      if (searchCode === '' || channelId === '') return asEnvelope(refuse(1, '口令不存在'));
      return { ...promotionOf(searchCode, '1'), share_info: { share_id: `share-${searchCode}`, hashtags: ['短剧推荐', '爆款短剧'] } };
    }
    if (!known(taskId) || channelId === '') return asEnvelope(refuse(1, '任务不存在'));
    return promotionOf(taskId, '1');
  });

  api.get('promotion/search_code', signedInOnly(state, (user, req) => {
    const query = req.query as { id?: string; type?: string; plat?: string; channel_id?: string };
    const id = query.id ?? '';
    if (!/^\d+$/.test(id)) return asEnvelope(refuse(1, '参数错误'));
    const plat = Number(query.plat ?? 0);
    const rows = searchCodesOf(state);
    const mine = rows.get(user.uid) ?? [];
    const code = `${plat === 2 ? 'KS' : 'DY'}${id}${String(mine.length + 1).padStart(2, '0')}`;
    mine.push({ code, item_id: id, type: Number(query.type ?? 2), plat, channel_id: query.channel_id ?? null, created_at: new Date().toISOString() });
    rows.set(user.uid, mine);
    return code;
  }, () => asEnvelope(refuse(1, '请先登录'))));

  // The page a promotion link leads to.
  app.get('/promotion_page', async (req, reply) => {
    const { id = '' } = req.query as { id?: string };
    const page = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>推广页面</title></head><body><h1>推广页面</h1><p>任务 ${id.replace(/[^\w-]/g, '')}</p></body></html>`;
    return reply.code(200).type('text/html; charset=utf-8').send(page);
  });

}
