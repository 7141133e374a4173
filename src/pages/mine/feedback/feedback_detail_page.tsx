/*
 * Renders one feedback as a scrolling, read-only page. The view gets its state object from
 * useUIState, which reads the record out of the route's "data" parameter, and draws from that
 * object's data, kind, screenshots and reply. The two headings for kind and description and the
 * description box stand even without a record, while status, chip, screenshots and reply each
 * appear with their value. A tap on a screenshot goes back to the state object as an index into
 * the same list the grid was drawn from.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Palette } from '../../../core/widgets/palette';
import { feedbackStatus } from './feedback_kinds';
import { FeedbackDetailPageStateMixin } from './feedback_detail_page_state_mixin';

/**
 * Padding at both sides of the body. The style and the cell arithmetic share it, so changing one
 * without the other would leave the grid too wide or too narrow.
 */
const SIDE = 14;
/**
 * Space between two screenshots, used by the grid's style and by the cell width alike.
 */
const GAP = 10;

/**
 * Line height of the box text and the unit of the box's limit: 22 * 5 = 110 points of text show
 * before scrolling starts.
 */
const LINE = 22;
const BOX_LINES = 5;

/** A read-only box five lines high; a longer text scrolls inside it instead of being cut. */
function TextBox({ children, placeholder = false, testID }: { children: string; placeholder?: boolean; testID: string }): ReactElement {
  // The box scrolls inside the page's own vertical ScrollView, and Android needs
  // nestedScrollEnabled for the inner one to take the drag. The plain test id belongs to the text,
  // the one ending in "-box" to the scroll area.
  return (
    <View style={styles.box}>
      <ScrollView style={styles.boxScroll} nestedScrollEnabled showsVerticalScrollIndicator testID={`${testID}-box`}>
        <Text style={[styles.boxText, placeholder ? styles.placeholder : null]} testID={testID} selectable>
          {children}
        </Text>
      </ScrollView>
    </View>
  );
}

function FeedbackDetailPageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState<UIStatefulWidgetProps, FeedbackDetailPageStateMixin>(props, () => new FeedbackDetailPageStateMixin());
  const { width } = useWindowDimensions();
  // Three square cells and two gaps fill a row exactly: at a width of 390 this is (390 - 28 - 20)
  // / 3 = 114, and a fourth screenshot wraps. The hook renders again when the window changes, so a
  // rotation recomputes it.
  const cell = (width - SIDE * 2 - GAP * 2) / 3;
  const data = mixin.data;
  // Null leaves the status out altogether. A record with an unknown status is different: its Text
  // is still rendered, with nothing in it.
  const status = data ? feedbackStatus(data.status) : null;
  // A missing record and an empty description both become '', so both lead to the placeholder.
  const desc = data?.desc ?? '';

  // Each screenshot's key joins index and address, so an address that occurs twice in one record
  // still gives two distinct keys.
  return (
    <SafeFullScreenContainer
      testID="page-feedbackDetail"
      appBar={buildAppBar(null, {})}
      body={
        <ScrollView contentContainerStyle={styles.body} bounces>
          <View style={styles.headingRow}>
            <Text style={styles.heading}>问题类型</Text>
            {status ? (
              <Text style={[styles.status, { color: status.color }]} testID="feedback-detail-status">
                {status.text}
              </Text>
            ) : null}
          </View>
          {mixin.kind ? (
            <View style={styles.chip} testID="feedback-detail-kind">
              <Text style={styles.chipText}>{mixin.kind.title}</Text>
            </View>
          ) : null}

          <Text style={[styles.heading, styles.section]}>反馈内容</Text>
          <TextBox testID="feedback-detail-desc" placeholder={desc === ''}>
            {desc === '' ? '未填写反馈内容' : desc}
          </TextBox>

          {mixin.screenshots.length > 0 ? (
            <View testID="feedback-detail-shots">
              <Text style={[styles.heading, styles.section]}>上传截图</Text>
              <View style={styles.grid}>
                {mixin.screenshots.map((address, index) => (
                  <Pressable
                    key={`${index}-${address}`}
                    onPress={() => mixin.onImageClick(index)}
                    style={[styles.shot, { width: cell, height: cell }]}
                    testID={`feedback-detail-shot-${index}`}
                  >
                    <Image source={{ uri: address }} style={styles.fill} contentFit="cover" cachePolicy="disk" />
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}

          {mixin.reply !== '' ? (
            <View testID="feedback-detail-reply">
              <Text style={[styles.heading, styles.section]}>回复</Text>
              <TextBox testID="feedback-detail-reply-text">{mixin.reply}</TextBox>
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
}

/** One feedback: its kind and status, the description, the screenshots and the reply. */
export const FeedbackDetailPage = UIStatefulWidget(FeedbackDetailPageView);

/**
 * With its padding of 10 above and below, a box grows from 100 points to at most 110 + 20 = 130.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SIDE, paddingBottom: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  section: { marginTop: 24, marginBottom: 12 },
  status: { fontSize: 16 },
  chip: {
    width: 100,
    height: 36,
    marginTop: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.accent,
    backgroundColor: Palette.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, color: Palette.accent },
  box: { borderRadius: 8, backgroundColor: Palette.ground, padding: 10, minHeight: 100 },
  boxScroll: { maxHeight: LINE * BOX_LINES },
  boxText: { fontSize: 14, color: Palette.text, lineHeight: LINE },
  placeholder: { color: Palette.grey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  shot: { borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.ground },
  fill: { width: '100%', height: '100%' },
});
