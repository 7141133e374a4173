/*
 * Turns the route's "data" text into what the detail page draws. initState parses it and stores
 * record and kind; the getters then fall back to empty values while there is no record, so the
 * page can test length and text without null checks.
 */
import { createElement } from 'react';

import { pushPopup } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import { paramOf, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Log } from '../../../core/utils/log';
import { FeedbackData } from '../../../model/data/feedback_data';
import { ImageView } from '../../../widgets/image_view';
import { feedbackKind, type FeedbackKind } from './feedback_kinds';

/** One feedback, exactly as the history passed it in "data"; no request. */
export class FeedbackDetailPageStateMixin extends Controller<UIStatefulWidgetProps> {
  /** Null when "data" is missing or unreadable. */
  data: FeedbackData | null = null;
  /**
   * Undefined without a record and also for a type outside the table; the page shows no chip in
   * either case.
   */
  kind: FeedbackKind | undefined = undefined;

  override initState(): void {
    super.initState();
    const text = paramOf(this.widget.urlParams, 'data', '');
    let data: FeedbackData | null = null;
    try {
      data = FeedbackData.fromJson(JSON.parse(text));
    } catch (error) {
      // Never the text itself: it is the user's own feedback.
      Log.error(`feedback detail without a readable "data": ${error instanceof Error ? error.name : 'error'}`);
    }
    // Set in one update, so chip and record stay in step.
    this.setState(() => {
      this.data = data;
      this.kind = data ? feedbackKind(data.type) : undefined;
    });
  }

  get screenshots(): string[] {
    return this.data?.screenshots ?? [];
  }

  get reply(): string {
    return this.data?.reply ?? '';
  }

  /**
   * Passes the whole list with the tapped position, not just the one address.
   */
  onImageClick(index: number): void {
    const images = this.screenshots;
    void pushPopup(() => createElement(ImageView, { initialIndex: index, images }));
  }
}
