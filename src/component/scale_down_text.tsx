import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The smallest size a figure is shrunk to; below it a figure would no longer be read. */
const MIN_FONT_SIZE = 8;

/**
 * The font size at which a one-line text `natural` wide at `base` fits into `room`: the base size
 * when it fits or nothing is measured yet, else scaled down and rounded down to half a point.
 */
export function fittedFontSize(base: number, natural: number, room: number): number {
  if (natural <= 0 || room <= 0 || natural <= room) return base;
  return Math.max(MIN_FONT_SIZE, Math.floor(((base * room) / natural) * 2) / 2);
}

export interface ScaleDownTextProps {
  text: string;
  /** The text's style at its full size; `fontSize` is the size it starts from. */
  style?: StyleProp<TextStyle>;
  /** The box the text fits into; it takes the width its parent gives it. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One line that shrinks to fit its box instead of being cut: an amount is the figure the user came
 * to read. An unseen copy at the full size, in a box wide enough for any figure, gives the natural
 * width; the shown text takes the size at which that width fits.
 */
export function ScaleDownText({ text, style, containerStyle, testID }: ScaleDownTextProps): ReactElement {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = fittedFontSize(base, natural, room);
  return (
    <View style={[styles.host, containerStyle]} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <View style={styles.probe} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={[style, styles.probeText]} numberOfLines={1} onLayout={(event) => setNatural(event.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      <Text style={[style, { fontSize }]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { alignSelf: 'stretch', overflow: 'hidden' },
  probe: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  probeText: { alignSelf: 'flex-start', marginLeft: 0, marginRight: 0, marginTop: 0, marginBottom: 0, flexShrink: 0 },
});
