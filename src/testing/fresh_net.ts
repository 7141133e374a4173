import { CurrentUser } from '../common/current_user';
import { Net } from '../core/net/net';
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import type { StandInProcess } from './stand_in';

/**
 * The request layer afresh against `standIn`: nobody signed in and no token, the API base on the
 * stand-in and, unless `auth` is false, the app's auth step in place (tokens and tickets on every
 * request).
 */
export async function freshNet(standIn: Pick<StandInProcess, 'base'>, { auth = true }: { auth?: boolean } = {}): Promise<void> {
  Net.resetForTest();
  CurrentUser.resetForTest();
  AuthInterceptor.authToken = '';
  await Net.shared.config(standIn.base);
  if (auth) Net.shared.interceptors = [new AuthInterceptor('x-ticket')];
}
