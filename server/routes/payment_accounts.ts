/*
 * Answers the payout account calls by reading or replacing one slot of the signed-in user's wallet
 * record. An add first rules out an occupied slot, then runs the form through a field check shared
 * by both kinds, and writes the record only after all checks have passed. Photos arrive as
 * addresses and are looked up in the object map that the upload route fills.
 */
import { asEnvelope } from '../api';
import type { RouteContext } from '../app';
import { decodedOrNull, refuse } from '../envelope';
import type { State } from '../state';
import { signedInOnly } from '../sessions';
import { accountAnswer, walletOf, type Json } from '../wallet_store';
import { storable, STORED_TEXT_MAX } from '../limits';
import { OSS_BUCKET } from './oss';

/**
 * Absent keys, values that are not strings and bodies that are not objects all come back as '', so
 * callers test for one value only. A number such as 123 therefore counts as missing.
 */
function text(body: unknown, key: string): string {
  const value = typeof body === 'object' && body !== null ? (body as Json)[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/** Whether an address names an object that this stand-in's store holds. */
function storedPhoto(state: State, address: string): boolean {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    // A relative address has no base to resolve against, so the URL constructor throws and the
    // photo counts as not stored.
    return false;
  }
  const prefix = `/oss/${OSS_BUCKET}/`;
  if (!path.startsWith(prefix)) return false;
  // The upload route creates this map on first use, so it can be undefined here; the lookup below
  // then answers false.
  const objects = state.store.get('oss_objects') as Map<string, unknown> | undefined;
  // The prefix ends in a slash, so "/oss/velbo/app/uploads/a.jpg" leaves "app/uploads/a.jpg", the
  // form in which keys are stored.
  const key = decodedOrNull(path.slice(prefix.length));
  return key !== null && (objects?.has(key) ?? false);
}

interface Field {
  key: string;
  missing: string;
}

/**
 * The order decides which message is shown: with both realname and tel blank, the one for realname
 * is answered.
 */
const ALIPAY_FIELDS: Field[] = [
  { key: 'realname', missing: '请输入真实姓名' },
  { key: 'id_no', missing: '请输入身份证号' },
  { key: 'account', missing: '请输入支付宝账号' },
  { key: 'tel', missing: '请输入预留手机号' },
  { key: 'id_front', missing: '请上传身份证人像页' },
  { key: 'id_back', missing: '请上传身份证国徽页' },
];

/**
 * bank_id is not listed because it is a number, which text() would read as blank; the add route
 * checks it itself.
 */
const BANK_FIELDS: Field[] = [
  { key: 'realname', missing: '请输入开户姓名' },
  { key: 'card_no', missing: '请输入银行卡号' },
  { key: 'tel', missing: '请输入预留手机号' },
  { key: 'id_no', missing: '请输入身份证号' },
  { key: 'id_front', missing: '请上传身份证人像页' },
  { key: 'id_back', missing: '请上传身份证国徽页' },
];

/** The first missing field's message, or a photo's that the store does not hold; null when all is well. */
function problem(state: State, body: unknown, fields: Field[]): string | null {
  // Blanks are looked for in all fields before any length, so a blank last field is reported ahead
  // of an overlong first one. Photos come last.
  for (const field of fields) if (text(body, field.key) === '') return field.missing;
  if (fields.some((field) => !storable(text(body, field.key)))) return `每项不能超过${STORED_TEXT_MAX}个字符`;
  if (!storedPhoto(state, text(body, 'id_front')) || !storedPhoto(state, text(body, 'id_back'))) return '身份证照片无效，请重新上传';
  return null;
}

/**
 * The payout accounts of the token's user, kept in the wallet's state: detail (null data when none
 * is bound), delete, and add (at most one of each; new accounts are under review, status 1).
 */
export default function register({ api, state, origin }: RouteContext): void {
  for (const kind of ['alipay', 'bank'] as const) {
    const slot = kind === 'alipay' ? 'alipay' : 'bank_account';

    api.get(`payment/${kind}/detail`, signedInOnly(state, ({ uid }) => {
      return accountAnswer(origin(), walletOf(state, uid)[slot]);
    }));

    api.post(`payment/${kind}/delete`, signedInOnly(state, ({ uid }) => {
      const wallet = walletOf(state, uid);
      if (!wallet[slot]) return asEnvelope(refuse(1, '账户不存在'));
      wallet[slot] = null;
      return null;
    }));
  }

  api.post('payment/alipay/add', signedInOnly(state, ({ uid }, req) => {
    const wallet = walletOf(state, uid);
    // Nothing in this handler awaits, so no other request can fill the slot between this check and
    // the assignment below. An await in between would open that gap.
    if (wallet.alipay) return asEnvelope(refuse(1, '已绑定支付宝账户'));
    const wrong = problem(state, req.body, ALIPAY_FIELDS);
    if (wrong) return asEnvelope(refuse(1, wrong));
    // The form's id_back is kept as id_bank, the name under which the detail answers it.
    wallet.alipay = {
      uid,
      realname: text(req.body, 'realname'),
      account: text(req.body, 'account'),
      card_no: null,
      tel: text(req.body, 'tel'),
      id_no: text(req.body, 'id_no'),
      id_front: text(req.body, 'id_front'),
      id_bank: text(req.body, 'id_back'),
      status: 1,
      reason: '',
    };
    return null;
  }));

  api.post('payment/bank/add', signedInOnly(state, ({ uid }, req) => {
    const wallet = walletOf(state, uid);
    if (wallet.bank_account) return asEnvelope(refuse(1, '已绑定银行卡'));
    const wrong = problem(state, req.body, BANK_FIELDS);
    if (wrong) return asEnvelope(refuse(1, wrong));
    const bankId = (req.body as Json | undefined)?.bank_id;
    const banks = state.seedOf<{ banks?: Json[] }>('settings')?.banks ?? [];
    // The comparison is strict and for numbers only: 1 finds its bank, while '1' leads to the same
    // refusal as an unknown id.
    const bank = typeof bankId === 'number' ? banks.find((item) => item.id === bankId) : undefined;
    if (!bank) return asEnvelope(refuse(1, '请选择开户行'));
    // The whole bank row is kept beside its name, since the detail answers the bank's icon too.
    wallet.bank_account = {
      uid,
      realname: text(req.body, 'realname'),
      bank_name: bank.bank_name,
      card_no: text(req.body, 'card_no'),
      tel: text(req.body, 'tel'),
      id_no: text(req.body, 'id_no'),
      id_front: text(req.body, 'id_front'),
      id_bank: text(req.body, 'id_back'),
      status: 1,
      reason: '',
      bank,
    };
    return null;
  }));
}
