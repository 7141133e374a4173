/*
 * Shows the user's bank cards in the payout-account list shared with the Alipay page.
 * PayoutAccountListView lays out the page around the mixin, and the card callback here fills one
 * AccountCard per account. Card numbers pass through the mixin's cardNo, so "6222021234567890" is
 * shown as "6222 0212 3456 7890".
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Palette } from '../../../core/widgets/palette';
import { BankListPageStateMixin } from './bank_list_page_state_mixin';
import { BankLogo } from './bank_logo';
import { AccountCard, PayoutAccountListView } from './payout_account_list_view';

/**
 * An account may come without its bank: the title then reads "--", and the empty icon address
 * makes BankLogo keep a blank 32-point square, so the heading stays aligned.
 */
function BankListView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState(props, () => new BankListPageStateMixin());
  return (
    <PayoutAccountListView
      mixin={mixin}
      title="我的银行卡"
      noun="银行卡"
      testID="bank-list-page"
      card={(account) => (
        <AccountCard
          approvedColor={Palette.accent}
          content={{
            head: (
              <View style={styles.head}>
                <BankLogo uri={account.bank?.icon ?? ''} size={32} testID="account-bank-logo" />
                <Text style={styles.title}>{account.bank?.bankName ?? '--'}</Text>
              </View>
            ),
            bigLine: mixin.cardNo(account.cardNo ?? ''),
            realname: account.realname,
            status: account.status,
            reason: account.reason,
          }}
        />
      )}
    />
  );
}

export const BankListPage = UIStatefulWidget(BankListView);

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Palette.white, fontSize: 16, marginLeft: 8 },
});
