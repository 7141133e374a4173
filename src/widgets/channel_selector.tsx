/*
 * Draws a three-column grid of channel buttons above two action buttons, while a controller
 * created once per mount holds the pick. Pressing a channel stores its id in the controller, which
 * raises its version and so redraws the grid. The parent hears nothing until the confirm button
 * hands over the stored id. The all-channels button clears the pick, redraws and reports "" in one
 * step.
 */
import { Image } from 'expo-image';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Settings } from '../core/values/settings';
import type { ChannelInfoData } from '../model/data/channel_info_data';
import {
  ChannelSelectorController,
  channelIdOf,
  channelLabelSize,
  channelPanelHeight,
} from './channel_selector_controller';
import { Palette, withOpacity } from '../core/widgets/palette';

const GAP = 14;

export interface ChannelSelectorProps {
  channels: ChannelInfoData[];
  /** The chosen channel id; "" means all channels. */
  onSelected: (channelId: string) => void;
  /**
   * Null, undefined and "" all open the selector with no pick. The value is read on the first
   * render; a later change of this prop does not move the selection.
   */
  selectedChannelId?: string | null;
}

/** Picks one channel, or all of them, for a list's filter. */
export function ChannelSelector({ channels, onSelected, selectedChannelId }: ChannelSelectorProps) {
  // The lazy initialiser keeps one controller for the component's life, so a pick survives the
  // parent's re-renders.
  const [controller] = useState(() => new ChannelSelectorController(selectedChannelId, onSelected));
  // Without this the controller would keep calling the first render's callback, with whatever old
  // state that closure holds.
  controller.setOnSelected(onSelected);
  // The version number is the snapshot: channelId is a plain field, so a pick reaches the screen
  // only because the version changes with it.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  const { width } = useWindowDimensions();
  // Two side paddings and the two gaps between three columns come off the width: at 390 that
  // leaves 334, so a button is about 111.3 wide and 55.7 high.
  const buttonWidth = (width - GAP * 2 - GAP * 2) / 3;
  const buttonHeight = buttonWidth / 2;

  return (
    <View testID="channel-selector">
      <View style={{ height: channelPanelHeight(channels.length), marginTop: 8 }} testID="channel-selector-panel">
        <ScrollView bounces contentContainerStyle={styles.grid}>
          {channels.map((channel, index) => {
            // Channels without an id all give "", which is why the key below also carries the
            // index.
            const id = channelIdOf(channel);
            const selected = id === controller.channelId;
            return (
              <Pressable
                key={`${id}-${index}`}
                onPress={() => controller.onSelectChannel(id)}
                style={[styles.channel, { width: buttonWidth, height: buttonHeight }, selected && styles.channelSelected]}
                accessibilityState={{ selected }}
                testID={`channel-${id}`}
              >
                <Image
                  source={{ uri: channel.src || `${Settings.staticHost}/images/channel_default.png` }}
                  style={styles.icon}
                />
                <Text
                  numberOfLines={1}
                  style={[styles.label, { fontSize: channelLabelSize(channel.name) }, selected && { color: Palette.accent }]}
                >
                  {channel.name ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.actions}>
        <Pressable style={[styles.action, styles.plain]} onPress={() => controller.reset()} accessibilityRole="button">
          <Text style={styles.plainLabel}>全部渠道</Text>
        </Pressable>
        <Pressable style={[styles.action, styles.primary]} onPress={() => controller.onSelect()} accessibilityRole="button">
          <Text style={styles.primaryLabel}>确 定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The grid's padding and gap must stay equal to the GAP used for buttonWidth, or three buttons no
 * longer fill a row exactly.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GAP, paddingVertical: GAP, gap: GAP },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingHorizontal: 6,
  },
  channelSelected: { backgroundColor: withOpacity(Palette.accent, 0.1) },
  icon: { width: 16, height: 16, borderRadius: 4, marginRight: 4 },
  label: { color: Palette.text, flexShrink: 1 },
  actions: { flexDirection: 'row', paddingHorizontal: GAP, gap: GAP, paddingBottom: GAP },
  action: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: Palette.white, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.grey },
  plainLabel: { color: Palette.text, fontSize: 16 },
  primary: { backgroundColor: Palette.accent },
  primaryLabel: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
});
