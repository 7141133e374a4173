/*
 * Checks that a user action whose request fails shows the same fallback words, whether the answer
 * is a 500 or malformed. Each `Place` brings the app to the moment before the tap in `open` and
 * sends the request in `act`. `failingAnswers` puts the faulty script in place between those two
 * steps, or before both when `early` is set, then looks at the error message and the number of
 * requests. The places are split by sign-in state, because the fixture's `signedIn` option applies
 * to a whole group.
 */
import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { getSmsCode, openRoot, pushPath, SEEDED_PASSWORD, SEEDED_TEL, startAtLogin } from './sign_in_steps';

const FALLBACK = '请求失败，请稍候重试';

/** Opens `path` as the app's address and waits for the page `ready`. */
async function openAt(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId(ready)).toBeVisible({ timeout: 20_000 });
}

/**
 * `act` must cause exactly one request to `path`, as the generated test compares the count before
 * and after it. Requests to that path made by `open` are harmless as long as they are recorded
 * before `open` returns.
 */
interface Place {
  name: string;
  /** The request whose answer goes wrong. */
  path: string;
  /** Up to the moment before the tap. */
  open: (page: Page, standIn: StandIn) => Promise<void>;
  /** The user's action that sends the request. */
  act: (page: Page) => Promise<void>;
  /** Whether the answer is scripted before the page opens (a load the action repeats). */
  early?: boolean;
}

/** Signed out, as the first start leaves the app. */
const signedOutPlaces: Place[] = [
  {
    name: 'the password login',
    path: 'login',
    open: async (page) => {
      await startAtLogin(page);
      await page.getByTestId('phone-row-field-input').fill(SEEDED_TEL);
      await page.getByTestId('password-row-field-input').fill(SEEDED_PASSWORD);
      // The fields and the agreement are all completed here, so that the later tap gets as far as
      // sending the login.
      await page.getByTestId('agreement-tick').click();
    },
    act: (page) => page.getByTestId('login-submit').click(),
  },
  {
    name: 'the registration',
    path: 'register',
    open: async (page, standIn) => {
      await startAtLogin(page);
      await page.getByTestId('login-register').click();
      await getSmsCode(page, standIn, '13912345678', 'register', 'page-register');
      // The fields are looked up inside the registration page, because the login form opened
      // before it uses the same test ids and may still exist beneath.
      const form = page.getByTestId('page-register');
      await form.getByTestId('password-row-field-input').fill('newpass88');
      await form.getByTestId('password2-row-field-input').fill('newpass88');
      await form.getByTestId('agreement-tick').click();
    },
    act: (page) => page.getByTestId('page-register').getByTestId('register-submit').click(),
  },
];

/** Signed in as the seeded user, as an earlier run left the browser. */
const signedInPlaces: Place[] = [
  {
    name: 'the profile\'s gender',
    path: 'user/update',
    open: async (page) => {
      await openRoot(page);
      await pushPath(page, '/mine/user_info');
      await page.getByTestId('user-info-gender').click();
      // Waits for the picker, since `act` looks for its confirm text inside it.
      await expect(page.getByTestId('number-picker')).toBeVisible();
    },
    act: (page) => page.getByTestId('number-picker').getByText('确定').click(),
  },
  {
    name: 'the nickname',
    path: 'user/update',
    open: async (page) => {
      await openRoot(page);
      await pushPath(page, '/mine/user_info/nick');
      await page.getByTestId('nick-field-input').fill('新的昵称');
    },
    act: (page) => page.getByTestId('nick-submit').click(),
  },
  {
    name: 'the account deletion',
    path: 'user/destroy',
    open: async (page) => {
      await openRoot(page);
      await pushPath(page, '/mine/user_info/delete_account');
      await page.getByTestId('delete-account').click();
      // The first tap only opens a confirmation. The request belongs to the confirming tap, which
      // is why that one is in `act`.
      await expect(page.getByText('注销后将立即退出登录')).toBeVisible();
    },
    act: (page) => page.getByText('立即注销', { exact: true }).click(),
  },
  {
    name: 'the invite-code binding',
    path: 'user/bind_invite_code',
    open: async (page) => {
      await openRoot(page);
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('mine-bind-invite').click();
      await page.getByTestId('bind-invite-input-input').fill('LH3M7Z');
    },
    act: (page) => page.getByTestId('bind-invite-submit').click(),
  },
  {
    name: 'the feedback',
    path: 'feedback/add',
    open: async (page) => {
      await openRoot(page);
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('mine-menu-4').click();
      await expect(page.getByTestId('page-feedback')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('feedback-kind-2').click();
      await page.getByTestId('feedback-desc-input').fill('提现按钮点了没反应');
    },
    act: (page) => page.getByTestId('feedback-submit').click(),
  },
  {
    name: 'the withdrawal quote',
    path: 'payment/withdraw/confirm',
    open: async (page) => {
      await openAt(page, '/mine/wallet/withdraw', 'withdraw-page');
      // The payment account has to be loaded before an amount is submitted; its name on the page
      // is the sign of that.
      await expect(page.getByTestId('withdraw-pay-name')).toHaveText('支付宝(5678)', { timeout: 10_000 });
      await page.getByTestId('withdraw-amount-input').click();
      // The amount is entered on the app's own keypad, one key per character: 1, then 2.
      for (const key of '12') await page.getByTestId(`numeric-key-${key}`).click();
    },
    act: (page) => page.getByTestId('withdraw-submit').click(),
  },
  {
    name: 'the wallet\'s "提现" after a failed balance load',
    path: 'user/wallet',
    early: true,
    open: async (page, standIn) => {
      await openAt(page, '/mine/wallet', 'wallet-withdraw');
      // The page's own load must be on record before `open` returns. If it arrived later, it would
      // be counted as caused by the tap, and the expected `before + 1` would be exceeded.
      await expect.poll(async () => (await standIn.sent('user/wallet')).length).toBeGreaterThan(0);
    },
    act: (page) => page.getByTestId('wallet-withdraw').click(),
  },
  {
    name: '"授权新抖音号"',
    path: 'plan/bind_agency',
    open: async (page) => {
      await openRoot(page);
      await pushPath(page, '/home/dy_account');
      // Waits for the loaded accounts, so the tap does not happen while the page is still filling.
      await expect(page.getByTestId('page-dyAccount').getByTestId('dy-account')).toHaveCount(3, { timeout: 10_000 });
    },
    act: (page) => page.getByTestId('dy-account-bind').click(),
  },
];

/** Each place answered by a 500 and by a malformed answer. */
function failingAnswers(places: Place[]): void {
  for (const place of places) {
    // Two tests come from each place. `as const` keeps the mode names as literal types instead of
    // widening them to `string`.
    for (const [answer, script] of [
      ['a 500', { mode: 'fail', status: 500 }],
      ['a malformed answer', { mode: 'malformed' }],
    ] as const) {
      test(`${place.name}: ${answer} says "${FALLBACK}"`, async ({ page, standIn }) => {
        // Without `times` the script covers both the load during `open` and the repeat caused by
        // the tap.
        if (place.early) await standIn.script(place.path, script);
        await place.open(page, standIn);
        // Set for one use and only after `open`, so the preparation gets normal answers and the
        // fault is spent on the user's action.
        if (!place.early) await standIn.script(place.path, { ...script, times: 1 });
        const before = (await standIn.sent(place.path)).length;
        await place.act(page);
        await expect(page.getByTestId('hud-error')).toContainText(FALLBACK, { timeout: 10_000 });
        // One more request than before: the action sent its request once, with no silent second
        // attempt by the time the message shows.
        expect((await standIn.sent(place.path)).length).toBe(before + 1);
      });
    }
  }
}

test.describe('signed out', () => {
  // The tests are registered while the `describe` callback runs, so they take on that group's
  // options. This group sets none.
  failingAnswers(signedOutPlaces);
});

test.describe('signed in', () => {
  test.use({ signedIn: true });
  failingAnswers(signedInPlaces);
});
