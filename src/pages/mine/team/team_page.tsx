/*
 * Draws the team screen: an income summary and invite button above two tabs, one listing earnings
 * and one listing invited members. TeamView creates one TeamController and passes it down as
 * `page`; the summary, rows, load state and selected tab are read from it, and tab presses,
 * refreshes and retries go back to it. Both tab lists are mounted at once, each with its own copy
 * of the header and tab bar, so a switch only changes which layer is visible. The income note, the
 * rules and the inviter's card open through the shared Popup.
 */
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Gender } from '../../../common/enums';
import { formatFen } from '../../../common/money';
import { EmptyContainer } from '../../../component/empty';
import { buildAppBar } from '../../../component/navigation_bar';
import { RefreshList } from '../../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { Popup } from '../../../core/popup/popup';
import { UIAlertActionStyle } from '../../../core/popup/ui_alert_action';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Avatar } from '../../../core/widgets/avatar';
import { Icon } from '../../../core/widgets/icon';
import { Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import type { InviteEarning } from '../../../model/data/invite_earning';
import type { UserData } from '../../../model/data/user_data';
import { GlobalProvider, ProviderCenter, useProvider } from '../../../provider/provider_center';
import { rulesText, summaryNumber, TeamController, type TeamTab } from './team_controller';
import { EarningItem, FEMALE_GLYPH, inviteTimeText, MALE_GLYPH, MemberItem } from './team_items';

/**
 * These are private-use code points with no standard character, so they show as pictures only in
 * the icon font that Icon draws with.
 */
const INFO_GLYPH = '\ue635';
const CAPTAIN_GLYPH = '\ue60a';

/**
 * The popup only informs: it has no cancel button and passes no callback, so closing it changes
 * nothing on the page.
 */
function showIncomeNote(): void {
  Popup.shared.confirm({
    title: '累计收入说明',
    contentView: <Text style={styles.popupText}>{'累计收入为已结算金额，\n未结算邀请奖励不显示。'}</Text>,
    enterStyle: UIAlertActionStyle.primary,
    hasCancelBtn: false,
  });
}

/**
 * The rate goes to rulesText unconverted, so callers pass the controller's number as it stands. It
 * is read at the tap, and the open popup does not follow later changes.
 */
export function showRules(rateHundredths: number): void {
  Popup.shared.confirm({
    title: '邀请规则',
    contentView: <Text style={styles.popupText}>{rulesText(rateHundredths)}</Text>,
    enterStyle: UIAlertActionStyle.primary,
    hasCancelBtn: false,
  });
}

/** The inviter's card: avatar, nickname with the gender mark, and when the invite was made. */
export function showLeader(user: UserData): void {
  // A gender other than male or female gives null, and the name line then shows the nickname
  // alone.
  const gender =
    user.gender === Gender.male ? (
      <Icon glyph={MALE_GLYPH} size={24} color={Palette.maleBlue} />
    ) : user.gender === Gender.female ? (
      <Icon glyph={FEMALE_GLYPH} size={24} color={Palette.pink} />
    ) : null;
  Popup.shared.confirm({
    contentView: (
      <View style={styles.leader} testID="team-leader">
        <Avatar url={user.avatar} size={64} radius={64} backgroundColor={Palette.ground} />
        <View style={styles.leaderNameLine}>
          <Text style={styles.leaderName} numberOfLines={1}>
            {user.nick}
          </Text>
          {gender}
        </View>
        <Text style={styles.leaderTime}>{inviteTimeText(user.inviteTime)}</Text>
      </View>
    ),
    enterStyle: UIAlertActionStyle.primary,
    hasCancelBtn: false,
  });
}

function Summary({ page }: { page: TeamController }): ReactElement {
  // The result is unused; the call ties this component to the user provider, while the data itself
  // is read from GlobalProvider just below. As a hook it has to run on each render, before any
  // branch.
  useProvider(ProviderCenter.user);
  const user = GlobalProvider.user;
  // hasData is tested before inviter is read. With no user data, or a user nobody invited, the
  // captain button is left out.
  const inviter = user.hasData ? user.inviter : null;
  // The further arguments of summaryNumber are the keys to follow, so 'invite', 'total' reaches
  // one level deeper than 'total'. Amounts are in fen and pass through formatFen because the
  // labels promise yuan (12345 fen are 123.45 yuan); the number of invitees is a plain count and
  // must not.
  const s = page.summary;
  return (
    <View style={styles.card}>
      {inviter ? (
        <Pressable style={styles.captain} onPress={() => showLeader(inviter)} testID="team-captain">
          <Icon glyph={CAPTAIN_GLYPH} size={16} color={Palette.orange} />
          <Text style={styles.captainText}>我的队长</Text>
        </Pressable>
      ) : null}
      <Pressable style={styles.amountRow} onPress={showIncomeNote} testID="team-income-note">
        <Text style={styles.amountLabel}>累计收入(元)</Text>
        <Icon glyph={INFO_GLYPH} size={14.4} color={Palette.text} style={styles.info} />
      </Pressable>
      <Text style={styles.total} testID="team-total">
        {formatFen(summaryNumber(s, 'total'))}
      </Text>
      <View style={styles.infoRow}>
        {[
          { label: '邀请人数', value: String(summaryNumber(s, 'invite', 'total')) },
          { label: '本月收入(元)', value: formatFen(summaryNumber(s, 'current')) },
          { label: '上月收入(元)', value: formatFen(summaryNumber(s, 'prev')) },
        ].map((column, index) => (
          <View key={column.label} style={[styles.infoColumn, index > 0 && styles.infoDivider]}>
            <Text style={styles.infoLabel}>{column.label}</Text>
            <Text style={styles.infoValue}>{column.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Both lists render this as their header, so two copies exist at once. It keeps no state of its
 * own, which is why the copies show the same figures.
 */
function Header({ page }: { page: TeamController }): ReactElement {
  return (
    <View style={styles.header}>
      <Summary page={page} />
      <UIButton
        label="邀请好友"
        labelStyle={styles.inviteLabel}
        decoration={styles.invite}
        height={44}
        onTap={() => page.goInvite()}
        testID="team-invite"
      />
    </View>
  );
}

/** The two tabs; the list pins them at its top once the header has scrolled away. */
function TabBar({ page }: { page: TeamController }): ReactElement {
  // A press only reports its index to the controller. The highlight follows page.currentTab, so it
  // moves when the controller changes that value and the page redraws.
  return (
    <View style={styles.tabBar} role="tablist">
      {(['收入记录', '邀请记录'] as const).map((label, index) => {
        // The position in the label array forms the tab key: index 0 gives 'tab0', index 1 gives
        // 'tab1'. Reordering the labels would therefore put them over the wrong lists.
        const selected = page.currentTab === `tab${index}`;
        // The indicator bar is laid out for both tabs and is merely transparent when unselected,
        // so the labels do not shift on a switch.
        return (
          <Pressable key={label} style={styles.tab} role="tab" aria-selected={selected} onPress={() => page.onTabChanged(index)} testID={`team-tab-${index}`}>
            <Text style={[styles.tabText, { color: selected ? Palette.accent : Palette.text }]}>{label}</Text>
            <View style={[styles.indicator, selected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One list holds the records and two string markers. Since records are objects, a typeof check is
 * enough to tell a marker from a row.
 */
type Item = InviteEarning | UserData | 'tabs' | 'empty';

/**
 * Position 0 is the 'tabs' entry, which TabList puts first whether or not there are rows; the
 * header is passed separately and is not counted. Keeping the array outside the component gives
 * the list the same reference on each render.
 */
const STICKY = [0];

function TabList({ page, tab, bottom }: { page: TeamController; tab: TeamTab; bottom: number }): ReactElement {
  const failed = page.loadFailed[tab];
  // A failed load counts as empty even if tabData still holds rows, so the retry placeholder takes
  // their place.
  const empty = failed || (tab === 'tab0' ? page.isEarningEmpty : page.isMemberEmpty);
  const rows: readonly (InviteEarning | UserData)[] = page.tabData[tab];
  // The tab bar must stay first in both shapes, because STICKY points at it. Three rows give four
  // entries, with the rows at positions 1 to 3; an empty tab gives exactly two.
  const data: Item[] = empty ? ['tabs', 'empty'] : ['tabs', ...rows];
  // The markers are constant strings, so a change of tab or load state would not show in data;
  // extraData carries both to make the list redraw. Keys are positions rather than record ids, so
  // row components should not keep state belonging to one record. onLoad is withheld while there
  // are no rows, as there is no page to continue from.
  return (
    <RefreshList<Item>
      controller={page.refreshControllers[tab]}
      data={data}
      extraData={`${page.loadState}-${page.currentTab}`}
      ListHeaderComponent={<Header page={page} />}
      keyExtractor={(_item, index) => `${tab}-${index}`}
      getItemType={(item) => (typeof item === 'string' ? item : 'row')}
      stickyHeaderIndices={STICKY}
      renderItem={({ item }) => {
        if (item === 'tabs') return <TabBar page={page} />;
        // The placeholder is mounted whenever the tab is empty but becomes visible only while
        // loadState is 2. Its retry runs the same onRefresh for this tab as pulling the list does.
        if (item === 'empty') {
          return (
            <View style={styles.empty}>
              <EmptyContainer
                text="暂无数据"
                visible={page.loadState === 2}
                size={300}
                testID={`team-empty-${tab}`}
                failed={failed}
                onRetry={() => page.onRefresh(tab)}
              />
            </View>
          );
        }
        // Both markers have returned by now, so the item is a record. The casts rely on tabData
        // holding earnings under 'tab0' and members under 'tab1'; the compiler does not check that
        // pairing.
        return tab === 'tab0' ? <EarningItem item={item as InviteEarning} /> : <MemberItem item={item as UserData} />;
      }}
      onRefresh={() => page.onRefresh(tab)}
      onLoad={rows.length === 0 ? undefined : () => page.onLoad(tab)}
      contentContainerStyle={{ paddingBottom: bottom }}
      testID={`team-list-${tab}`}
    />
  );
}

function TeamView(props: UIStatefulWidgetProps): ReactElement {
  // Both lists and the app bar action work on this single controller, so a tab change made in one
  // list's bar reaches the other list too.
  const page = useUIState<UIStatefulWidgetProps, TeamController>(props, () => new TeamController());
  // The bottom inset becomes padding inside each list's content, letting the last row scroll clear
  // of the system's bottom area.
  const insets = useSafeAreaInsets();
  return (
    <SafeFullScreenContainer
      testID="page-team"
      backgroundColor={Palette.ground}
      appBar={buildAppBar(null, {
        title: '我的团队',
        actions: [
          <Pressable key="rules" style={styles.rules} onPress={() => showRules(page.inviteRateHundredths)} testID="team-rules">
            <Text style={styles.rulesText}>邀请规则</Text>
          </Pressable>,
        ],
      })}
      body={
        <View style={styles.body}>
          {(['tab0', 'tab1'] as const).map((tab) => (
            // Each tab keeps its own list and scroll position; only the current one shows. The other
            // stays laid out (transparent, taking no touches), so its list keeps its measurements
            // and its pinned tab bar its place.
            <View
              key={tab}
              style={[StyleSheet.absoluteFill, page.currentTab !== tab ? styles.hidden : styles.shown]}
              pointerEvents={page.currentTab === tab ? 'auto' : 'none'}
              aria-hidden={page.currentTab !== tab}
            >
              <TabList page={page} tab={tab} bottom={insets.bottom} />
            </View>
          ))}
        </View>
      }
    />
  );
}

/** "我的团队": the invite income summary, the invite button, and the income and member tabs. */
export const Team = UIStatefulWidget(TeamView);

/**
 * `hidden` and `shown` differ in zIndex as well as opacity because both layers fill the same area
 * and the current one has to lie on top. `captain` is positioned absolutely, which keeps the
 * amount row centred on the full card width. `leaderName` may shrink, so a long nickname is cut
 * short instead of pushing the gender mark out.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  shown: { opacity: 1, zIndex: 1 },
  rules: { height: '100%', paddingHorizontal: 14, justifyContent: 'center' },
  rulesText: { fontSize: 14, color: Palette.text },
  popupText: { fontSize: 14, color: Palette.text, lineHeight: 22, paddingHorizontal: 20, paddingVertical: 14 },
  header: { padding: 10 },
  card: { backgroundColor: Palette.white, borderRadius: 8, padding: 14 },
  captain: { position: 'absolute', left: 0, top: 0, alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10, zIndex: 1 },
  captainText: { fontSize: 10, color: Palette.text },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  amountLabel: { fontSize: 14, color: Palette.labelGrey },
  info: { marginLeft: 4 },
  total: { fontSize: 28, fontWeight: 'bold', color: Palette.text, textAlign: 'center', marginVertical: 4, marginBottom: 14 },
  infoRow: { flexDirection: 'row' },
  infoColumn: { flex: 1, alignItems: 'center' },
  infoDivider: { borderLeftWidth: 0.5, borderLeftColor: Palette.ground, marginVertical: 4 },
  infoLabel: { fontSize: 12, color: Palette.labelGrey },
  infoValue: { fontSize: 16, color: Palette.text, fontWeight: 'bold', marginTop: 4 },
  invite: { backgroundColor: Palette.accent, borderRadius: 8, marginTop: 10 },
  inviteLabel: { color: Palette.white, fontSize: 16 },
  tabBar: { flexDirection: 'row', backgroundColor: Palette.white, borderTopWidth: 0.5, borderTopColor: Palette.ground, marginBottom: 4 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { fontSize: 15 },
  indicator: { height: 2, width: 28, marginTop: 8, backgroundColor: Palette.transparent },
  indicatorOn: { backgroundColor: Palette.accent },
  empty: { height: 300 },
  leader: { alignItems: 'center', paddingVertical: 20 },
  leaderNameLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, maxWidth: '80%' },
  leaderName: { fontSize: 18, fontWeight: '300', color: Palette.text, flexShrink: 1 },
  leaderTime: { fontSize: 12, color: Palette.lightGrey },
});
