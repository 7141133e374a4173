/*
 * Draws one permission as a pressable row and keeps no state of its own: the caller passes in the
 * current status and gets taps back through two callbacks. The status picks the trailing end, a
 * settings button for 'permanentlyDenied' and a switch for any other word. Both callbacks hand
 * back the same `info` the row was given, so one handler can serve a whole list.
 */
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { PermissionItemInfo } from './permission_item_info';
import type { StatusWord } from './ui_permission_interface_controller';
import { Palette } from '../widgets/palette';

export interface PermissionItemProps {
  info: PermissionItemInfo;
  /**
   * Only 'granted' turns the switch on; any other word that keeps the switch shows it off.
   */
  status: StatusWord;
  /**
   * Called for a press on the row whatever the status is, even 'granted', so the receiver decides
   * whether to ask.
   */
  onRequest: (info: PermissionItemInfo) => void;
  /**
   * Called from the inner button; the innermost Pressable takes the touch, so `onRequest` does not
   * fire for the same tap.
   */
  onGoSettings: (info: PermissionItemInfo) => void;
}

/** One row of the explainer: icon, name and reason, and a switch or "去打开". */
export function PermissionItem({ info, status, onRequest, onGoSettings }: PermissionItemProps) {
  return (
    <Pressable style={styles.row} onPress={() => onRequest(info)} testID={`permission-item-${info.permission}`}>
      <View style={styles.iconCircle}>
        <Image source={info.icon} style={styles.icon} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{info.name}</Text>
        <Text style={styles.description}>{info.description}</Text>
      </View>
      <View style={styles.trailing}>
        {status === 'permanentlyDenied' ? (
          <Pressable style={styles.goButton} onPress={() => onGoSettings(info)} accessibilityRole="button">
            <Text style={styles.goLabel}>去打开</Text>
          </Pressable>
        ) : (
          // The switch only shows the state; a tap on it is a tap on the row.
          <View pointerEvents="none">
            <Switch
              value={status === 'granted'}
              trackColor={{ true: Palette.accent, false: Palette.switchOff }}
              thumbColor={Palette.white}
              accessibilityLabel={`${info.name}${status === 'granted' ? '已开启' : '未开启'}`}
            />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `trailing` has a fixed width, so the text column ends at the same place with a switch or a
 * button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.line,
  },
  iconCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Palette.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 32 },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 12, fontWeight: 'bold', color: Palette.text },
  description: { fontSize: 14, lineHeight: 14 * 1.2, color: Palette.mutedGrey, marginTop: 4 },
  trailing: { width: 50, alignItems: 'center', justifyContent: 'center' },
  goButton: {
    height: 32,
    paddingHorizontal: 6,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.grey,
    backgroundColor: Palette.white,
  },
  goLabel: { fontSize: 12, color: Palette.text },
});
