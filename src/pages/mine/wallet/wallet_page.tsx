/*
 * Lays out the wallet screen: the balance card, a list of rows leading to accounts and records,
 * and a retry panel after a failed load. A `WalletPageStateMixin` supplies the rows, their status
 * texts and the failure flag, and it receives the taps. The balances do not pass through this
 * page, since the card reads them from the user provider.
 */
import { useCallback, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Cell } from '../../../component/cell';
import { EmptyContainer } from '../../../component/empty';
import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Palette } from '../../../core/widgets/palette';
import { WalletCardView } from './wallet_card_view';
import { WalletPageStateMixin } from './wallet_page_state_mixin';

function WalletView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState(props, () => new WalletPageStateMixin());
  // The stable callback lets the card keep its `WalletCardState` while this page redraws. `void`
  // drops the promise, as the card expects no result.
  const onWithdraw = useCallback(() => void mixin.onWithdraw(), [mixin]);

  const onWalletCard = <WalletCardView hideBottom={false} onWithdraw={onWithdraw} />;

  // `cell.type` serves as React key, test id, status lookup and tap argument, so it has to be
  // unique within `mixin.cells`.
  const onCardView = (
    <View style={styles.cells}>
      {mixin.cells.map((cell) => {
        const status = mixin.getPaymentAccountStatusText(cell.type);
        return (
          <Cell
            key={cell.type}
            testID={`wallet-cell-${cell.type}`}
            title={cell.title}
            content={status.content}
            contentStyle={status.contentStyle}
            height={64}
            titleWidth={120}
            arrow
            dividerColor={Palette.transparent}
            onTap={() => mixin.onCell(cell.type)}
          />
        );
      })}
    </View>
  );

  // The failure panel is added below the card and the rows, which remain usable. Its retry runs
  // `withdrawInfo` again, and the panel goes once `loadFailed` is false.
  return (
    <SafeFullScreenContainer
      testID="wallet-page"
      backgroundColor={Palette.white}
      appBar={buildAppBar(null, { title: '我的钱包' })}
      body={
        <ScrollView contentContainerStyle={styles.body} alwaysBounceVertical>
          {onWalletCard}
          {onCardView}
          {mixin.loadFailed ? (
            <View style={styles.failed}>
              <EmptyContainer text="" visible size={200} failed onRetry={() => mixin.withdrawInfo()} testID="wallet-failed" />
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
}

export const WalletPage = UIStatefulWidget(WalletView);

const styles = StyleSheet.create({
  body: { paddingTop: 10, paddingBottom: 24 },
  failed: { height: 200 },
  cells: { marginHorizontal: 14, marginTop: 14, borderRadius: 12, backgroundColor: Palette.ground, paddingHorizontal: 16 },
});
