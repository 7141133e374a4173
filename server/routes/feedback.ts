/*
 * Takes in and lists user feedback, held in a map from uid to entries that is filled from the seed
 * on first use. An addition passes its checks in order (kind, description, screenshots, at least
 * one of the last two) before anything is written, so a refused request leaves the map as it was.
 * Screenshots are looked up in the "oss_objects" map of the same shared state. Listing builds
 * fresh objects and completes relative addresses only in the answer.
 */
import type { RouteContext } from '../app';
import { asEnvelope } from '../api';
import { decodedOrNull, refuse } from '../envelope';
import { dateTimeText } from '../time_text';
import { notSignedInAnswer, signedInOnly } from '../sessions';
import { FEEDBACK_PER_USER, pushCapped } from '../limits';
import { OSS_BUCKET } from './oss';

interface Feedback {
  type: number;
  screenshots: string[] | null;
  desc: string;
  status: number;
  reply: string | null;
  created_at: string;
}

const MAX_DESC = 200;

/** Seeds write addresses relative to the stand-in; answers carry them absolute. */
function absolute(origin: string, value: string): string {
  return value.startsWith('/') ? origin + value : value;
}

/**
 * Feedback per user, newest first: "feedback/add" takes a kind 1 to 3, a description of at most
 * 200 characters and screenshots that the stand-in's own store holds; "feedback/list" answers
 * {"data": [...]}.
 */
export default function register({ api, state, origin }: RouteContext): void {
  const byUser = () =>
    state.keep('feedback', () => {
      const seeded = state.seedOf<{ feedback?: Record<string, Feedback[]> }>('feedback')?.feedback ?? {};
      return new Map<string, Feedback[]>(Object.entries(seeded));
    });
  const stored = () => state.keep('oss_objects', () => new Map<string, unknown>());

  /** The key of an address of the store's own bucket that holds an object, else null. */
  const storedKey = (address: string): string | null => {
    // new URL throws on text that is not an absolute address; the catch turns that into null, so
    // the caller answers with a refusal instead of an error.
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    // The closing slash matters: without it, a bucket whose name merely starts with this one would
    // match too.
    const prefix = `/oss/${OSS_BUCKET}/`;
    if (!url.pathname.startsWith(prefix)) return null;
    const key = decodedOrNull(url.pathname.slice(prefix.length));
    return key !== null && stored().has(key) ? key : null;
  };

  api.post('feedback/add', signedInOnly(state, ({ uid }, req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { type, desc, screenshots } = body;
    // Text such as "1" and fractions such as 1.5 are refused, not converted.
    if (typeof type !== 'number' || !Number.isInteger(type) || type < 1 || type > 3) {
      return asEnvelope(refuse(1, '请选择问题类型'));
    }
    if (desc !== undefined && typeof desc !== 'string') return asEnvelope(refuse(1, '反馈内容格式不正确'));
    const text = desc ?? '';
    // Counts code points, so an emoji takes one of the 200 places.
    if (Array.from(text).length > MAX_DESC) return asEnvelope(refuse(1, '反馈内容不能超过200字'));
    // Stays an empty array when the field is left out; null appears in the type for entries that
    // come from elsewhere, such as seeds.
    let shots: string[] = [];
    if (screenshots !== undefined) {
      // Must come before the address check, because storedKey expects strings.
      if (!Array.isArray(screenshots) || screenshots.some((shot) => typeof shot !== 'string')) {
        return asEnvelope(refuse(1, '截图格式不正确'));
      }
      shots = screenshots as string[];
      if (shots.length > 4) return asEnvelope(refuse(1, '截图最多4张'));
      if (shots.some((shot) => storedKey(shot) === null)) return asEnvelope(refuse(1, '截图地址无效'));
    }
    if (text === '' && shots.length === 0) return asEnvelope(refuse(1, '反馈内容或截图至少选填一项'));

    // For a user's first feedback this array is not in the map yet, which is why it is set again
    // after the push.
    const list = byUser().get(uid) ?? [];
    pushCapped(list, { type, screenshots: shots, desc: text, status: 0, reply: null, created_at: dateTimeText() }, FEEDBACK_PER_USER, true);
    byUser().set(uid, list);
    return null;
  }, notSignedInAnswer));

  api.get('feedback/list', signedInOnly(state, ({ uid }) => {
    const list = byUser().get(uid) ?? [];
    return {
      data: list.map((item) => ({
        ...item,
        screenshots: item.screenshots === null ? null : item.screenshots.map((shot) => absolute(origin(), shot)),
      })),
    };
  }, notSignedInAnswer));
}
