import { StyleSheet, Text } from 'react-native';

import { RefreshLook, type RefreshFooterLook, type RefreshHeaderLook } from './refresh_look';
import { Palette } from '../../core/widgets/palette';

const NO_MORE_TEXT = '要说我没底线吧，其实是有的。\n但要说我有底线吧，其实也是可以没有的。';

// The app keeps the built-in header: its texts, distances and result time.
const header: RefreshHeaderLook = { ...RefreshLook.builtIn.header };

function NoMoreView() {
  return <Text style={styles.noMore}>{NO_MORE_TEXT}</Text>;
}

const footer: RefreshFooterLook = {
  style: 'cupertino',
  triggerDistance: 60,
  behindList: true,
  autoLoadDistance: 60,
  noMoreView: () => <NoMoreView />,
  noMoreText: NO_MORE_TEXT,
};

/** The app's pull-to-refresh header and load-more footer, installed once at start-up. */
export const RefreshDefaults = {
  header,
  footer,
  apply(): void {
    RefreshLook.install({ header, footer });
  },
};

const styles = StyleSheet.create({
  noMore: { color: Palette.lightGrey, fontSize: 12, textAlign: 'center', paddingVertical: 16 },
});
