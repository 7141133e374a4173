import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../core/widgets/palette';
import { VectorAnimation } from '../platform/vector_animation';

const EMPTY_ANIMATION: object = require('../../assets/anime/empty.json');

export interface EmptyContainerProps {
  text: string;
  textColor?: string;
  secondColor?: string;
  visible: boolean;
  /** Width and height of the animation. */
  size: number;
  testID?: string;
}

/** The empty-state view: an animation with a short message over its lower part. */
export function EmptyContainer(props: EmptyContainerProps): ReactElement {
  return (
    <View testID={props.testID ?? 'empty-container'} style={[styles.host, { opacity: props.visible ? 0.5 : 0 }]}>
      <View style={{ width: props.size, height: props.size }}>
        <VectorAnimation source={EMPTY_ANIMATION} width={props.size} height={props.size} />
        <Text style={[styles.text, { top: props.size * 0.7, color: Palette.grey }]}>{props.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 14 },
});
