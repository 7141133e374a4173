/*
 * Draws the two kinds of row on the team page: an income row and an invited-user row. Small pure
 * helpers choose the platform icon, the status tag and the time text, and the components lay out
 * what they return, leaving out an icon or tag that is null. Neither row holds state; both are
 * memoized on their item and share one card style.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FundRecordCate, PromotionType, UserStatus } from '../../../common/enums';
import { formatFen } from '../../../common/money';
import { catalogueImages, type CatalogueImage } from '../../../component/catalogue_images';
import { DateTimeExtension } from '../../../core/utils/date_utils';
import { Avatar } from '../../../core/widgets/avatar';
import { Icon } from '../../../core/widgets/icon';
import { Palette } from '../../../core/widgets/palette';
import { Tag } from '../../../core/widgets/tag';
import type { InviteEarning } from '../../../model/data/invite_earning';
import type { UserData } from '../../../model/data/user_data';

/**
 * Private-use code points: they stand for no standard character, so what appears depends on the
 * font that draws them.
 */
export const MALE_GLYPH = '\ue6ef';
export const FEMALE_GLYPH = '\ue6f0';

/** The platform icon of an income row by its platform and category; null shows none. */
export function platformIcon(type: PromotionType, cate: FundRecordCate): CatalogueImage | null {
  // The only platform whose category is looked at: plan gets its own icon, and every other
  // category, none included, falls back to the douyin one.
  if (type === PromotionType.douyin) return cate === FundRecordCate.plan ? 'assets/images/tuiguang.png' : 'assets/images/douyin.png';
  if (type === PromotionType.wechat) return 'assets/images/shipinhao.png';
  // Any other platform ends here, and EarningItem then draws no image and leaves no gap for one.
  return null;
}

/** A member's status tag: none for a normal account. */
export function statusTag(status: UserStatus | null | undefined): { text: string; type: string } | null {
  switch (status) {
    case UserStatus.normal:
      return null;
    case UserStatus.forbidden:
      return { text: '封禁', type: 'default' };
    case UserStatus.cancaling:
      return { text: '注销中', type: 'warn' };
    case UserStatus.cancelled:
      return { text: '已注销', type: 'default' };
    // Catches UserStatus.none, null, undefined and any value not listed above, so an unknown
    // status shows a tag and is not mistaken for a normal account.
    default:
      return { text: '未知', type: 'default' };
  }
}

/** "邀请时间: " and the time as "yyyy-MM-dd HH:mm"; nothing after the label without one. */
export function inviteTimeText(time: Date | null | undefined): string {
  // The label stays even without a time, so the row keeps its second line and its height.
  return `邀请时间: ${time ? DateTimeExtension.format(time) : ''}`;
}

/** One invite-award income row. */
export const EarningItem = memo(function EarningItem({ item }: { item: InviteEarning }): ReactElement {
  const icon = platformIcon(item.type, item.cate);
  // The image's testID is the bare file name: the pattern removes everything up to the last slash
  // and the .png ending, so assets/images/douyin.png gives team-platform-douyin. The amount is an
  // integer in fen, and formatFen adds the separators and two decimals: 123456789012 shows as +
  // 1,234,567,890.12.
  return (
    <View style={styles.card} testID="team-earning-item">
      <Avatar url={item.cover} size={42} radius={8} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title}
        </Text>
        <View style={styles.fromLine}>
          {icon ? <Image source={catalogueImages[icon]} style={styles.platform} testID={`team-platform-${icon.replace(/^.*\/|\.png$/g, '')}`} /> : null}
          <View style={styles.fromAvatar}>
            <Avatar url={item.fromUser.avatar} size={16} radius={16} backgroundColor={Palette.ground} />
          </View>
          <Text style={styles.fromNick} numberOfLines={1}>
            {item.fromUser.nick}
          </Text>
        </View>
      </View>
      <Text style={styles.amount}>{`+ ${formatFen(item.amount)}`}</Text>
    </View>
  );
});

/** One invited user. */
export const MemberItem = memo(function MemberItem({ item }: { item: UserData }): ReactElement {
  // Null for a normal account, in which case no Tag is rendered and the middle column takes the
  // full remaining width.
  const tag = statusTag(item.status);
  return (
    <View style={styles.card} testID="team-member-item">
      <Avatar url={item.avatar} size={42} radius={21} backgroundColor={Palette.ground} />
      <View style={styles.middle}>
        <View style={styles.nickLine}>
          <Text style={styles.nick} numberOfLines={1}>
            {item.nick}
          </Text>
          <Icon glyph={MALE_GLYPH} size={16} color={Palette.maleBlue} />
        </View>
        <Text style={styles.time}>{inviteTimeText(item.inviteTime)}</Text>
      </View>
      {tag ? <Tag text={tag.text} type={tag.type} textStyle={styles.tagText} testID="team-member-tag" /> : null}
    </View>
  );
});

/**
 * middle has flex 1, so it takes the width left by the avatar and by the amount or tag; a long
 * title is cut with an ellipsis and does not push them out. flexShrink on the nicknames does the
 * same within their lines, keeping the neighbouring icon visible.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginHorizontal: 10,
    marginVertical: 4,
  },
  middle: { flex: 1, paddingHorizontal: 8 },
  title: { fontSize: 14, color: Palette.text },
  fromLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  platform: { width: 16, height: 16 },
  fromAvatar: { marginLeft: 4, marginRight: 2 },
  fromNick: { fontSize: 11, color: Palette.labelGrey, lineHeight: 11, flexShrink: 1 },
  amount: { fontSize: 18, fontWeight: 'bold', color: Palette.green },
  nickLine: { flexDirection: 'row', alignItems: 'center' },
  nick: { fontSize: 14, color: Palette.text, flexShrink: 1 },
  time: { fontSize: 11, color: Palette.timeGrey, marginTop: 4 },
  tagText: { fontSize: 11 },
});
