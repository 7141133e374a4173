/*
 * Draws one card of the promotion records from a single video's data, with its figures and two
 * links. The amounts are read ready-made from the card's controller, while the counts are taken
 * from the data and passed through the controller for formatting. Taps on the links go to the same
 * controller. The export is memoised, so a parent render with the same data object skips the card,
 * and changed figures must arrive in a new object.
 */
import { Image } from 'expo-image';
import { memo, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUIState } from '../../../core/ui_state';
import { IntExtension } from '../../../core/utils/number_utils';
import { Icon } from '../../../core/widgets/icon';
import { IconGlyph, Palette } from '../../../core/widgets/palette';
import type { VideoInfoData } from '../../../model/data/video_info_data';
import { ItemController } from './item_controller';

/**
 * One column of the figures: an amount above a count. A column is at least 100 wide and grows with
 * its widest value, so a large amount is shown whole (the figures scroll sideways) and the two rows
 * stay aligned.
 */
function Column({ cells }: { cells: { value: string; caption: string }[] }): ReactElement {
  // Captions serve as keys, so they must differ within a column. The rows line up across columns
  // because each column is given two cells in the same order, and the single-line limit stops a
  // long value from wrapping and pushing its count down.
  return (
    <View style={styles.column}>
      {cells.map((cell) => (
        <View key={cell.caption} style={styles.cell}>
          <Text style={styles.cellValue} numberOfLines={1} testID="referral-cell-value">
            {cell.value}
          </Text>
          <Text style={styles.cellCaption}>{cell.caption}</Text>
        </View>
      ))}
    </View>
  );
}

function ItemView(props: { data: VideoInfoData }): ReactElement {
  const controller = useUIState(props, () => new ItemController());
  const { data } = props;
  // When the sums are missing, the whole figures block gives way to a short notice, and the title
  // and links remain.
  const sums = data.sumData;
  // Turns seconds into milliseconds: 1700000000 becomes 1700000000000. A missing time and a time
  // of 0 both give 0, which is still passed to the date formatter.
  const published = data.publishTime ? data.publishTime * 1000 : 0;
  // Without a poster, an empty view with the same style takes its place, so the facts beside it do
  // not move. The figures need sideways scrolling on common phones: four columns take at least
  // 400, while a 390 wide screen leaves 342 after the card's margins and padding of 12 on each
  // side.
  return (
    <View style={styles.card} testID="referral-item">
      <View style={styles.top}>
        {data.poster ? <Image source={{ uri: data.poster }} style={styles.poster} contentFit="cover" /> : <View style={styles.poster} />}
        <View style={styles.facts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {data.videoTitle ?? ''}
          </Text>
          <Text style={styles.fact}>发布时间: {IntExtension.dateFormat(published)}</Text>
          <Text style={styles.fact}>任务名称: {data.taskName ?? ''}</Text>
        </View>
      </View>
      {sums ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.figures}>
          <View style={styles.columns}>
            <Column
              cells={[
                { value: controller.billingGmvTd, caption: '总充值额(元)' },
                { value: controller.convertNumStr(sums.videoViews), caption: '播放量' },
              ]}
            />
            <Column
              cells={[
                { value: controller.billingRefundGmvTd, caption: '总退款额(元)' },
                { value: controller.convertNumStr(sums.comments), caption: '评论数' },
              ]}
            />
            <Column
              cells={[
                { value: controller.gmvTd, caption: '充值金额(元)' },
                { value: controller.convertNumStr(sums.likes), caption: '点赞数' },
              ]}
            />
            <Column
              cells={[
                { value: controller.refundGmvTd, caption: '退款金额(元)' },
                { value: controller.convertNumStr(sums.shares), caption: '转发数' },
              ]}
            />
          </View>
        </ScrollView>
      ) : (
        <Text style={styles.noData}>暂无视频数据</Text>
      )}
      <View style={styles.bottom}>
        <Pressable style={styles.half} onPress={() => controller.goTaskDetail()} testID="referral-task">
          <Text style={styles.link}>查看推广任务</Text>
        </Pressable>
        <Pressable style={[styles.half, styles.halfRow]} onPress={() => controller.goVideoLink()} testID="referral-video">
          <Text style={styles.link}>查看视频</Text>
          <Icon glyph={IconGlyph.chevron} color={Palette.accent} size={10} />
        </Pressable>
      </View>
    </View>
  );
}

/** One promoted video of the records: poster, title, figures and the way to its task and video. */
export const Item = memo(ItemView);

/**
 * The column's minimum of 100 includes its right padding of 8, so a value has 92 before the column
 * starts to grow. The two links share the bottom row equally through flex, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 12, marginBottom: 10, padding: 12 },
  top: { flexDirection: 'row' },
  poster: { width: 64, height: 80, borderRadius: 6, backgroundColor: Palette.line },
  facts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: Palette.text, fontWeight: '500' },
  fact: { fontSize: 12, color: Palette.grey, marginTop: 4 },
  figures: { marginTop: 12 },
  columns: { flexDirection: 'row' },
  // A value that reaches the column's edge keeps a gap to the next column.
  column: { minWidth: 100, paddingRight: 8 },
  cell: { marginBottom: 8 },
  cellValue: { fontSize: 18, color: Palette.text },
  cellCaption: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  noData: { textAlign: 'center', color: Palette.grey, paddingVertical: 16 },
  bottom: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.line, marginTop: 8, paddingTop: 10 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfRow: { flexDirection: 'row', columnGap: 4 },
  link: { fontSize: 14, color: Palette.accent },
});
