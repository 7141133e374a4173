/*
 * Handles edits to a user's record, checks a code against the user's own number, and changes or
 * resets a password. An update is gathered in a separate object and reaches the user only after
 * every field and the region chain have passed, so a refused request changes nothing. In the
 * password routes the SMS code is taken as the last check, because taking it uses it up. Region
 * ids are resolved through a map that is read from the app's JSON lists on first use.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RouteContext } from '../app';
import { asEnvelope } from '../api';
import { passwordHashOf, passwordMatches, setPassword, userOfTel } from '../accounts';
import { refuse } from '../envelope';
import { storable } from '../limits';
import { endOtherTokens, notSignedInAnswer, requestToken, requestUser, signedInOnly } from '../sessions';
import { hasSmsCode, takeSmsCode } from '../sms_codes';

/**
 * "pid" is the id one level up: a city's is its province, an area's is its city. The update route
 * relies on this to check the chain.
 */
interface Region {
  id: number;
  pid: number;
  name: string;
}

let regions: Map<number, Region> | null = null;

/** The app's own region lists, so an id sent back becomes the record the app shows. */
function regionOf(id: number): Region | null {
  if (!regions) {
    regions = new Map();
    for (const file of ['province', 'city', 'area']) {
      const list = JSON.parse(readFileSync(join(__dirname, '..', '..', 'assets', 'json', `${file}.json`), 'utf8')) as {
        id: number;
        parent_code: number;
        name: string;
      }[];
      // All three levels share one map, so an id that occurred in two lists would keep the entry
      // read last.
      for (const entry of list) regions.set(entry.id, { id: entry.id, pid: entry.parent_code, name: entry.name });
    }
  }
  return regions.get(id) ?? null;
}

/**
 * A number counts as its digits, so 123456 and "123456" are the same code. Anything else becomes
 * the empty string rather than an error.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const BAD_INPUT = (what: string) => asEnvelope(refuse(1000001, `${what}格式错误`));

function isDate(value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  // Comparing the date written back catches days that do not exist: "1990-02-30" may parse as 2
  // March, giving "1990-03-02", which differs from the input.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** Reads one "user/update" field into the changes; a message when it is unknown or of the wrong type. */
function readField(key: string, value: unknown, changes: Record<string, unknown>): string | null {
  // Accepted values go into "changes" and not to the user, so a bad key later in the body can
  // still refuse the whole update.
  switch (key) {
    case 'avatar':
      if (typeof value !== 'string' || value === '' || !storable(value)) return '头像';
      changes.avatar = value;
      return null;
    case 'nick':
      if (typeof value !== 'string' || !/^[\d\w\u4e00-\u9fa5,.;:?!-]{1,20}$/.test(value)) return '昵称';
      changes.nick = value;
      return null;
    case 'gender':
      // The strict comparison refuses the text "1" as well as numbers outside 0 to 2.
      if (value !== 0 && value !== 1 && value !== 2) return '性别';
      changes.gender = value;
      return null;
    case 'birth':
      if (!isDate(value)) return '生日';
      changes.birth = value;
      return null;
    case 'province':
    case 'city':
    case 'area': {
      // Text, null and fractions fail here before the lookup; an integer that is in none of the
      // lists also ends as null.
      const region = Number.isInteger(value) ? regionOf(value as number) : null;
      if (!region) return '地区';
      changes[key] = region;
      return null;
    }
    default:
      return '参数';
  }
}

/** Profile changes, the check of the account's own number, and the password change and reset. */
export default function register({ api, state }: RouteContext): void {
  api.post('user/update', signedInOnly(state, (user, req) => {
    const body = req.body;
    // An array is an object too, so it needs its own test. An empty body is refused rather than
    // answered as a successful update of nothing.
    if (typeof body !== 'object' || body === null || Array.isArray(body) || Object.keys(body).length === 0) return BAD_INPUT('参数');
    const changes: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      const refused = readField(key, value, changes);
      if (refused) return BAD_INPUT(refused);
    }
    // Laying the changes over the stored record lets a request send one level alone: a new area is
    // then checked against the stored city.
    const { province, city, area } = { ...user, ...changes } as { province?: Region | null; city?: Region | null; area?: Region | null };
    // Checked only when a region was sent, so a user whose regions are still null can change a
    // nickname.
    if ('province' in changes || 'city' in changes || 'area' in changes) {
      if (!province || !city || !area || city.pid !== province.id || area.pid !== city.id) return BAD_INPUT('地区');
    }
    Object.assign(user, changes);
    return { ...user };
  }, notSignedInAnswer));

  api.post('user/verify_origin_tel', signedInOnly(state, (user, req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tel = text(body.tel);
    if (tel !== user.mobile) return asEnvelope(refuse(1000003, '手机号与当前账号不符'));
    // The check leaves the code for the password change that follows it.
    if (!hasSmsCode(state, tel, 'modifyPwd', text(body.code))) return asEnvelope(refuse(1000002, '验证码错误或已过期'));
    return null;
  }, notSignedInAnswer));

  // Not wrapped in signedInOnly, because the reset has to work signed out. The presence of
  // "new_pw", whatever its value, selects the change, which asks for the sign-in itself.
  api.post('user/change_pw', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tel = text(body.tel);
    const code = text(body.code);
    if ('new_pw' in body) {
      const user = requestUser(state, req);
      if (!user) return notSignedInAnswer();
      if (tel !== user.mobile) return asEnvelope(refuse(1000003, '手机号与当前账号不符'));
      const hash = passwordHashOf(body.new_pw);
      if (hash === null) return BAD_INPUT('新密码');
      if (!passwordMatches(state, user.uid, body.pw)) return asEnvelope(refuse(1000003, '原密码错误'));
      // Must stay after the other checks: a badly formed new password or a wrong old one then
      // leaves the code for another try.
      if (!takeSmsCode(state, tel, 'modifyPwd', code)) return asEnvelope(refuse(1000002, '验证码错误或已过期'));
      setPassword(state, user.uid, hash);
      // Every other sign-in of the account ends; the page that changed the password keeps its own.
      endOtherTokens(state, user.uid, requestToken(req));
      return null;
    }
    const user = userOfTel(state, tel);
    if (!user) return asEnvelope(refuse(1000003, '该手机号尚未注册'));
    // In a reset "pw" carries the new password, while in the change above it carries the old one.
    const hash = passwordHashOf(body.pw);
    if (hash === null) return BAD_INPUT('密码');
    if (!takeSmsCode(state, tel, 'forget', code)) return asEnvelope(refuse(1000002, '验证码错误或已过期'));
    setPassword(state, user.uid, hash);
    endOtherTokens(state, user.uid, requestToken(req));
    return null;
  });
}
