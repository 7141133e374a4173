/** The signed-in user of the stand-in's seed (server/seed/users.json): the token it holds, its uid and mobile. */
export const SEEDED_TOKEN = 'stand-in-token-10001';
export const SEEDED_UID = '10001';
export const SEEDED_TEL = '13800138000';
