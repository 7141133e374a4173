import { FontDisplay, useFonts } from 'expo-font';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, onNavigatorReady } from '../core/router/app_navigator';
import { HudLayer } from '../core/utils/hud';
import { Log } from '../core/utils/log';
import { NumericKeyboardOverlay } from '../core/widgets/numeric_keypad';
import { Fonts } from '../core/widgets/palette';
import { installNavigatorHooks } from '../router/navigator_hooks';
import { AppRouteObserver, PopupObserver } from '../router/route_observers';
import { startDeepLinks } from './deep_links';
import { setupDocument } from './document_setup';
import { initialSafeAreaMetrics } from '../platform/safe_area';
import { installE2eHooks } from './e2e_hooks';
import { LAUNCH_PATH, registerShellRoutes } from './shell_routes';

export const APP_TITLE = '栗盒';

/**
 * The device reads its fonts from the package, quickly, and the first frame waits for them (behind
 * the native splash). A browser downloads them: there the first frame never waits, texts show in a
 * fallback face and the app's font swaps in when it arrives; the icon font keeps the browser's
 * default, so an icon is never drawn as a wrong glyph.
 */
const FONT_FILES =
  Platform.OS !== 'web'
    ? {
        [Fonts.regular]: require('../../assets/fonts/PuHuiLight.otf'),
        [Fonts.icon]: require('../../assets/fonts/iconfont.ttf'),
      }
    : {
        [Fonts.regular]: { uri: require('../../assets/fonts/PuHuiLight.otf'), display: FontDisplay.SWAP },
        [Fonts.icon]: require('../../assets/fonts/iconfont.ttf'),
      };

/**
 * A tap that no control took hides the keyboard. In a browser a text field is no touch responder, so
 * the tap that focuses it reaches this handler too; it must not take the focus straight away again.
 */
function hideKeyboard(event: GestureResponderEvent | undefined): void {
  // A press made with the keyboard comes without an event.
  const target = (event?.nativeEvent as unknown as { target?: { tagName?: unknown } } | undefined)?.target;
  if (Platform.OS === 'web' && typeof target?.tagName === 'string' && /^(INPUT|TEXTAREA)$/.test(target.tagName)) return;
  Keyboard.dismiss();
}

/** The root view: app-wide settings, the HUD over the navigator and the launch page as home. */
export function MyApp(): ReactElement | null {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const [observers] = useState(() => [new AppRouteObserver(), PopupObserver.shared]);
  const [registered] = useState(() => {
    registerShellRoutes();
    onNavigatorReady(installNavigatorHooks);
    onNavigatorReady(installE2eHooks);
    return true;
  });

  useEffect(() => setupDocument(APP_TITLE), []);
  useEffect(() => startDeepLinks(LAUNCH_PATH), []);
  useEffect(() => {
    if (fontError) Log.error(`字体加载失败 ${fontError.message}`);
  }, [fontError]);

  // The same element on every draw: when the fonts arrive only this view draws again, not the
  // whole app under it (the browser swaps the faces in by itself).
  const tree = useMemo(
    () => (
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        {/* A tap that no control takes hides the keyboard. */}
        <TouchableWithoutFeedback accessible={false} onPress={hideKeyboard}>
          <View style={styles.fill}>
            <AppNavigator initialPath={LAUNCH_PATH} holdAddress observers={observers}>
              {/* The in-app keypad slides up over every page; the HUD stays above it. */}
              <NumericKeyboardOverlay />
              <HudLayer />
            </AppNavigator>
          </View>
        </TouchableWithoutFeedback>
      </SafeAreaProvider>
    ),
    [observers],
  );

  // On a device the native splash is still up while the fonts load; a font that fails is not worth
  // a blank app. A browser has no splash to hide behind, so the first page draws at once there.
  const fontsSettled = fontsLoaded || !!fontError || Platform.OS === 'web';
  if (!registered || !fontsSettled) return null;
  return tree;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
