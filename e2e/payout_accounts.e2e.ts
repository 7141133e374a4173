/*
 * Drives the wallet's payout accounts through the browser, one Alipay account and one bank card,
 * and checks both what the pages show and which requests the standIn fixture recorded. Each test
 * goes from the wallet to an account list and deletes the bound account there before it opens the
 * add form. The two identity photos then go through the browser's file chooser before the form is
 * submitted. Where a special reply is needed, it is scripted before the tap that causes the
 * request, because a script set later would miss it.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Applies to every test in the file, so none of them goes through a login step.
test.use({ signedIn: true });

const PHOTOS = join(__dirname, 'photos');

/**
 * Waits for the exact balance and not just for the page, so a test taps a wallet cell only after
 * the account's data has arrived. The 20 seconds leave room for the app's first load.
 */
async function openWallet(page: Page): Promise<void> {
  await page.goto('/mine/wallet');
  await expect(page.getByTestId('wallet-available')).toHaveText('1,288.50', { timeout: 20_000 });
}

/** Deletes the bound account on its page, confirming in the alert. */
async function deleteAccount(page: Page, pageId: string): Promise<void> {
  // The card and its delete button are looked up inside the given list page, while the alert is
  // looked up on the whole page. An account must already be bound, or the wait for its card fails.
  const list = page.getByTestId(pageId);
  await expect(list.getByTestId('account-card')).toBeVisible({ timeout: 10_000 });
  await list.getByTestId('account-delete').click();
  await page.getByTestId('ui-alert').getByTestId('alert-action-2').click();
  // The empty-list text shows that the deletion has gone through, so callers can count the delete
  // request or tap the add button straight after this method.
  await expect(list.getByText('暂无数据')).toBeVisible({ timeout: 10_000 });
}

/** Chooses a photo for a side through the sheet and the browser's file chooser. */
async function choosePhoto(page: Page, tile: 'id-front' | 'id-back', file: string): Promise<void> {
  await page.getByTestId(tile).click();
  // The wait starts before the tap that opens the chooser and is awaited only afterwards. Awaiting
  // it here would block forever on an event that the next line has yet to cause.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(join(PHOTOS, file));
  // The tile's photo element is named after the tile, for example id-front-photo. Waiting for it
  // keeps a test from submitting before the picture is in the form.
  await expect(page.getByTestId(`${tile}-photo`)).toBeVisible({ timeout: 10_000 });
}

test('the Alipay account is deleted and bound again, and shows under review here and on the wallet', async ({ page, standIn }) => {
  await openWallet(page);
  await page.getByTestId('wallet-cell-alipay').click();
  await expect(page.getByTestId('account-number')).toHaveText('13812345678', { timeout: 10_000 });
  await expect(page.getByTestId('account-status')).toHaveText('审核通过');
  await page.screenshot({ path: 'test-results/alipay-list.png' });
  await deleteAccount(page, 'alipay-list-page');
  // One confirmed deletion must give exactly one request; a repeated one would make the length 2.
  expect(await standIn.sent('payment/alipay/delete')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/alipay-list-empty.png' });

  await page.getByTestId('alipay-list-page').getByTestId('account-add').click();
  const form = page.getByTestId('add-alipay-page');
  await expect(form).toBeVisible();
  // The spaces around this and the next three values are deliberate: the request body compared
  // further down must hold them trimmed.
  await form.getByTestId('alipay-realname-input').fill('  张小栗 ');
  await form.getByTestId('alipay-id-no-input').fill(' 11010519950618002X ');
  await form.getByTestId('alipay-account-input').fill(' zhang@example.com  ');
  await form.getByTestId('alipay-tel-input').fill(' 13812345678 ');
  await choosePhoto(page, 'id-front', 'id_front.png');
  await choosePhoto(page, 'id-back', 'id_back.png');
  await page.screenshot({ path: 'test-results/alipay-add.png' });

  // The 600 ms delay keeps the first add request unanswered while the second click lands. With an
  // instant reply the form could be gone before the repeat was tried.
  await standIn.script('payment/alipay/add', { mode: 'delay', ms: 600, times: 1 });
  const submit = form.getByTestId('account-submit');
  await submit.click();
  // force skips Playwright's check that the button can be clicked, and the catch accepts that the
  // click may fail because the button is blocked or gone. Either outcome is fine, since the count
  // of add requests below decides.
  await submit.click({ force: true, timeout: 2000 }).catch(() => undefined);
  await expect(page.getByTestId('alipay-list-page').getByTestId('account-status')).toHaveText('审核中', { timeout: 10_000 });
  const adds = await standIn.sent('payment/alipay/add');
  expect(adds).toHaveLength(1);
  const body = adds[0].body as Record<string, string>;
  // The photo addresses differ from run to run, so both are blanked here and matched by pattern
  // below. The rest of the body must match in full, so an extra field with a value would fail the
  // test.
  expect({ ...body, id_front: undefined, id_back: undefined }).toEqual({
    realname: '张小栗',
    account: 'zhang@example.com',
    // The request log shows the identity number masked.
    id_no: await standIn.masked('11010519950618002X'),
    tel: '13812345678',
    id_front: undefined,
    id_back: undefined,
  });
  expect(body.id_front).toMatch(/\/oss\/velbo\/app\/uploads\/.+\.jpg$/);
  expect(body.id_back).toMatch(/\/oss\/velbo\/app\/uploads\/.+\.jpg$/);
  // Two different files were chosen, so equal addresses would mean that one side had overwritten
  // or replaced the other.
  expect(body.id_front).not.toBe(body.id_back);
  await expect(page.getByTestId('account-number')).toHaveText('zhang@example.com');
  await page.screenshot({ path: 'test-results/alipay-list-review.png' });

  // Going back without a reload checks that the wallet cell picks up the new status by itself.
  await page.getByTestId('alipay-list-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('wallet-cell-alipay')).toContainText('审核中');
});

test.describe('refusals', () => {
  // The browser reports the store's refusal of the photo on the console; the app handles it.
  test.use({ allowedConsoleErrors: [/Failed to load resource: the server responded with a status of 403 \(Forbidden\)/] });

  test('a refused add keeps the inputs and photos; a store that refuses the photo says so', async ({ page, standIn }) => {
    await openWallet(page);
    await page.getByTestId('wallet-cell-alipay').click();
    await deleteAccount(page, 'alipay-list-page');
    await page.getByTestId('alipay-list-page').getByTestId('account-add').click();
    const form = page.getByTestId('add-alipay-page');
    await form.getByTestId('alipay-realname-input').fill('张小栗');
    await form.getByTestId('alipay-id-no-input').fill('110105199506180021');
    await form.getByTestId('alipay-account-input').fill('13812345678');
    await form.getByTestId('alipay-tel-input').fill('13812345678');
    await choosePhoto(page, 'id-front', 'id_front.png');
    await choosePhoto(page, 'id-back', 'id_back.png');
    // times: 1 limits the refusal to one add request. The message is then expected word for word
    // in the error notice, and the typed name and both photos must still be in the form.
    await standIn.script('payment/alipay/add', { mode: 'refuse', code: 1, msg: '账户信息有误', times: 1 });
    await form.getByTestId('account-submit').click();
    await expect(page.getByTestId('hud-error')).toContainText('账户信息有误');
    await expect(form.getByTestId('alipay-realname-input')).toHaveValue('张小栗');
    await expect(form.getByTestId('id-front-photo')).toBeVisible();
    await expect(form.getByTestId('id-back-photo')).toBeVisible();

    // The store refuses the next upload: the side keeps its photo and the user is told.
    await page.route('**/oss/velbo', (route) => route.fulfill({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' }));
    await form.getByTestId('id-front').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles(join(PHOTOS, 'id_back.png'));
    // The earlier photo is still on the tile, so its visibility cannot tell a failed upload from a
    // good one. The error text is awaited first, and only then is the kept photo checked.
    await expect(page.getByTestId('hud-error')).toContainText('上传失败,请稍后重试', { timeout: 10_000 });
    await expect(form.getByTestId('id-front-photo')).toBeVisible();
  });
});

test('a bank card is bound with its bank, and the withdrawal offers it', async ({ page, standIn }) => {
  await openWallet(page);
  await page.getByTestId('wallet-cell-bank').click();
  // The 19 digits are shown as three groups of four and a rest of seven. The same number is typed
  // without spaces below and must come back in this form.
  await expect(page.getByTestId('bank-list-page').getByTestId('account-number')).toHaveText('6222 0212 3456 7890123', { timeout: 10_000 });
  await deleteAccount(page, 'bank-list-page');
  await page.getByTestId('bank-list-page').getByTestId('account-add').click();
  const form = page.getByTestId('add-bank-page');
  await form.getByTestId('bank-realname-input').fill('张小栗');
  await form.getByTestId('bank-row').click();
  await expect(page.getByTestId('bank-picker')).toBeVisible();
  await page.getByTestId('bank-picker-1').click();
  await expect(form.getByTestId('bank-row-name')).toHaveText('中国工商银行');
  await expect(form.getByTestId('bank-row-logo')).toBeVisible();
  await form.getByTestId('bank-card-no-input').fill('6222021234567890123');
  await form.getByTestId('bank-tel-input').fill('13812345678');
  await form.getByTestId('bank-id-no-input').fill('11010519950618002X');
  await choosePhoto(page, 'id-front', 'id_front.png');
  await choosePhoto(page, 'id-back', 'id_back.png');
  await page.screenshot({ path: 'test-results/bank-add.png' });
  await form.getByTestId('account-submit').click();
  const list = page.getByTestId('bank-list-page');
  await expect(list.getByTestId('account-number')).toHaveText('6222 0212 3456 7890123', { timeout: 10_000 });
  await expect(list.getByTestId('account-status')).toHaveText('审核中');
  const [add] = await standIn.sent('payment/bank/add');
  // toBe compares strictly, so the bank picked as bank-picker-1 must be sent as the number 1 and
  // not as the text "1".
  expect((add.body as Record<string, unknown>).bank_id).toBe(1);
  expect((add.body as Record<string, unknown>).id_front).toMatch(/\.webp$/);
  await page.screenshot({ path: 'test-results/bank-list.png' });

  await list.getByTestId('app-bar-back').click();
  await page.getByTestId('wallet-withdraw').click();
  await page.getByTestId('withdraw-account').click();
  // The withdrawal names the card by its bank and last four digits: 6222021234567890123 gives
  // 0123.
  await expect(page.getByTestId('pay-type-bank')).toContainText('中国工商银行(0123)');
  await page.screenshot({ path: 'test-results/withdraw-picker.png' });
});

test('with no banks in the settings the picker asks again and then says so', async ({ page, standIn }) => {
  // Scripted before the wallet opens, so the app has an empty bank list from its first settings
  // request onwards.
  await standIn.script('settings', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { alipay_fee_rate: 600, banks: [] } }) });
  await openWallet(page);
  await page.getByTestId('wallet-cell-bank').click();
  await deleteAccount(page, 'bank-list-page');
  await page.getByTestId('bank-list-page').getByTestId('account-add').click();
  // Settings may already have been asked for any number of times by now, so the test compares with
  // this count instead of a fixed one. The tap on the bank row must add exactly one request.
  const before = (await standIn.sent('settings')).length;
  await page.getByTestId('add-bank-page').getByTestId('bank-row').click();
  // The message is awaited before the requests are counted, so the repeated settings request has
  // been made by then.
  await expect(page.getByTestId('hud-error')).toContainText('没有获取到银行列表');
  expect(await standIn.sent('settings')).toHaveLength(before + 1);
  await expect(page.getByTestId('bank-picker')).toHaveCount(0);
});
