/*
 * Shows the user's Alipay accounts as cards inside the payout-account list shared with the bank
 * page. AlipayListPageMixin supplies the data and actions, PayoutAccountListView lays out the
 * page, and the card callback here turns one account into an AccountCard. An account without a
 * number shows "--".
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Icon } from '../../../core/widgets/icon';
import { Palette } from '../../../core/widgets/palette';
import { AlipayListPageMixin } from './alipay_list_page_mixin';
import { AccountCard, PayoutAccountListView } from './payout_account_list_view';
import { WalletGlyph } from './withdraw_texts';

function AlipayListView(props: UIStatefulWidgetProps): ReactElement {
  // The mixin is passed as a factory, so a render by itself constructs nothing; useUIState decides
  // when one is made.
  const mixin = useUIState(props, () => new AlipayListPageMixin());
  return (
    <PayoutAccountListView
      mixin={mixin}
      title="我的支付宝"
      noun="支付宝"
      testID="alipay-list-page"
      card={(account) => (
        <AccountCard
          approvedColor={Palette.green}
          content={{
            head: (
              <View style={styles.head}>
                <Icon glyph={WalletGlyph.alipay} size={22} color={Palette.white} />
                <Text style={styles.title}>支付宝</Text>
              </View>
            ),
            bigLine: account.account ?? '--',
            realname: account.realname,
            status: account.status,
            reason: account.reason,
          }}
        />
      )}
    />
  );
}

/**
 * The wrapper turns the plain view function into the page component that the rest of the app uses.
 */
export const AlipayListPage = UIStatefulWidget(AlipayListView);

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Palette.white, fontSize: 16, marginLeft: 8 },
});
