import { Endpoints } from '../../../model/apis/endpoints';
import type { BankCardData } from '../../../model/data/bank_card_data';
import { RouteNames } from '../../../router/route_names';
import { PayoutAccountListMixin } from './payout_account_list_mixin';

/**
 * A card number in groups of four: a space after each full group while the text is shorter than 15,
 * so 16 digits read "6222 0212 3456 7890" and 19 keep their last seven together.
 */
export function cardNo(text: string): string {
  let result = '';
  let rest = text;
  while (rest !== '') {
    const piece = rest.length > 4 ? rest.slice(0, 4) : rest;
    result += piece;
    if (piece.length === 4 && result.length < 15) result += ' ';
    rest = rest.slice(piece.length);
  }
  return result;
}

/** The bound bank card. */
export class BankListPageStateMixin extends PayoutAccountListMixin<BankCardData> {
  constructor() {
    super({ endpoints: Endpoints.bank, confirm: '您确定要删除当前银行卡账户吗?', addRoute: RouteNames.addBank });
  }

  onBankList(): Promise<void> {
    return this.load();
  }

  cardNo(text: string): string {
    return cardNo(text);
  }
}
