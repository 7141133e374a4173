/*
 * Checks that a controller captures the view of the boundary it was given to, and that capture
 * answers null instead of throwing when there is no picture. Mounting binds the controller, then
 * the fake viewShot supplies bytes or an error and records each call.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { viewShot as realViewShot } from '../../platform/view_shot';
import type { viewShot as fakeViewShot } from '../../platform/view_shot.fake';
import { Screen } from '../utils/screen';
import { UIRepaintBoundary, UIRepaintBounaryController } from './capture_boundary';

const { Log } = jest.requireMock('../utils/log') as { Log: { error: jest.Mock } };
/**
 * The cast changes only the type, giving access to the fake's reset, next, failWith and calls.
 */
const viewShot = realViewShot as typeof fakeViewShot;

// The fake and the log mock are shared by all cases, so leftover calls or a pending failure would
// spoil the next one.
beforeEach(() => {
  viewShot.reset();
  Log.error.mockClear();
});

function mountPoster(controller: UIRepaintBounaryController) {
  return render(<UIRepaintBoundary controller={controller} child={<Text>海报</Text>} />);
}

describe('UIRepaintBounaryController.capture', () => {
  test('takes the PNG of the bound boundary at the device pixel ratio', async () => {
    const controller = new UIRepaintBounaryController();
    mountPoster(controller);
    // capture looks only at the length of the bytes, so this short array is enough to come back
    // unchanged.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    viewShot.next = png;

    await expect(controller.capture()).resolves.toEqual(png);
    expect(viewShot.calls).toHaveLength(1);
    expect(viewShot.calls[0].target).toBe(controller.key?.current);
    expect(viewShot.calls[0].pixelRatio).toBe(Screen.devicePixelRatio);
  });

  test('a controller never given to a boundary yields null and draws nothing', async () => {
    await expect(new UIRepaintBounaryController().capture()).resolves.toBeNull();
    expect(viewShot.calls).toHaveLength(0);
  });

  test('a boundary that has left the screen yields null', async () => {
    const controller = new UIRepaintBounaryController();
    const { unmount } = mountPoster(controller);
    // Unmounting makes React set the ref's current to null. The controller still holds the ref
    // object, so it is the second null check in capture that answers.
    act(() => unmount());
    await expect(controller.capture()).resolves.toBeNull();
    expect(viewShot.calls).toHaveLength(0);
  });

  // The first row goes through the catch in capture; the second returns normally with zero bytes,
  // which capture also turns into null.
  test.each<[string, () => void]>([
    ['drawing fails', () => (viewShot.failWith = new Error('view not laid out'))],
    ['encoding yields nothing', () => (viewShot.next = new Uint8Array(0))],
  ])('%s: yields null without throwing', async (_name, arrange) => {
    const controller = new UIRepaintBounaryController();
    mountPoster(controller);
    arrange();
    await expect(controller.capture()).resolves.toBeNull();
  });

  test('a drawing failure is logged as an error', async () => {
    const controller = new UIRepaintBounaryController();
    mountPoster(controller);
    viewShot.failWith = new Error('view not laid out');
    await controller.capture();
    // The log line puts its own words before the error's message, hence the partial match.
    expect(Log.error).toHaveBeenCalledWith(expect.stringContaining('view not laid out'));
  });
});
