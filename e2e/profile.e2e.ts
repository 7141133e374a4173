/*
 * Exercises the profile page and the two password flows through the browser: changing a password
 * while signed in, and resetting a forgotten one while signed out. Results are checked in three
 * places: the page, the app's route stack, and the requests recorded by standIn. Submit buttons
 * are often double-clicked and the requests counted afterwards, which shows that a repeated tap
 * sends nothing twice. The password flows also collect the addresses visited, so that codes and
 * passwords can be searched for in them at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, SEEDED_TOKEN, test, type StandIn } from './fixtures';
import { expectLogsFree, getSmsCode, isLogin, nav, openRoot, routes, SEEDED_PASSWORD, SEEDED_TEL, start, startAtLogin } from './sign_in_steps';

const SHOTS = 'test-results/profile';

/** Mine tab → the user row → the profile page. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('栗子推广员');
  await page.getByTestId('mine-user').click();
  await expect(page.getByTestId('page-userInfo')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/root', '/mine/user_info']);
}

/**
 * Gives the number of requests to this path recorded so far, without waiting. Call it after a
 * visible result of the request, or inside expect.poll when there is none.
 */
const count = async (standIn: StandIn, path: string) => (await standIn.sent(path)).length;

/** Every address the page showed, to check that no secret reached the address bar or history. */
/** Taps the row `trigger` and gives its picker once it stands still; with `shot`, photographed. */
async function openPicker(page: Page, trigger: string, picker: string, shot?: string): Promise<Locator> {
  await page.getByTestId(trigger).click();
  const sheet = page.getByTestId(picker);
  await expect(sheet).toBeVisible();
  // An element counts as visible while it is still moving. The pause lets the sheet settle, so
  // that screenshots are steady and a tap on a wheel item hits the intended row.
  await page.waitForTimeout(500);
  if (shot !== undefined) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  return sheet;
}

/**
 * Returns a live array: it goes on filling after the call, so start it before the first navigation
 * and read it at the end of the test. Only the main frame's addresses are kept, and route changes
 * within the page count as well as full loads.
 */
function watchAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

/**
 * Builds a one-colour picture of known size, so the cropping can be checked by numbers. Each pixel
 * takes four bytes, red, green, blue and alpha, which is why pixel i starts at i * 4; a 120 × 80
 * picture has 9,600 pixels and 38,400 bytes.
 */
function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set([0x13, 0x55, 0xff, 0xff], i * 4);
  return PNG.sync.write(png);
}

// An earlier run left the seeded user signed in.
test.describe('signed in', () => {
  test.use({ signedIn: true });

  test('profile: nickname, region, gender and birthday sheets; the mine tab shows the new name', async ({ page, standIn }) => {
    await openRoot(page);
    await openProfile(page);
    await expect(page.getByTestId('user-info-mobile')).toContainText(SEEDED_TEL);
    await expect(page.getByTestId('user-info-address')).toContainText('北京市-朝阳区');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/profile.png` });

    await page.getByTestId('user-info-nick').click();
    const field = page.getByTestId('nick-field-input');
    await expect(field).toHaveValue('栗子推广员');
    // Sixteen characters go in and the field must keep the first fourteen, so the last two, "五六",
    // are cut.
    await field.fill('一二三四五六七八九十一二三四五六');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四');
    await field.fill('新的昵称');
    // The double click tries to submit twice; the count below must still be 1.
    await page.getByTestId('nick-submit').dblclick();
    await expect(page.getByTestId('hud-success')).toContainText('修改成功');
    await expect(page.getByTestId('page-nick')).toHaveCount(0);
    await expect(page.getByTestId('user-info-nick')).toContainText('新的昵称');
    expect(await count(standIn, 'user/update')).toBe(1);

    await openPicker(page, 'user-info-address', 'city-picker', 'region_picker');
    // Confirmed without turning a wheel. The row still changes from 朝阳区 to 东城区, which makes the
    // saved region visible on the page.
    await page.getByTestId('city-picker').getByText('确定').click();
    await expect(page.getByTestId('user-info-address')).toContainText('北京市-东城区');

    await openPicker(page, 'user-info-gender', 'number-picker');
    // The seeded user is female: the wheel stands on "女", the second 45-high item.
    await expect
      .poll(() =>
        page.getByTestId('number-picker').evaluate((sheet) => {
          // Finds the wheel by its behaviour: the first div whose content is taller than its box
          // by more than a rounding pixel. With no such div the result is -1, so the poll keeps
          // trying until the wheel is laid out. Item 1 at 45 pixels each gives a scroll position
          // of 45.
          const scroller = Array.from(sheet.querySelectorAll('div')).find((div) => div.scrollHeight > div.clientHeight + 1);
          return scroller ? Math.round(scroller.scrollTop) : -1;
        }),
      )
      .toBe(45);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/gender_picker.png` });
    await page.getByTestId('number-picker').getByText('确定').click();
    await expect(page.getByTestId('user-info-gender')).toContainText('女');

    await openPicker(page, 'user-info-birthday', 'date-picker', 'date_picker');
    // Cancelling must save nothing, which the list of bodies below proves: it holds the nickname,
    // region and gender updates and no birthday.
    await page.getByTestId('date-picker').getByText('取消').click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);

    const bodies = (await standIn.sent('user/update')).map((r) => r.body);
    // The order matters as well as the content. Each sheet sends only its own fields, so a change
    // of gender cannot overwrite the name or region.
    expect(bodies).toEqual([{ nick: '新的昵称' }, { city: 110100, province: 110000, area: 110101 }, { gender: 2 }]);

    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('mine-name')).toHaveText('新的昵称');
  });

  test('a tap on a visible wheel item selects it: "男" in the gender wheel, "天津市" in the region wheel', async ({ page, standIn }) => {
    await openRoot(page);
    await openProfile(page);

    const gender = await openPicker(page, 'user-info-gender', 'number-picker');
    await gender.getByTestId('number-picker-wheel-item-0').click();
    // The tapped item has to scroll to the middle before it is confirmed, or the wheel could still
    // report the old choice.
    await page.waitForTimeout(500);
    await gender.getByText('确定').click();
    await expect(page.getByTestId('user-info-gender')).toContainText('男');

    const region = await openPicker(page, 'user-info-address', 'city-picker');
    await region.getByTestId('city-picker-province-item-1').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/region_picker_tapped.png` });
    await region.getByText('确定').click();
    await expect(page.getByTestId('user-info-address')).toContainText('天津市');

    const bodies = (await standIn.sent('user/update')).map((r) => r.body);
    expect(bodies[0]).toEqual({ gender: 1 });
    // Only the province is fixed by the tap, so toMatchObject leaves the city and area in the same
    // body open.
    expect(bodies[1]).toMatchObject({ province: 120000 });
  });

  test('avatar: album → a generated PNG → the avatar changes and reads back; a refused upload shows the alert', async ({ page, standIn }) => {
    // An init script runs before the page's own scripts on every load, so the granted permissions
    // are still there after the reload later in this test.
    await page.addInitScript(() => {
      (window as unknown as { __permissionScript: unknown }).__permissionScript = { statuses: { '9': 'granted', '15': 'granted', '1': 'granted' } };
    });
    await openRoot(page);
    await openProfile(page);

    await page.getByTestId('user-info-avatar').click();
    await expect(page.getByText('从手机相册选择')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/avatar_sheet.png` });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: pngOf(120, 80) });
    // The upload comes before the profile update, so the poll is given 15 seconds to see the one
    // request that carries the new address.
    await expect.poll(() => count(standIn, 'user/update'), { timeout: 15_000 }).toBe(1);
    const [update] = (await standIn.sent('user/update'));
    const avatar = (update.body as { avatar: string }).avatar;
    expect(avatar).toMatch(/\/oss\/velbo\/app\/uploads\/.+\.webp$/);
    const stored = await page.request.get(avatar);
    expect(stored.status()).toBe(200);
    // In a WebP file, bytes 8 to 11 spell "WEBP". This checks the stored content itself, since the
    // .webp ending of the address would prove nothing about it.
    expect((await stored.body()).subarray(8, 12).toString()).toBe('WEBP');
    // Cropped to the centred square of the 120 × 80 picture.
    const size = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, avatar);
    expect(size).toEqual([80, 80]);
    // The sheet stays under the picker until the user closes it.
    await page.getByText('取消').click();
    await expect(page.getByTestId('user-info-avatar-image-image').locator('img')).toHaveAttribute('src', avatar);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/avatar_changed.png` });

    await standIn.script('oss_auth', { mode: 'fail', status: 500 });
    // The scripted failure has an effect only if the app asks for upload authorisation again.
    // Removing the saved token and reloading drops both the stored copy and whatever the running
    // page held in memory.
    await page.evaluate(() => localStorage.removeItem('oss_token'));
    await page.reload();
    await expect(page.getByTestId('page-userInfo')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('user-info-avatar').click();
    const again = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await again).setFiles({ name: 'tall.png', mimeType: 'image/png', buffer: pngOf(60, 90) });
    await expect(page.getByTestId('popup-alert')).toContainText('上传失败，请稍候重试', { timeout: 15_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/upload_failed.png` });
    // Still the one update from the first picture: a failed upload must not send a profile change.
    expect(await count(standIn, 'user/update')).toBe(1);
  });

  test('修改密码: captcha and SMS, a wrong code refused, corrected, a new password; back on the profile, still signed in', async ({ page, standIn }) => {
    const addresses = watchAddresses(page);
    await openRoot(page);
    await openProfile(page);
    await page.getByTestId('user-info-change_password').click();
    await expect(page.getByTestId('page-change')).toBeVisible();
    const code = await getSmsCode(page, standIn, SEEDED_TEL, 'modifyPwd', 'page-change');
    const form = page.getByTestId('page-change');
    // The wrong code must really differ from the right one, so 111111 is used in the rare case
    // that the code sent is 000000.
    await form.getByTestId('code-row-field-input').fill(code === '000000' ? '111111' : '000000');
    await form.getByTestId('change-submit').click();
    await expect(page.getByTestId('hud-error')).toContainText('验证码错误或已过期');
    await form.getByTestId('code-row-field-input').fill(code);
    await form.getByTestId('change-submit').dblclick();
    await expect(page.getByTestId('page-changePassword')).toBeVisible();
    // One request for the refused code and one for the correct one; the double click on the second
    // try must not add a third.
    expect(await count(standIn, 'user/verify_origin_tel')).toBe(2);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/change_password.png` });

    const next = page.getByTestId('page-changePassword');
    await next.getByTestId('old-password-row-field-input').fill(SEEDED_PASSWORD);
    await next.getByTestId('password-row-field-input').fill('fresh9999');
    await next.getByTestId('password2-row-field-input').fill('fresh9999');
    await next.getByTestId('change-password-submit').dblclick();
    await expect(page.getByTestId('hud-success')).toContainText('修改成功');
    // Both password pages must have left the stack, so going back from the profile cannot lead
    // into the finished form.
    await expect.poll(() => routes(page)).toEqual(['/root', '/mine/user_info']);
    expect(await count(standIn, 'user/change_pw')).toBe(1);
    expect(await isLogin(page)).toBe(true);

    // Searches the visited addresses and the current routes for the code and the new password.
    // Routes are included because parameters can be held in the app's stack as well as in the
    // address bar.
    for (const name of [...addresses, ...(await routes(page)).map(String)]) {
      expect(name).not.toContain(code);
      expect(name).not.toContain('fresh9999');
    }
    await expectLogsFree(page, [code, SEEDED_PASSWORD, 'fresh9999', SEEDED_TOKEN]);
  });
});

test.describe('signed out', () => {
  test('忘记密码: the reset returns to the login page signed out, and the new password signs in', async ({ page, standIn }) => {
    const addresses = watchAddresses(page);
    await startAtLogin(page);
    await page.getByTestId('login-forget').click();
    await expect(page.getByTestId('page-forget')).toBeVisible();
    const code = await getSmsCode(page, standIn, SEEDED_TEL, 'forget', 'page-forget');
    await page.getByTestId('page-forget').getByTestId('forget-submit').click();
    const next = page.getByTestId('page-setPassword');
    await expect(next).toBeVisible();
    await next.getByTestId('password-row-field-input').fill('reset7777');
    await next.getByTestId('password2-row-field-input').fill('reset7777');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/set_password.png` });
    await next.getByTestId('set-password-submit').dblclick();
    await expect(page.getByTestId('hud-success')).toContainText('修改成功');
    // After a reset the stack holds the login page directly above the root, and the user is signed
    // out although the password was accepted. The sign-in below then proves that the new password
    // works.
    await expect.poll(() => routes(page)).toEqual(['/root', '/login']);
    expect(await isLogin(page)).toBe(false);
    expect(await count(standIn, 'user/change_pw')).toBe(1);

    const login = page.getByTestId('page-login');
    await login.getByTestId('phone-row-field-input').fill(SEEDED_TEL);
    await login.getByTestId('password-row-field-input').fill('reset7777');
    await login.getByTestId('agreement-tick').click();
    await login.getByTestId('login-submit').click();
    await expect.poll(() => isLogin(page)).toBe(true);
    for (const name of addresses) expect(name).not.toContain(code);
    await expectLogsFree(page, [code, 'reset7777']);
  });

  // Opened directly, the page has no phone number from an earlier step. Two matching passwords are
  // filled in, so the missing number is what stops the submit, and no change request may be sent.
  test('the set-password page opened by its address has no number or code and refuses with "请输入正确手机号"', async ({ page, standIn }) => {
    await start(page);
    await nav(page, (n) => n.push('/mine/user_info/set_password'));
    const next = page.getByTestId('page-setPassword');
    await expect(next).toBeVisible();
    await next.getByTestId('password-row-field-input').fill('reset7777');
    await next.getByTestId('password2-row-field-input').fill('reset7777');
    await next.getByTestId('set-password-submit').click();
    await expect(page.getByTestId('hud-error')).toContainText('请输入正确手机号');
    expect(await count(standIn, 'user/change_pw')).toBe(0);
  });
});
