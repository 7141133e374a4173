/**
 * Set-up shared by the wallet controllers' tests: the real stand-in and the request layer signed in
 * as its seeded user. Each test file mocks the popups and the navigator itself (jest.mock must stay
 * in the test file).
 */
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import { UserData } from '../model/data/user_data';
import { GlobalProvider, ProviderCenter } from '../provider/provider_center';
import { freshNet } from './fresh_net';
import type { StandInProcess } from './stand_in';
import { useStandIn } from './use_stand_in';

import { SEEDED_TOKEN } from './seeded';

export const TOKEN = SEEDED_TOKEN;

/**
 * The stand-in of a wallet test file (see useStandIn) and, before each test, after its reset, a clean
 * request layer against it signed in as user 10001. Hooks the file adds later see both in place.
 */
export function useWalletStandIn(): StandInProcess {
  const standIn = useStandIn();
  beforeEach(() => signedIn(standIn));
  return standIn;
}

async function signedIn(standIn: StandInProcess): Promise<void> {
  ProviderCenter.resetForTest();
  await freshNet(standIn);
  AuthInterceptor.authToken = TOKEN;
  GlobalProvider.user.init(UserData.fromJson({ uid: '10001', nick: '栗子推广员', avatar: '', gender: 1, wallet: null }));
}

/** Puts (part of) the user's wallet state in place; the rest comes from the seed. */
export async function setWallet(standIn: StandInProcess, value: Record<string, unknown>): Promise<void> {
  await standIn.control('store', { key: 'wallet/10001', value });
}
