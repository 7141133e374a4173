import { CurrentUser } from '../common/current_user';
import { collaborators } from '../core/collaborators';
import { wireCollaborators } from './wiring';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store.fake'));
jest.mock('../platform/permissions', () => jest.requireActual('../platform/permissions.fake'));
jest.mock('../platform/web_view', () => jest.requireActual('../platform/web_view.fake'));

test('the current user slot reads the process-wide user afresh at each call', () => {
  wireCollaborators();
  CurrentUser.shared.token = 'first';
  expect(collaborators.currentUser().token).toBe('first');
  CurrentUser.resetForTest();
  CurrentUser.shared.token = 'second';
  expect(collaborators.currentUser().token).toBe('second');
  CurrentUser.resetForTest();
});
