import { useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../core/widgets/palette';
import { VectorAnimation } from '../platform/vector_animation';

const EMPTY_ANIMATION: object = require('../../assets/anime/empty.json');

/** What a list shows when its first load ended without an accepted answer. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

export interface EmptyContainerProps {
  text: string;
  textColor?: string;
  secondColor?: string;
  visible: boolean;
  /** Width and height of the animation. */
  size: number;
  testID?: string;
  /**
   * The load behind this view failed: the picture says so instead of `text`, and a tap calls
   * `onRetry`. A failed load is never shown as an empty answer.
   */
  failed?: boolean;
  /** A retry that returns a promise takes no further tap until it settles. */
  onRetry?: () => unknown;
}

/** The empty-state view: an animation with a short message over its lower part. */
export function EmptyContainer(props: EmptyContainerProps): ReactElement {
  const failed = props.failed === true;
  // Some pages keep this view up while the retry runs: a second tap must not start a second load.
  const retrying = useRef(false);
  const picture = (
    <View style={{ width: props.size, height: props.size }}>
      <VectorAnimation source={EMPTY_ANIMATION} width={props.size} height={props.size} />
      {/* Wider than a small picture, so a message stays on one line under it. */}
      <Text style={[styles.text, { top: props.size * 0.7, left: -props.size / 2, right: -props.size / 2, color: Palette.grey }]}>
        {failed ? LOAD_FAILED_TEXT : props.text}
      </Text>
    </View>
  );
  const hostStyle = [styles.host, { opacity: props.visible ? 0.5 : 0 }];
  const testID = props.testID ?? 'empty-container';
  if (!failed) {
    return (
      <View testID={testID} style={hostStyle}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      style={hostStyle}
      accessibilityRole="button"
      disabled={!props.visible}
      onPress={() => {
        if (retrying.current) return;
        const running = props.onRetry?.();
        if (!(running instanceof Promise)) return;
        retrying.current = true;
        void running.finally(() => {
          retrying.current = false;
        });
      }}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { position: 'absolute', textAlign: 'center', fontSize: 14 },
});
