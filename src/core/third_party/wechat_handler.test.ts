/*
 * Calls the WeChat handler and compares what the fake SDK recorded: registrations, answer
 * listeners, shares and opened chats. The handler's methods return nothing and swallow failures,
 * so the tests read those records instead of a result. The chat tests also drive the app lifecycle
 * handler and listen on the event bus, to see whether a return counts as a resume. Handler, SDK
 * and system-call flag outlive a single test, hence the resets before each.
 */
import { Settings } from '../values/settings';
import { wechatSdk as realSdk } from '../../platform/wechat_sdk';
import { AppLifeCycleHandler } from '../app_lifecycle_handler';
import { collaborators } from '../collaborators';
import { bus } from '../events/bus';
import { ResumedUpdateEvent } from '../events/events';
import { pause, waitFor } from '../../testing/wait_for';
import { WechatHandler } from './wechat_handler';

const sdk = realSdk as unknown as typeof import('../../platform/wechat_sdk.fake').wechatSdk;

beforeEach(() => {
  sdk.reset();
  // The flag is static, and one chat test opens the chat without coming back, so a value it left
  // could reach the next test.
  AppLifeCycleHandler.isSystemCall = false;
});

describe('init', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('registers for both platforms; WeChat installed %p gives %i answer subscription', async (installed, listeners) => {
    sdk.installed = installed;
    WechatHandler.shared.init();
    // Registering ends without a sign when WeChat is missing.
    await pause();
    expect(sdk.registrations).toEqual([
      { appId: Settings.wechatAppId, doOnIOS: true, doOnAndroid: true, universalLink: Settings.wechatUniversalLink },
    ]);
    // The listener is added after both the registration and the installed check have been awaited,
    // so a missing WeChat leaves 0 here although the registration was still made.
    expect(sdk.listeners.size).toBe(listeners);
  });
});

describe('shareWebpage', () => {
  beforeEach(() => WechatHandler.shared.init());

  // The handler falls back with `||`, so undefined and '' both become the web site address; with
  // `??` the empty string would go through and the second row would fail.
  test.each([
    ['no description', undefined, Settings.webSiteUrl],
    ['an empty description', '', Settings.webSiteUrl],
    ['a description', '邀请你一起推广', '邀请你一起推广'],
  ])('a timeline share with %s carries %p', async (_label, description, expected) => {
    WechatHandler.shared.shareWebpage('timeline', 7, '栗盒', description === undefined ? {} : { description });
    await waitFor(() => sdk.shares.length > 0);
    expect(sdk.shares).toEqual([
      {
        webpageUrl: Settings.webSiteUrl,
        title: '栗盒',
        description: expected,
        thumbnail: 7,
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
  });

  test('the card points at the web site', () => {
    expect(Settings.webSiteUrl).toBe('https://www.velbo.tech');
  });
});

describe('customer-service chat', () => {
  let resumed: jest.Mock;
  let checks: jest.SpyInstance;
  let subscription: { cancel(): void };
  const lifecycle = new AppLifeCycleHandler();

  beforeEach(() => {
    WechatHandler.shared.init();
    resumed = jest.fn();
    subscription = bus.on(ResumedUpdateEvent, resumed);
    checks = jest.spyOn(collaborators.updator, 'checkUpdate');
  });

  afterEach(() => {
    subscription.cancel();
    checks.mockRestore();
  });

  // Settling the bus lets a fired event reach its handlers first; otherwise the "not called"
  // checks could pass merely by running too early.
  const leaveAndReturn = async () => {
    lifecycle.didChangeAppLifecycleState('inactive');
    lifecycle.didChangeAppLifecycleState('paused');
    lifecycle.didChangeAppLifecycleState('resumed');
    await bus.settle();
  };

  test('opens the chat with the corporate id and the chat address', () => {
    WechatHandler.shared.goWechatCustomerServiceChat();
    expect(sdk.chats).toEqual([{ corpId: Settings.wecomCorpId, url: Settings.customerServiceUrl }]);
    expect(Settings.customerServiceUrl).toMatch(/^https:\/\/[^/]+\/kfid\/\w+$/);
  });

  test('coming back from the chat fires no ResumedUpdateEvent and no update check', async () => {
    WechatHandler.shared.goWechatCustomerServiceChat();
    await leaveAndReturn();
    expect(resumed).not.toHaveBeenCalled();
    expect(checks).not.toHaveBeenCalled();
  });

  test('a later ordinary return is a resume again', async () => {
    WechatHandler.shared.goWechatCustomerServiceChat();
    await leaveAndReturn();
    await leaveAndReturn();
    // Two returns, one event: the first belongs to the chat and is swallowed, the second counts.
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
