import { Palette } from '../../../core/widgets/palette';

/** A kind of feedback; the form, the history and the detail share the table. */
export interface FeedbackKind {
  id: number;
  title: string;
}

export const FEEDBACK_KINDS: readonly FeedbackKind[] = [
  { id: 1, title: '功能建议' },
  { id: 2, title: '客服投诉' },
  { id: 3, title: '其他' },
];

/** The kind of a feedback's type, or undefined for a type outside the table. */
export function feedbackKind(type: number): FeedbackKind | undefined {
  return FEEDBACK_KINDS.find((kind) => kind.id === type);
}

/** How a processing status is shown: its text and colour; unknown statuses show nothing, in grey. */
export function feedbackStatus(status: number): { text: string; color: string } {
  switch (status) {
    case 0:
      return { text: '待处理', color: Palette.orange };
    case 1:
      return { text: '正在处理', color: Palette.red };
    case 2:
      return { text: '已处理', color: Palette.accent };
    default:
      return { text: '', color: Palette.grey };
  }
}
