/*
 * Draws a small page with one highlighted tile and runs a one-step guide over it shortly after
 * mounting. The effect hands the step to the manager, shows it once prepared, and the overlay host
 * at the end of the page works with that same manager. Taps on the tile's own button and on the
 * guide step raise one shared counter, which the page prints as text.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../core/widgets/palette';
import { GuideManager } from '../widgets/guide/guide_manager';
import { GuideOverlayHost } from '../widgets/guide/guide_overlay_host';
import { DescriptionPosition } from '../widgets/guide/guide_types';

/**
 * End-to-end bench of the guide overlay (web address with "?guide_demo", in the build made for
 * tests only): one entry highlighted
 * with the home page's description; the step's action counts taps so a test can see it ran.
 */
export function GuideDemoPage(): ReactElement {
  const entry = useRef<View>(null);
  // The initializer function runs for the first render only, so the effect and the overlay host
  // keep one manager. A new manager on each render would also restart the effect, which depends on
  // it.
  const [manager] = useState(() => new GuideManager());
  const [actions, setActions] = useState(0);

  useEffect(() => {
    // The effect runs after the page is committed, so the entry ref is already attached when the
    // step is prepared 300 ms later.
    const timer = setTimeout(() => {
      void manager
        .prepare([
          {
            description: '更多短剧被移到这里面了，\n点透明的位置去看看呗😄',
            key: entry,
            position: DescriptionPosition.auto,
            textStyle: { fontSize: 14 },
            borderRadius: 4,
            onTap: () => {
              manager.dismiss();
              // The updater form is needed because this closure is made once, while actions is 0;
              // adding to the captured value would never get past 1.
              setActions((n) => n + 1);
            },
          },
        ])
        .then(() => manager.show());
    }, 300);
    // Cancels a start that is still waiting if the page goes away within the 300 ms; it does not
    // stop a guide already being prepared.
    return () => clearTimeout(timer);
  }, [manager]);

  return (
    <View style={styles.page}>
      <Text style={styles.title}>首页</Text>
      <View style={styles.row}>
        <View style={styles.tile}>
          <Text>热门</Text>
        </View>
        <View ref={entry} collapsable={false} style={styles.tile}>
          <Pressable testID="more-episodes" onPress={() => setActions((n) => n + 1)}>
            <Text>更多短剧</Text>
          </Pressable>
        </View>
      </View>
      <Text testID="guide-actions">{`actions: ${actions}`}</Text>
      <GuideOverlayHost manager={manager} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.ground, paddingTop: 60, alignItems: 'center' },
  title: { fontSize: 20, color: Palette.text, marginBottom: 40 },
  row: { flexDirection: 'row', gap: 24, marginBottom: 40 },
  tile: { width: 120, height: 64, borderRadius: 4, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
});
