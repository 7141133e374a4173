/*
 * Checks that the wired slot holds a function that looks up CurrentUser.shared at each call, so a
 * replaced user is seen without wiring again.
 */
import { CurrentUser } from '../common/current_user';
import { collaborators } from '../core/collaborators';
import { wireCollaborators } from './wiring';

test('the current user slot reads the process-wide user afresh at each call', () => {
  wireCollaborators();
  CurrentUser.shared.token = 'first';
  expect(collaborators.currentUser().token).toBe('first');
  CurrentUser.resetForTest();
  CurrentUser.shared.token = 'second';
  expect(collaborators.currentUser().token).toBe('second');
  CurrentUser.resetForTest();
});
