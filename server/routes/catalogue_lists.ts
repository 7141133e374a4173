import type { RouteContext } from '../app';
import { pageOf, withOrigin } from './catalogue';

type Row = Record<string, unknown> & {
  _kind: 'plan' | 'episode' | 'film';
  _plat: number;
  _channel_id: string;
  _sub_channel: string;
  name: string;
  is_hot: boolean;
  is_new: boolean;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The app encodes the sub-channel once itself and the query encodes it again. */
function subChannelOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The rows one list request asks for: every parameter is a filter on the seed. */
export function filterRows(rows: readonly Row[], kind: Row['_kind'], query: Record<string, unknown>): Row[] {
  const plat = text(query.plat);
  const channelId = text(query.channel_id);
  const type = text(query.type) || '0';
  const keyword = text(query.keyword);
  const subChannel = subChannelOf(query.sub_channel);
  return rows.filter(
    (row) =>
      row._kind === kind &&
      (plat === '' || String(row._plat) === plat) &&
      (channelId === '' || row._channel_id === channelId) &&
      (type === '0' || (type === '1' && row.is_new) || (type === '2' && row.is_hot)) &&
      (keyword === '' || row.name.includes(keyword)) &&
      (subChannel === null || subChannel === '' || row._sub_channel === subChannel),
  );
}

/** What the app receives of a row: the seed's own filter keys stay here. */
function published(row: Row): Record<string, unknown> {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith('_')));
}

/**
 * The item lists: GET "plan/list", "episode/list" and "film/list" page the seed
 * "catalogue_lists" by platform, channel, data type (1 newest, 2 hits), keyword and sub-channel;
 * GET "channel_names" lists the sub-channel names.
 */
export default function register({ api, state, origin }: RouteContext): void {
  const seed = () => state.seedOf<{ channel_names: string[]; items: Row[] }>('catalogue_lists');
  for (const kind of ['plan', 'episode', 'film'] as const) {
    api.get(`${kind}/list`, (req) => {
      const query = (req.query ?? {}) as Record<string, unknown>;
      const rows = filterRows(seed().items, kind, query).map(published);
      return pageOf(withOrigin(rows, origin()), query);
    });
  }
  api.get('channel_names', () => seed().channel_names);
}
