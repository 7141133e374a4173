/*
 * Lays out a page with two tabs in its app bar, the promoted videos and the search codes.
 * `ReferralRecordController` holds the chosen tab and the starting channel and platform; a press
 * goes to its `onTab`, and `tabIndex` then decides which title is marked and which body is shown.
 * The body stays empty until `started` is true, so neither tab mounts, or begins loading, before
 * the starting values are known.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Palette } from '../../../core/widgets/palette';
import { Plan } from './plan';
import { ReferralRecordController } from './referral_record_controller';
import { SearchCodeListPage } from './search_code_list_page';

/**
 * The position is the tab's index: 0 must match the `Plan` body and 1 the `SearchCodeListPage`
 * body below. The titles also serve as keys, so they must differ.
 */
const TABS = ['推广计划', '搜索码'];

function ReferralRecordView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState(props, () => new ReferralRecordController());
  const tabBar = (
    <View style={styles.tabs} role="tablist">
      {TABS.map((title, index) => {
        const selected = index === controller.tabIndex;
        return (
          <Pressable key={title} onPress={() => controller.onTab(index)} role="tab" aria-selected={selected} testID={`referral-tab-${title}`}>
            <Text style={selected ? styles.tabSelected : styles.tab}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
  // The tab row takes the place of the title; `centerTitle` false and zero spacing let it start at
  // the left.
  return (
    <SafeFullScreenContainer
      testID="page-referralRecord"
      backgroundColor={Palette.ground}
      appBar={buildAppBar(null, { title: tabBar, centerTitle: false, titleSpacing: 0, backgroundColor: Palette.ground })}
      body={
        // Both tabs stay mounted, so each keeps its rows and scroll position while the other shows.
        !controller.started ? null : <View style={styles.fill}>
          <View style={[styles.fill, controller.tabIndex === 0 ? null : styles.hidden]}>
            <Plan />
          </View>
          <View style={[styles.fill, controller.tabIndex === 1 ? null : styles.hidden]}>
            <SearchCodeListPage channelId={controller.channelId} platform={controller.platform} />
          </View>
        </View>
      }
    />
  );
}

/** "推广记录": the user's promoted videos and search codes. */
export const ReferralRecord = UIStatefulWidget(ReferralRecordView);

/**
 * `hidden` removes a body from the layout without unmounting it, so the other one gets the full
 * height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', alignItems: 'center', columnGap: 20 },
  tab: { fontSize: 16, color: Palette.grey },
  tabSelected: { fontSize: 18, fontWeight: 'bold', color: Palette.accent },
});
