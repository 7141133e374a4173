/*
 * Draws a glyph as a button and hands its on-screen rectangle to the tap callback. The rectangle
 * starts as all zeros and is replaced by one measurement in the first animation frame after
 * mounting. A tap reads whatever is stored at that moment, so it never waits for the measurement.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { WidgetRect } from '../common/utils';
import { Icon } from '../core/widgets/icon';
import { MASK_OPACITY } from '../core/widgets/palette';

export const EMPTY_RECT: WidgetRect = { left: 0, top: 0, right: 0, bottom: 0 };

export interface UIIconButtonProps {
  icon: string;
  color: string;
  size?: number;
  /**
   * Left out, width and height stay undefined and the layout sizes the box.
   */
  boxSize?: { width: number; height: number };
  /** Called on a tap with the button's on-screen rectangle, measured once after the first frame. */
  onTap: (rect: WidgetRect) => void;
  testID?: string;
}

/** An icon-font glyph in a transparent touch box that dims while pressed. */
export function UIIconButton(props: UIIconButtonProps): ReactElement {
  const [opacity, setOpacity] = useState(1);
  const glyph = useRef<View>(null);
  // Held in a ref because nothing drawn depends on it, so storing the measurement causes no
  // render.
  const rect = useRef<WidgetRect>({ ...EMPTY_RECT });

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const view = glyph.current;
      if (!view) return;
      view.measureInWindow((x, y, width, height) => {
        // A single missing or non-finite number rejects the whole measurement and keeps the
        // previous rectangle.
        if ([x, y, width, height].every(Number.isFinite)) {
          rect.current = { left: x, top: y, right: x + width, bottom: y + height };
        }
      });
    });
    // A button unmounted before its first frame must not measure.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPressIn={() => setOpacity(MASK_OPACITY)}
      onPressOut={() => setOpacity(1)}
      onPress={() => props.onTap(rect.current)}
      style={{
        opacity,
        width: props.boxSize?.width,
        height: props.boxSize?.height,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'transparent',
      }}
    >
      <View ref={glyph} collapsable={false}>
        <Icon glyph={props.icon} color={props.color} size={props.size} />
      </View>
    </Pressable>
  );
}
