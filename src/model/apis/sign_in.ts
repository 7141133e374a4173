/** What an accepted sign-in answer is handed to: the signed-in user's holder. */
export interface SignInReceiver {
  token: string | null;
  updateUserInfo(map: unknown): void;
}

/**
 * The slot through which the user-info processor reaches the current user. The current user puts
 * itself here when its module loads, so the processors need not import it (it imports them).
 */
export const SignIn: { currentUser: (() => SignInReceiver) | null } = { currentUser: null };
