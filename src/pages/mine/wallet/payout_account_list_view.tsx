/*
 * Lays out the screen shared by the payout account pages. `PayoutAccountListView` reads the
 * controller's flags to choose between cards, the empty view and a retry, and to pick the button
 * below; taps go back to the controller as `load`, `onDelete` or `onAdd`. Each page supplies its
 * title, noun and a `card` function, for which `AccountCard` provides the common look. Nothing
 * here keeps state of its own, so what is drawn depends on the controller's fields at the time of
 * rendering.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyContainer } from '../../../component/empty';
import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import type { PayoutAccountListMixin } from './payout_account_list_mixin';
import { accountStatus, reasonLine } from './payout_account_list_mixin';

/**
 * What a page fills in for its card. `bigLine` is drawn as given on a single line, so any grouping
 * or masking has to be done beforehand. A null `realname` reads "--", but an empty one stays
 * blank.
 */
export interface AccountCardContent {
  head: ReactNode;
  bigLine: string;
  realname: string | null | undefined;
  status: number | null | undefined;
  reason: string | null | undefined;
}

/** One bound account: the head on blue, the number, the holder with the review state, the reason. */
export function AccountCard({ content, approvedColor }: { content: AccountCardContent; approvedColor: string }): ReactElement {
  // `approvedColor` reaches the screen only for an approved account; the other states have fixed
  // colours.
  const status = accountStatus(content.status, approvedColor);
  // Null means the line is left out entirely, not drawn empty.
  const reason = reasonLine(content.reason);
  return (
    <View style={styles.card} testID="account-card">
      <View style={styles.head}>
        {content.head}
        <Text style={styles.bigLine} numberOfLines={1} testID="account-number">
          {content.bigLine}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.name}>{content.realname ?? '--'}</Text>
        <Text style={[styles.status, { color: status.color }]} testID="account-status">
          {status.text}
        </Text>
      </View>
      {reason !== null ? (
        <Text style={styles.reason} numberOfLines={1} testID="account-reason">
          {reason}
        </Text>
      ) : null}
    </View>
  );
}

/** The frame of an account page: the card or the empty view, and the delete or add button below. */
export function PayoutAccountListView<T>(props: {
  mixin: PayoutAccountListMixin<T>;
  title: string;
  /**
   * Completes the button labels "删除…" and "添加…", so it should read naturally after both verbs.
   */
  noun: string;
  testID: string;
  /**
   * Called once for each bound account. The index also serves as the key, which suffices because
   * the controller holds at most one account.
   */
  card: (account: T, index: number) => ReactElement;
}): ReactElement {
  const { mixin } = props;
  const insets = useSafeAreaInsets();
  // Decides the button before any flag does: a bound account gets "delete", even while a reload is
  // failing in the background.
  const bound = mixin.accounts.length > 0;
  // During the first load neither `isEmpty` nor `loadFailed` is set and there are no accounts, so
  // the body is blank and the add button is drawn but disabled. An accepted empty answer shows the
  // empty view and enables adding. A failed first load shows the retry and no button at all, since
  // an account may exist that could not be read. The bottom padding adds the safe-area inset to a
  // fixed 16, so an inset of 34 gives 50.
  return (
    <SafeFullScreenContainer
      testID={props.testID}
      backgroundColor={Palette.white}
      appBar={buildAppBar(null, { title: props.title })}
      body={
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.body} alwaysBounceVertical>
            {mixin.isEmpty || mixin.loadFailed ? (
              <View style={styles.empty}>
                <EmptyContainer text="暂无数据" size={300} visible failed={mixin.loadFailed} onRetry={() => mixin.load()} />
              </View>
            ) : (
              mixin.accounts.map((account, index) => <View key={index}>{props.card(account, index)}</View>)
            )}
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
            {bound ? (
              <UIButton
                testID="account-delete"
                label={`删除${props.noun}`}
                labelStyle={styles.buttonLabel}
                decoration={[styles.button, { backgroundColor: Palette.red }]}
                height={46}
                onTap={() => mixin.onDelete()}
              />
            ) : mixin.loadFailed ? null : (
              <UIButton
                testID="account-add"
                label={`添加${props.noun}`}
                labelStyle={styles.buttonLabel}
                disabledLabelStyle={[styles.buttonLabel, { opacity: 0.5 }]}
                decoration={[styles.button, { backgroundColor: Palette.accent }]}
                disabledDecoration={[styles.button, { backgroundColor: Palette.accent }]}
                disabled={mixin.isLoading}
                height={46}
                onTap={() => mixin.onAdd()}
              />
            )}
          </View>
        </View>
      }
    />
  );
}

/**
 * `overflow: 'hidden'` on the card clips the square corners of the coloured head to the card's
 * radius of 12. The button radius of 23 is half the height of 46 passed to both buttons, which
 * makes their ends fully round; change the two together. `flexGrow` lets short content still fill
 * the scroll area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 14, flexGrow: 1 },
  empty: { height: 400 },
  card: { borderRadius: 12, backgroundColor: Palette.ground, overflow: 'hidden', paddingBottom: 14 },
  head: { backgroundColor: Palette.accent, padding: 16 },
  bigLine: { color: Palette.white, fontSize: 22, fontWeight: 'bold', marginTop: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14 },
  name: { fontSize: 15, color: Palette.text },
  status: { fontSize: 14 },
  reason: { fontSize: 13, color: Palette.red, paddingHorizontal: 16, paddingTop: 8 },
  bottom: { paddingHorizontal: 14, paddingTop: 10 },
  button: { borderRadius: 23 },
  buttonLabel: { color: Palette.white, fontSize: 16 },
});
