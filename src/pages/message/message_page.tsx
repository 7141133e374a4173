/*
 * Draws the message screen as a full-height list over a constant empty array, so nothing but the
 * ground colour shows.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Palette } from '../../core/widgets/palette';

/**
 * Created once at module level, so the list gets the same `data` reference on every render.
 */
const NO_MESSAGES: readonly never[] = [];

function MessagePageView(_props: UIStatefulWidgetProps): ReactElement {
  return (
    <View style={styles.page} testID="page-message">
      <FlatList data={NO_MESSAGES} renderItem={null} bounces alwaysBounceVertical overScrollMode="always" style={styles.list} />
    </View>
  );
}

/** The message page: a list with nothing in it yet. */
export const MessagePage = UIStatefulWidget(MessagePageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.ground },
  list: { flex: 1 },
});
