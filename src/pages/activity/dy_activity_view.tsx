/*
 * Draws the promotion block of a Douyin mini-program plan: two cards side by side, one opening the
 * link and one sharing the task, above a notice on what mounting requires. It does neither job
 * itself; taps go to the callbacks of its owner, which also says when the cards are disabled. In
 * review mode the cards are left out, while the block's header and the notice remain.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../core/widgets/icon';
import { Palette } from '../../core/widgets/palette';
import { ReviewMode } from '../../core/review_mode';
import type { PlanData } from '../../model/data/plan_data';
import { PromotionBlock, PromotionCard } from './promotion_card';
import { TutorialCate } from './plan_view_state';
import { showTutorial } from './tutorial';

export interface DyActivityViewProps {
  /**
   * Used here only for the tutorial; the cards' actions get nothing from it.
   */
  data: PlanData;
  /** "跳转推广计划": opens the promotion link. */
  onOpenPlan: () => void;
  /** "拍抖音推广": shares the task to the Douyin app. */
  onPromote: () => void;
  /**
   * Blocks both cards together; the tutorial link in the header stays tappable.
   */
  disabled?: boolean;
}

export const DY_NOTICE =
  '注意: 如果使用调起本机抖音拍摄进行挂载需要您的抖音App版本在26.5以上，并且抖音粉丝数量超过1000，否则会导致挂载失败的问题。';

/**
 * Positioned absolutely, so it takes no room in the card that holds it and sits in that card's top
 * left corner.
 */
function Recommend(): ReactElement {
  return (
    <View style={styles.badge} testID="recommend-badge">
      <Icon glyph={String.fromCodePoint(58980)} size={12} color={Palette.white} />
      <Text style={styles.badgeText}>推荐</Text>
    </View>
  );
}

/** The mount block of a Douyin mini-program plan: open the task, or share it to Douyin. */
export function DyActivityView({ data, onOpenPlan, onPromote, disabled }: DyActivityViewProps): ReactElement {
  // Read once per render, so the hidden cards and the tutorial call go by the same answer.
  const reviewing = ReviewMode.isReviewing();
  return (
    <PromotionBlock onTips={() => showTutorial(data, TutorialCate.douyinMiniApp, reviewing)} testID="dy-activity-view">
      {reviewing ? null : (
        <View style={styles.row}>
          <PromotionCard
            glyph={58953}
            glyphSize={32}
            square={84}
            title="跳转推广计划"
            text="本机抖音号直接推广任务"
            onTap={onOpenPlan}
            disabled={disabled}
            testID="dy-open-plan"
          />
          <View style={styles.gap} />
          <PromotionCard
            glyph={58993}
            glyphSize={24}
            square={84}
            title="拍抖音推广"
            text="调起本机抖音进行推广"
            onTap={onPromote}
            disabled={disabled}
            badge={<Recommend />}
            testID="dy-share"
          />
        </View>
      )}
      <Text style={styles.notice} numberOfLines={5}>
        {DY_NOTICE}
      </Text>
    </PromotionBlock>
  );
}

/**
 * The badge's rounded top left corner repeats the card's radius of 10; with another value its
 * corner would no longer line up with the card's.
 */
const styles = StyleSheet.create({
  row: { height: 200, marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 14 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 52,
    height: 28,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: Palette.pink,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontWeight: 'bold', fontSize: 12, marginLeft: 2 },
  notice: { marginTop: 8, color: Palette.red, fontSize: 12, lineHeight: 18 },
});
