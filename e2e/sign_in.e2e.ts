import { expect, test } from './fixtures';
import {
  expectLogsFree,
  getSmsCode,
  isLogin,
  pushPath,
  routes,
  SEEDED_PASSWORD,
  SEEDED_TEL,
  start,
  startAtLogin,
  watchTokens,
} from './sign_in_steps';

const SHOTS = 'test-results/sign_in';

test('the guard road: signed out, /mine/wallet?x=1 → login → password → the wallet opens with x = "1"', async ({ page, standIn }) => {
  // Attached before the start so that no early token is missed. The list is spread only in the
  // last line of the test, after the sign-in has taken place.
  const tokens = watchTokens(page);
  await start(page);
  // The number 1 turns into text in the route's query, which is why the stack below shows "?x=1".
  await pushPath(page, '/mine/wallet', { x: 1 });
  await expect(page.getByTestId('page-login')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/root', '/login']);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/password_mode.png` });

  await page.getByTestId('phone-row-field-input').fill(SEEDED_TEL);
  await page.getByTestId('password-row-field-input').fill(SEEDED_PASSWORD);
  await page.getByTestId('login-submit').click();
  // Unticked: the consent alert first.
  const alert = page.getByTestId('ui-alert');
  // The alert's text carries a zero-width space between neighbouring characters, so the expected
  // text is built the same way: "使用" becomes "使", U+200B, "用".
  await expect(alert).toContainText('使用协议和隐私协议'.split('').join('\u200b'));
  await page.screenshot({ path: `${SHOTS}/consent.png` });
  await alert.getByRole('button', { name: '同意' }).click();

  // The login page has left the stack and the wallet that was asked for first has taken its place,
  // with its query intact.
  await expect.poll(() => routes(page)).toEqual(['/root', '/mine/wallet?x=1']);
  // The wallet page itself, opened with its query.
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  expect(await isLogin(page)).toBe(true);
  expect(await standIn.sent('login')).toHaveLength(1);
  await expectLogsFree(page, [SEEDED_PASSWORD, ...tokens]);
});

test('the SMS road: data tab → login → 验证码登录 → captcha → the code sent → signed in', async ({ page, standIn }) => {
  const tokens = watchTokens(page);
  await start(page);
  await page.getByTestId('tab-data').click();
  await expect(page.getByTestId('page-login')).toBeVisible();
  await page.getByTestId('login-mode').click();
  await expect(page.getByTestId('code-row')).toBeVisible();
  // The code row replaces the password row instead of being added to it.
  await expect(page.getByTestId('password-row')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/sms_mode.png` });

  await page.getByTestId('phone-row-field-input').fill(SEEDED_TEL);
  await page.getByTestId('sms-button').click();
  await expect(page.getByTestId('captcha-picture')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/captcha.png` });
  // The captcha is dismissed here without an answer. The single "login/code" request counted at
  // the end shows that merely opening the picture sends no code.
  await page.getByTestId('captcha-close').click();
  await expect(page.getByTestId('captcha-ui')).toHaveCount(0);

  const code = await getSmsCode(page, standIn, SEEDED_TEL, 'login', 'page-login');
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('page-login')).toHaveCount(0);
  await expect.poll(() => isLogin(page)).toBe(true);
  // This login was reached from a tab and not from a pushed page, so nothing further opens once it
  // closes.
  await expect.poll(() => routes(page)).toEqual(['/root']);
  const sent = await standIn.sent('login/code');
  expect(sent).toHaveLength(1);
  await expectLogsFree(page, [code, ...tokens]);
});

test('registration: 立即注册 → register → both pages gone, signed in', async ({ page, standIn }) => {
  const tokens = watchTokens(page);
  await startAtLogin(page);
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('page-register')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/root', '/login', '/register']);
  const code = await getSmsCode(page, standIn, '13912345678', 'register', 'page-register');
  // The login page is still in the stack beneath and uses some of the same test ids, so the fields
  // are looked up inside this form to avoid matching both.
  const form = page.getByTestId('page-register');
  await form.getByTestId('password-row-field-input').fill('newpass88');
  await form.getByTestId('password2-row-field-input').fill('newpass88');
  await form.getByTestId('agreement-tick').click();
  await page.screenshot({ path: `${SHOTS}/register.png` });
  // Clicked twice, yet one "register" request is expected below; a second could be refused because
  // the number is already taken.
  await form.getByTestId('register-submit').dblclick();
  await expect.poll(() => routes(page)).toEqual(['/root']);
  expect(await isLogin(page)).toBe(true);
  expect(await standIn.sent('register')).toHaveLength(1);
  await expectLogsFree(page, [code, 'newpass88', ...tokens]);
});

test('"login" refused: 500 and a malformed body show a message, 1000018 the alert; the page stays usable', async ({ page, standIn }) => {
  await startAtLogin(page);
  await page.getByTestId('phone-row-field-input').fill(SEEDED_TEL);
  await page.getByTestId('password-row-field-input').fill(SEEDED_PASSWORD);
  await page.getByTestId('agreement-tick').click();

  // Each script answers a single request, so every round sets its own failure just before
  // submitting.
  for (const script of [{ mode: 'fail', status: 500 }, { mode: 'malformed' }]) {
    await standIn.script('login', { ...script, times: 1 });
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('hud-error')).toBeVisible();
    // The message has to be gone before the next round, or the old one would pass for the new
    // failure's message.
    await expect(page.getByTestId('hud-error')).toHaveCount(0, { timeout: 5000 });
  }
  // This refusal raises an alert that has to be answered, in place of the passing message, and
  // shows the server's own `msg` in it.
  await standIn.script('login', { mode: 'refuse', code: 1000018, msg: '该账号已被禁用', times: 1 });
  await page.getByTestId('login-submit').click();
  const alert = page.getByTestId('ui-alert');
  await expect(alert).toContainText('登录失败');
  await expect(alert).toContainText('该账号已被禁用');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/refused_alert.png` });
  await alert.getByRole('button', { name: '我知道了' }).click();
  await expect(alert).toHaveCount(0);
  // The typed password survives all three refusals, so the next submission needs no new input.
  await expect(page.getByTestId('password-row-field-input')).toHaveValue(SEEDED_PASSWORD);

  // No script is left by now, so the fourth attempt gets the normal answer and signs in.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('page-login')).toHaveCount(0);
  expect(await isLogin(page)).toBe(true);
});

test('mode switches empty the password row; double clicks send one "login" and one "captcha"', async ({ page, standIn }) => {
  await startAtLogin(page);
  await page.getByTestId('password-row-field-input').fill('typed-before');
  await page.getByTestId('login-mode').click();
  await expect(page.getByTestId('login-register')).toHaveCount(0);
  await expect(page.getByTestId('login-forget')).toBeVisible();
  await page.getByTestId('phone-row-field-input').fill(SEEDED_TEL);
  // The delay keeps the first request under way while the second click lands. With an instant
  // answer the test might never have two clicks competing.
  await standIn.script('captcha', { mode: 'delay', ms: 400, times: 1 });
  await page.getByTestId('sms-button').dblclick();
  await expect(page.getByTestId('captcha-picture')).toBeVisible();
  // Waits longer than the 400 ms delay so that a second request, had one been sent, would be in
  // the record before it is counted.
  await page.waitForTimeout(500);
  expect(await standIn.sent('captcha')).toHaveLength(1);
  await page.getByTestId('captcha-close').click();

  await page.getByTestId('login-mode').click();
  // The password row comes back empty; the number stays.
  await expect(page.getByTestId('password-row-field-input')).toHaveValue('');
  await expect(page.getByTestId('phone-row-field-input')).toHaveValue(SEEDED_TEL);
  await page.getByTestId('password-row-field-input').fill(SEEDED_PASSWORD);
  await page.getByTestId('agreement-tick').click();
  // The same arrangement for "login": the answer is held for 300 ms, so both clicks fall within
  // one pending request.
  await standIn.script('login', { mode: 'delay', ms: 300, times: 1 });
  await page.getByTestId('login-submit').dblclick();
  await expect.poll(() => isLogin(page)).toBe(true);
  await page.waitForTimeout(300);
  expect(await standIn.sent('login')).toHaveLength(1);
});

test('a double click on "登录" unticked raises one consent alert; "同意" signs in and closes the login page', async ({ page, standIn }) => {
  await startAtLogin(page);
  await page.getByTestId('phone-row-field-input').fill(SEEDED_TEL);
  await page.getByTestId('password-row-field-input').fill(SEEDED_PASSWORD);
  await page.getByTestId('login-submit').dblclick();
  await expect(page.getByTestId('ui-alert')).toHaveCount(1);
  // The count above passes as soon as one alert is there; the pause and the second count would
  // catch another one opening late.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('ui-alert')).toHaveCount(1);
  await page.getByTestId('ui-alert').getByRole('button', { name: '同意' }).click();
  await expect.poll(() => routes(page)).toEqual(['/root']);
  expect(await isLogin(page)).toBe(true);
  // Neither of the two clicks sent a login of its own; the single request belongs to the consent
  // given in the alert.
  expect(await standIn.sent('login')).toHaveLength(1);
});
