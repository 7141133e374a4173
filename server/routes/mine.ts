import type { RouteContext } from '../app';
import { asEnvelope } from '../api';
import { refuse } from '../envelope';
import { NOTICES_KEPT, pushCapped, storable, STORED_TEXT_MAX } from '../limits';
import { dateTimeText } from '../time_text';
import { notSignedInAnswer, sessions, signedInOnly, type UserRecord } from '../sessions';

/** How an inviter appears inside the invited user's record: the public part only. */
function asInviter(user: UserRecord): UserRecord {
  return {
    area: null,
    avatar: user.avatar ?? '',
    birth: null,
    city: null,
    gender: user.gender ?? 0,
    invite_code: user.invite_code ?? null,
    mobile: null,
    nick: user.nick ?? '',
    province: null,
    uid: user.uid,
    wallet: null,
    awards: null,
    invite_time: null,
    status: user.status ?? null,
    level: user.level ?? null,
    inviter: null,
  };
}

/** Account deletion, the log-upload notice and invite-code binding. */
export default function register({ api, state }: RouteContext): void {
  // Deleting marks the account as being cancelled and ends every token it had.
  api.post('user/destroy', signedInOnly(state, (user) => {
    user.status = 3;
    const { tokens } = sessions(state);
    for (const [token, uid] of [...tokens]) if (uid === user.uid) tokens.delete(token);
    return null;
  }, notSignedInAnswer));

  // Support staff hear where an uploaded log archive is; tests read the notices back.
  api.post('user/maintain_notify', signedInOnly(state, (user, req) => {
    const id = (req.body as { id?: unknown } | null)?.id;
    if (typeof id !== 'string' || id === '') return asEnvelope(refuse(1, '缺少日志地址'));
    if (!storable(id)) return asEnvelope(refuse(1, `日志地址不能超过${STORED_TEXT_MAX}个字符`));
    pushCapped(state.keep<{ uid: string; id: string }[]>('maintain_notify', () => []), { uid: user.uid, id }, NOTICES_KEPT);
    return null;
  }, notSignedInAnswer));

  api.post('user/bind_invite_code', signedInOnly(state, (user, req) => {
    const id = (req.body as { id?: unknown } | null)?.id;
    const code = typeof id === 'string' ? id : '';
    if (code === '') return asEnvelope(refuse(1, '请输入邀请码'));
    if (user.inviter != null) return asEnvelope(refuse(1, '已绑定邀请人，不能重复绑定'));
    if (user.invite_code === code) return asEnvelope(refuse(1, '不能绑定自己的邀请码'));
    const inviter = [...sessions(state).users.values()].find((other) => other.invite_code === code);
    if (!inviter) return asEnvelope(refuse(1, '邀请码不存在'));
    user.inviter = asInviter(inviter);
    user.invite_time = dateTimeText();
    return null;
  }, notSignedInAnswer));
}
