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

const SIDE = 14;
const GAP = 10;

function FeedbackDetailPageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState<UIStatefulWidgetProps, FeedbackDetailPageStateMixin>(props, () => new FeedbackDetailPageStateMixin());
  const { width } = useWindowDimensions();
  const cell = (width - SIDE * 2 - GAP * 2) / 3;
  const data = mixin.data;
  const status = data ? feedbackStatus(data.status) : null;
  const desc = data?.desc ?? '';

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
          <View style={styles.box}>
            <Text style={[styles.boxText, desc === '' ? styles.placeholder : null]} numberOfLines={5} testID="feedback-detail-desc">
              {desc === '' ? '未填写反馈内容' : desc}
            </Text>
          </View>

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
              <View style={styles.box}>
                <Text style={styles.boxText} numberOfLines={5}>
                  {mixin.reply}
                </Text>
              </View>
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
}

/** One feedback: its kind and status, the description, the screenshots and the reply. */
export const FeedbackDetailPage = UIStatefulWidget(FeedbackDetailPageView);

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
  boxText: { fontSize: 14, color: Palette.text, lineHeight: 22 },
  placeholder: { color: Palette.grey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  shot: { borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.ground },
  fill: { width: '100%', height: '100%' },
});
