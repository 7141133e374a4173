import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pop, pushPopup } from '../../core/router/navigation';
import { Palette, withOpacity } from '../../core/widgets/palette';

/**
 * Shows a picker sheet rising from the bottom over a dim mask; a tap on the mask closes it like
 * "取消". Resolves once the sheet is gone.
 */
export function showPicker(sheet: ReactElement): Promise<unknown> {
  return pushPopup(
    () => (
      <View style={styles.frame}>
        <Pressable style={styles.mask} onPress={() => void pop()} accessibilityLabel="关闭" />
        {sheet}
      </View>
    ),
    { transition: 'bottom' },
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  mask: { flex: 1, backgroundColor: withOpacity(Palette.black, 0.4) },
});
