import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Badge } from '../component/badge';
import { EmptyAppBar } from '../core/empty_app_bar';
import { afterThisFrame, useAfterFirstFrame } from '../core/utils/after_frame';
import { useUIState } from '../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../core/ui_widget';
import { BackKey } from '../core/widgets/back_key';
import { Palette } from '../core/widgets/palette';
import { PlaceholderPage } from '../pages/placeholder_page';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';
import { switchOnFontSlices } from './font_slices';
import { shellImages } from './shell_images';
import { TAB_KEYS, TabsController, type TabKey } from './tabs_controller';

const TAB_ROUTES: Record<TabKey, RouteNames> = { home: RouteNames.home, data: RouteNames.data, mine: RouteNames.mine };

/** A tab's page: the one its route was given, else a plain page without a back control. */
function makeTabPage(key: TabKey): ReactElement {
  const builder = Routes.pageBuilderOf(TAB_ROUTES[key]);
  return builder ? builder(undefined) : <PlaceholderPage routeName={key} showBack={false} />;
}

const ICON_SIZE = 32;

/** An icon with the badge at its top-right corner, reaching 8 beyond the icon's top and right edges. */
function onBadge(asset: string): ReactElement {
  return (
    <View style={styles.iconBox}>
      <Image source={shellImages[asset]} style={styles.icon} />
      <View style={styles.badge} pointerEvents="none">
        <Badge count={0} dot={false} capped={false} />
      </View>
    </View>
  );
}

function plainIcon(asset: string): ReactElement {
  return <Image source={shellImages[asset]} style={styles.icon} />;
}

interface BarItem {
  label: string;
  icon: ReactElement;
  activeIcon: ReactElement;
}

function TabsView(_props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState<UIStatefulWidgetProps, TabsController>(_props, () => new TabsController());
  // A tab's page is made when the tab first shows and stays mounted after (kept alive). The shell
  // (the bar over the page ground) has a frame of its own first: the home page is made in the next.
  const shellShown = useAfterFirstFrame();
  const [pageList, setPageList] = useState<Partial<Record<TabKey, ReactElement>>>({});
  const currentKey = TAB_KEYS[controller.currentIndex];
  if (shellShown && currentKey && !pageList[currentKey]) setPageList({ ...pageList, [currentKey]: makeTabPage(currentKey) });
  // The text font's slices come once the first tab's page is on the screen, so that page is laid
  // out without waiting faces; its texts that need one swap in when it arrives, as they would anyway.
  useEffect(() => (shellShown ? afterThisFrame(switchOnFontSlices) : undefined), [shellShown]);
  const insets = useSafeAreaInsets();

  // The back key never pops the root page.
  useFocusEffect(useCallback(() => BackKey.addListener(() => controller.onWillPop()), [controller]));

  const items: BarItem[] = [
    {
      label: '变现',
      icon: plainIcon('assets/images/tabbar_home.png'),
      activeIcon: plainIcon(controller.homeActiveIcon),
    },
    {
      label: '数据',
      icon: onBadge('assets/images/tabbar_data.png'),
      activeIcon: onBadge('assets/images/tabbar_data_select.png'),
    },
    {
      label: '我的',
      icon: plainIcon('assets/images/tabbar_mine.png'),
      activeIcon: plainIcon('assets/images/tabbar_mine_select.png'),
    },
  ];

  return (
    <View style={styles.page} testID="page-tabs">
      <EmptyAppBar />
      <View style={styles.pages}>
        {TAB_KEYS.map((key, index) => (
          // Pages stay mounted (kept alive); only the current one shows. There is no swiping.
          <View
            key={key}
            testID={`tab-page-${key}`}
            style={[StyleSheet.absoluteFill, index === controller.currentIndex ? null : styles.hidden]}
            pointerEvents={index === controller.currentIndex ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== controller.currentIndex}
          >
            {pageList[key]}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {items.map((item, index) => {
          const selected = index === controller.currentIndex;
          return (
            <Pressable
              key={item.label}
              testID={`tab-${TAB_KEYS[index]}`}
              role="tab"
              aria-selected={selected}
              style={styles.item}
              onPress={() => controller.onItemTapped(index)}
            >
              {selected ? item.activeIcon : item.icon}
              <Text style={[styles.label, { color: selected ? Palette.accent : Palette.text }]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The root page "/root": three tabs in a page view that cannot be swiped, and the tab bar. */
export const Tabs = UIStatefulWidget(TabsView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    elevation: 10,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  badge: { position: 'absolute', top: -8, right: -8 },
  label: { fontSize: 10, fontWeight: 'bold', marginTop: 2 },
});
