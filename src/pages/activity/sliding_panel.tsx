import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette, withOpacity } from '../../core/widgets/palette';

/** Where the panel is. */
export type PanelPosition = 'closed' | 'opening' | 'open' | 'closing';

interface PanelView {
  animateTo(open: boolean): void;
}

/**
 * Drives one sliding panel: the page opens and closes it through here and asks where it is. The
 * view attaches itself when it mounts.
 */
export class PanelController {
  position: PanelPosition = 'closed';
  private view: PanelView | null = null;
  private draggedAt = -Infinity;

  /** A drag just ended: the browser still reports its release as a tap on whatever lay under it. */
  endDrag(): void {
    this.draggedAt = Date.now();
  }

  /** A tap that closes the panel, unless it is the release of a drag that has just ended. */
  closeByTap(): void {
    if (Date.now() - this.draggedAt < 300) return;
    this.close();
  }

  get isAttached(): boolean {
    return this.view !== null;
  }

  get isPanelOpen(): boolean {
    return this.position === 'open';
  }

  attach(view: PanelView | null): void {
    this.view = view;
  }

  open(): void {
    if (this.position === 'open' || this.position === 'opening') return;
    this.position = 'opening';
    this.view?.animateTo(true);
  }

  close(): void {
    if (this.position === 'closed' || this.position === 'closing') return;
    this.position = 'closing';
    this.view?.animateTo(false);
  }
}

export interface SlidingPanelProps {
  controller: PanelController;
  /** The panel's open height. */
  height: number;
  /** What the panel shows; it is built by the owner only while the panel is open. */
  children: ReactNode;
  onOpened: () => void;
  onClosed: () => void;
  /** A drag this far (as a share of the height) or this fast closes on release. */
  duration?: number;
}

const SNAP_SHARE = 0.3;
/** The height of the strip at the panel's top from which it can be dragged. */
const DRAG_STRIP = 40;
const SNAP_VELOCITY = 0.5;

/**
 * A panel that slides up from the bottom over the page: nothing shows while closed, a backdrop of
 * black at 50 % lies over the page while it is open (a tap on it closes the panel), and it snaps to
 * open or closed after a drag.
 */
export function SlidingPanel({ controller, height, children, onOpened, onClosed, duration = 250 }: SlidingPanelProps): ReactElement {
  const [offset] = useState(() => new Animated.Value(height));
  const [progress] = useState(() => offset.interpolate({ inputRange: [0, Math.max(1, height)], outputRange: [1, 0], extrapolate: 'clamp' }));
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const animateTo = (open: boolean) => {
      if (open) setVisible(true);
      Animated.timing(offset, { toValue: open ? 0 : height, duration, useNativeDriver: false }).start(({ finished }) => {
        if (!finished) return;
        controller.position = open ? 'open' : 'closed';
        if (open) onOpened();
        else {
          setVisible(false);
          onClosed();
        }
      });
    };
    controller.attach({ animateTo });
    return () => controller.attach(null);
  }, [controller, duration, height, offset, onClosed, onOpened]);

  const { height: windowHeight } = useWindowDimensions();
  const responder = useMemo(
    () =>
      PanResponder.create({
      // Only a drag that starts on the panel's top strip (its handle) moves it; lower down the content scrolls.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.y0 - (windowHeight - height) < DRAG_STRIP && Math.abs(gesture.dy) > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        controller.endDrag();
        const close = gesture.dy > height * SNAP_SHARE || gesture.vy > SNAP_VELOCITY;
        // A snap back to open is no new opening: the content stays as it is.
        if (close) {
          controller.close();
        } else {
          Animated.timing(offset, { toValue: 0, duration, useNativeDriver: false }).start();
        }
      },
    }),
    [controller, duration, height, offset, windowHeight],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'box-none' : 'none'}>
      {visible ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable testID="panel-backdrop" style={StyleSheet.absoluteFill} onPress={() => controller.closeByTap()} />
        </Animated.View>
      ) : null}
      <Animated.View
        testID="sliding-panel"
        {...responder.panHandlers}
        style={[styles.panel, { height, transform: [{ translateY: offset }], opacity: visible ? 1 : 0 }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: withOpacity(Palette.black, 0.5) },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
