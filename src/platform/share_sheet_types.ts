/** What the system share sheet is handed: the text to share and, where the target takes one, a subject. */
export interface ShareContent {
  text: string;
  subject?: string;
}

/** How a share ended: handed to a target, closed by the user, or copied where no sheet exists. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet; rejects when the system refuses to open it. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
