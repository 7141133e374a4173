import { asEnvelope } from '../api';
import type { RouteContext } from '../app';
import { refuse } from '../envelope';
import { sessions, signedInOnly } from '../sessions';
import type { State } from '../state';
import {
  accountAnswer,
  dateTimeText,
  nextOrderId,
  walletOf,
  type Json,
  type Quote,
  type UserWallet,
} from '../wallet_store';

const MIN_AMOUNT = 100;

function field(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Json)[key] : undefined;
}

/** A whole number given as a JSON number or as decimal text; null for anything else. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,16}$/.test(value)) {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : null;
  }
  return null;
}

/** amount × rate / 10000, rounded half up, in whole fen without floating point. */
export function feeOf(amount: number, rate: number): number {
  const product = BigInt(amount) * BigInt(rate);
  return Number((product + 5000n) / 10000n);
}

function feeRates(state: State): { alipay: number; bank: number } {
  const settings = state.seedOf<{ alipay_fee_rate?: number; bank_fee_rate?: number }>('settings') ?? {};
  return { alipay: settings.alipay_fee_rate ?? 0, bank: settings.bank_fee_rate ?? 0 };
}

/** A withdrawal as the app reads it, with its bank icon made absolute. */
function recordAnswer(origin: string, record: Json): Json {
  const account = field(record, 'account');
  return { ...record, account: accountAnswer(origin, (account as Json | null) ?? null) };
}

/** Keeps the session's user record in step, so a token login reports the same balances. */
function syncUser(state: State, uid: string, wallet: UserWallet): void {
  const user = sessions(state).users.get(uid);
  if (user) user.wallet = { ...wallet.wallet };
}

/** The snapshot of the account a withdrawal goes to, as its record keeps it. */
function accountSnapshot(type: number, wallet: UserWallet): Json {
  const source = (type === 1 ? wallet.alipay : wallet.bank_account) ?? {};
  return {
    realname: source.realname ?? null,
    account: type === 1 ? (source.account ?? null) : null,
    card_no: type === 2 ? (source.card_no ?? null) : null,
    bank: type === 2 ? (source.bank ?? null) : null,
  };
}

/** The status of a payout account that may be paid to: its review passed. */
const APPROVED = 3;

/**
 * Why the caller's current account of `type` cannot be paid to now, or null when it can: it must
 * still be bound and approved. Checked again at submission, since it may have changed since the quote.
 */
function payoutRefusal(type: number, wallet: UserWallet): string | null {
  const account = type === 1 ? wallet.alipay : wallet.bank_account;
  if (!account) return type === 1 ? '请先绑定支付宝账户' : '请先绑定银行卡';
  if (account.status === APPROVED) return null;
  if (account.status === 1) return '提现账户审核中，审核通过后才能提现';
  if (account.status === 2) return '提现账户审核未通过，请重新绑定';
  return '提现账户不可用，请重新绑定';
}

/**
 * The wallet: balances, the quote and submission of a withdrawal, and the withdrawal records. Every
 * path answers only for the token's own user; without a known token it refuses with 1000000.
 */
export default function register({ api, state, origin }: RouteContext): void {
  api.get('user/wallet', signedInOnly(state, ({ uid }) => {
    const wallet = walletOf(state, uid);
    return {
      data: { ...wallet.wallet },
      alipay: accountAnswer(origin(), wallet.alipay),
      bank_account: accountAnswer(origin(), wallet.bank_account),
    };
  }));

  api.post('payment/withdraw/confirm', signedInOnly(state, ({ uid }, req) => {
    const wallet = walletOf(state, uid);
    const type = wholeNumber(field(req.body, 'type'));
    const amount = wholeNumber(field(req.body, 'amount'));
    if (type !== 1 && type !== 2) return asEnvelope(refuse(1, '请选择提现方式'));
    const refusal = payoutRefusal(type, wallet);
    if (refusal) return asEnvelope(refuse(1, refusal));
    if (amount === null || amount < MIN_AMOUNT) return asEnvelope(refuse(1, '最低提现1.00元'));
    if (amount > wallet.wallet.available_amount) return asEnvelope(refuse(1, '提现金额超过可提现余额'));
    const rates = feeRates(state);
    const feeRate = type === 1 ? rates.alipay : rates.bank;
    const fee = feeOf(amount, feeRate);
    const quote: Quote = {
      order_id: nextOrderId(state),
      acc_type: type,
      amount,
      fee,
      fee_rate: feeRate,
      actual_amount: amount - fee,
      done: false,
    };
    wallet.quotes[String(quote.order_id)] = quote;
    const { done: _done, ...answer } = quote;
    return answer;
  }));

  api.post('payment/withdraw', signedInOnly(state, ({ uid }, req) => {
    const wallet = walletOf(state, uid);
    const id = wholeNumber(field(req.body, 'id'));
    const quote = id === null ? undefined : wallet.quotes[String(id)];
    if (!quote) return asEnvelope(refuse(1, '订单不存在'));
    // A repeat of a submitted order is answered as before and changes nothing.
    if (quote.done) return { order_id: quote.order_id };
    const refusal = payoutRefusal(quote.acc_type, wallet);
    if (refusal) return asEnvelope(refuse(1, refusal));
    if (quote.amount > wallet.wallet.available_amount) return asEnvelope(refuse(1, '余额不足'));
    quote.done = true;
    wallet.wallet.available_amount -= quote.amount;
    const now = dateTimeText();
    wallet.records.unshift({
      order_id: quote.order_id,
      uid,
      request_time: now,
      amount: quote.amount,
      fee: quote.fee_rate,
      fee_amount: quote.fee,
      actual_amount: quote.actual_amount,
      success_time: '',
      type: quote.acc_type,
      status: 1,
      trade_no: '',
      reason: '',
      account: accountSnapshot(quote.acc_type, wallet),
    });
    wallet.ledger.unshift({
      amount: quote.amount,
      cate: 1,
      closing_date: null,
      created_at: now,
      is_award: false,
      is_closing: false,
      is_cpm: false,
      is_cps: false,
      is_subsidy: false,
      type: 2,
      uid,
      status: 1,
      reason: '',
      success_time: '',
      data_id: quote.order_id,
      award_type: null,
      data: null,
    });
    syncUser(state, uid, wallet);
    return { order_id: quote.order_id };
  }));

  api.get('payment/withdraw/record', signedInOnly(state, ({ uid }, req) => {
    const wallet = walletOf(state, uid);
    const start = Math.max(0, wholeNumber(field(req.query, 'start')) ?? 0);
    const length = Math.min(100, Math.max(0, wholeNumber(field(req.query, 'length')) ?? 20));
    const type = wholeNumber(field(req.query, 'type')) ?? 0;
    const rows = type === 0 ? wallet.records : wallet.records.filter((record) => record.type === type);
    return { data: rows.slice(start, start + length).map((record) => recordAnswer(origin(), record)) };
  }));

  api.get('payment/withdraw/detail', signedInOnly(state, ({ uid }, req) => {
    const id = wholeNumber(field(req.query, 'v'));
    const record = id === null ? undefined : walletOf(state, uid).records.find((item) => item.order_id === id);
    if (!record) return asEnvelope(refuse(1, '订单不存在'));
    return recordAnswer(origin(), record);
  }));
}
