/*
 * Draws one ad and ties its countdown to React. `PopupAdController` owns the remaining seconds and
 * the timer; the component reads them through `subscribe` and `getSnapshot`, starts the timer
 * after mounting and disposes it on unmounting. The media is addressed by its network address
 * until `localMediaUri` has answered with a cached copy. Closing and tapping are only reported
 * through the props, so the caller has to take the ad off the screen.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Fonts, Palette } from '../../core/widgets/palette';
import type { BannerData } from '../../model/data/banner_data';
import { VectorAnimation } from '../../platform/vector_animation';
import { localMediaUri } from './local_media';
import { PopupAdController } from './popup_ad_controller';
import { extensionOf } from './popup_ad_rules';

/** The icon font's close glyph of pop-up layers. */
const CLOSE_GLYPH = String.fromCharCode(58960);

export interface PopupAdProps {
  data: BannerData;
  onClose: () => void;
  onTap: (data: BannerData) => void;
}

/** One pop-up ad: a close control (or the countdown) above the tappable media. */
export function PopupAd({ data, onClose, onTap }: PopupAdProps): ReactElement {
  // A new `data` or `onClose` makes a new controller and so restarts the countdown; callers must
  // keep both identities stable between renders.
  const controller = useMemo(() => new PopupAdController(data, onClose), [data, onClose]);
  const remaining = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const window = useWindowDimensions();
  const maxWidth = window.width - 80;
  const [local, setLocal] = useState<string | null>(null);
  const [aspect, setAspect] = useState(1);
  // `live` stops an answer that arrives after unmounting or after a path change from setting
  // state. A failed lookup is swallowed, and the network address stays in use.
  useEffect(() => {
    let live = true;
    if (data.localPath) {
      localMediaUri(data.localPath).then(
        (uri) => live && setLocal(uri),
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [data.localPath]);

  const address = local ?? data.img ?? '';
  // Judged by the original address, because the browser's object address of a cached file carries
  // no extension.
  const isAnimation = extensionOf(data.img ?? '') === '.json';
  // Chosen by the fixed `duration`, so the countdown does not turn into a close button when
  // `remaining` reaches 0.
  const closeView =
    controller.duration <= 0 ? (
      <Pressable testID="popup-ad-close" accessibilityRole="button" onPress={onClose} style={styles.closeCircle}>
        <Text style={styles.closeGlyph}>{CLOSE_GLYPH}</Text>
      </Pressable>
    ) : (
      <View testID="popup-ad-countdown" style={styles.countdown}>
        <Text style={styles.countdownText}>{`${remaining}s跳过`}</Text>
      </View>
    );

  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={[styles.closeRow, { width: maxWidth }]}>{closeView}</View>
      <Pressable testID="popup-ad-media" onPress={() => onTap(data)} style={{ marginTop: 28, maxWidth }}>
        {isAnimation ? (
          <VectorAnimation source={{ uri: address }} width={maxWidth} height={maxWidth} />
        ) : (
          <Image
            source={{ uri: address }}
            style={{ width: maxWidth, aspectRatio: aspect }}
            contentFit="contain"
            onLoad={(event) => {
              const { width, height } = event.source;
              // Without a usable size the square start value stays. A 600 by 800 picture gives
              // 0.75, which makes a view 310 wide about 413 high.
              if (width > 0 && height > 0) setAspect(width / height);
            }}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 84 },
  closeRow: { flexDirection: 'row', justifyContent: 'center' },
  closeCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontFamily: Fonts.icon, color: Palette.white, fontSize: 16 },
  countdown: { borderWidth: 1, borderColor: Palette.white, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  countdownText: { color: Palette.white, fontSize: 13 },
});
