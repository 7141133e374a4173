import { loggable } from './loggable';

jest.mock('../utils/log', () => ({ Log: { mask: (v: unknown) => v } }));

describe('loggable', () => {
  it.each(['realname', 'account', 'id_no', 'tel', 'card_no', 'id_front', 'id_back', 'pw', 'code'])('masks %s', (key) => {
    const text = loggable({ [key]: 'personal-value', bank_id: 1 });
    expect(text).not.toContain('personal-value');
    expect(JSON.parse(text)).toEqual({ [key]: '***', bank_id: 1 });
  });

  it('keeps other values and absent ones as they are', () => {
    expect(JSON.parse(loggable({ type: 1, amount: 1234, tel: null }))).toEqual({ type: 1, amount: 1234, tel: null });
  });
});
