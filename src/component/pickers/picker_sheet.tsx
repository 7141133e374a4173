/*
 * Lays out a white panel with two text buttons in a top row and the caller's children in a row
 * below. It keeps no state and closes nothing: a press just calls onCancel or onConfirm, so the
 * caller has to hand over its choice and dismiss the sheet, as NumberPicker does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../core/widgets/palette';

export interface PickerSheetProps {
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Placed in a row, so several wheels stand side by side and share the width through their own
   * flex of 1.
   */
  children: ReactNode;
  testID?: string;
}

/** The frame the pickers share: 300 high, "取消" and "确定" above the wheel columns. */
export function PickerSheet({ onCancel, onConfirm, children, testID }: PickerSheetProps) {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Pressable onPress={onCancel} style={styles.headerButton} accessibilityRole="button">
          {({ pressed }) => <Text style={[styles.label, { color: pressed ? Palette.grey : Palette.text }]}>取消</Text>}
        </Pressable>
        <Pressable onPress={onConfirm} style={styles.headerButton} accessibilityRole="button">
          {({ pressed }) => <Text style={[styles.label, { color: pressed ? Palette.accentPressed : Palette.accent }]}>确定</Text>}
        </Pressable>
      </View>
      <View style={styles.columns}>{children}</View>
    </View>
  );
}

/**
 * The columns take what the header leaves, 300 - 48 = 252, and a PickerWheel there pads its items
 * by (252 - 45) / 2 = 103.5.
 */
const styles = StyleSheet.create({
  sheet: {
    height: 300,
    width: '100%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 48 },
  headerButton: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  label: { fontSize: 16 },
  columns: { flex: 1, flexDirection: 'row', backgroundColor: Palette.white },
});
