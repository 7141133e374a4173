import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

/** The handle through which a popup's owner starts its exit animation. */
export class PopupController {
  private _dismiss: ((popped: boolean) => void) | null = null;

  /** Set by the container when it starts; reading it earlier is a programming fault. */
  get dismiss(): (popped: boolean) => void {
    if (!this._dismiss) throw new Error('PopupController used before its PopupContainer started');
    return this._dismiss;
  }

  /** Called by the container when it starts. */
  attach(fn: (popped: boolean) => void): void {
    this._dismiss = fn;
  }

  get isAttached(): boolean {
    return this._dismiss !== null;
  }
}

export const POPUP_ANIMATION_MS = 160;

export interface PopupContainerProps {
  child: ReactNode;
  offset?: { x: number; y: number };
  /** Runs when the exit animation ends on its own (not when the route was popped first). */
  onDismissed?: () => void;
  origin?: { x: number; y: number } | null;
  maskColor?: string | null;
  controller: PopupController;
  beginScale?: number;
  endScale?: number;
}

/** The animated frame of a popup: a mask that swallows taps, and the child zooming and fading in. */
export function PopupContainer(props: PopupContainerProps): ReactElement {
  const beginScale = props.beginScale ?? 0.8;
  const endScale = props.endScale ?? 1.0;
  // One mutable record for the life of the container: the animation and the exit's progress.
  const [motion] = useState(() => ({ progress: new Animated.Value(0), popped: false, exiting: false }));
  const { controller, onDismissed } = props;

  useLayoutEffect(() => {
    controller.attach((wasPopped: boolean) => {
      motion.popped = wasPopped;
      if (motion.exiting) return;
      motion.exiting = true;
      Animated.timing(motion.progress, {
        toValue: 0,
        duration: POPUP_ANIMATION_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(() => {
        // When the route is already gone there is nothing left to pop.
        if (!motion.popped) onDismissed?.();
      });
    });
  }, [controller, motion, onDismissed]);

  useEffect(() => {
    Animated.timing(motion.progress, {
      toValue: 1,
      duration: POPUP_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [motion]);

  const scale = motion.progress.interpolate({ inputRange: [0, 1], outputRange: [beginScale, endScale] });
  const origin = props.origin ?? { x: 0, y: 0 };
  const offset = props.offset ?? { x: 0, y: 0 };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="popup-mask"
        style={[StyleSheet.absoluteFill, { backgroundColor: props.maskColor ?? 'transparent' }]}
        onPress={() => {}}
      />
      <Animated.View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          {
            left: offset.x,
            top: offset.y,
            opacity: motion.progress,
            transform: [
              { translateX: origin.x },
              { translateY: origin.y },
              { scale },
              { translateX: -origin.x },
              { translateY: -origin.y },
            ],
          },
        ]}
      >
        {props.child}
      </Animated.View>
    </View>
  );
}
