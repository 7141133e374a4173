import { collaborators } from './collaborators';

/**
 * Whether a store is reviewing this version: then the app hides its money and promotion parts.
 * The updater decides it when it reads the version manifest.
 */
export class ReviewMode {
  /** Review mode holds until the updater has found that this version is not under review. */
  static isReviewing(): boolean {
    return collaborators.updator.inReview !== false;
  }

  /** Calls `listener` with `isReviewing()` each time review mode changes; returns the unsubscribe. */
  static onReviewingChange(listener: (reviewing: boolean) => void): () => void {
    return collaborators.updator.onReviewChange((inReview) => listener(inReview !== false));
  }
}
