import { useLayoutEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { View } from 'react-native';

import { viewShot } from '../../platform/view_shot';
import { Log } from '../utils/log';
import { Screen } from '../utils/screen';

/** Takes PNG pictures of the `UIRepaintBoundary` it is given to. */
export class UIRepaintBounaryController {
  /** The boundary's view, bound when a boundary with this controller starts. */
  key: RefObject<View | null> | null = null;

  /** Called by the boundary when it starts. */
  bind(key: RefObject<View | null>): void {
    this.key = key;
  }

  /** The PNG bytes of the boundary's current picture, or null when there is none to take. */
  async capture(): Promise<Uint8Array | null> {
    const key = this.key;
    if (!key) return null;
    const view = key.current;
    if (!view) return null;
    try {
      const bytes = await viewShot.capturePng(view, Screen.devicePixelRatio);
      return bytes.length > 0 ? bytes : null;
    } catch (error) {
      Log.error(`截图失败 ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}

export interface UIRepaintBoundaryProps {
  controller: UIRepaintBounaryController;
  child: ReactNode;
}

/** Marks the part of the view tree its controller takes pictures of. */
export function UIRepaintBoundary({ controller, child }: UIRepaintBoundaryProps): ReactElement {
  const key = useRef<View>(null);
  useLayoutEffect(() => {
    controller.bind(key);
  }, [controller]);
  return (
    <View ref={key} collapsable={false}>
      {child}
    </View>
  );
}
