/*
 * Draws a fixed full-screen page with a 404 title bar and one centred line of text. It takes no
 * props, so it looks the same whichever path failed to match.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildAppBar } from '../component/navigation_bar';
import { SafeFullScreenContainer } from '../component/safe_fullscreen_container';
import { Palette } from '../core/widgets/palette';

/** The page for a route that does not exist. */
export function NotFound(): ReactElement {
  return (
    <SafeFullScreenContainer
      testID="page-not-found"
      backgroundColor={Palette.white}
      appBar={buildAppBar(null, { title: '404' })}
      body={
        <View style={styles.body}>
          <Text style={styles.text}>未找到页面</Text>
        </View>
      }
    />
  );
}

/**
 * `flex: 1` gives the body the free height; without it the text would be centred only across.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.text, fontSize: 16 },
});
