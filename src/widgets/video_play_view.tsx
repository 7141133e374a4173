/*
 * Plays one video full screen with its own controls in place of the native ones. The player's
 * `timeUpdate` and `statusChange` events both go through `follow`, which refreshes the time texts
 * and the dot on the progress line. The line's width is known only after layout, so `onLineLayout`
 * feeds the same function. A shared `shown` flag, cleared on unmounting, makes late events and
 * presses do nothing.
 */
import { useEvent, useEventListener } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useContext, useEffect, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { pop } from '../core/router/navigation';
import { Log } from '../core/utils/log';
import { dotOffset, timeText } from './video_time';
import { Palette, maskColor } from '../core/widgets/palette';

/**
 * Code points of the `iconfont` font; the texts that show them must use that font family.
 */
const PLAY = String.fromCodePoint(0xe609);
const PAUSE = String.fromCodePoint(0xe685);
const BACK = String.fromCodePoint(0xe657);

export interface VideoPlayViewProps {
  /** The video's network address. */
  url: string;
  /** Closes the player; by default pops its route. */
  onClose?: () => void;
}

/** The full-screen player of a tutorial video: it waits for the user to press play. */
export function VideoPlayView({ url, onClose }: VideoPlayViewProps) {
  // Read from the context rather than with `useSafeAreaInsets`, which throws without a provider;
  // here a missing provider just means a bottom inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // One mutable object for the component's whole life, used like a ref: changing `on` causes no
  // render, and callbacks from older renders see the change. The initialiser also keeps the log
  // line from repeating on each render.
  const [shown] = useState(() => {
    Log.error('start init ' + url);
    return { on: true };
  });
  const player = useVideoPlayer(url, (made) => {
    made.loop = false;
    // In seconds, so about four `timeUpdate` events arrive per second during playback. With an
    // interval of 0 the player would send none and the dot would stand still.
    made.timeUpdateEventInterval = 0.25;
  });
  // The web view's player type adds browser-only members to the same player object.
  const viewPlayer = player as ComponentProps<typeof VideoView>['player'];
  // `player.playing` is the value used until the first event arrives.
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [times, setTimes] = useState({ position: 0, duration: 0 });
  const [lineWidth, setLineWidth] = useState(0);
  const [dot, setDot] = useState(0);

  // The dot follows the position while playing and stays where it was while paused.
  const follow = (position: number, duration: number, width: number) => {
    // The player can still report after the view has gone; such events are dropped.
    if (!shown.on) return;
    setTimes({ position, duration });
    setDot((previous) => dotOffset(width, player.playing, position, duration, previous));
  };
  useEventListener(player, 'timeUpdate', (event) => follow(event.currentTime, player.duration, lineWidth));
  // Refreshes the times on a status change too, so the length does not have to wait for playback
  // to begin.
  useEventListener(player, 'statusChange', () => follow(player.currentTime, player.duration, lineWidth));

  useEffect(
    () => () => {
      // Cleared before pausing, so events caused by the pause are already ignored.
      shown.on = false;
      try {
        player.pause();
      } catch {
        // the player may already be released with the view
      }
    },
    [player, shown],
  );

  const toggle = () => {
    if (!player) return;
    if (player.playing) player.pause();
    else player.play();
  };

  const close = () => {
    // A press after unmounting does nothing, so the route is not popped a second time. A given
    // `onClose` replaces the pop entirely.
    if (shown.on) (onClose ?? (() => void pop()))();
  };

  const onLineLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Layout can report the same width again; only a real change sets state.
    if (width !== lineWidth) {
      setLineWidth(width);
      Log.info(width);
      // Passes the new width directly, because `lineWidth` keeps its old value until the next
      // render.
      follow(player.currentTime, player.duration, width);
    }
  };

  return (
    <View style={styles.root} testID="video-play-view">
      <VideoView style={StyleSheet.absoluteFill} player={viewPlayer} nativeControls={false} contentFit="contain" />
      {!isPlaying ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable style={styles.bigPlay} onPress={toggle} accessibilityLabel="播放" testID="video-play-button">
            <Text style={styles.bigPlayGlyph}>{PLAY}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.controls, { bottom: insets?.bottom ?? 0 }]}>
        <Pressable onPress={toggle} accessibilityLabel={isPlaying ? '暂停' : '播放'} testID="video-toggle">
          <Text style={styles.smallGlyph}>{isPlaying ? PAUSE : PLAY}</Text>
        </Pressable>
        <Text style={styles.time} testID="video-position">
          {timeText(times.position)}
        </Text>
        <View style={styles.line} onLayout={onLineLayout}>
          <View style={[styles.dot, { left: dot }]} />
        </View>
        <Text style={styles.time} testID="video-duration">
          {timeText(times.duration)}
        </Text>
      </View>
      <Pressable
        style={[styles.back, { top: 60 }]}
        onPress={close}
        accessibilityLabel="返回"
        testID="video-back"
        hitSlop={10}
      >
        <Text style={styles.backGlyph}>{BACK}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.black },
  centre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  bigPlay: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: maskColor,
    borderWidth: 2,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigPlayGlyph: { fontFamily: 'iconfont', fontSize: 30, color: Palette.white },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  smallGlyph: { fontFamily: 'iconfont', fontSize: 15, color: Palette.white },
  time: { color: Palette.white, fontSize: 12 },
  line: { flex: 1, height: 2, backgroundColor: Palette.white, justifyContent: 'center' },
  dot: { position: 'absolute', width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.white, top: -4 },
  back: { position: 'absolute', left: 10 },
  backGlyph: { fontFamily: 'iconfont', fontSize: 18, color: Palette.white },
});
