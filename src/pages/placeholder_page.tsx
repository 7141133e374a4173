/*
 * Renders a bar with the route's name and, below it, one row for each URL parameter. Back
 * navigation goes through pop and is offered unless showBack is false. The component holds no
 * state; what it shows comes from its props alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pop } from '../core/router/navigation';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../core/ui_widget';
import { Palette } from '../core/widgets/palette';

export interface PlaceholderPageProps extends UIStatefulWidgetProps {
  /** The route's name text. */
  routeName: string;
  /** False for the pages inside the tab shell, which have nothing to go back to. */
  showBack?: boolean;
}

/** A plain page that shows its route's name and parameters, for pages not built yet. */
function PlaceholderView({ routeName, urlParams, showBack = true }: PlaceholderPageProps) {
  // Without parameters the list is simply empty. Each parameter maps to an array of values, of
  // which only the first is shown; an empty array shows as blank text.
  const entries = Object.entries(urlParams ?? {});
  return (
    <View style={styles.page} testID={`page-${routeName}`}>
      <View style={styles.bar}>
        {showBack ? (
          <Text accessibilityRole="button" onPress={() => void pop()} style={styles.back} testID="placeholder-back">
            返回
          </Text>
        ) : (
          <View style={styles.backRoom} />
        )}
        <Text style={styles.title} testID="placeholder-route">
          {routeName}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {entries.map(([key, values]) => (
          <View key={key} style={styles.row}>
            <Text style={styles.key}>{key}</Text>
            <Text style={styles.value} testID={`param-${key}`}>
              {values[0] ?? ''}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export const PlaceholderPage = UIStatefulWidget(PlaceholderView);

/**
 * The title has a right margin of 60 to balance the 60 wide back button, or the equally wide blank
 * view that replaces it, so the name stays centred in the bar either way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.ground },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { width: 60, textAlign: 'center', color: Palette.text, fontSize: 15 },
  backRoom: { width: 60 },
  title: { flex: 1, textAlign: 'center', color: Palette.text, fontSize: 17, marginRight: 60 },
  body: { padding: 16 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  key: { width: 120, color: Palette.grey, fontSize: 14 },
  value: { flex: 1, color: Palette.text, fontSize: 14 },
});
