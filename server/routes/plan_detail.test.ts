/*
 * Checks the detail answers for plans, dramas and films, the cover pictures they point at, and the
 * promotion codes and links made for an item. Nearly all expectations name fixed ids and values
 * from the seeds, so a change to those rows shows up here. Answers are read from the JSON
 * envelope, where a refusal is success: false with a message.
 */
import { PNG } from 'pngjs';

import { useStandIn } from '../../src/testing/use_stand_in';
import { SEEDED_TOKEN } from '../../src/testing/seeded';

const standIn = useStandIn();

/**
 * Sends no authorization header, so these answers are the ones a visitor who is not signed in
 * gets. The path is appended to the base as it stands, without a leading slash.
 */
const get = async (path: string) => (await fetch(`${standIn.base}${path}`)).json();

describe('detail answers', () => {
  it('answers a plan by its id as text, the seed base filled in and its addresses made absolute', async () => {
    const answer = await get('plan/detail?id=1005');
    expect(answer).toMatchObject({ success: true, code: -1 });
    // The record's own fields win over the seed's base; a field the record lacks comes from the
    // base.
    expect(answer.data).toMatchObject({ id: 1005, cps_total_ratio: 1000, kadian: [12, 3, 8], res_count: 30, app_id: null });
    expect(answer.data.image).toBe(`${standIn.origin}/plan_cover/plain.png`);
    expect(answer.data.channel_info.src).toBe(`${standIn.origin}/static/channels/hongguo.png`);
    expect(answer.data.resources).toHaveLength(7);
    expect(answer.data.desc).toHaveLength(600);
  });

  // Refusals are looked up before records, which gives 7404 its own message, while the unknown id
  // 1 gets an empty one. Episode and film calls need a numeric id, a channel and a plat before any
  // lookup, hence the parameter errors. Item 8001 is found as an episode but not as a film, since
  // each kind searches its own records.
  it.each([
    ['plan/detail?id=7404', { success: false, code: 1, msg: '该计划已结束推广' }],
    ['plan/detail?id=7405', { success: false, code: 1, msg: '' }],
    ['plan/detail?id=1', { success: false, msg: '' }],
    ['episode/detail?id=8001&plat=1', { success: false, msg: '参数错误' }],
    ['episode/detail?id=x&channel_id=101&plat=1', { success: false, msg: '参数错误' }],
    ['episode/detail?id=8001&channel_id=101&plat=1', { success: true, data: { id: 8001 } }],
    ['film/detail?id=9001&channel_id=101&plat=1', { success: true, data: { id: 9001 } }],
    ['film/detail?id=8001&channel_id=101&plat=1', { success: false }],
  ])('%s', async (path, expected) => {
    expect(await get(path)).toMatchObject(expected);
  });
});

describe('covers', () => {
  it('draws the plain cover as a PNG, redirects the moved one to it and has no missing one', async () => {
    const plain = await fetch(`${standIn.origin}/plan_cover/plain.png`);
    expect(plain.headers.get('content-type')).toBe('image/png');
    // Decoding the body proves that the picture data is whole, which the content type alone would
    // not show.
    const png = PNG.sync.read(Buffer.from(await plain.arrayBuffer()));
    expect([png.width, png.height]).toEqual([160, 184]);
    // By default fetch would follow the redirect and report the plain cover's 200, hiding the 302
    // and its location.
    const moved = await fetch(`${standIn.origin}/plan_cover/moved.png`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([302, '/plan_cover/plain.png']);
    expect((await fetch(`${standIn.origin}/plan_cover/missing.png`)).status).toBe(404);
  });
});

describe('rows as details', () => {
  it('answers a list row without a detail of its own from the list seed, without its filter keys', async () => {
    const answer = await get('plan/detail?id=5005');
    expect(answer.data.id).toBe(5005);
    // Keys starting with an underscore, such as _kind, only serve to filter the list seed and must
    // not reach the caller.
    expect(Object.keys(answer.data).some((key) => key.startsWith('_'))).toBe(false);
    // The same id has to turn up in the list, so that a row tapped there can open its detail.
    expect((await get('plan/list?start=0&length=10&channel_id=101&plat=1')).data.data.map((row: { id: number }) => row.id)).toContain(5005);
  });
});

describe('promotion', () => {
  it('answers the promotion data of a known item, its hashtags from the seed; refuses an unknown one', async () => {
    const answer = await get('promotion/qrcode?id=7004&type=2&plat=1&channel_id=101');
    // The match is exact, so an extra field fails too. Id 7004 and plat 1 make up both the qrcode
    // text and the share id "share-7004-1".
    expect(answer.data).toEqual({
      qrcode: 'velbo-promotion:7004:1',
      src: `${standIn.origin}/promotion_page?id=7004&plat=1`,
      share_info: { share_id: 'share-7004-1', hashtags: ['短剧推广', '栗盒任务'] },
    });
    expect(await get('promotion/qrcode?id=1&type=2&plat=1')).toMatchObject({ success: false, msg: '推广信息不存在' });
    // This route takes the id as task_id and is given no plat, yet has to arrive at the same share
    // id as above.
    expect((await get('promotion/share_id?task_id=7004&channel_id=101')).data.share_info.share_id).toBe('share-7004-1');
    expect(await get('promotion/share_id?task_id=7004&channel_id=')).toMatchObject({ success: false });
    const page = await fetch(`${standIn.origin}/promotion_page?id=7004&plat=1`);
    expect(await page.text()).toContain('推广页面');
  });

  it('creates search codes only for a signed-in user, each new', async () => {
    expect(await get('promotion/search_code?id=8002&type=2&plat=2')).toMatchObject({ success: false, msg: '请先登录' });
    const asUser = async () =>
      (await fetch(`${standIn.base}promotion/search_code?id=8002&type=2&plat=2&channel_id=103`, { headers: { authorization: SEEDED_TOKEN } })).json();
    // The codes end in 01 and then 02, so the order of these calls matters, and the refused call
    // before them must not have used up a number.
    expect(await asUser()).toMatchObject({ success: true, data: 'KS800201' });
    expect(await asUser()).toMatchObject({ success: true, data: 'KS800202' });
  });
});
