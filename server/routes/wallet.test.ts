/*
 * Tests the wallet routes end to end: balances, the quote of a withdrawal, its submission, and the
 * records it leaves. Most flows ask `payment/withdraw/confirm` for a quote and then submit its
 * `order_id`, reading the wallet back to see what was debited. States the seeds lack are put under
 * the key "wallet/10001" through the control store. Exact balances and row counts assume that each
 * test starts from the seeded state.
 */
import { useStandIn } from '../../src/testing/use_stand_in';
import { call as callStandIn } from '../test_kit';
import { feeOf } from './wallet';
import { SEEDED_TOKEN as TOKEN } from '../../src/testing/seeded';

const standIn = useStandIn();

/**
 * Signs in as the seeded user unless told otherwise; an explicit null sends the request without a
 * token, since a default replaces only undefined.
 */
const call = <T = Record<string, unknown>,>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token: string | null = TOKEN) =>
  callStandIn<T>(standIn, method, path, params, token);

type Wallet = { data: Record<string, number>; alipay: Record<string, unknown> | null; bank_account: Record<string, unknown> | null };
/**
 * Money is in whole fen and `fee_rate` in parts of 10000, so 600 is 6%. `acc_type` is 1 for Alipay
 * and 2 for the bank card.
 */
type Quote = { order_id: number; amount: number; fee: number; fee_rate: number; actual_amount: number; acc_type: number };
type Rows = { data: Record<string, unknown>[] };

describe('user/wallet', () => {
  it('answers the seeded balances and accounts of the token user', async () => {
    const answer = await call<Wallet>('GET', 'user/wallet');
    expect(answer).toMatchObject({ success: true, code: -1 });
    expect(answer.data.data).toMatchObject({ available_amount: 128850, unsettled_amount: 3600 });
    expect(answer.data.alipay).toMatchObject({ account: '13812345678', status: 3 });
    expect(answer.data.bank_account).toMatchObject({ card_no: '6222021234567890123', status: 1 });
    expect((answer.data.bank_account?.bank as { icon: string }).icon).toBe(`${standIn.origin}/static/banks/icbc.png`);
    // The identity number never travels whole.
    expect(answer.data.alipay?.id_no).not.toBe('110105199506180021');
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'nobody'],
  ])('refuses %s with 1000000', async (_case, token) => {
    expect(await call('GET', 'user/wallet', {}, token)).toMatchObject({ success: false, code: 1000000 });
  });

  it('completes a partial state a test puts in place from the seed', async () => {
    // A null account counts as given and stays unbound, while the balances, which the value
    // doesn't mention, come from the seed.
    await standIn.control('store', { key: 'wallet/10001', value: { alipay: null } });
    const answer = await call<Wallet>('GET', 'user/wallet');
    expect(answer.data.alipay).toBeNull();
    expect(answer.data.data.available_amount).toBe(128850);
  });
});

/** Gives the seeded card (under review) another status, approved unless told. */
async function approveCard(status = 3): Promise<void> {
  // Copies the card as the wallet answers it, so the other fields stay filled and the status alone
  // differs.
  const card = (await call<Wallet>('GET', 'user/wallet')).data.bank_account;
  await standIn.control('store', { key: 'wallet/10001', value: { bank_account: { ...card, status } } });
}

describe('payment/withdraw/confirm', () => {
  // The amount rows use type 1 because the seeded Alipay account is approved; with the card under
  // review, the account check would refuse first and the amount would not be reached. 128851 is
  // one fen over the balance of 128850, and 12.5 fails as not being a whole number.
  it.each([
    ['type 0', { type: 0, amount: 1234 }],
    ['an unknown type', { type: 3, amount: 1234 }],
    ['an amount below 1.00', { type: 1, amount: 99 }],
    ['a fractional amount', { type: 1, amount: 12.5 }],
    ['a negative amount', { type: 1, amount: -100 }],
    ['an amount above the balance', { type: 1, amount: 128851 }],
    ['no amount', { type: 1 }],
  ])('refuses %s with a message', async (_case, body) => {
    const answer = await call('POST', 'payment/withdraw/confirm', body);
    expect(answer.success).toBe(false);
    expect(answer.msg).not.toBe('');
  });

  it('refuses a type whose account is not bound', async () => {
    await standIn.control('store', { key: 'wallet/10001', value: { bank_account: null } });
    const answer = await call('POST', 'payment/withdraw/confirm', { type: 2, amount: 1000 });
    expect(answer).toMatchObject({ success: false, msg: '请先绑定银行卡' });
  });

  it.each([
    ['under review', 1, '提现账户审核中，审核通过后才能提现'],
    ['refused in review', 2, '提现账户审核未通过，请重新绑定'],
  ])('refuses an account %s', async (_case, status, msg) => {
    // The account check comes before the amount checks, so a valid amount of 1000 still gets the
    // account's message.
    await approveCard(status);
    const answer = await call('POST', 'payment/withdraw/confirm', { type: 2, amount: 1000 });
    expect(answer).toMatchObject({ success: false, msg });
  });

  it('quotes the fee rounded half up at the type rate', async () => {
    // The seeded card is under review, so the type 2 quote below needs it approved first.
    await approveCard();
    const alipay = await call<Quote>('POST', 'payment/withdraw/confirm', { type: 1, amount: 1234 });
    // 1234 × 600 / 10000 is 74.04, which rounds to 74 and leaves 1160 to be paid out.
    expect(alipay.data).toMatchObject({ acc_type: 1, amount: 1234, fee: 74, fee_rate: 600, actual_amount: 1160 });
    const bank = await call<Quote>('POST', 'payment/withdraw/confirm', { type: 2, amount: 128850 });
    // The whole balance may be withdrawn, as only an amount above it is refused. 128850 × 800 /
    // 10000 is exactly 10308.
    expect(bank.data).toMatchObject({ acc_type: 2, fee: 10308, fee_rate: 800, actual_amount: 118542 });
    expect(bank.data.order_id).not.toBe(alipay.data.order_id);
  });

  // 125 at 40 is exactly 0.5 and rounds up to 1, while 112 at 400 is 4.48 and rounds down to 4.
  // The last row, 7407407.34 before rounding, covers a large product.
  it.each([
    [1234, 600, 74],
    [125, 400, 5],
    [125, 40, 1],
    [112, 400, 4],
    [100, 0, 0],
    [123456789, 600, 7407407],
  ])('fee of %i at %i is %i', (amount, rate, fee) => {
    expect(feeOf(amount, rate)).toBe(fee);
  });
});

describe('payment/withdraw', () => {
  it('debits once per quoted order, records it and adds a ledger entry', async () => {
    const quote = (await call<Quote>('POST', 'payment/withdraw/confirm', { type: 1, amount: 1234 })).data;
    // The id goes as text here although the quote gave a number; the route reads both forms.
    expect(await call('POST', 'payment/withdraw', { id: String(quote.order_id) })).toMatchObject({ success: true, code: -1 });
    // A repeat is answered alike and changes nothing.
    expect(await call('POST', 'payment/withdraw', { id: String(quote.order_id) })).toMatchObject({ success: true });
    const wallet = await call<Wallet>('GET', 'user/wallet');
    // The full amount leaves the balance, not the 1160 paid out, because the fee is taken from
    // within it.
    expect(wallet.data.data.available_amount).toBe(128850 - 1234);
    const rows = (await call<Rows>('GET', 'payment/withdraw/record', { start: 0, length: 20, type: 0 })).data.data;
    // Names shift between quote and record: the record's `fee` holds the rate, 600, and
    // `fee_amount` holds the money, 74, which the quote calls `fee`.
    expect(rows[0]).toMatchObject({ order_id: quote.order_id, amount: 1234, fee: 600, fee_amount: 74, actual_amount: 1160, status: 1, type: 1 });
    expect(rows[0].account).toMatchObject({ account: '13812345678' });
    expect(rows.filter((row) => row.order_id === quote.order_id)).toHaveLength(1);
    const store = await call<Rows>('GET', 'payment/withdraw/record', { start: 0, length: 100, type: 0 });
    // The seed has 25 records, so one submission sent twice must make 26. A length of 100 brings
    // them all in one page.
    expect(store.data.data).toHaveLength(26);
  });

  it('refuses an order id that is unknown or not a number, and a stranger', async () => {
    const quote = (await call<Quote>('POST', 'payment/withdraw/confirm', { type: 1, amount: 1000 })).data;
    // "1" and the shifted id are well-formed but match no quote of this wallet; "abc" and the
    // empty text are not whole numbers. All four get the same message.
    for (const id of ['1', 'abc', '', String(quote.order_id + 1000)]) {
      expect(await call('POST', 'payment/withdraw', { id })).toMatchObject({ success: false, msg: '订单不存在' });
    }
    // The sign-in is checked before the order is looked up, so even a real order id gets the login
    // refusal.
    expect(await call('POST', 'payment/withdraw', { id: String(quote.order_id) }, 'nobody')).toMatchObject({ code: 1000000 });
    expect((await call<Wallet>('GET', 'user/wallet')).data.data.available_amount).toBe(128850);
  });

  /** Puts the Alipay account in another status, keeping the quote that was handed out. */
  const setAlipayStatus = (status: number) => async (quote: Quote) => {
    await standIn.control('store', {
      key: 'wallet/10001',
      value: { alipay: { account: '13812345678', status }, quotes: { [quote.order_id]: { ...quote, done: false } } },
    });
  };

  // Each change falls between quote and submission, which shows that the account is checked again
  // when the order is submitted and not just when it is quoted.
  it.each([
    ['deleted', async () => expect((await call('POST', 'payment/alipay/delete')).success).toBe(true), '请先绑定支付宝账户'],
    ['put under review', setAlipayStatus(1), '提现账户审核中，审核通过后才能提现'],
    ['refused in review', setAlipayStatus(2), '提现账户审核未通过，请重新绑定'],
  ])('refuses a quote whose account was %s after it, debiting nothing', async (_case, change: (quote: Quote) => Promise<unknown>, msg) => {
    const quote = (await call<Quote>('POST', 'payment/withdraw/confirm', { type: 1, amount: 1234 })).data;
    await change(quote);
    expect(await call('POST', 'payment/withdraw', { id: String(quote.order_id) })).toMatchObject({ success: false, msg });
    expect((await call<Wallet>('GET', 'user/wallet')).data.data.available_amount).toBe(128850);
    const rows = (await call<Rows>('GET', 'payment/withdraw/record', { start: 0, length: 100, type: 0 })).data.data;
    // A refused submission must leave no record either, so a balance check alone would not be
    // enough.
    expect(rows.filter((row) => row.order_id === quote.order_id)).toEqual([]);
  });

  it('refuses a quote that the balance no longer covers', async () => {
    const first = (await call<Quote>('POST', 'payment/withdraw/confirm', { type: 1, amount: 100000 })).data;
    // Quoting reserves no money: both quotes of 100000 fit the balance of 128850. Submitting the
    // first leaves 28850, which no longer covers the second.
    const second = (await call<Quote>('POST', 'payment/withdraw/confirm', { type: 1, amount: 100000 })).data;
    expect((await call('POST', 'payment/withdraw', { id: String(first.order_id) })).success).toBe(true);
    expect(await call('POST', 'payment/withdraw', { id: String(second.order_id) })).toMatchObject({ success: false, msg: '余额不足' });
    expect((await call<Wallet>('GET', 'user/wallet')).data.data.available_amount).toBe(28850);
  });
});

describe('payment/withdraw/record and detail', () => {
  it('pages the records newest first and filters by type', async () => {
    const first = (await call<Rows>('GET', 'payment/withdraw/record', { start: 0, length: 20, type: 0 })).data.data;
    const rest = (await call<Rows>('GET', 'payment/withdraw/record', { start: 20, length: 20, type: 0 })).data.data;
    const after = (await call<Rows>('GET', 'payment/withdraw/record', { start: 40, length: 20, type: 0 })).data.data;
    // The 25 seeded records split into 20 and 5, and a start past the end gives an empty page, not
    // a refusal.
    expect([first.length, rest.length, after.length]).toEqual([20, 5, 0]);
    const times = [...first, ...rest].map((row) => String(row.request_time));
    // Times are compared as text, which matches time order only while they are written year first
    // at a fixed width. Equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
    const banks = (await call<Rows>('GET', 'payment/withdraw/record', { start: 0, length: 100, type: 2 })).data.data;
    // `every` is true of an empty list, so the filter must be shown to return something first.
    expect(banks.length).toBeGreaterThan(0);
    expect(banks.every((row) => row.type === 2)).toBe(true);
    const statuses = new Set([...first, ...rest].map((row) => row.status));
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 7]);
  });

  it('answers the user’s own record and refuses any other id', async () => {
    const rows = (await call<Rows>('GET', 'payment/withdraw/record', { start: 0, length: 1, type: 0 })).data.data;
    const detail = await call('GET', 'payment/withdraw/detail', { v: rows[0].order_id as number });
    expect(detail.data).toMatchObject({ order_id: rows[0].order_id, status: rows[0].status });
    // "1" is a valid number that matches none of the user's records; the others fail as numbers.
    // The answer doesn't tell the two apart.
    for (const v of ['1', 'abc', '']) {
      expect(await call('GET', 'payment/withdraw/detail', { v })).toMatchObject({ success: false, msg: '订单不存在' });
    }
  });
});
