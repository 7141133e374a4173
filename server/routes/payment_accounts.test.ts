import { useStandIn } from '../../src/testing/use_stand_in';
import { call as callStandIn, uploaded } from '../test_kit';
import { SEEDED_TOKEN as TOKEN } from '../../src/testing/seeded';

const standIn = useStandIn();

/**
 * The body comes before the token, so a call with another token has to pass an empty body first,
 * as the "nobody" case does.
 */
const call = <T = Record<string, unknown> | null,>(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, token: string | null = TOKEN) =>
  callStandIn<T>(standIn, method, path, body, token);

const upload = (name: string) => uploaded(standIn, TOKEN, name, 'image/jpeg');

/**
 * Uploads both photos anew on each call, so the two addresses name objects the store holds. The
 * bank case reuses this form and lays card_no over it; the bank route does not read the extra
 * "account" field.
 */
async function alipayForm(): Promise<Record<string, unknown>> {
  return {
    realname: '张小栗',
    account: 'zhang@example.com',
    id_no: '11010519950618002X',
    id_front: await upload('front.jpg'),
    id_back: await upload('back.jpg'),
    tel: '13812345678',
  };
}

describe('payout accounts', () => {
  it('answers the bound accounts, and null data once deleted', async () => {
    expect((await call('GET', 'payment/alipay/detail')).data).toMatchObject({ account: '13812345678', status: 3 });
    expect((await call('GET', 'payment/bank/detail')).data).toMatchObject({ card_no: '6222021234567890123', status: 1 });
    expect(await call('POST', 'payment/alipay/delete')).toMatchObject({ success: true, code: -1 });
    expect(await call('GET', 'payment/alipay/detail')).toMatchObject({ success: true, data: null });
    expect((await call<{ alipay: unknown }>('GET', 'user/wallet')).data.alipay).toBeNull();
    // The slot is already null by now, and a second delete is refused instead of passing quietly.
    expect((await call('POST', 'payment/alipay/delete')).success).toBe(false);
  });

  it('refuses without a known token', async () => {
    expect(await call('GET', 'payment/alipay/detail', {}, 'nobody')).toMatchObject({ success: false, code: 1000000 });
  });

  it('adds an Alipay account under review, with the back photo as "id_bank"', async () => {
    // The answer is not checked, so this works whether or not an account is bound at this point.
    await call('POST', 'payment/alipay/delete');
    const form = await alipayForm();
    expect(await call('POST', 'payment/alipay/add', form)).toMatchObject({ success: true, code: -1 });
    const detail = (await call('GET', 'payment/alipay/detail')).data;
    expect(detail).toMatchObject({ realname: '张小栗', account: 'zhang@example.com', status: 1, id_front: form.id_front, id_bank: form.id_back });
  });

  it('refuses a second account, a missing field and a photo from elsewhere', async () => {
    const form = await alipayForm();
    // The form is complete, so only the occupied slot can cause this refusal.
    expect(await call('POST', 'payment/alipay/add', form)).toMatchObject({ success: false, msg: '已绑定支付宝账户' });
    await call('POST', 'payment/alipay/delete');
    // Two spaces are trimmed to nothing and count as a missing field.
    expect(await call('POST', 'payment/alipay/add', { ...form, tel: '  ' })).toMatchObject({ success: false, msg: '请输入预留手机号' });
    expect((await call('POST', 'payment/alipay/add', { ...form, id_front: 'https://elsewhere.example/front.jpg' })).success).toBe(false);
    // This address has the right folder but a key nobody uploaded; the one before it fails on its
    // path already.
    expect((await call('POST', 'payment/alipay/add', { ...form, id_back: `${standIn.origin}/oss/velbo/app/uploads/never.jpg` })).success).toBe(false);
    expect(await call('GET', 'payment/alipay/detail')).toMatchObject({ data: null });
  });

  it('adds a bank card of a known bank only', async () => {
    await call('POST', 'payment/bank/delete');
    const base = { ...(await alipayForm()), card_no: '6222021234567890123' };
    expect(await call('POST', 'payment/bank/add', { ...base, bank_id: 99 })).toMatchObject({ success: false, msg: '请选择开户行' });
    // The id of a known bank sent as text is refused: only a number is matched.
    expect((await call('POST', 'payment/bank/add', { ...base, bank_id: '1' })).success).toBe(false);
    expect((await call('POST', 'payment/bank/add', { ...base, bank_id: 1 })).success).toBe(true);
    const card = (await call<{ bank: { bank_name: string; icon: string }; status: number }>('GET', 'payment/bank/detail')).data;
    expect(card.status).toBe(1);
    expect(card.bank.bank_name).toBe('中国工商银行');
    expect(card.bank.icon).toBe(`${standIn.origin}/static/banks/icbc.png`);
  });
});
