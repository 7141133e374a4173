/*
 * Draws a dimmed screen with a hole around the current step's view, plus a description and a
 * pulsing mark, and walks through the steps by touch. Touch down may run the step's action; touch
 * up starts the move to the next step or, on the last one, dismisses the guide. During a move an
 * animated value feeds progress, which slides the hole towards the next view while text and mark
 * are hidden. When the move ends, progress and the measured text size are reset and the index goes
 * up by one.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';

import { Palette, withOpacity } from '../../core/widgets/palette';
import { contains, descriptionOrigin, holeOf, lerpRect } from './guide_geometry';
import type { MaskingOption, Rect } from './guide_types';

/** Wide enough that the dim's border reaches past every screen edge. */
const BORDER = 3000;
const STEP_MS = 180;
const FINGER = 80;

/**
 * The dim with its hole: one box whose very wide translucent border is the dim and whose inside is
 * the hole, so the hole's corners are rounded by the border's own inner radius.
 */
function MaskingPainter({ hole, radius, opacity }: { hole: Rect; radius: number; opacity: number }): ReactElement {
  // The box is the hole grown by BORDER on every side: a hole from 196 to 304 starts at −2804 and
  // is 6108 wide, leaving 108 inside the borders. An outer radius of 3008 less the 3000 border
  // leaves an inner radius of 8.
  return (
    <View
      testID="guide-mask"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: hole.left - BORDER,
        top: hole.top - BORDER,
        width: hole.right - hole.left + 2 * BORDER,
        height: hole.bottom - hole.top + 2 * BORDER,
        borderWidth: BORDER,
        borderRadius: BORDER + radius,
        borderColor: withOpacity(Palette.black, opacity),
      }}
    />
  );
}

function Finger({ rect }: { rect: Rect }): ReactElement {
  const [bounce] = useState(() => new Animated.Value(0));
  // One bounce takes a second, 500 ms each way. The cleanup stops the endless loop when the mark
  // is hidden during a move or the guide closes.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bounce, { toValue: 1, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(bounce, { toValue: 0, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bounce]);
  // For a view from 200 to 300 the centre is 250, so the 80-wide box starts at 210.
  const centre = (rect.left + rect.right) / 2;
  return (
    <Animated.View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: centre - FINGER / 2,
        top: rect.top - 6,
        width: FINGER,
        height: FINGER,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ translateY: bounce.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }) }],
      }}
    >
      <View style={styles.finger} />
    </Animated.View>
  );
}

export interface GuiderOverlayContainerProps {
  options: readonly MaskingOption[];
  opacity?: number;
  onDismiss: () => void;
}

/** Shows the steps one after another; a tap moves on, a tap inside the hole also runs the step's action. */
export function GuiderOverlayContainer({ options, opacity = 0.618, onDismiss }: GuiderOverlayContainerProps): ReactElement {
  const screen = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Mirrors the animated value so that each frame re-renders the hole. Exactly 0 means at rest,
  // and only then are the description and the mark drawn.
  const [progress, setProgress] = useState(0);
  // Null until the current description has been laid out; its position depends on its own size.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [animation] = useState(() => new Animated.Value(0));
  // A ref rather than state, so a second tap sees it at once, before any re-render.
  const moving = useRef(false);

  useEffect(() => {
    const id = animation.addListener(({ value }) => setProgress(value));
    return () => animation.removeListener(id);
  }, [animation]);

  const current = options[index] ?? null;
  const next = options[index + 1] ?? null;

  const onTapDown = (event: GestureResponderEvent) => {
    if (!current?.onTap) return;
    const { pageX, pageY } = event.nativeEvent;
    // The test uses the view's own rectangle, so a touch on the extra margin added by holeInset
    // does not run the action.
    if (contains(current.rect, pageX, pageY)) current.onTap();
  };

  const guideContinue = () => {
    if (!next) {
      onDismiss();
      return;
    }
    // A second animation started during the move would end with its own index step and skip a
    // step.
    if (moving.current) return;
    moving.current = true;
    Animated.timing(animation, { toValue: 1, duration: STEP_MS, easing: Easing.linear, useNativeDriver: false }).start(() => {
      moving.current = false;
      // The value must return to 0 for the next move to start from the new step's hole; the old
      // text size is dropped with it.
      animation.setValue(0);
      setProgress(0);
      setSize(null);
      setIndex((i) => i + 1);
    });
  };

  if (!current) return <View />;
  const from = holeOf(current.rect, current.holeInset);
  // The last step has no next rectangle to move towards, so its hole stays put.
  const hole = next ? lerpRect(from, holeOf(next.rect, next.holeInset), progress) : from;
  // Placed against the resting hole. Before the first measurement the text sits at (0, 0) with
  // opacity 0, so it can be measured without being seen.
  const origin = size ? descriptionOrigin(current.position, from, size, screen) : { x: 0, y: 0 };

  return (
    <View
      testID="guide-overlay"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onTapDown}
      onResponderRelease={guideContinue}
    >
      <MaskingPainter hole={hole} radius={current.borderRadius} opacity={opacity} />
      {progress === 0 ? (
        <Text
          testID="guide-description"
          pointerEvents="none"
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            // Layout events can repeat with the same size; setting a new but equal object each
            // time would cause needless renders.
            if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
          }}
          style={[styles.description, current.textStyle, { left: origin.x, top: origin.y, opacity: size ? 1 : 0 }]}
        >
          {current.description}
        </Text>
      ) : null}
      {progress === 0 ? <Finger rect={current.rect} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { position: 'absolute', color: Palette.white },
  // A pulsing tap mark where the finger points (the icon font has no finger glyph).
  finger: { width: 28, height: 28, borderRadius: 14, borderWidth: 3, borderColor: Palette.accent, backgroundColor: withOpacity(Palette.accent, 0.3) },
});
