import { StyleSheet, Text, View } from 'react-native';

import type { RefreshState } from './refresh_controller';
import { RefreshLook, type RefreshHeaderLook } from './refresh_look';
import { Palette } from '../../core/widgets/palette';

/** The header's state text: what a refresh is doing now, or how the last one ended. */
export function headerText(state: RefreshState, look: RefreshHeaderLook): string {
  if (state.header === 'refreshing') return look.processingText;
  if (state.header === 'result') {
    if (state.headerResult === 'fail') return look.failedText;
    if (state.headerResult === 'noMore') return look.noMoreText;
    return look.successText;
  }
  return look.dragText;
}

/**
 * A small centred line at the top of the list, for platforms whose refresh control draws no
 * text of its own: shown while a refresh runs and while its result is up, with the time of the
 * last refresh under it. It sits above the rows, never over them.
 */
export function RefreshHeader({ state, look }: { state: RefreshState; look: RefreshHeaderLook }) {
  if (state.header === 'idle') return null;
  return (
    <View pointerEvents="none" style={styles.box} testID="refresh-header">
      <Text style={styles.text}>{headerText(state, look)}</Text>
      {state.lastRefreshedAt && look.messageText ? (
        <Text style={styles.message}>{RefreshLook.messageFor(look.messageText, state.lastRefreshedAt)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 6 },
  text: { color: Palette.charcoal, fontSize: 14 },
  message: { color: Palette.midGrey, fontSize: 11, marginTop: 2 },
});
