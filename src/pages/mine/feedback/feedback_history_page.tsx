/*
 * Shows the user's feedback as a refreshable list of cards. The state object owns the rows, the
 * loading flags and the refresh controller; a pull and the retry after a failure both run its
 * loadTopic. A card keeps no state: it looks up type and status in the shared tables and reports a
 * tap, which the page turns into onClick with that row's record.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyContainer } from '../../../component/empty';
import { buildAppBar } from '../../../component/navigation_bar';
import { RefreshList } from '../../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Icon } from '../../../core/widgets/icon';
import { IconGlyph, Palette } from '../../../core/widgets/palette';
import type { FeedbackData } from '../../../model/data/feedback_data';
import { feedbackKind, feedbackStatus } from './feedback_kinds';
import { FeedbackHistoryPageStateMixin } from './feedback_history_page_state_mixin';

/**
 * The title line is kept, empty, for a type outside the table, while an empty description drops
 * its line. Texts on the left are cut to one line and take the remaining width, so a long
 * description cannot push the status and the chevron out of the card.
 */
function FeedbackCard({ item, index, onTap }: { item: FeedbackData; index: number; onTap: () => void }): ReactElement {
  // Status 1 gives "正在处理" in red; a value outside the table, such as 7, gives an empty text in
  // grey.
  const status = feedbackStatus(item.status);
  return (
    <Pressable style={styles.card} onPress={onTap} testID={`feedback-row-${index}`}>
      <View style={styles.left}>
        <Text style={styles.title} numberOfLines={1} testID={`feedback-row-${index}-title`}>
          {feedbackKind(item.type)?.title ?? ''}
        </Text>
        {item.desc !== '' ? (
          <Text style={styles.desc} numberOfLines={1} testID={`feedback-row-${index}-desc`}>
            {item.desc}
          </Text>
        ) : null}
        <Text style={styles.time} numberOfLines={1}>{`提交时间: ${item.createdAt}`}</Text>
      </View>
      <Text style={[styles.status, { color: status.color }]} testID={`feedback-row-${index}-status`}>
        {status.text}
      </Text>
      <Icon glyph={IconGlyph.chevron} size={13} color={Palette.grey} />
    </Pressable>
  );
}

function FeedbackHistoryPageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState<UIStatefulWidgetProps, FeedbackHistoryPageStateMixin>(props, () => new FeedbackHistoryPageStateMixin());
  // The loading flag starts true and is only ever cleared, so a later reload leaves the rows on
  // screen. The key joins index and time because two records may carry the same second. loadFailed
  // goes in as extraData since after a failed first load that flag changes while there are still
  // no rows.
  return (
    <SafeFullScreenContainer
      testID="page-feedbackHistory"
      appBar={buildAppBar(null, { title: '历史反馈' })}
      body={
        // Blank while the first load runs and when there is nothing: no empty-state text. A failed
        // load says so and offers a retry.
        <RefreshList<FeedbackData>
          controller={mixin.refreshController}
          onRefresh={() => mixin.loadTopic()}
          data={mixin.loading ? [] : mixin.list}
          keyExtractor={(item, index) => `${index}-${item.createdAt}`}
          renderItem={({ item, index }) => <FeedbackCard item={item} index={index} onTap={() => mixin.onClick(item)} />}
          contentContainerStyle={styles.list}
          extraData={mixin.loadFailed}
          ListEmptyComponent={
            mixin.loadFailed ? (
              <View style={styles.failed}>
                <EmptyContainer text="" visible size={300} failed onRetry={() => mixin.loadTopic()} testID="feedback-history-failed" />
              </View>
            ) : null
          }
        />
      }
    />
  );
}

/** "历史反馈": the user's feedback with its processing status. */
export const FeedbackHistoryPage = UIStatefulWidget(FeedbackHistoryPageView);

/**
 * The height of "failed" equals the size of 300 given to EmptyContainer, so the two belong
 * together.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingTop: 6, paddingBottom: 24 },
  failed: { height: 300 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.ground,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginTop: 10,
  },
  left: { flex: 1, marginRight: 10 },
  title: { fontSize: 16, color: Palette.text },
  desc: { fontSize: 14, color: Palette.labelGrey, marginTop: 6 },
  time: { fontSize: 12, color: Palette.grey, marginTop: 6 },
  status: { fontSize: 16, marginRight: 6 },
});
