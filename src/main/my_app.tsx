import { FontDisplay, useFonts } from 'expo-font';
import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../core/router/app_navigator';
import { HudLayer } from '../core/utils/hud';
import { Log } from '../core/utils/log';
import { NumericKeyboardOverlay } from '../core/widgets/numeric_keypad';
import { Fonts } from '../core/widgets/palette';
import { AppRouteObserver, PopupObserver } from '../router/route_observers';
import { startDeepLinks } from './deep_links';
import { setupDocument } from './document_setup';
import { LAUNCH_PATH, registerShellRoutes } from './shell_routes';

export const APP_TITLE = '栗盒';

/**
 * The device reads its fonts from the package, quickly, and the first frame waits for them. A browser
 * downloads them: there the first frame never waits, texts show in a fallback font until the app's
 * arrives and then swap to it.
 */
const WAITS_FOR_FONTS = Platform.OS !== 'web';
const FONT_FILES = WAITS_FOR_FONTS
  ? {
      [Fonts.regular]: require('../../assets/fonts/PuHuiLight.otf'),
      [Fonts.icon]: require('../../assets/fonts/iconfont.ttf'),
    }
  : {
      [Fonts.regular]: { uri: require('../../assets/fonts/PuHuiLight.otf'), display: FontDisplay.SWAP },
      [Fonts.icon]: { uri: require('../../assets/fonts/iconfont.ttf'), display: FontDisplay.SWAP },
    };

/** The root view: app-wide settings, the HUD over the navigator and the launch page as home. */
export function MyApp(): ReactElement | null {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const [observers] = useState(() => [new AppRouteObserver(), PopupObserver.shared]);
  const [registered] = useState(() => {
    registerShellRoutes();
    return true;
  });

  useEffect(() => setupDocument(APP_TITLE), []);
  useEffect(() => startDeepLinks(LAUNCH_PATH), []);
  useEffect(() => {
    if (fontError) Log.error(`字体加载失败 ${fontError.message}`);
  }, [fontError]);

  // The native splash is still up while the fonts load; a font that fails is not worth a blank app.
  if (!registered || (WAITS_FOR_FONTS && !fontsLoaded && !fontError)) return null;
  return (
    <SafeAreaProvider>
      {/* A tap that no control takes hides the keyboard. */}
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <View style={styles.fill}>
          <AppNavigator initialPath={LAUNCH_PATH} holdAddress observers={observers}>
            {/* The in-app keypad slides up over every page; the HUD stays above it. */}
            <NumericKeyboardOverlay />
            <HudLayer />
          </AppNavigator>
        </View>
      </TouchableWithoutFeedback>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
