import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../core/widgets/palette';

export interface BadgeProps {
  count: number;
  /** Show a dot even without a count. */
  dot: boolean;
  /** Show "99+" when the count passes 99 instead of the full number. */
  capped: boolean;
  testID?: string;
}

/** A red marker over a tab icon: the count when above zero, a dot when asked, else nothing. */
export function Badge({ count, dot, capped, testID }: BadgeProps): ReactElement | null {
  if (count > 0) {
    const text = capped && count > 99 ? '99+' : String(count);
    return (
      <View testID={testID} style={styles.count}>
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  }
  if (dot) return <View testID={testID} style={styles.dot} />;
  return null;
}

const styles = StyleSheet.create({
  count: {
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.white, fontSize: 10, lineHeight: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.red },
});
