import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface PickerSheetProps {
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  testID?: string;
}

/** The frame the pickers share: 300 high, "取消" and "确定" above the wheel columns. */
export function PickerSheet({ onCancel, onConfirm, children, testID }: PickerSheetProps) {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Pressable onPress={onCancel} style={styles.headerButton} accessibilityRole="button">
          {({ pressed }) => <Text style={[styles.label, { color: pressed ? '#C1C4CD' : '#021637' }]}>取消</Text>}
        </Pressable>
        <Pressable onPress={onConfirm} style={styles.headerButton} accessibilityRole="button">
          {({ pressed }) => <Text style={[styles.label, { color: pressed ? '#7199FF' : '#1355FF' }]}>确定</Text>}
        </Pressable>
      </View>
      <View style={styles.columns}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: 300,
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 48 },
  headerButton: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  label: { fontSize: 16 },
  columns: { flex: 1, flexDirection: 'row', backgroundColor: '#FFFFFF' },
});
