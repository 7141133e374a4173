/*
 * Checks the browser bridge from request to answer: a test subscribes, sends a request, then
 * awaits the one event that comes back.
 */
import { douyinBridge } from './douyin_bridge.web';

/**
 * Resolves with the next event and unsubscribes at once. The callback can use `subscription`
 * because events come from a timer, after the assignment.
 */
function nextEvent(): Promise<unknown> {
  return new Promise((resolve) => {
    const subscription = douyinBridge.receiveEvents(
      (event) => {
        subscription.cancel();
        resolve(event);
      },
      () => {},
    );
  });
}

test.each([
  ['shareToDouyin', 'on_douyin_share_response'],
  ['publishToDouyin', 'on_douyin_publish_response'],
  ['shareLinkToDouyin', 'on_douyin_share_link_response'],
])('the stand-in answers %s with one %s event', async (method, type) => {
  // Subscribes before the request, since events are not kept for later listeners.
  const event = nextEvent();
  await douyinBridge.invokeMethod(method, { data: { title: 't' } });
  await expect(event).resolves.toEqual({ type, data: { success: true, code: 0, msg: '分享成功' } });
});

test('a request without its map is answered as a failure', async () => {
  const event = nextEvent();
  await douyinBridge.invokeMethod('shareToDouyin');
  await expect(event).resolves.toMatchObject({ data: { success: false } });
});

test('an unknown method is refused and backToDesktop reports it cannot', async () => {
  // An unknown method rejects before an answer is scheduled, so no event can leak into another
  // test.
  await expect(douyinBridge.invokeMethod('deleteEverything')).rejects.toThrow('unknown method');
  await expect(douyinBridge.invokeMethod('backToDesktop')).resolves.toBe(false);
});
