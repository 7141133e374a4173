/*
 * Renders the wallet card with a mocked review mode and a mocked sheet, and checks its amounts,
 * its bottom row and what each tap does. `signIn` fills the shared login and user provider that
 * the card reads, while `reviewing` sets the value the mocked review mode reports. Both must run
 * before `render`, except where a test changes them inside `act` to prove that the card redraws.
 * Sheets are never drawn: the tests read the element handed to `showSheet`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CurrentUser } from '../../../common/current_user';
import { showSheet } from '../../../component/sheet_alert_view';
import { UserData } from '../../../model/data/user_data';
import { GlobalProvider, ProviderCenter } from '../../../provider/provider_center';
import { WALLET_TIPS } from './wallet_card_state';
import { WalletCardView } from './wallet_card_view';
import { SEEDED_TOKEN } from '../../../testing/seeded';

/**
 * Null stands for a decision not yet made. The `mock` prefix is required, since Jest's hoisting
 * rejects a factory that refers to other outside variables.
 */
let mockInReview: boolean | null = false;
const mockReviewListeners = new Set<() => void>();
const mockReviewChange = (listener: () => void) => {
  mockReviewListeners.add(listener);
  return () => mockReviewListeners.delete(listener);
};
// Only an explicit false counts as "not reviewing", so null hides the bottom row just as true
// does. The arrow around `mockReviewChange` delays its lookup until the card subscribes; the
// factory runs during the imports, before that constant has its value.
jest.mock('../../../core/review_mode', () => ({ ReviewMode: { isReviewing: () => mockInReview !== false, onReviewingChange: (listener: () => void) => mockReviewChange(listener) } }));
// `showSheet` records the element it is given without rendering it, so title and content can be
// compared through the element's props.
jest.mock('../../../component/sheet_alert_view', () => ({
  SheetAlertView: (props: { title: string; content: string }) => props,
  showSheet: jest.fn(),
}));

const user = {
  avatar: '',
  gender: 1,
  nick: '栗子推广员',
  uid: '10001',
  wallet: null as Record<string, number | null> | null,
};

/**
 * Token and user record are both needed: `currentWallet` gives null when either is missing. The
 * wallet is passed with its wire names, such as `available_amount`, and goes through
 * `UserData.fromJson`.
 */
function signIn(wallet: Record<string, number | null> | null): void {
  CurrentUser.shared.token = SEEDED_TOKEN;
  GlobalProvider.user.init(UserData.fromJson({ ...user, wallet }));
}

function reviewing(value: boolean | null): void {
  mockInReview = value;
}

const texts = (id: string) => screen.getByTestId(id).props.children as string;

// The login and the providers are shared by the whole module, so a wallet left by one test would
// otherwise show up in the next.
beforeEach(() => {
  CurrentUser.resetForTest();
  ProviderCenter.resetForTest();
  reviewing(false);
});

describe('WalletCardView amounts', () => {
  // Amounts are in hundredths: 123456 reads "1,234.56" and 99 reads "0.99". Only the available
  // balance is held at zero, so -500 gives "0.00" there but "-5.00" as the total.
  test.each([
    ['a negative balance shows none', { available_amount: -500 }, 'wallet-available', '0.00'],
    ['not yet credited', { unsettled_amount: 123456 }, 'wallet-unsettled', '1,234.56'],
    ['an absent total', {}, 'wallet-amount-amount', '0.00'],
    ['a large balance', { available_amount: 123456789012 }, 'wallet-available', '1,234,567,890.12'],
    ['a negative total stays as it is', { amount: -500 }, 'wallet-amount-amount', '-5.00'],
    ['plan commission', { plan_commission_amount: 99 }, 'wallet-plan-commission-amount', '0.99'],
    ['platform subsidy', { platform_subsidy_amount: 100000 }, 'wallet-platform-subsidy-amount', '1,000.00'],
  ])('%s', (_name, wallet, id, shown) => {
    signIn(wallet);
    render(<WalletCardView onWithdraw={jest.fn()} hideBottom={false} />);
    expect(texts(id)).toBe(shown);
  });

  test('signed out, the saved wallet is not shown: every amount is 0.00', () => {
    signIn({ available_amount: 5000, unsettled_amount: 6000, amount: 7000 });
    // Clearing the token leaves the wallet in the provider, so the zeros prove that the login is
    // checked before the saved record is read.
    CurrentUser.shared.token = null;
    render(<WalletCardView onWithdraw={jest.fn()} hideBottom={false} />);
    for (const id of ['wallet-available', 'wallet-unsettled', 'wallet-amount-amount', 'wallet-plan-commission-amount', 'wallet-platform-subsidy-amount']) {
      expect(texts(id)).toBe('0.00');
    }
  });

  // Here the token exists but the provider holds no data, the other way for `currentWallet` to
  // return null.
  test('no user record at all draws the card with zeros', () => {
    CurrentUser.shared.token = SEEDED_TOKEN;
    render(<WalletCardView onWithdraw={jest.fn()} hideBottom={false} />);
    expect(texts('wallet-available')).toBe('0.00');
  });

  test('a new wallet in the provider redraws the card', () => {
    signIn({ available_amount: 100 });
    render(<WalletCardView onWithdraw={jest.fn()} hideBottom />);
    expect(texts('wallet-available')).toBe('1.00');
    // Assigning a new object notifies the card's listener, and `act` flushes the redraw before the
    // text is read: 250000 becomes "2,500.00".
    act(() => {
      GlobalProvider.user.wallet = { availableAmount: 250000 };
    });
    expect(texts('wallet-available')).toBe('2,500.00');
  });
});

describe('WalletCardView bottom row and taps', () => {
  test.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('hideBottom %s, reviewing %s: bottom row shown %s', (hideBottom, review, shown) => {
    reviewing(review);
    signIn({});
    render(<WalletCardView onWithdraw={jest.fn()} hideBottom={hideBottom} />);
    expect(screen.queryByTestId('wallet-bottom') !== null).toBe(shown);
  });

  test('"提现" and the rest of the picture run onWithdraw; the labels explain instead', () => {
    signIn({});
    const onWithdraw = jest.fn();
    render(<WalletCardView onWithdraw={onWithdraw} hideBottom />);
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    fireEvent.press(screen.getByTestId('wallet-card-top'));
    expect(onWithdraw).toHaveBeenCalledTimes(2);
    // The labels lie inside the pressable picture. Their own handlers take the tap, so the count
    // of `onWithdraw` calls has to stay at two.
    fireEvent.press(screen.getByTestId('wallet-available-label'));
    fireEvent.press(screen.getByTestId('wallet-unsettled-label'));
    expect(onWithdraw).toHaveBeenCalledTimes(2);
    // The tip names do not follow the test ids: the `wallet-available` label opens
    // `WALLET_TIPS.amount`, while the `wallet-amount` column opens `WALLET_TIPS.available`.
    expect(jest.mocked(showSheet).mock.calls.map(([sheet]) => sheet.props)).toEqual([
      { title: WALLET_TIPS.amount.title, content: WALLET_TIPS.amount.text },
      { title: WALLET_TIPS.unsettled.title, content: WALLET_TIPS.unsettled.text },
    ]);
  });

  test.each([
    ['wallet-amount', WALLET_TIPS.available],
    ['wallet-plan-commission', WALLET_TIPS.planCommission],
    ['wallet-platform-subsidy', WALLET_TIPS.platformSubsidy],
  ])('the column %s explains its figure', (id, tip) => {
    signIn({});
    render(<WalletCardView onWithdraw={jest.fn()} hideBottom={false} />);
    fireEvent.press(screen.getByTestId(id));
    expect(jest.mocked(showSheet).mock.calls[0][0].props).toEqual({ title: tip.title, content: tip.text });
  });

  test('the bottom row follows a review decision made after the card was drawn', () => {
    reviewing(null);
    signIn({});
    render(<WalletCardView onWithdraw={jest.fn()} hideBottom={false} />);
    expect(screen.queryByTestId('wallet-bottom')).toBeNull();
    // The value changes before the listeners run, because React reads the snapshot again when
    // notified. In the reverse order it would still see null, find no change and keep the row
    // hidden.
    act(() => {
      reviewing(false);
      mockReviewListeners.forEach((listener) => listener());
    });
    expect(screen.getByTestId('wallet-bottom')).toBeOnTheScreen();
  });

  test('in review mode the labels explain nothing', () => {
    reviewing(true);
    signIn({});
    render(<WalletCardView onWithdraw={jest.fn()} hideBottom />);
    // The taps do reach the card's state object; `onTips` returns before `showSheet` while
    // reviewing.
    fireEvent.press(screen.getByTestId('wallet-available-label'));
    fireEvent.press(screen.getByTestId('wallet-unsettled-label'));
    expect(showSheet).not.toHaveBeenCalled();
  });

});
