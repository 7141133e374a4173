/*
 * Draws the click-captcha dialog: the prompt, the picture that takes the taps, and the buttons
 * below it. Taps, refresh and confirm go to a `CaptchaUIState` made once per dialog, which calls
 * back to the owner; the component subscribes to that state and redraws from it. While mounted it
 * publishes the state in `captchaKey`, which is how `Captcha.refresh` puts a new puzzle into the
 * open dialog. Close skips the state and goes straight to the owner.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThreeBounce } from '../updator/three_bounce';
import { BackKey } from '../widgets/back_key';
import { Fonts, Palette, withOpacity } from '../widgets/palette';
import type { CaptchaPoint } from './captcha_points';
import { captchaKey, CaptchaUIState } from './captcha_ui_state';

/**
 * Both code points lie in Unicode's private use area, so they show as icons only in the font that
 * `styles.glyph` sets.
 */
const CLOSE_GLYPH = String.fromCharCode(58960);
const REFRESH_GLYPH = String.fromCharCode(59021);

/**
 * Taps are sent as positions in a box of this size and are not scaled on the way. Drawing the
 * picture at another size would give the same character other coordinates.
 */
export const PICTURE_WIDTH = 300;
export const PICTURE_HEIGHT = 240;

export interface CaptchaUIProps {
  /**
   * Both images come as bare Base64; the data-address prefix is added where they are drawn.
   */
  promptBase64: string;
  imageBase64: string;
  /**
   * Not called when there are no taps: the state shows a hint instead.
   */
  onConfirm: (points: CaptchaPoint[]) => void;
  onClose: () => void;
  onRefresh: () => void;
}

/** One tap marker: a white disc holding an accent disc with the tap's number. */
export function CaptchaDot({ number }: { number: number }): ReactElement {
  // The disc is 28 across, which is why the picture shifts each marker by 14. A tap at (100, 60)
  // puts the marker's corner at (86, 46) and so its centre on the tap.
  return (
    <View style={styles.dot}>
      <View style={styles.dotInner}>
        <Text style={styles.dotText}>{number}</Text>
      </View>
    </View>
  );
}

/** The click captcha: tap the prompt's characters on the picture in order, then confirm. */
export function CaptchaUI(props: CaptchaUIProps): ReactElement {
  // The callbacks of the first render are the ones kept, so they must stay valid as puzzles
  // change. `Captcha.open` manages this by reading `this.key` at the moment of confirming.
  const state = useMemo(
    () => new CaptchaUIState(props.promptBase64, props.imageBase64, { onConfirm: props.onConfirm, onRefresh: props.onRefresh }),
    // One state for the dialog's lifetime; new puzzles arrive through `reload`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The state changes outside React, so this subscription is what causes a redraw. The returned
  // snapshot is not used, but it must differ after a change or the screen stays as it was. Both
  // functions are passed detached, so they must work without a `this`.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    captchaKey.currentState = state;
    // Only `close()` ends the captcha.
    const removeBackKey = BackKey.addListener(() => true);
    return () => {
      removeBackKey();
      // The comparison keeps a dialog that unmounts late from erasing the state a newer dialog has
      // already published.
      if (captchaKey.currentState === state) captchaKey.currentState = null;
    };
  }, [state]);

  // Inside the picture the image and the markers take no pointer events, so the touch lands on the
  // picture box and `locationX` and `locationY` count from its corner. If a marker could be
  // touched, a tap on it would be measured from the marker instead.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="captcha-ui" style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.bold}>请在下图</Text>
          <Text style={[styles.bold, { color: Palette.red }]}>依次</Text>
          <Text style={styles.bold}>点击：</Text>
          <View style={styles.grow} />
          <Image testID="captcha-prompt" source={{ uri: `data:image/png;base64,${state.promptBase64}` }} style={styles.prompt} contentFit="fill" />
        </View>
        <View
          testID="captcha-picture"
          style={styles.picture}
          onStartShouldSetResponder={() => true}
          onResponderGrant={(event) => state.onTapDown(event.nativeEvent.locationX, event.nativeEvent.locationY)}
        >
          <Image source={{ uri: `data:image/png;base64,${state.imageBase64}` }} style={styles.pictureImage} contentFit="fill" pointerEvents="none" />
          {state.points.map((point, index) => (
            <View key={index} pointerEvents="none" style={{ position: 'absolute', left: point.x - 14, top: point.y - 14 }}>
              <CaptchaDot number={state.numberOf(index)} />
            </View>
          ))}
          {state.refreshing ? (
            <View testID="captcha-refreshing" style={[StyleSheet.absoluteFill, styles.layer]}>
              <ThreeBounce />
            </View>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable testID="captcha-close" accessibilityRole="button" onPress={props.onClose} style={styles.icon}>
            <Text style={styles.glyph}>{CLOSE_GLYPH}</Text>
          </Pressable>
          <Pressable testID="captcha-refresh" accessibilityRole="button" onPress={() => state.onRefresh()} style={styles.icon}>
            <Text style={styles.glyph}>{REFRESH_GLYPH}</Text>
          </Pressable>
          <Pressable testID="captcha-confirm" accessibilityRole="button" onPress={() => state.onConfirm()} style={styles.confirm}>
            <Text style={styles.confirmLabel}>确认</Text>
            {state.confirming ? (
              <View style={[StyleSheet.absoluteFill, styles.layer, styles.confirmLayer]}>
                <ThreeBounce />
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's inner width is 328 - 2 × 14 = 300, exactly `PICTURE_WIDTH`, so the two must change
 * together. Its inner height is 376 - 2 × 12 = 352; the rows take 40 + 240 + 40 = 320, and
 * `space-between` splits the other 32 into two gaps of 16. The picture clips its overflow, so a
 * marker near the edge is cut off there.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: 328, height: 376, borderRadius: 14, backgroundColor: Palette.white, paddingHorizontal: 14, paddingVertical: 12, justifyContent: 'space-between' },
  header: { flexDirection: 'row', alignItems: 'center', height: 40 },
  bold: { fontWeight: 'bold', fontSize: 15, color: Palette.text },
  grow: { flex: 1 },
  prompt: { width: 150, height: 40 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, overflow: 'hidden' },
  pictureImage: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  layer: { backgroundColor: withOpacity(Palette.black, 0.5), alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', height: 40 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: Fonts.icon, fontSize: 22, color: Palette.text },
  confirm: { flex: 1, height: 40, borderRadius: 6, backgroundColor: Palette.accent, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  confirmLabel: { color: Palette.white, fontSize: 16 },
  confirmLayer: { borderRadius: 6 },
  dot: { width: 28, height: 28, borderRadius: 14, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  dotInner: { width: 24, height: 24, borderRadius: 12, backgroundColor: Palette.accent, alignItems: 'center', justifyContent: 'center' },
  dotText: { color: Palette.white, fontWeight: 'bold', fontSize: 13 },
});
