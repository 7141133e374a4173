/*
 * Only an explicit false from the updater ends review mode; a null flag, not yet decided, counts
 * as reviewing just as true does.
 */
import { collaborators } from './collaborators';
import { ReviewMode } from './review_mode';

describe('ReviewMode.isReviewing', () => {
  it.each<[boolean | null, boolean]>([
    [null, true],
    [true, true],
    [false, false],
  ])('with the updater review flag %s gives %s', (inReview, expected) => {
    jest.replaceProperty(collaborators, 'updator', { ...collaborators.updator, inReview });
    expect(ReviewMode.isReviewing()).toBe(expected);
  });
});
