import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { OverlayStyle, OverlayStyleSetter } from './overlay_style_types';

export const overlayStyle: OverlayStyleSetter = {
  apply(style: OverlayStyle) {
    // The app runs edge to edge, so both bars are transparent (the colour asked for) and only the
    // icons change: dark icons for a light bar.
    setStatusBarStyle(style.statusBarIconBrightness === 'dark' ? 'dark' : 'light');
    if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  },
};
