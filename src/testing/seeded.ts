/** The signed-in user of the stand-in's seed (server/seed/users.json): the token it holds, its uid and mobile. */
export const SEEDED_TOKEN = 'stand-in-token-10001';
export const SEEDED_UID = '10001';
export const SEEDED_TEL = '13800138000';

/**
 * The seeded user's record as an earlier run saved it in "__user__info" (without its token). Its nick
 * is older than the stand-in's, so a test can tell the saved record from a renewed one.
 */
export const SAVED_USER = {
  area: null,
  avatar: 'https://img.example/a.png',
  birth: null,
  city: null,
  gender: 1,
  invite_code: 'VB8K2Q',
  mobile: '13800138000',
  nick: '老用户',
  province: null,
  uid: '10001',
  wallet: null,
  awards: null,
  invite_time: null,
  status: 1,
  level: 1,
  inviter: null,
};
