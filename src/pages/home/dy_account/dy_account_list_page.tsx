/*
 * Shows the authorised Douyin accounts in a refreshable list, with a button below it for
 * authorising another. The list reads its rows and flags from DYAccountListPageMixin and sends
 * pulls, scrolling and retries back to it. The button only starts the authorisation; the list
 * reloads later, when the mixin hears that the app has resumed while a binding is pending.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyContainer } from '../../../component/empty';
import { buildAppBar } from '../../../component/navigation_bar';
import { RefreshList } from '../../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import { DYAccountListPageMixin } from './dy_account_list_page_mixin';

function AccountCard({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.card} testID="dy-account">
      <Image source={require('../../../../assets/images/douyin.png')} style={styles.logo} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Until the first page has been answered the empty slot renders null, so neither the empty text
 * nor the retry appears too early. After that loadFailed chooses between them. Keys join position
 * and text, so two equal account texts still get different keys.
 */
function DYAccountListPageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState(props, () => new DYAccountListPageMixin());
  // The bottom inset pads the button's container, which keeps the button above the system's home
  // indicator.
  const insets = useSafeAreaInsets();
  const body = (
    <View style={styles.page}>
      <RefreshList<string>
        controller={mixin.refreshController}
        data={mixin.rows}
        keyExtractor={(text, index) => `${index}-${text}`}
        renderItem={({ item }) => <AccountCard text={item} />}
        onRefresh={() => mixin.loadTopic()}
        onLoad={() => mixin.loadMoreTopic()}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          mixin.answered ? (
            <EmptyContainer
              text="暂无抖音号"
              visible
              size={300}
              testID="dy-account-empty"
              failed={mixin.loadFailed}
              onRetry={() => mixin.loadTopic()}
            />
          ) : null
        }
      />
      <View style={{ paddingBottom: insets.bottom }}>
        <UIButton
          label="授权新抖音号"
          labelStyle={styles.bindLabel}
          decoration={styles.bind}
          height={44}
          onAsyncTap={async () => {
            // Awaited so that the tap lasts until the address has been fetched and the attempt to
            // open it has ended. bindAgency shows its own HUD and error messages, so there is no
            // result to handle here.
            await mixin.bindAgency();
            return false;
          }}
          testID="dy-account-bind"
        />
      </View>
    </View>
  );
  return <SafeFullScreenContainer testID="page-dyAccount" appBar={buildAppBar(null, { title: '我的抖音号' })} body={body} />;
}

/** "我的抖音号". */
export const DYAccountListPage = UIStatefulWidget(DYAccountListPageView);

/**
 * The text takes the width left beside the 48-point logo, so a long account name is cut to one
 * line instead of widening the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { paddingTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginBottom: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Palette.ground,
  },
  logo: { width: 48, height: 48, borderRadius: 10 },
  text: { marginLeft: 8, fontSize: 16, fontWeight: '500', color: Palette.text, flex: 1 },
  bind: { backgroundColor: Palette.accent },
  bindLabel: { color: Palette.white, fontSize: 16 },
});
