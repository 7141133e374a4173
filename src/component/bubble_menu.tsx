import { useEffect, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Popup } from '../core/popup/popup';
import { pushPopup } from '../core/router/navigation';
import { Log } from '../core/utils/log';
import { Palette } from '../core/widgets/palette';

/** A rectangle in window coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BubbleOptions {
  /** The bubble's width. */
  width: number;
  /** The bubble's height; measured from the content when absent. */
  height?: number;
  /** Height of the arrow that points at the anchor. */
  arrowHeight?: number;
  radius?: number;
  color?: string;
  /** How long the bubble takes to open, in ms. */
  duration?: number;
}

export interface BubbleLayout {
  left: number;
  top: number;
  /** Whether the bubble sits below the anchor (its arrow then points up). */
  below: boolean;
  /** The arrow tip's distance from the bubble's left edge. */
  arrowX: number;
}

/** Space kept between the bubble and the window's edges. */
const EDGE = 8;

/**
 * Where a bubble of the given size goes: below the anchor when it fits there, else above it when
 * that fits, else on the side with more room; centred on the anchor and kept inside the window, with
 * the arrow pointing at the anchor's middle (never closer to a corner than its rounding).
 */
export function bubbleLayout(
  anchor: Rect,
  window: { width: number; height: number },
  size: { width: number; height: number },
  arrowHeight: number,
  radius: number,
): BubbleLayout {
  const need = size.height + arrowHeight;
  const roomBelow = window.height - (anchor.y + anchor.height) - EDGE;
  const roomAbove = anchor.y - EDGE;
  const below = roomBelow >= need || (roomAbove < need && roomBelow >= roomAbove);
  const centre = anchor.x + anchor.width / 2;
  const maxLeft = Math.max(EDGE, window.width - EDGE - size.width);
  const left = Math.min(maxLeft, Math.max(EDGE, centre - size.width / 2));
  const top = below ? anchor.y + anchor.height + arrowHeight : anchor.y - need;
  const inset = radius + arrowHeight;
  const arrowX = Math.min(size.width - inset, Math.max(inset, centre - left));
  return { left, top, below, arrowX };
}

interface BubbleProps {
  anchor: Rect;
  content: ReactNode;
  options: Required<Omit<BubbleOptions, 'height'>> & { height?: number };
}

function Bubble({ anchor, content, options }: BubbleProps): ReactElement {
  const [measured, setMeasured] = useState<number | null>(options.height ?? null);
  const [progress] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }));
  const height = measured;

  useEffect(() => {
    if (height === null) return undefined;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: options.duration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, options.duration, progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    if (options.height === undefined && measured === null) setMeasured(event.nativeEvent.layout.height);
  };

  const window = Dimensions.get('window');
  const layout =
    height === null
      ? null
      : bubbleLayout(anchor, window, { width: options.width, height }, options.arrowHeight, options.radius);
  const arrow = options.arrowHeight;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable testID="bubble-barrier" style={StyleSheet.absoluteFill} onPress={() => Popup.dismiss()} />
      <Animated.View
        testID="bubble-menu"
        onLayout={onLayout}
        style={[
          styles.bubble,
          {
            width: options.width,
            height: options.height,
            left: layout?.left ?? 0,
            top: layout?.top ?? 0,
            borderRadius: options.radius,
            backgroundColor: options.color,
            opacity: layout ? progress : 0,
            transform: [{ scale }],
          },
        ]}
      >
        {layout ? (
          <View
            style={[
              styles.arrow,
              {
                left: layout.arrowX - arrow,
                borderLeftWidth: arrow,
                borderRightWidth: arrow,
                ...(layout.below
                  ? { top: -arrow, borderBottomWidth: arrow, borderBottomColor: options.color }
                  : { bottom: -arrow, borderTopWidth: arrow, borderTopColor: options.color }),
              },
            ]}
          />
        ) : null}
        {content}
      </Animated.View>
    </View>
  );
}

function measure(anchor: RefObject<View | null>): Promise<Rect | null> {
  const view = anchor.current;
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * A small menu with custom content in a bubble whose arrow points at a view, like the platform's
 * popup menu: it is a popup route of its own, so the back key or a tap outside closes it.
 */
export const BubbleMenu = {
  /** Opens the bubble at the anchor; resolves once it has closed (at once when there is no anchor). */
  async show(anchor: RefObject<View | null>, content: ReactNode, options: BubbleOptions): Promise<void> {
    const rect = await measure(anchor);
    if (!rect) {
      Log.error('bubble menu: its anchor is not on screen');
      return;
    }
    const full = { arrowHeight: 10, radius: 10, color: Palette.black, duration: 100, ...options };
    await pushPopup(() => <Bubble anchor={rect} content={content} options={full} />, { transition: 'none' });
  },

  /** Closes the bubble (the topmost popup). */
  dismiss(): void {
    Popup.dismiss();
  },
};

const styles = StyleSheet.create({
  bubble: { position: 'absolute' },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
