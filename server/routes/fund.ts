/*
 * Answers one month of a user's fund ledger and builds the sample rows for the seeded user. A
 * request joins the user's wallet rows with the sample rows, filters them by month, category,
 * income flags and closing state, totals what is left and only then cuts out a page. The sample
 * rows live in the shared state, so their clock-relative dates stay the same from one request to
 * the next. Rows are loose JSON objects that start from one set of defaults.
 */
import { asEnvelope } from '../api';
import type { RouteContext } from '../app';
import { refuse } from '../envelope';
import { pageOf, wholeNumber } from '../paging';
import type { State } from '../state';
import { signedInOnly } from '../sessions';
import { dateTimeText, walletOf, type Json } from '../wallet_store';

const HOUR = 3600 * 1000;
const SEEDED_UID = '10001';

/**
 * The given fields are spread last, so they override the defaults and may add keys the defaults
 * lack, such as _month.
 */
function entry(fields: Json): Json {
  return {
    amount: 0,
    cate: 2,
    closing_date: null,
    created_at: null,
    is_award: false,
    is_closing: false,
    is_cpm: false,
    is_cps: false,
    is_subsidy: false,
    type: 1,
    uid: SEEDED_UID,
    status: null,
    reason: null,
    success_time: null,
    data_id: null,
    award_type: null,
    data: null,
    ...fields,
  };
}

function named(key: 'movie_name' | 'film_name' | 'task_name', name: string): Json {
  return { channel: null, data: { [key]: name } };
}

/**
 * The seeded user's ledger, made at reset relative to the clock: 45 entries of this month over every
 * category, with credits due in 30 h, 24 h and 1 s and past ones, every award type and withdrawal
 * status, and three entries in March 2025.
 */
export function seedLedger(now: Date): Json[] {
  // The two helpers take different units: at() counts seconds back from now, due() adds
  // milliseconds, where a negative value lies in the past.
  const at = (secondsAgo: number) => dateTimeText(new Date(now.getTime() - secondsAgo * 1000));
  const due = (ms: number) => dateTimeText(new Date(now.getTime() + ms));
  const longName = '都市情感短剧之重生归来我在豪门当千金的那些年岁月静好时光'.slice(0, 40);
  const rows: Json[] = [];
  const withdrawalStatuses: { status: number; reason?: string }[] = [
    { status: 0 },
    { status: 1, reason: '' },
    { status: 2 },
    { status: 3, reason: '' },
    { status: 4, reason: '银行卡信息有误，请核对开户行与卡号后重新提交' },
    { status: 4, reason: '' },
    { status: 6 },
  ];
  // Only status 3 gets a success time. For i = 3 the amount is 10000 + 333 = 10333, created 43
  // seconds ago and completed 33 seconds ago. A status listed without a reason keeps the default
  // null, which differs from the empty text of others.
  withdrawalStatuses.forEach(({ status, reason }, i) => {
    rows.push(
      entry({
        cate: 1,
        type: 2,
        amount: i === 0 ? 150000 : 10000 + i * 111,
        status,
        ...(reason === undefined ? {} : { reason }),
        success_time: status === 3 ? at(30 + i) : '',
        created_at: at(40 + i),
      }),
    );
  });
  // The tuple type promises at least one element, so credits[0] is a number to the compiler and
  // can serve as the fallback below.
  const credits: readonly [number, ...number[]] = [30 * HOUR, 24 * HOUR, 1000, -HOUR, -48 * HOUR];
  // Seven withdrawals are already in, so this runs 36 times (i = 0 to 35) up to 43 rows; the next
  // two pushes make 45.
  for (let i = 0; rows.length < 43; i += 1) {
    const cate = [2, 3, 4][i % 3];
    const key = cate === 2 ? 'movie_name' : cate === 3 ? 'film_name' : 'task_name';
    const name = i === 0 ? longName : i === 1 ? '' : `${['短剧', '影票', '计划'][i % 3]}${i + 1}`;
    // The remainders vary the flags independently of each other. For i = 4: category 3, name
    // "影票5", amount 1634, CPS income, closing, award type 1, and a closing date 48 hours ago.
    rows.push(
      entry({
        cate,
        type: i % 7 === 6 ? 2 : 1,
        amount: i === 2 ? 123456789 : 1234 + i * 100,
        is_cps: i % 2 === 0,
        is_cpm: i % 2 === 1,
        is_closing: i % 5 === 4,
        is_award: i % 4 === 0,
        award_type: i % 4 === 0 ? (i / 4) % 5 : null,
        closing_date: i === 3 ? '' : due(credits[i % credits.length] ?? credits[0]),
        // One entry carries no date; the ledger still keeps it under this month.
        created_at: i === 5 ? null : at(100 + i),
        ...(i === 5 ? { _month: at(100).slice(0, 7) } : {}),
        data: named(key, name),
      }),
    );
  }
  // Categories 0 and 5 do not come out of the loop, so they are added by hand.
  rows.push(entry({ cate: 0, amount: 500, created_at: at(200) }));
  rows.push(entry({ cate: 5, amount: 800, is_award: true, award_type: 4, created_at: at(201) }));
  // Fixed dates give a month whose contents do not move with the clock.
  rows.push(entry({ cate: 2, amount: 300, is_cps: true, is_closing: true, created_at: '2025-03-03 10:00:00', data: named('movie_name', '三月短剧') }));
  rows.push(entry({ cate: 4, amount: 400, is_cpm: true, closing_date: '2025-03-20 10:00:00', created_at: '2025-03-12 10:00:00', data: named('task_name', '三月计划') }));
  rows.push(entry({ cate: 1, type: 2, amount: 5000, status: 3, success_time: '2025-03-25 09:00:00', created_at: '2025-03-24 09:00:00' }));
  return rows;
}

/**
 * Sample rows are made when the state holds none yet and are reused afterwards. The wallet's own
 * rows come first, and nothing here sorts the result by date.
 */
function ledgerOf(state: State, uid: string): Json[] {
  const seeded = uid === SEEDED_UID ? state.keep('fund/seed', () => seedLedger(new Date())) : [];
  return [...walletOf(state, uid).ledger, ...seeded];
}

/**
 * A row whose amount is not a number counts as 0, so it cannot turn the total into text or NaN.
 */
function sumOf(rows: Json[], include: (row: Json) => boolean): number {
  return rows.reduce((total, row) => total + (include(row) && typeof row.amount === 'number' ? row.amount : 0), 0);
}

/** The fund ledger of the token's user, one month at a time, filtered and paged. */
export default function register({ api, state }: RouteContext): void {
  api.get('fund/record', signedInOnly(state, (user, req) => {
    const query = req.query as Record<string, unknown>;
    const month = typeof query.date === 'string' ? query.date : '';
    // The month is compared as text with the first seven characters of a row's date, so it needs
    // exactly this form.
    if (!/^\d{4}-\d{2}$/.test(month)) return asEnvelope(refuse(400, '月份格式不正确'));
    const cate = wholeNumber(query.cate, 0);
    const cps = wholeNumber(query.cps, 0);
    const cpm = wholeNumber(query.cpm, 0);
    const closing = wholeNumber(query.is_closing, 0);
    // A row without a date falls back to _month; with neither it gives undefined and matches no
    // month.
    const monthOf = (row: Json) => (typeof row.created_at === 'string' ? row.created_at.slice(0, 7) : row._month);
    // For the category and closing filters 0 means no filter. A closing value of 1 keeps closing
    // rows, and any other non-zero value keeps the rows whose flag is false. Withdrawals pass the
    // two income filters but not this one: the sample withdrawals have the flag false, so 1 drops
    // them.
    const rows = ledgerOf(state, user.uid).filter(
      (row) =>
        monthOf(row) === month &&
        (cate === 0 || row.cate === cate) &&
        // The income type says nothing about withdrawals.
        (row.cate === 1 || cps !== 1 || row.is_cps === true) &&
        (row.cate === 1 || cpm !== 1 || row.is_cpm === true) &&
        (closing === 0 || row.is_closing === (closing === 1)),
    );
    const { start, length } = pageOf(query, 20);
    // Both totals cover every filtered row, not just the page, so they are the same on each page.
    // The summary counts withdrawals and CPS rows only. _month is taken out because it is internal
    // to the filter.
    return {
      data: {
        amount: sumOf(rows, () => true),
        summary: sumOf(rows, (row) => row.cate === 1 || row.is_cps === true),
        list: rows.slice(start, start + length).map(({ _month: _, ...row }) => row),
      },
    };
  }));
}
