import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RefreshState } from './refresh_controller';
import type { RefreshFooterLook } from './refresh_look';
import { Palette } from '../../core/widgets/palette';

/**
 * Under the last row: the iOS-style spinner while a page loads, the no-more view once the page
 * said there is nothing more, and nothing otherwise.
 */
export function RefreshFooter({ state, look }: { state: RefreshState; look: RefreshFooterLook }) {
  if (state.footer === 'loading') {
    return (
      <View style={[styles.box, { height: look.triggerDistance }]} testID="refresh-footer-loading">
        <ActivityIndicator color={Palette.midGrey} />
      </View>
    );
  }
  if (state.footer === 'noMore') {
    return <View testID="refresh-footer-no-more">{look.noMoreView()}</View>;
  }
  return null;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
