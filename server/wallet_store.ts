import { sessions } from './sessions';
import type { State } from './state';
import { isObject } from '../src/core/utils/is_object';

export { dateTimeText } from './time_text';

/** Balances in fen, under the keys the app reads. */
export interface WalletAmounts {
  available_amount: number;
  amount: number;
  unsettled_amount: number;
  plan_commission_amount: number;
  platform_subsidy_amount: number;
  user_award_amount: number;
  platform_award_amount: number;
}

export type Json = Record<string, unknown>;

/** A quote handed out by "payment/withdraw/confirm", waiting for its "payment/withdraw". */
export interface Quote {
  order_id: number;
  acc_type: number;
  amount: number;
  fee: number;
  fee_rate: number;
  actual_amount: number;
  /** Set once the order was submitted: a second submission changes nothing. */
  done: boolean;
}

/**
 * One user's money: balances, the bound accounts (at most one of each), the withdrawals (newest
 * first), the quotes and the ledger. It is plain JSON, so a test can put a whole or partial state
 * in place through "/__control/store" under `walletKey(uid)`; missing parts come from the seed.
 */
export interface UserWallet {
  wallet: WalletAmounts;
  alipay: Json | null;
  bank_account: Json | null;
  records: Json[];
  quotes: Record<string, Quote>;
  /** Fund-ledger entries as "fund/record" lists them (withdrawals have "cate" 1), newest first. */
  ledger: Json[];
}

const AMOUNT_KEYS: (keyof WalletAmounts)[] = [
  'available_amount',
  'amount',
  'unsettled_amount',
  'plan_commission_amount',
  'platform_subsidy_amount',
  'user_award_amount',
  'platform_award_amount',
];

export function walletKey(uid: string): string {
  return `wallet/${uid}`;
}

function amountsOf(value: unknown): WalletAmounts {
  const source = isObject(value) ? value : {};
  const out = {} as WalletAmounts;
  for (const key of AMOUNT_KEYS) {
    const item = source[key];
    out[key] = typeof item === 'number' && Number.isSafeInteger(item) ? item : 0;
  }
  return out;
}

/** The seeded state of `uid`: its entry in "wallet", else the balances of its user record. */
function seeded(state: State, uid: string): UserWallet {
  const seeds = state.seedOf<Record<string, Partial<UserWallet>>>('wallet') ?? {};
  const own = seeds[uid];
  const user = sessions(state).users.get(uid);
  return {
    wallet: amountsOf(own?.wallet ?? user?.wallet),
    alipay: isObject(own?.alipay) ? own.alipay : null,
    bank_account: isObject(own?.bank_account) ? own.bank_account : null,
    records: Array.isArray(own?.records) ? own.records : [],
    quotes: {},
    ledger: Array.isArray(own?.ledger) ? own.ledger : [],
  };
}

/** The live state of `uid`, made from the seed on first use and completed when a test set part of it. */
export function walletOf(state: State, uid: string): UserWallet {
  const key = walletKey(uid);
  const kept = state.store.get(key);
  if (isObject(kept) && (kept as { complete?: unknown }).complete === true) return kept as unknown as UserWallet;
  const base = seeded(state, uid);
  const given = isObject(kept) ? (kept as Partial<UserWallet>) : {};
  const live: UserWallet & { complete: true } = {
    wallet: given.wallet !== undefined ? amountsOf(given.wallet) : base.wallet,
    alipay: given.alipay !== undefined ? (isObject(given.alipay) ? given.alipay : null) : base.alipay,
    bank_account: given.bank_account !== undefined ? (isObject(given.bank_account) ? given.bank_account : null) : base.bank_account,
    records: Array.isArray(given.records) ? given.records : base.records,
    quotes: isObject(given.quotes) ? (given.quotes as Record<string, Quote>) : base.quotes,
    ledger: Array.isArray(given.ledger) ? given.ledger : base.ledger,
    complete: true,
  };
  // Not enumerable, so the marker never shows in what a test reads back.
  Object.defineProperty(live, 'complete', { value: true, enumerable: false });
  state.store.set(key, live);
  return live;
}

/** A fresh order id, unique within one stand-in run. */
export function nextOrderId(state: State): number {
  const counter = state.keep('wallet/next_order_id', () => ({ value: 990001 }));
  return counter.value++;
}

/** An address the seeds write relative to the stand-in, made absolute for the app. */
export function absolute(origin: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/** An identity number as the answers show it: never whole. */
export function maskIdNo(value: unknown): unknown {
  if (typeof value !== 'string' || value.length <= 4) return value;
  return `${value.slice(0, 3)}${'*'.repeat(Math.max(0, value.length - 7))}${value.slice(-4)}`;
}

/** An account as the app reads it: bank icon absolute, identity number masked. */
export function accountAnswer(origin: string, account: Json | null): Json | null {
  if (!account) return null;
  const out: Json = { ...account, id_no: maskIdNo(account.id_no) };
  if (isObject(account.bank)) out.bank = { ...account.bank, icon: absolute(origin, account.bank.icon) };
  return out;
}

