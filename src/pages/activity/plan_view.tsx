/*
 * Chooses and draws the promotion block of an item, with mode tabs above it when there is a
 * choice. PlanViewState holds the chosen mode, the promotion data and the loading flag; a tap on a
 * tab or card calls it, and the changed state selects the block on the next render. The item's
 * type is tested before the mode.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUIState } from '../../core/ui_state';
import { Palette, withOpacity } from '../../core/widgets/palette';
import { CommonActivityPlanView } from './common_activity_plan_view';
import { DyActivityView } from './dy_activity_view';
import { MOUNT, PlanViewState, type PlanViewProps } from './plan_view_state';
import { SearchCodeView } from './search_code_view';

/** The mode tabs; absent unless both modes are offered. */
function PlanTypeList({ view }: { view: PlanViewState }): ReactElement | null {
  // With one mode or none there is nothing to switch. An episode on Douyin, for example, offers
  // search code at most, so no tabs appear.
  const tabs = view.tabs;
  if (tabs.length < 2) return null;
  return (
    <View style={styles.tabs} testID="plan-type-tabs">
      {tabs.map((tab) => {
        const chosen = tab.id === view.currentType;
        return (
          <Pressable
            key={tab.id}
            testID={`plan-type-${tab.id}`}
            onPress={() => view.onTapType(tab.id)}
            style={[styles.tab, { backgroundColor: chosen ? withOpacity(Palette.accent, 0.1) : withOpacity(Palette.grey, 0.2) }]}
          >
            <Text style={[styles.tabLabel, { color: chosen ? Palette.accent : Palette.text }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The promotion block: the mode tabs above the block of the chosen mode. */
export function PlanView(props: PlanViewProps): ReactElement {
  const view = useUIState(props, () => new PlanViewState());
  const { data, activityType, promotionType } = props;
  let block: ReactElement;
  // Type 3 wins over currentType, so its block does not change with the chosen mode.
  if (data.type === 3) {
    block = (
      <DyActivityView data={data} onOpenPlan={() => void view.openLink()} onPromote={() => void view.onOpenSDK()} disabled={view.loading} />
    );
  } else if (view.currentType === MOUNT) {
    // Here onOpenSDK ends in opening the link, since only type 3 shares. platformCard is null for
    // platforms other than Douyin and Kuaishou, so the view has to accept null.
    block = (
      <CommonActivityPlanView platformCard={view.platformCard} data={data} onPromote={() => void view.onOpenSDK()} disabled={view.loading} />
    );
  } else {
    // Takes the item and the two types straight from the props and nothing from the state, so it
    // doesn't wait for the promotion request.
    block = <SearchCodeView data={data} activityType={activityType} promotionType={promotionType} />;
  }
  return (
    <View testID="plan-view">
      <PlanTypeList view={view} />
      {block}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: 30, marginHorizontal: 14, marginTop: 10, gap: 10 },
  tab: { borderRadius: 15, paddingHorizontal: 16, justifyContent: 'center' },
  tabLabel: { fontSize: 14, fontWeight: '500' },
});
