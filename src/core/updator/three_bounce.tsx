/*
 * Draws three dots whose scales run from 0 to 1 and back in endless loops, started on mount and
 * stopped on unmount.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Palette } from '../widgets/palette';

/** Three dots that grow and shrink one after another: the "working" mark of buttons and layers. */
export function ThreeBounce({ color = Palette.white, size = 18 }: { color?: string; size?: number }): ReactElement {
  // The lazy initialiser makes the three values once, so a new render neither resets the dots nor
  // restarts the effect.
  const [values] = useState(() => [0, 1, 2].map(() => new Animated.Value(0)));
  useEffect(() => {
    // The two delays add up to 320 ms for each dot, so all loops last 1020 ms and keep their 160
    // ms offset; the middle dot waits 160, moves for 700 and waits 160 again.
    const loops = values.map((value, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * 160),
          Animated.timing(value, { toValue: 1, duration: 350, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
          Animated.timing(value, { toValue: 0, duration: 350, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
          Animated.delay((2 - index) * 160),
        ]),
      ),
    );
    for (const loop of loops) loop.start();
    return () => {
      for (const loop of loops) loop.stop();
    };
  }, [values]);
  // At size 18 a dot is 6 wide with a margin of 1 on either side.
  const dot = size / 3;
  return (
    <View style={styles.row} testID="three-bounce">
      {values.map((value, index) => (
        <Animated.View
          key={index}
          style={{ width: dot, height: dot, borderRadius: dot / 2, marginHorizontal: dot / 6, backgroundColor: color, transform: [{ scale: value }] }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } });
