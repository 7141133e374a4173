import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The window's metrics with the system insets (status bar on top, navigation bar at the bottom). */
export interface MediaQuery {
  width: number;
  height: number;
  devicePixelRatio: number;
  fontScale: number;
  insets: { top: number; bottom: number; left: number; right: number };
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Reads the window's metrics; all values in logical pixels. */
export class Screen {
  static get mediaQuery(): MediaQuery {
    const window = Dimensions.get('window');
    return {
      width: window.width,
      height: window.height,
      devicePixelRatio: PixelRatio.get(),
      fontScale: window.fontScale,
      insets: { ...(initialWindowMetrics?.insets ?? NO_INSETS) },
    };
  }

  static get height(): number {
    return Dimensions.get('window').height;
  }

  /** The height of the top system inset (the status bar). */
  static get unsafeAreaTopHeight(): number {
    return initialWindowMetrics?.insets.top ?? 0;
  }

  /** The window's height without the top and bottom system insets. */
  static get safeAreaHeight(): number {
    const insets = initialWindowMetrics?.insets ?? NO_INSETS;
    return Screen.height - insets.top - insets.bottom;
  }

  static get devicePixelRatio(): number {
    return PixelRatio.get();
  }
}
