/*
 * Runs the Douyin client, the event channel and the method channel together against a fake bridge.
 * A request passes from a client through `Common.platform` into `bridge.calls`; an answer passes
 * from `bridge.emit` through the shared channel to the listener of its type and on to the
 * callback. Channel and bridge outlive each test, so the set-up has to restore both.
 */
import { douyinBridge as realBridge } from '../../platform/douyin_bridge';
import { Common } from './common';
import { CommonEventChannel } from './common_event_channel';
import { Douyin } from './douyin';
import { DouyinPublishRequest } from './douyin_publish_request';
import { DouyinResponse } from './douyin_response';
import { DouyinShareLinkRequest } from './douyin_share_link_request';
import { DouyinShareRequest } from './douyin_share_request';
import { DouyinTitleHashtag } from './douyin_title_hashtag';

/**
 * The cast changes only the type: the test run must resolve this import to the fake, or `emit`,
 * `calls` and `reset` are not there.
 */
const bridge = realBridge as unknown as typeof import('../../platform/douyin_bridge.fake').douyinBridge;
const channel = CommonEventChannel.shared;
/**
 * Tests check their callbacks right after this without awaiting, so the fake has to deliver events
 * synchronously.
 */
const answer = (type: string, data: unknown = { success: true, code: 0, msg: 'ok' }) => bridge.emit({ type, data });

const shareRequest = new DouyinShareRequest({
  titleHashtags: [new DouyinTitleHashtag('短剧', 0), new DouyinTitleHashtag('推荐', 1)],
  state: 'share-77',
  identifier: 'tt123',
  title: '频道',
  startPageURL: 'pages/index?id=3',
  microAppTaskId: '42',
});
const linkRequest = new DouyinShareLinkRequest('https://www.velbo.tech/x', '标题', '描述', 'https://img/c.png');
const publishRequest = (identifiers: string[], mediaType: '' | 'image' | 'video') =>
  new DouyinPublishRequest({ titleHashtags: [], state: 's-1', identifiers, title: '口令', mediaType });

beforeEach(() => {
  // `enableEventReceiver` returns early while a subscription is held, so the old one is cancelled
  // first and the enable below really subscribes to the reset bridge.
  channel.disableEventReceiver();
  // Cancelling the subscription leaves the listener map as it was; without this loop a callback
  // from an earlier test could still be reached.
  for (const type of ['on_douyin_share_response', 'on_douyin_publish_response', 'on_douyin_share_link_response']) {
    channel.removeListener(type);
  }
  bridge.reset();
  channel.enableEventReceiver();
});

test('a share sends its map, in order, under "data" of "shareToDouyin"', async () => {
  await new Douyin().share(shareRequest, () => {});
  expect(bridge.calls).toHaveLength(1);
  expect(bridge.calls[0].method).toBe('shareToDouyin');
  const data = bridge.calls[0].argument?.data as Record<string, unknown>;
  // Comparing the keys as an array checks their order, which the object match below ignores.
  expect(Object.keys(data)).toEqual([
    'titleHashtags',
    'state',
    'identifier',
    'title',
    'desc',
    'startPageURL',
    'microAppTaskId',
    'agentClientKey',
  ]);
  // `shareRequest` sets neither `desc` nor `agentClientKey`, so this also covers the values filled
  // in for them; the key is checked by its shape only.
  expect(data).toMatchObject({
    titleHashtags: [
      { text: '短剧', index: 0 },
      { text: '推荐', index: 1 },
    ],
    desc: '',
    microAppTaskId: '42',
    agentClientKey: expect.stringMatching(/^[a-z0-9]{16,}$/),
  });
});

test('a publish with empty identifiers goes out as "shareToDouyin" and hears the share answer', async () => {
  const published = jest.fn();
  await new Douyin().publish(publishRequest([], ''), published);
  expect(bridge.calls).toEqual([
    {
      method: 'shareToDouyin',
      argument: { data: { titleHashtags: [], state: 's-1', identifiers: [], title: '口令', mediaType: '' } },
    },
  ]);
  // With no identifiers the client listens under the share type alone, so this answer finds no
  // listener and is dropped.
  answer('on_douyin_publish_response');
  expect(published).not.toHaveBeenCalled();
  answer('on_douyin_share_response', { success: false, code: -10002, msg: '未安装抖音' });
  expect(published).toHaveBeenCalledWith(new DouyinResponse(false, -10002, '未安装抖音'));
});

test('a publish with media goes out as "publishToDouyin" and hears the publish answer', async () => {
  const published = jest.fn();
  await new Douyin().publish(publishRequest(['/cache/a.mp4'], 'video'), published);
  expect(bridge.calls[0].method).toBe('publishToDouyin');
  answer('on_douyin_share_response');
  expect(published).not.toHaveBeenCalled();
  answer('on_douyin_publish_response');
  expect(published).toHaveBeenCalledTimes(1);
});

test('two clients keep separate callbacks, and a later share replaces the earlier share listener', async () => {
  const firstShare = jest.fn();
  const link = jest.fn();
  const secondShare = jest.fn();
  const pageA = new Douyin();
  const pageB = new Douyin();
  await pageA.share(shareRequest, firstShare);
  await pageB.shareLink(linkRequest, link);
  expect(bridge.calls.map((call) => call.method)).toEqual(['shareToDouyin', 'shareLinkToDouyin']);

  // The answers come in the reverse order of the requests: routing goes by type, not by turn.
  answer('on_douyin_share_link_response');
  answer('on_douyin_share_response');
  expect(link).toHaveBeenCalledTimes(1);
  expect(firstShare).toHaveBeenCalledTimes(1);

  // The channel holds one listener per type, so this share takes the place of `pageA`'s, although
  // `pageA` was never destroyed.
  await new Douyin().share(shareRequest, secondShare);
  answer('on_douyin_share_response');
  expect(firstShare).toHaveBeenCalledTimes(1);
  expect(secondShare).toHaveBeenCalledTimes(1);
});

test('nothing is delivered after destroy until the receiver is enabled again', async () => {
  const shared = jest.fn();
  const client = new Douyin();
  await client.share(shareRequest, shared);
  // The subscription belongs to the shared channel, so destroying one client silences the others
  // too.
  client.destroy();
  expect(bridge.subscribers.size).toBe(0);
  answer('on_douyin_share_response');
  expect(shared).not.toHaveBeenCalled();

  channel.enableEventReceiver();
  // Enabling alone would not be enough, because `destroy` also removed the listeners; sharing
  // again registers one.
  await client.share(shareRequest, shared);
  answer('on_douyin_share_response');
  expect(shared).toHaveBeenCalledTimes(1);
});

test('enabling twice keeps one subscription', () => {
  // The set-up has already subscribed, so both calls here must leave that subscription alone.
  channel.enableEventReceiver();
  channel.enableEventReceiver();
  expect(bridge.subscribers.size).toBe(1);
});

// The first two events stop in the channel, one for not being a map and one for having no
// listener. The last two reach the client, where reading the answer throws and the error is logged
// instead of passed on.
test.each([
  ['not a map', 'on_douyin_share_response'],
  ['a map of another type', { type: 'on_something_else', data: { success: true } }],
  ['an answer without a boolean success', { type: 'on_douyin_share_response', data: { success: 'yes' } }],
  ['an answer whose code is not an integer', { type: 'on_douyin_share_response', data: { success: true, code: 'x' } }],
])('%s is not delivered', async (_label, event) => {
  const shared = jest.fn();
  await new Douyin().share(shareRequest, shared);
  expect(() => bridge.emit(event)).not.toThrow();
  expect(shared).not.toHaveBeenCalled();
});

test('a stream error is printed and the subscription stays open', async () => {
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  const shared = jest.fn();
  await new Douyin().share(shareRequest, shared);
  bridge.emitError(new Error('broken pipe'));
  expect(printed).toHaveBeenCalledWith('error: Error: broken pipe');
  answer('on_douyin_share_response');
  expect(shared).toHaveBeenCalledTimes(1);
  printed.mockRestore();
});

test.each([
  [true, true],
  ['yes', null],
  [null, null],
])('backToDesktop answers %p as %p', async (result, expected) => {
  // Scripts the fake's raw answer; 'yes' must come out as null because only booleans pass through.
  bridge.results.set('backToDesktop', result);
  await expect(Common.backToDesktop()).resolves.toBe(expected);
  expect(bridge.calls).toEqual([{ method: 'backToDesktop' }]);
});
