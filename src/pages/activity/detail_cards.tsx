/*
 * Draws the cards of the activity detail page: collapsible texts, material strip, net-disk row,
 * kadian row and related items. The components keep no state of their own; they read it from the
 * page object and hand taps and measurements back to it. For a text card this is a loop: the
 * laid-out height goes to page.onTextLayout, and page.overflow and page.expanded decide on a later
 * render whether a toggle shows and which height applies. MaterialCards and RecommendList choose
 * what appears from the loaded data and the review flag, while the text cards depend on their text
 * alone.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ActivityItem } from '../../component/activity_item';
import { BubbleMenu } from '../../component/bubble_menu';
import { SkeletonBone } from '../../component/skeleton';
import { Icon } from '../../core/widgets/icon';
import { Palette } from '../../core/widgets/palette';
import { Tag } from '../../core/widgets/tag';
import { UIButton } from '../../core/widgets/ui_button';
import type { PlanData } from '../../model/data/plan_data';
import type { ActivityDetailPageMixin, TextCard } from './activity_detail_page_mixin';
import { TEXT_CARD_COLLAPSED } from './activity_detail_page_mixin';
import { sortedKadian } from './kadian';

/**
 * These code points lie in Unicode's private use area, so they have no standard shape and mean
 * something only in the font that Icon draws with.
 */
const CHEVRON = String.fromCodePoint(58889);
const INFO = String.fromCodePoint(58933);
const ARROW = String.fromCodePoint(58963);
const KADIAN = String.fromCodePoint(59011);

/**
 * Fixed heights of the scroll area, not maximums: an expanded "desc" is 140 high whatever its text
 * needs, and the rest scrolls. The Record type makes the compiler ask for an entry here whenever
 * TextCard gains a member.
 */
const EXPANDED_HEIGHT: Record<TextCard, number> = { desc: 140, resDesc: 200 };
const TITLES: Record<TextCard, string> = { desc: '剧情简介', resDesc: '素材推荐' };

/** A collapsible text card ("剧情简介" or "素材推荐"); absent for a loaded item without its text. */
export function TextCardView({ page, card }: { page: ActivityDetailPageMixin; card: TextCard }): ReactElement | null {
  // Null and the empty string both remove the whole card, title and toggle included, so no bare
  // heading is left behind.
  const value = page.cardText(card);
  if (value === null || value === '') return null;
  const expanded = page.expanded[card];
  // The same element serves both states. Its wrapper is measured inside the clipping or scrolling
  // parent and does not shrink to it, so the full text height is reported even while collapsed:
  // six lines of lineHeight 20 give 120. The value travels with the height because the layout
  // event does not say which text was measured.
  const text = (
    <View onLayout={(event) => page.onTextLayout(card, value, event.nativeEvent.layout.height)}>
      <Text style={styles.text} testID={`${card}-text`}>
        {value}
      </Text>
    </View>
  );
  // ScrollView and View are different element types, so each toggle mounts the text anew and it is
  // measured again. The toggle depends on page.overflow, not on the expanded state, so it has to
  // stay true while expanded for the card to be closable. In the chevron's transform the order
  // matters: scaleX stretches the glyph along its own axis, which the quarter turn then makes
  // vertical on screen.
  return (
    <View style={styles.card} testID={`${card}-card`}>
      <Text style={styles.cardTitle}>{TITLES[card]}</Text>
      <SkeletonBone style={styles.textGap}>
        {expanded ? (
          <ScrollView style={{ height: EXPANDED_HEIGHT[card] }} bounces nestedScrollEnabled testID={`${card}-scroll`}>
            {text}
          </ScrollView>
        ) : (
          <View style={[styles.collapsed, { height: TEXT_CARD_COLLAPSED }]}>{text}</View>
        )}
      </SkeletonBone>
      {page.overflow[card] ? (
        <Pressable testID={`${card}-toggle`} style={styles.toggle} onPress={() => page.onToggleExpanded(card)}>
          <Icon
            glyph={CHEVRON}
            size={8}
            color={Palette.grey}
            style={{ transform: [{ rotate: expanded ? '-90deg' : '90deg' }, { scaleX: 2 }] }}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A tap on a tile opens the full material list, not that particular resource. A resource with an
 * empty thumb keeps its place as a plain tile in the background colour.
 */
function MaterialStrip({ page, resources }: { page: ActivityDetailPageMixin; resources: PlanData['resources'] }): ReactElement {
  const { width } = useWindowDimensions();
  // A tile is a quarter of the window width less 36: a 390 wide window gives (390 - 36) / 4 =
  // 88.5. The hook renders the strip again when the window size changes, so the tiles follow a
  // rotation.
  const side = (width - 36) / 4;
  // At most five tiles are drawn, so seven resources show the first five; the count in the card's
  // header comes from resCount and is not cut. The last drawn tile drops its right margin, which
  // is why the index is compared with shown.length and not with the full list.
  const shown = (resources ?? []).slice(0, 5);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="material-strip">
      {shown.map((resource, index) => (
        <Pressable
          key={index}
          testID="material-tile"
          onPress={() => page.onMoreMaterialList()}
          style={[styles.tile, { width: side, height: side, marginRight: index === shown.length - 1 ? 0 : 4 }]}
        >
          {resource.thumb !== '' ? <Image source={{ uri: resource.thumb }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The net-disk row: "网盘链接" with "复制链接" and "打开链接". */
function DiskItem({ page }: { page: ActivityDetailPageMixin }): ReactElement {
  // The row gets no link of its own: both buttons call the page, which has to know the link. Their
  // promises are not awaited here. row50 follows card in the style array so that its zero vertical
  // padding replaces the card's 12, which would leave only 26 of the 50 for the buttons.
  return (
    <View style={[styles.card, styles.row50]} testID="disk-item">
      <Text style={styles.rowTitle}>网盘链接</Text>
      <View style={styles.rowEnd}>
        <UIButton
          label="复制链接"
          labelStyle={styles.pillLabel}
          decoration={styles.pill}
          padding={{ horizontal: 12, vertical: 5 }}
          onTap={() => void page.onCopyLink()}
          testID="disk-copy"
        />
        <UIButton
          label="打开链接"
          labelStyle={styles.pillLabel}
          decoration={styles.pill}
          padding={{ horizontal: 12, vertical: 5 }}
          margin={{ left: 8 }}
          onTap={() => void page.onOpenLink()}
          testID="disk-open"
        />
      </View>
    </View>
  );
}

/** Shows the kadian explanation in a black bubble at the label. */
export function showKadianDesc(page: ActivityDetailPageMixin): void {
  // The bubble is placed by page.kadianKey, so the label must have been attached before this is
  // called. Its size is fixed at 300 by 200, and the ScrollView keeps a longer explanation
  // readable.
  void BubbleMenu.show(
    page.kadianKey,
    <ScrollView style={styles.bubbleScroll}>
      <Text style={styles.bubbleText} testID="kadian-desc">
        {page.kadianDesc}
      </Text>
    </ScrollView>,
    { width: 300, height: 200, arrowHeight: 10, radius: 10, color: Palette.black, duration: 100 },
  );
}

/** The kadian row: "推荐卡点" and the episodes, sorted, at the right end. */
function RecommendedKadian({ page, kadian }: { page: ActivityDetailPageMixin; kadian: number[] }): ReactElement {
  // Both refs are inline functions, so React calls them again on every render, first with null and
  // then with the view; attachKadian must therefore accept null. For the tags this means a jump to
  // the end after each render, without animation. Episodes 12, 3, 7 become 3, 7, 12, and when they
  // don't fit, the highest ones are in sight first. When they do fit, flexGrow with flex-end in
  // the content style pushes them to the right.
  return (
    <View style={[styles.card, styles.row50]} testID="kadian-row">
      <Pressable ref={(view) => page.attachKadian(view)} style={styles.kadianLabel} onPress={() => showKadianDesc(page)} testID="kadian-label">
        <Icon glyph={KADIAN} size={19.2} color={Palette.orange} />
        <Text style={styles.kadianText}>推荐卡点</Text>
        <Icon glyph={INFO} size={12} color={Palette.grey} />
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.kadianTags}
        contentContainerStyle={styles.kadianTagsContent}
        ref={(view) => view?.scrollToEnd({ animated: false })}
      >
        {sortedKadian(kadian).map((episode, index) => (
          <Tag key={index} type="warn" text={`第${episode}集`} textStyle={styles.kadianTag} margin={{ left: index === 0 ? 0 : 8 }} testID="kadian-tag" />
        ))}
      </ScrollView>
    </View>
  );
}

/** The materials column: strip with its header, net-disk row, kadian row and the material text. */
export function MaterialCards({ page }: { page: ActivityDetailPageMixin }): ReactElement {
  // Before the item is loaded data is absent, and the fallbacks below turn that into empty lists
  // and an empty link. The strip, disk row and kadian row then stay away, just as they do for an
  // item lacking those values.
  const data = page.data;
  const reviewing = page.isReviewing;
  const resources = data?.resources ?? [];
  const link = data?.resSrc ?? '';
  const kadian = data?.kadian ?? [];
  // Review mode hides the strip, the disk row and the kadian row, but not the "resDesc" text,
  // which has no such condition.
  return (
    <View>
      {resources.length > 0 && !reviewing ? (
        <View style={styles.card} testID="material-card">
          <View style={styles.header}>
            <Text style={styles.cardTitle}>
              素材<Text style={styles.count}>{`(${data?.resCount ?? 0}) `}</Text>
            </Text>
            <Pressable style={styles.more} onPress={() => page.onMoreMaterialList()} testID="material-more">
              <Text style={styles.moreText}>更多素材</Text>
              <Icon glyph={ARROW} size={12} color={Palette.grey} />
            </Pressable>
          </View>
          <View style={styles.stripHost}>
            <MaterialStrip page={page} resources={resources} />
          </View>
        </View>
      ) : null}
      {!reviewing && link !== '' ? <DiskItem page={page} /> : null}
      {!reviewing && kadian.length > 0 ? <RecommendedKadian page={page} kadian={kadian} /> : null}
      <TextCardView page={page} card="resDesc" />
    </View>
  );
}

/** "相关任务": the header with "查看更多(N)" and one row per related item. */
export function RecommendList({ page }: { page: ActivityDetailPageMixin }): ReactElement | null {
  // In review mode the whole section goes, header included. Otherwise the header stays even when
  // recommendList is empty.
  if (page.isReviewing) return null;
  const data = page.data;
  const info = data?.channelInfo;
  // Types 1 and 2 count by dataCount, any other type by taskCount: type 3 with a taskCount of 8
  // shows "查看更多(8)". The parentheses let the final zero cover a missing value from either branch.
  // The number comes from the channel info, so it may differ from the number of rows drawn below.
  const count = data ? ((data.type === 1 || data.type === 2 ? info?.dataCount : info?.taskCount) ?? 0) : 0;
  // The index is part of the key so that rows with a repeated or missing id stay distinct: id 7
  // twice gives "7-0" and "7-1". Margins add up in React Native, so the 5 below one row and the 5
  // above the next make a gap of 10.
  return (
    <View testID="recommend-list">
      <View style={[styles.header, styles.recommendHeader]}>
        <Text style={styles.cardTitle}>相关任务</Text>
        <Pressable style={styles.more} onPress={() => page.onActivityList()} testID="recommend-more">
          <Text style={styles.moreText}>{`查看更多(${count})`}</Text>
          <Icon glyph={ARROW} size={12} color={Palette.grey} />
        </Pressable>
      </View>
      {page.recommendList.map((row, index) => (
        <View key={`${String(row.id)}-${index}`} style={{ marginTop: index === 0 ? 10 : 5, marginBottom: 5 }}>
          <ActivityItem data={row} plat={page.platform} onTap={() => page.onItemClick(row)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Some values depend on each other. stripHost's margin of -12 cancels the card's padding of 12 so
 * the strip scrolls right up to the card's edges; change one and the other must follow. collapsed
 * needs overflow hidden, or the full text would be drawn over what lies below it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 14, marginTop: 10, padding: 12 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: Palette.text },
  textGap: { marginTop: 8 },
  collapsed: { overflow: 'hidden' },
  text: { fontSize: 13, lineHeight: 20, color: Palette.bodyGrey },
  toggle: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 8, height: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 13, fontWeight: 'normal', color: Palette.mutedGrey },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12, color: Palette.mutedGrey, marginRight: 2 },
  stripHost: { marginTop: 10, marginHorizontal: -12 },
  strip: { paddingHorizontal: 14 },
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: Palette.line },
  row50: { height: 50, paddingVertical: 0, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { fontSize: 14, color: Palette.text },
  rowEnd: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  pill: { backgroundColor: Palette.ground, borderRadius: 14 },
  pillLabel: { fontSize: 12, color: Palette.text },
  kadianLabel: { flexDirection: 'row', alignItems: 'center' },
  kadianText: { fontSize: 14, color: Palette.text, marginHorizontal: 4 },
  kadianTags: { flex: 1, marginLeft: 10 },
  kadianTagsContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  kadianTag: { fontSize: 12, color: Palette.white },
  bubbleScroll: { padding: 12 },
  bubbleText: { color: Palette.white, fontSize: 14, lineHeight: 21 },
  recommendHeader: { marginHorizontal: 14, marginTop: 16 },
});
