/*
 * Shows the permissions still to be granted as a card and lets the user answer them one by one,
 * all at once or in the system settings. A controller made once per mount holds the statuses; the
 * card subscribes to its version, redraws when that changes and passes presses back to it.
 * Statuses are checked on mount and the controller is told whenever the app returns to the
 * foreground, which is how a change made in the settings gets noticed. The box at the end only
 * centres the card for the popup.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PermissionItem } from './permission_item';
import { UIPermissionInterfaceController, type UIPermissionInterfaceProps } from './ui_permission_interface_controller';
import { Palette } from '../widgets/palette';

const notice = require('../../../assets/images/notice.png');

/** The explainer card: every needed permission with a switch, "一键开启" and "暂时不开启". */
export function UIPermissionInterface(props: UIPermissionInterfaceProps) {
  // The initializer runs on the first render only, so the controller and its statuses survive
  // later renders.
  const [controller] = useState(() => new UIPermissionInterfaceController(props));
  // Hands over the props of each render; otherwise the controller would know only those of the
  // first.
  controller.update(props);
  // Both functions are passed without their object, so they must work unbound, and `getVersion`
  // must return a new value for a change to be drawn.
  useSyncExternalStore(controller.subscribe, controller.getVersion);

  useEffect(() => {
    void controller.checkStatus();
    // Remembers the previous state, so that only a change into 'active' counts as a return.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void controller.onResumed();
      last = next;
    });
    // Without this the listener would outlive the card and go on calling a disposed controller.
    return () => {
      subscription.remove();
      controller.dispose();
    };
  }, [controller]);

  const { width, height } = useWindowDimensions();
  // The context is null without a provider; reading it directly allows insets of 0 there, where
  // `useSafeAreaInsets` would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const safeAreaHeight = height - (insets?.top ?? 0) - (insets?.bottom ?? 0);
  const cardWidth = Math.min(width - 40, 360);
  // Two items give 260 + 50 * 2 = 360. Ten would give 760, but with a safe area of 700 the card
  // stops at 600 and the list scrolls.
  const cardHeight = Math.min(260 + 50 * props.items.length, safeAreaHeight - 100);

  return (
    <View style={[styles.card, { width: cardWidth, height: cardHeight }]} testID="permission-explainer">
      <View style={styles.header}>
        <Image source={notice} style={styles.notice} />
        <View style={styles.headerTexts}>
          <Text style={styles.title}>
            想要解锁<Text style={styles.titleAccent}>全部功能</Text>
          </Text>
          <Text style={styles.subtitle}>以下选项需要全部开启喔!</Text>
        </View>
      </View>
      <ScrollView style={styles.list} bounces alwaysBounceVertical>
        {props.items.map((item) => (
          <PermissionItem
            key={item.permission}
            info={item}
            status={controller.wordOf(item)}
            onRequest={(info) => void controller.doRequest(info)}
            onGoSettings={(info) => void controller.goSystemSettings(info)}
          />
        ))}
      </ScrollView>
      {controller.showRequestAll ? (
        <Pressable style={styles.requestAll} onPress={() => void controller.onRequestAll()} accessibilityRole="button">
          <Text style={styles.requestAllLabel}>一键开启</Text>
        </Pressable>
      ) : null}
      <Pressable style={styles.close} onPress={props.onClose} accessibilityRole="button">
        <Text style={styles.closeLabel}>暂时不开启</Text>
      </Pressable>
    </View>
  );
}

/**
 * `list` takes the height left between the header and the buttons, so the buttons stay visible
 * however many rows there are.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 10, paddingLeft: 18, paddingTop: 18, paddingRight: 18 },
  header: { flexDirection: 'row', alignItems: 'center' },
  notice: { width: 60, height: 60 },
  headerTexts: { marginLeft: 10, flex: 1 },
  title: { fontSize: 18, color: Palette.text },
  titleAccent: { fontWeight: 'bold', color: Palette.accent },
  subtitle: { fontSize: 14, color: Palette.text, marginTop: 4 },
  list: { flex: 1, marginTop: 10 },
  requestAll: {
    height: 48,
    borderRadius: 10,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  requestAllLabel: { color: Palette.white, fontSize: 18 },
  close: { height: 48, alignItems: 'center', justifyContent: 'center' },
  closeLabel: { color: Palette.grey, fontSize: 14 },
});

/** The explainer centred in a box as large as the window, as the permission popup shows it. */
export function PermissionExplainerBox(props: UIPermissionInterfaceProps) {
  // The hook follows rotation and resizing, so the card stays centred. With "box-none" the box
  // itself takes no touches, and those beside the card reach what lies behind.
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} pointerEvents="box-none">
      <UIPermissionInterface {...props} />
    </View>
  );
}
