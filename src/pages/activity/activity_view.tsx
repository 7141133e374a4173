/*
 * Lays out the body of the promotion panel for one item. ActivityView passes the item down to
 * ActivityDesc, PlanView and DiskItem, and sends closing and cover downloads up through callbacks.
 * It keeps the channel record from its first render, while the other parts follow the current
 * `data`.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ActivityType, PromotionType } from '../../common/enums';
import { Palette } from '../../core/widgets/palette';
import { UIButton } from '../../core/widgets/ui_button';
import type { PlanData } from '../../model/data/plan_data';
import { ActivityDesc } from './activity_desc';
import { copyLink, openLink } from './net_disk';
import { PlanView } from './plan_view';

/**
 * A null `data` is allowed: the panel then keeps its size and its handle, so it can still be
 * closed, but the scroll area stays empty.
 */
export interface ActivityViewProps {
  data: PlanData | null;
  activityType: ActivityType;
  promotionType: PromotionType;
  onClose: () => void;
  onDownloadCover: (address: string) => void;
}

/** "推广素材": the item's material link with "复制链接" and "打开链接"; absent without a link. */
function DiskItem({ link }: { link: string }): ReactElement | null {
  // The caller turns a missing resSrc into '', so a missing and an empty link both end here and
  // leave no empty card behind.
  if (link === '') return null;
  // The text is cut after five lines on screen only; both buttons work with the full link. Their
  // promises are dropped with void, so nothing here waits for the copy or the opening.
  return (
    <View style={styles.disk} testID="panel-disk-item">
      <View style={styles.diskHeader}>
        <Text style={styles.diskTitle}>推广素材</Text>
        <View style={styles.diskButtons}>
          <UIButton
            label="复制链接"
            labelStyle={styles.pillLabel}
            decoration={styles.pill}
            padding={{ horizontal: 10, vertical: 4 }}
            onTap={() => void copyLink(link)}
            testID="panel-disk-copy"
          />
          <UIButton
            label="打开链接"
            labelStyle={styles.pillLabel}
            decoration={styles.pill}
            padding={{ horizontal: 10, vertical: 4 }}
            margin={{ left: 8 }}
            onTap={() => void openLink(link, '详情界面百度网盘链接跳转失败 URL:')}
            testID="panel-disk-open"
          />
        </View>
      </View>
      <Text style={styles.diskLink} numberOfLines={5} ellipsizeMode="tail">
        {link}
      </Text>
    </View>
  );
}

/** The promotion panel's body: the drag handle, the header card, the promotion block and the material link. */
export function ActivityView({ data, activityType, promotionType, onClose, onDownloadCover }: ActivityViewProps): ReactElement {
  // The hook renders again when the window changes size, such as on rotation, so the height
  // follows it. A window 800 high gives a body of 700, of which the handle strip takes 40 and the
  // scroll area the remaining 660.
  const { height } = useWindowDimensions();
  // Taken once when the panel's body starts.
  const [channelInfo] = useState(() => data?.channelInfo ?? null);
  return (
    <View style={[styles.body, { height: height - 100 }]} testID="activity-view">
      <Pressable style={styles.handleStrip} onPress={onClose} testID="panel-handle">
        <View style={styles.handle} />
      </Pressable>
      <ScrollView style={styles.scroll} bounces contentContainerStyle={styles.content}>
        {data ? (
          <>
            <ActivityDesc data={data} channelInfo={channelInfo} plat={promotionType} onCoverDownload={onDownloadCover} />
            <PlanView data={data} activityType={activityType} promotionType={promotionType} />
            <DiskItem link={data.resSrc ?? ''} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The bar of the handle is just 4 high, but the whole 40-high strip around it takes the tap.
 * `scroll` needs flex: 1 to fill what the strip leaves of the fixed body height, so that long
 * content scrolls inside the panel.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: Palette.ground },
  handleStrip: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: Palette.grey },
  scroll: { flex: 1 },
  content: { paddingBottom: 30 },
  disk: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 14, marginTop: 10, padding: 12 },
  diskHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  diskTitle: { fontSize: 15, fontWeight: 'bold', color: Palette.text },
  diskButtons: { flexDirection: 'row' },
  pill: { backgroundColor: Palette.ground, borderRadius: 12 },
  pillLabel: { fontSize: 12, color: Palette.text },
  diskLink: { marginTop: 8, fontSize: 12, color: Palette.mutedGrey },
});
