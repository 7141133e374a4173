import { startStandIn, type StandInProcess } from '../../src/testing/stand_in';
import { SEEDED_TOKEN as TOKEN } from '../../src/testing/seeded';

let standIn: StandInProcess;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => standIn.reset());

interface Answer<T = Record<string, unknown> | null> {
  success: boolean;
  code: number;
  msg: string;
  data: T;
}

async function call<T = Record<string, unknown> | null>(method: 'GET' | 'POST', path: string, body: unknown = {}, token: string | null = TOKEN): Promise<Answer<T>> {
  const headers: Record<string, string> = token === null ? {} : { authorization: token };
  const res =
    method === 'GET'
      ? await fetch(`${standIn.base}${path}`, { headers })
      : await fetch(`${standIn.base}${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Answer<T>;
}

/** Puts a file into the stand-in's object store through its signed form, as the app does. */
async function upload(name: string): Promise<string> {
  const auth = (await call<{ data: { access_id: string; host: string; policy: string; signature: string; dir: string } }>('GET', 'oss_auth')).data.data;
  const form = new FormData();
  form.append('key', auth.dir + name);
  form.append('OSSAccessKeyId', auth.access_id);
  form.append('policy', auth.policy);
  form.append('success_action_status', '200');
  form.append('signature', auth.signature);
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name);
  const res = await fetch(`${standIn.origin}/oss/velbo`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  return auth.host + auth.dir + name;
}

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
    expect((await call('POST', 'payment/alipay/delete')).success).toBe(false);
  });

  it('refuses without a known token', async () => {
    expect(await call('GET', 'payment/alipay/detail', {}, 'nobody')).toMatchObject({ success: false, code: 1000000 });
  });

  it('adds an Alipay account under review, with the back photo as "id_bank"', async () => {
    await call('POST', 'payment/alipay/delete');
    const form = await alipayForm();
    expect(await call('POST', 'payment/alipay/add', form)).toMatchObject({ success: true, code: -1 });
    const detail = (await call('GET', 'payment/alipay/detail')).data;
    expect(detail).toMatchObject({ realname: '张小栗', account: 'zhang@example.com', status: 1, id_front: form.id_front, id_bank: form.id_back });
  });

  it('refuses a second account, a missing field and a photo from elsewhere', async () => {
    const form = await alipayForm();
    expect(await call('POST', 'payment/alipay/add', form)).toMatchObject({ success: false, msg: '已绑定支付宝账户' });
    await call('POST', 'payment/alipay/delete');
    expect(await call('POST', 'payment/alipay/add', { ...form, tel: '  ' })).toMatchObject({ success: false, msg: '请输入预留手机号' });
    expect((await call('POST', 'payment/alipay/add', { ...form, id_front: 'https://elsewhere.example/front.jpg' })).success).toBe(false);
    expect((await call('POST', 'payment/alipay/add', { ...form, id_back: `${standIn.origin}/oss/velbo/app/uploads/never.jpg` })).success).toBe(false);
    expect(await call('GET', 'payment/alipay/detail')).toMatchObject({ data: null });
  });

  it('adds a bank card of a known bank only', async () => {
    await call('POST', 'payment/bank/delete');
    const base = { ...(await alipayForm()), card_no: '6222021234567890123' };
    expect(await call('POST', 'payment/bank/add', { ...base, bank_id: 99 })).toMatchObject({ success: false, msg: '请选择开户行' });
    expect((await call('POST', 'payment/bank/add', { ...base, bank_id: '1' })).success).toBe(false);
    expect((await call('POST', 'payment/bank/add', { ...base, bank_id: 1 })).success).toBe(true);
    const card = (await call<{ bank: { bank_name: string; icon: string }; status: number }>('GET', 'payment/bank/detail')).data;
    expect(card.status).toBe(1);
    expect(card.bank.bank_name).toBe('中国工商银行');
    expect(card.bank.icon).toBe(`${standIn.origin}/static/banks/icbc.png`);
  });
});
