/*
 * Passes the app's animation props to Lottie, looping and starting by itself unless told
 * otherwise. The cast is needed because the source is typed only as an object.
 */
import LottieView from 'lottie-react-native';
import type { ReactElement } from 'react';

import type { VectorAnimationProps } from './vector_animation_types';

/** Plays a vector animation with Lottie. */
export function VectorAnimation(props: VectorAnimationProps): ReactElement {
  return (
    <LottieView
      testID={props.testID}
      source={props.source as never}
      style={{ width: props.width, height: props.height }}
      loop={props.loop ?? true}
      autoPlay={props.autoPlay ?? true}
    />
  );
}
