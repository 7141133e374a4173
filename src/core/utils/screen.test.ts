/*
 * Checks Screen against a fixed 390 by 844 window with fixed insets.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { Screen } from './screen';

// Jest hoists this call above the imports, so Screen already sees these insets when it loads.
jest.mock('react-native-safe-area-context', () => ({
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  },
}));

beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1.1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
});

afterEach(() => jest.restoreAllMocks());

describe('Screen', () => {
  it('reads the window height, the top inset and the height between the insets', () => {
    expect(Screen.height).toBe(844);
    expect(Screen.unsafeAreaTopHeight).toBe(47);
    // 844 less 47 and 34 leaves 763; the insets are subtracted, not read from the mocked frame.
    expect(Screen.safeAreaHeight).toBe(844 - 47 - 34);
    expect(Screen.devicePixelRatio).toBe(3);
  });

  it('gives the metrics together', () => {
    expect(Screen.mediaQuery).toEqual({
      width: 390,
      height: 844,
      devicePixelRatio: 3,
      fontScale: 1.1,
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    });
  });
});
