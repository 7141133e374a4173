/*
 * Draws the signed-in user's balances on a picture that is itself a button for withdrawing, with a
 * row of totals beneath it. Two subscriptions drive the redraws, one to the user provider's wallet
 * and one to review mode. On each draw the amounts are formatted afresh from `currentWallet`, so
 * the view holds no balance of its own. Taps go to a `WalletCardState`, which either calls the
 * owner's `onWithdraw` or opens an explanation.
 */
import { useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../core/widgets/icon';
import { Palette, withOpacity } from '../../../core/widgets/palette';
import { ReviewMode } from '../../../core/review_mode';
import { GlobalProvider } from '../../../provider/provider_center';
import { currentWallet, walletCardTexts, WalletCardState } from './wallet_card_state';
import { ScaleDownText } from '../../../component/scale_down_text';

/**
 * Metro resolves `require` for assets while bundling, so the path has to remain a literal string.
 */
const CARD_IMAGE = require('../../../../assets/images/card.png');
const INFO_GLYPH = '\ue635';
/** The card picture's own proportions (width / height), so it fits the width undistorted. */
const CARD_RATIO = 1029 / 420;

/**
 * `onWithdraw` is best kept identical between renders, since a new function makes the card build a
 * new `WalletCardState`. A false `hideBottom` does not guarantee the totals row: review mode hides
 * it too.
 */
export interface WalletCardViewProps {
  onWithdraw: () => void;
  hideBottom: boolean;
}

/** Redraws when the signed-in user's wallet is replaced, and reads it. */
function useWallet() {
  // React compares the snapshots by identity, so a wallet changed in place causes no redraw; it
  // has to be replaced. Without user data the snapshot is undefined, and the first record to
  // arrive counts as a change.
  const user = GlobalProvider.user;
  return useSyncExternalStore(
    (onChange) => user.addListener(onChange),
    () => (user.hasData ? user.wallet : undefined),
    () => (user.hasData ? user.wallet : undefined),
  );
}

/**
 * Defined once at module level because `useSyncExternalStore` unsubscribes and subscribes again
 * whenever it is handed a different subscribe function.
 */
const subscribeReviewing = (onChange: () => void) => ReviewMode.onReviewingChange(onChange);

/**
 * A caption with an info icon that is its own press target. It sits inside the card's larger
 * Pressable and takes the tap itself, so asking for an explanation does not start a withdrawal.
 * `hitSlop` extends the small target by 6 on each side.
 */
function Label({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }): ReactElement {
  return (
    <Pressable onPress={onTap} style={styles.labelRow} testID={testID} hitSlop={6}>
      <Text style={styles.label}>{text}</Text>
      <Icon glyph={INFO_GLYPH} size={12} color={withOpacity(Palette.white, 0.7)} style={styles.labelIcon} />
    </Pressable>
  );
}

/**
 * One figure of the totals row, where figure and caption together form the press target. `align`
 * is applied both to the column and to the figure's container, so the two keep the same edge. The
 * figure's test id is derived from the column's: `wallet-amount` gives `wallet-amount-amount`.
 */
function Column(props: {
  amount: string;
  label: string;
  align: 'flex-start' | 'center' | 'flex-end';
  red?: boolean;
  onTap: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable onPress={props.onTap} style={[styles.column, { alignItems: props.align }]} testID={props.testID}>
      <ScaleDownText
        text={props.amount}
        style={[styles.columnAmount, props.red ? styles.red : null]}
        containerStyle={{ alignItems: props.align }}
        testID={`${props.testID}-amount`}
      />
      <View style={styles.labelRow}>
        <Text style={styles.columnLabel}>{props.label}</Text>
        <Icon glyph={INFO_GLYPH} size={11} color={Palette.grey} style={styles.labelIcon} />
      </View>
    </Pressable>
  );
}

/**
 * The signed-in user's balances: the card picture with the available and not-yet-credited amounts
 * and "提现", and (unless hidden or in review) the totals row. Signed out, every amount is 0.00.
 */
export function WalletCardView(props: WalletCardViewProps): ReactElement {
  // Taken out of `props` so that the memo depends on the callback alone; the props object is new
  // on every render from the parent.
  const { onWithdraw } = props;
  const state = useMemo(() => new WalletCardState({ onWithdraw }), [onWithdraw]);
  // Called for its subscription only. The amounts below come from `currentWallet`, which adds the
  // login check that this hook lacks.
  useWallet();
  // Review mode is decided after start-up; the card follows the decision.
  const reviewing = useSyncExternalStore(subscribeReviewing, ReviewMode.isReviewing, ReviewMode.isReviewing);
  // Computed on every draw, so a redraw from either subscription picks up the current wallet. A
  // null wallet still yields five texts, each "0.00".
  const texts = walletCardTexts(currentWallet());
  // Either condition removes the totals row; the picture with its two balances and the button
  // stays in both cases.
  const showBottom = !reviewing && !props.hideBottom;

  // Image and overlay are both absolutely placed, so the overlay must come after the image to lie
  // on top of it. The withdraw button shares its handler with the picture around it, yet a tap on
  // it runs that handler once, because the innermost Pressable takes the press.
  return (
    <View style={styles.card} testID="wallet-card">
      <Pressable onPress={state.onWithdrawClick} style={styles.top} testID="wallet-card-top">
        <Image source={CARD_IMAGE} style={styles.image} resizeMode="cover" />
        <View style={styles.over}>
          <View>
            <Label text="可提现金额(元)" onTap={state.onAmountTips} testID="wallet-available-label" />
            <ScaleDownText text={texts.available} style={styles.available} containerStyle={styles.availableBox} testID="wallet-available" />
          </View>
          <View style={styles.lowerRow}>
            <View style={styles.unsettledRow}>
              <Label text="待入账金额(元)" onTap={state.onUnsettledAmountTips} testID="wallet-unsettled-label" />
              <ScaleDownText text={texts.unsettled} style={styles.unsettled} containerStyle={styles.unsettledBox} testID="wallet-unsettled" />
            </View>
            <Pressable onPress={state.onWithdrawClick} style={styles.withdraw} testID="wallet-withdraw">
              <Text style={styles.withdrawLabel}>提现</Text>
            </Pressable>
          </View>
        </View>
      </Pressable>
      {showBottom ? (
        <View style={styles.bottom} testID="wallet-bottom">
          <Column amount={texts.amount} label="总收益(元)" align="flex-start" red onTap={state.onAvailableTips} testID="wallet-amount" />
          <Column
            amount={texts.planCommission}
            label="推广计划分佣(元)"
            align="center"
            onTap={state.onPlanCommissionAmountTips}
            testID="wallet-plan-commission"
          />
          <Column
            amount={texts.platformSubsidy}
            label="平台补贴(元)"
            align="flex-end"
            onTap={state.onPlatformSubsidyAmountTips}
            testID="wallet-platform-subsidy"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picture's height follows from its width: on a 390 wide screen the margins leave 362, and 362
 * / (1029 / 420) is about 148. `overflow: 'hidden'` on the card clips the totals row to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 14, borderRadius: 12, backgroundColor: Palette.ground, overflow: 'hidden' },
  top: { width: '100%', aspectRatio: CARD_RATIO },
  image: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', borderRadius: 12 },
  over: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, paddingHorizontal: 18, paddingVertical: 16, justifyContent: 'space-between' },
  labelRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  label: { fontSize: 13, color: withOpacity(Palette.white, 0.7) },
  labelIcon: { marginLeft: 4 },
  available: { fontSize: 30, fontWeight: 'bold', color: Palette.white },
  availableBox: { marginTop: 6 },
  lowerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unsettledRow: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 8 },
  unsettled: { fontSize: 14, color: Palette.white },
  // The room left beside the label, whatever the figure: the figure fits into it, not the other way round.
  unsettledBox: { marginLeft: 8, flex: 1, alignSelf: 'auto' },
  withdraw: { backgroundColor: Palette.white, borderRadius: 14, paddingHorizontal: 16, height: 28, justifyContent: 'center' },
  withdrawLabel: { fontSize: 13, color: Palette.accent, fontWeight: '500' },
  bottom: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14 },
  column: { flex: 1 },
  columnAmount: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  red: { color: Palette.red },
  columnLabel: { fontSize: 11, color: Palette.labelGrey, marginTop: 4 },
});
