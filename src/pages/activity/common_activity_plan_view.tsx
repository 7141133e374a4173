import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReviewMode } from '../../core/review_mode';
import type { PlanData } from '../../model/data/plan_data';
import { PromotionBlock, PromotionCard } from './promotion_card';
import { TutorialCate, type PlatformCard } from './plan_view_state';
import { showTutorial } from './tutorial';

export interface CommonActivityPlanViewProps {
  /** The card of the panel's platform; null shows the card without title and text. */
  platformCard: PlatformCard | null;
  data: PlanData;
  onPromote: () => void;
  /** While the promotion data loads the card cannot be used. */
  disabled?: boolean;
}

/** The mount-promotion block of an ordinary item: one card that opens the promotion link. */
export function CommonActivityPlanView({ platformCard, data, onPromote, disabled }: CommonActivityPlanViewProps): ReactElement {
  const reviewing = ReviewMode.isReviewing();
  return (
    <PromotionBlock onTips={() => showTutorial(data, TutorialCate.mount, reviewing)} testID="common-activity-plan-view">
      {reviewing ? null : (
        <View style={styles.row}>
          <PromotionCard
            glyph={58993}
            glyphSize={32}
            square={100}
            width={150}
            title={platformCard?.title2 ?? ''}
            text={platformCard?.desc2 ?? ''}
            onTap={onPromote}
            disabled={disabled}
            testID="mount-card"
          />
        </View>
      )}
    </PromotionBlock>
  );
}

const styles = StyleSheet.create({
  row: { height: 200, marginTop: 10, flexDirection: 'row', alignItems: 'center' },
});
