import { pushPopup } from '../../core/router/navigation';
import { showError } from '../../core/utils/hud';
import type { PlanData } from '../../model/data/plan_data';
import { VideoPlayView } from '../../widgets/video_play_view';
import { tutorialVideo, type TutorialCate } from './plan_view_state';

/** One player at a time, however often "如何挂载推广" is tapped. */
let playing = false;

/**
 * "如何挂载推广": plays the item's first tutorial of the block's category in a dialog that a tap beside
 * it does not close; "玩命制作中..." when there is none, or when `hidden` (review mode) holds.
 */
export function showTutorial(data: PlanData | null | undefined, cate: TutorialCate, hidden = false): void {
  const video = tutorialVideo(data, cate);
  if (video === '' || hidden) {
    showError('玩命制作中...');
    return;
  }
  if (playing) return;
  playing = true;
  void pushPopup(() => <VideoPlayView url={video} />, { transition: 'fade' }).finally(() => {
    playing = false;
  });
}
