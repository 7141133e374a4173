/*
 * Checks what the tab's controller shows and where its taps lead, without rendering. The card is
 * examined against the token, the user record and the review flag, and the menu against that flag.
 * Taps are judged by the calls on the navigation and chat mocks, and redraws by a hook put in the
 * place of the view. Token, record and flag have to be set before the card or menu is read.
 */
import { CurrentUser } from '../../common/current_user';
import { bus } from '../../core/events/bus';
import { LogoutEvent, UpdateUserInfoEvent, UserLoginSuccessEvent } from '../../core/events/events';
import { present, push } from '../../core/router/navigation';
import { WechatHandler } from '../../core/third_party/wechat_handler';
import { Cache } from '../../core/utils/cache';
import { UserData } from '../../model/data/user_data';
import { preferences as fakePreferences } from '../../platform/preferences.fake';
import { GlobalProvider, ProviderCenter } from '../../provider/provider_center';
import { freshNet } from '../../testing/fresh_net';
import { useStandIn } from '../../testing/use_stand_in';
import { MinePageMixin, type MineUserCard } from './mine_page_mixin';

/**
 * Jest lets a lifted mock factory refer to outer variables only if their names begin with "mock",
 * so these prefixes have to stay.
 */
let mockReviewing = false;
const mockReviewListeners = new Set<() => void>();
/**
 * Returns the function that unsubscribes, which lets a test see from the set's size whether the
 * page let go of its listener.
 */
const mockReviewChange = (listener: () => void) => {
  mockReviewListeners.add(listener);
  return () => mockReviewListeners.delete(listener);
};
// Both members are wrapped in functions, so the variables above are read when called. The factory
// can run while the imports load, before those variables are initialised.
jest.mock('../../core/review_mode', () => ({ ReviewMode: { isReviewing: () => mockReviewing, onReviewingChange: (listener: () => void) => mockReviewChange(listener) } }));
jest.mock('../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../testing/navigation_mock')>('../../testing/navigation_mock').navigationMock({ ready: true }),
);
jest.mock('../../core/third_party/wechat_handler', () => ({
  WechatHandler: { shared: { goWechatCustomerServiceChat: jest.fn() } },
}));
// The address is written out again because the factory cannot use DEFAULT_AVATAR; the two have to
// stay equal.
jest.mock('../../core/values/settings', () => ({
  Settings: { defaultAvatarUrl: 'http://static.test/d/default.png' },
}));

const DEFAULT_AVATAR = 'http://static.test/d/default.png';

/**
 * Has neither awards nor an inviter, so on its own it yields no award tag and, outside review
 * mode, the bind pill.
 */
const base = { avatar: 'http://img.test/a.png', gender: 1, nick: '栗子推广员', uid: '10001' };
const inviter = { ...base, uid: '10002', nick: '橙子剪辑' };
const award = (type: number) => ({ cate: 1, type });

const standIn = useStandIn();

beforeEach(async () => {
  // Cleared first because a row in review mode would otherwise hide the pill and menu rows from
  // the tests after it.
  mockReviewing = false;
  fakePreferences.reset();
  Cache.resetForTest();
  await Cache.init();
  ProviderCenter.resetForTest();
  await freshNet(standIn);
});

/**
 * Sets both halves of a sign-in: the token, which decides whether the card counts as signed in,
 * and the record, which fills it.
 */
function signIn(record: Record<string, unknown>): void {
  CurrentUser.shared.token = 'a-token';
  GlobalProvider.user.init(UserData.fromJson(record));
}

function mixin(): MinePageMixin {
  const page = new MinePageMixin();
  // Gives the controller a mounted context, since no view is there to supply one.
  page.contextHook = () => ({ mounted: true });
  return page;
}

describe('the user card', () => {
  // A row lists only the fields it is about, as toMatchObject ignores the others. The tag needs at
  // least one award of type 1: types 1, 2, 1 show it, while 2, 2 do not. The pill goes away with a
  // bound inviter or in review mode.
  test.each<[string, Record<string, unknown> | null, boolean, Partial<MineUserCard>]>([
    ['signed out', null, false, { signedIn: false, name: '立即登录', avatar: DEFAULT_AVATAR, awardTag: false, bindButton: false }],
    ['signed in', base, false, { signedIn: true, name: '栗子推广员', avatar: base.avatar, awardTag: false, bindButton: true }],
    ['an empty avatar', { ...base, avatar: '' }, false, { avatar: DEFAULT_AVATAR }],
    ['awards absent', { ...base, awards: null }, false, { awardTag: false }],
    ['awards of type 2 only', { ...base, awards: [award(2), award(2)] }, false, { awardTag: false }],
    ['two awards of type 1', { ...base, awards: [award(1), award(2), award(1)] }, false, { awardTag: true }],
    ['an inviter bound', { ...base, inviter }, false, { bindButton: false }],
    ['review mode, no inviter', base, true, { bindButton: false, name: '栗子推广员' }],
  ])('%s', (_case, record, reviewing, expected) => {
    mockReviewing = reviewing;
    if (record) signIn(record);
    expect(mixin().card).toMatchObject(expected);
  });

  test('signed out after a sign-in, the kept record is not shown', () => {
    signIn({ ...base, awards: [award(1)] });
    // Only the token is dropped and the record stays in the provider, so the card has to check the
    // token before using the name, avatar or awards.
    CurrentUser.shared.token = null;
    expect(mixin().card).toMatchObject({ signedIn: false, name: '立即登录', avatar: DEFAULT_AVATAR, awardTag: false, bindButton: false });
  });

  test.each([
    ['stand-in-token-10002', { name: '橙子剪辑', awardTag: false, bindButton: true }],
    ['stand-in-token-10003', { name: '青柠影视', avatar: DEFAULT_AVATAR, awardTag: true, bindButton: false }],
  ])('a seeded user renewed by the stand-in (%s)', async (token, expected) => {
    CurrentUser.shared.token = token;
    // Here the record comes from the server through the login, not from signIn(), so the parsing
    // of a real answer is covered as well.
    await CurrentUser.shared.tokenLogin();
    expect(mixin().card).toMatchObject(expected);
  });
});

describe('the menu', () => {
  // Review mode takes away the first three rows and keeps the order of the rest.
  test.each([
    [false, ['邀请好友', '我的团队', '我的抖音号', '在线客服', '意见反馈', '设置']],
    [true, ['在线客服', '意见反馈', '设置']],
  ])('reviewing %s shows %j', (reviewing, titles) => {
    mockReviewing = reviewing;
    expect(mixin().menu.map((row) => row.title)).toEqual(titles);
  });

  // Id 3 is absent because it pushes no route: it opens a chat or the login page and is tested
  // below.
  test.each([
    [1, '/home/dy_account'],
    [2, '/mine/share'],
    [4, '/mine/feedback'],
    [5, '/mine/setting'],
    [6, '/mine/team'],
  ])('onCell(%d) pushes %s without parameters', (id, path) => {
    mixin().onCell(id);
    expect(push).toHaveBeenCalledTimes(1);
    // Compares the full argument list, so even a second argument of undefined would fail.
    expect(jest.mocked(push).mock.calls[0]).toEqual([path]);
  });

  test('an unknown id does nothing', () => {
    mixin().onCell(7);
    expect(push).not.toHaveBeenCalled();
    expect(present).not.toHaveBeenCalled();
  });

  test('"在线客服" signed in opens the customer-service chat', () => {
    signIn(base);
    mixin().onCell(3);
    expect(WechatHandler.shared.goWechatCustomerServiceChat).toHaveBeenCalledTimes(1);
    expect(present).not.toHaveBeenCalled();
  });

  test('"在线客服" signed out presents one login page, however often it is tapped', async () => {
    // Starts as an empty function so that it can be called at any time; the mock below swaps in
    // the one that ends the login page.
    let close: () => void = () => {};
    // The promise stays open until close() is called, like a login page still on screen, so the
    // second tap meets a presentation in progress.
    jest.mocked(present).mockImplementationOnce(() => new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
    const page = mixin();
    page.onCell(3);
    page.onCell(3);
    expect(jest.mocked(present).mock.calls).toEqual([['/login']]);
    expect(WechatHandler.shared.goWechatCustomerServiceChat).not.toHaveBeenCalled();
    close();
    // Lets the code waiting on the closed page run, so that the next tap is no longer held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Closed without signing in: the next tap may present it again.
    page.onCell(3);
    expect(present).toHaveBeenCalledTimes(2);
  });

  test('the card, the pill and the wallet lead to their routes', () => {
    const page = mixin();
    page.onUserInfo();
    page.onWallet();
    page.onBindInviterCode();
    // Compared as whole lists: the user card and the wallet are pushed in this order, while the
    // invite code page is presented and must not appear among the pushes.
    expect(jest.mocked(push).mock.calls).toEqual([['/mine/user_info'], ['/mine/wallet']]);
    expect(jest.mocked(present).mock.calls).toEqual([['/mine/bind_invite_code']]);
  });
});

describe('bus events', () => {
  test('the review decision redraws the tab until it is disposed', () => {
    const page = mixin();
    const redraw = jest.fn();
    // Takes the place of the view's redraw, so its calls count how often the page asks to be drawn
    // again.
    page.setStateHook = redraw;
    page.initState();
    mockReviewListeners.forEach((listener) => listener());
    expect(redraw).toHaveBeenCalledTimes(1);
    page.dispose();
    // The set is shared by the whole file, so a test that calls initState() also has to dispose
    // its page, or its listener would still be counted here.
    expect(mockReviewListeners.size).toBe(0);
  });

  // The rows hold makers instead of events, so the firing after dispose() uses a fresh event.
  test.each([
    ['UserLoginSuccessEvent', () => new UserLoginSuccessEvent({})],
    ['LogoutEvent', () => new LogoutEvent(null)],
    ['UpdateUserInfoEvent', () => new UpdateUserInfoEvent(null)],
  ])('%s redraws the page until it is disposed', async (_name, make) => {
    const page = mixin();
    const redraw = jest.fn();
    page.setStateHook = redraw;
    page.initState();
    bus.fire(make());
    // The handlers are given time to finish before the count is read; without the wait the check
    // could come too early.
    await bus.settle();
    expect(redraw).toHaveBeenCalledTimes(1);
    page.dispose();
    bus.fire(make());
    await bus.settle();
    // Still 1 after the second event: the disposed page no longer listens.
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
