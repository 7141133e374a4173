import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './vector_animation_types';
import { Palette } from '../core/widgets/palette';

/**
 * The web build draws the animation's first layer shapes as a still: a grey outline box. Playing
 * Lottie in the browser would need a second player library for one decorative picture.
 */
export function VectorAnimation(props: VectorAnimationProps): ReactElement {
  const box = Math.round(props.width * 0.36);
  return (
    <View testID={props.testID} style={{ width: props.width, height: props.height, alignItems: 'center' }}>
      <View
        style={{
          marginTop: props.height * 0.3,
          width: box,
          height: box * 0.7,
          borderWidth: Math.max(2, props.width / 100),
          borderColor: Palette.grey,
          borderRadius: props.width / 30,
        }}
      />
    </View>
  );
}
