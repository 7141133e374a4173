/*
 * Follows the feedback form from picking pictures to the history and detail pages, and checks what
 * reaches the server. `openForm` and `addPictures` prepare the form, while `adds` lists the
 * submissions recorded by `standIn`, so tests can prove that one, or none, was sent. Browser state
 * such as permissions and stored credentials must be set before `openForm` loads the app. Expected
 * long text is read from the server's seed file, which keeps the check and the data from drifting
 * apart.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { earlierRun, expect, SEEDED_TOKEN, signedInEntries, test, type StandIn } from './fixtures';
import { nav } from './sign_in_steps';

const SHOTS = 'test-results/feedback';
/**
 * Four files, as many as the form accepts. Tests take slices of this list to reach a given number
 * of pictures.
 */
const PICTURES = [1, 2, 3, 4].map((n) => join(__dirname, '..', 'server', 'static', 'feedback', `shot${n}.png`));
const seeded = JSON.parse(readFileSync(join(__dirname, '..', 'server', 'seed', 'feedback.json'), 'utf8')) as {
  feedback: Record<string, { desc: string }[]>;
};

// An earlier run left the seeded user signed in, the photos permission already granted.
test.use({ signedIn: true });
// An init script runs before the page's own scripts on every navigation, so the statuses are in
// place by the time the app first asks for a permission.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { __permissionScript: unknown }).__permissionScript = { statuses: { '9': 'granted', '15': 'granted' } };
  });
});

async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-menu-4').click();
  await expect(page.getByTestId('page-feedback')).toBeVisible({ timeout: 20_000 });
}

/**
 * Adds files through the browser's file chooser and waits until the form shows them. The expected
 * count starts from the pictures already there and stops at 4: with 3 present and 1 added it waits
 * for 4.
 */
async function addPictures(page: Page, paths: string[]): Promise<void> {
  // Both ends of the test id are matched so that a picture counts once; its remove button shares
  // the beginning but not the end.
  const before = await page.locator('[data-testid^="feedback-shot-"][data-testid$="-open"]').count();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback-add-shot').click();
  await (await chooser).setFiles(paths);
  await expect(page.locator('[data-testid^="feedback-shot-"][data-testid$="-open"]')).toHaveCount(Math.min(4, before + paths.length));
}

const adds = (standIn: StandIn) => standIn.sent('feedback/add');

/** Whether every picture inside the element has loaded. */
const loaded = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('img').evaluateAll((images) => images.length > 0 && images.every((img) => (img as HTMLImageElement).naturalWidth > 0));

test('客服投诉 with a text and two pictures: sent once, listed first, shown in full', async ({ page, standIn }) => {
  await openForm(page);
  await page.getByTestId('feedback-kind-2').click();
  await page.getByTestId('feedback-desc-input').fill('提现按钮点了没反应');
  // The text has nine characters, which the counter sets against the limit of 200.
  await expect(page.getByTestId('feedback-desc-counter')).toHaveText('9/200');
  await addPictures(page, PICTURES.slice(0, 2));
  await expect(page.getByTestId('feedback-shots-heading')).toHaveText('3.上传截图（2/4）');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/form.png` });

  // Keeps the first submission under way for 400 ms, so the second click of the double click falls
  // while it is unanswered.
  await standIn.script('feedback/add', { mode: 'delay', ms: 400, times: 1 });
  await page.getByTestId('feedback-submit').dblclick();
  await expect(page.getByText('提交成功,感谢您的反馈')).toBeVisible();
  await expect(page.getByTestId('page-feedbackHistory')).toBeVisible();
  const sent = await adds(standIn);
  // A single entry proves the double click did not submit twice.
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { type: number; desc: string; screenshots: string[] };
  expect(body).toMatchObject({ type: 2, desc: '提现按钮点了没反应' });
  expect(body.screenshots).toHaveLength(2);

  await expect(page.getByTestId('feedback-row-0-title')).toHaveText('客服投诉');
  await expect(page.getByTestId('feedback-row-0-desc')).toHaveText('提现按钮点了没反应');
  await expect(page.getByTestId('feedback-row-0-status')).toHaveText('待处理');
  // Row 0 is the new entry, so rows 1 and 2 are entries that were there before and have moved
  // down.
  await expect(page.getByTestId('feedback-row-1-status')).toHaveText('待处理');
  await expect(page.getByTestId('feedback-row-2-status')).toHaveText('正在处理');
  await page.screenshot({ path: `${SHOTS}/history.png` });

  await page.getByTestId('feedback-row-0').click();
  await expect(page.getByTestId('page-feedbackDetail')).toBeVisible();
  await expect(page.getByTestId('feedback-detail-desc')).toHaveText('提现按钮点了没反应');
  await expect(page.getByTestId('feedback-detail-status')).toHaveText('待处理');
  await expect(page.getByTestId('feedback-detail-kind')).toHaveText('客服投诉');
  await expect(page.getByTestId('feedback-detail-shot-1')).toBeVisible();
  // An image element can be visible before its file has arrived, so the loaded width is polled as
  // well.
  await expect.poll(() => loaded(page, 'feedback-detail-shots')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/detail.png` });

  // The form is still there beneath, as it was.
  await nav(page, (n) => n.pop());
  // One pop leaves the detail page and the other the history, which uncovers the form.
  await nav(page, (n) => n.pop());
  await expect(page.getByTestId('page-feedbackHistory')).toHaveCount(0);
  await expect(page.getByTestId('feedback-desc-input')).toHaveValue('提现按钮点了没反应');
  await expect(page.getByTestId('feedback-shots-heading')).toHaveText('3.上传截图（2/4）');
});

test('the seeded 200-character text arrives intact on the detail page', async ({ page, standIn }) => {
  await openForm(page);
  await page.getByTestId('feedback-history').click();
  await page.getByTestId('feedback-row-0').click();
  const desc = seeded.feedback['10001'][0].desc;
  // `Array.from` counts code points, so a character stored as a surrogate pair counts once, where
  // `length` would count two. This also guards the seed: a shorter text would weaken the test.
  expect(Array.from(desc)).toHaveLength(200);
  // Reads the raw text because `toHaveText` evens out white space, which would hide a changed line
  // break or space.
  const shown = await page.getByTestId('feedback-detail-desc').evaluate((element) => element.textContent);
  expect(shown).toBe(desc);
  await expect(page.getByTestId('feedback-detail-reply')).toHaveCount(0);
  await expect.poll(() => loaded(page, 'feedback-detail-shots')).toBe(true);
  // The trailing hyphen in the prefix keeps the surrounding `feedback-detail-shots` element out of
  // the count.
  await expect(page.locator('[data-testid^="feedback-detail-shot-"]')).toHaveCount(4);
  // The list is requested once; opening an entry does not ask for it again.
  expect(await standIn.sent('feedback/list')).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/detail-seeded.png` });
});

test('the 200-character text is not cut: its box of five lines scrolls to its last character', async ({ page }) => {
  await openForm(page);
  await page.getByTestId('feedback-history').click();
  await page.getByTestId('feedback-row-0').click();
  const box = page.getByTestId('feedback-detail-desc-box');
  await expect(box).toBeVisible();
  /** Whether the text's last character lies inside the box's visible area. */
  const lastShown = () =>
    page.getByTestId('feedback-detail-desc').evaluate((text) => {
      const node = text.lastChild ?? text;
      // A range over the final character alone gives its position on screen. For 200 units it runs
      // from 199 to 200; `Math.max` keeps the start from going negative on an empty text.
      const range = document.createRange();
      range.setStart(node, Math.max(0, (node.textContent ?? '').length - 1));
      range.setEnd(node, (node.textContent ?? '').length);
      const last = range.getBoundingClientRect();
      let frame = text.parentElement;
      // Climbs to the nearest ancestor whose content is taller than itself, the one that clips the
      // text. If none overflows, the text's own box is used.
      while (frame && frame.scrollHeight <= frame.clientHeight) frame = frame.parentElement;
      const visible = (frame ?? text).getBoundingClientRect();
      // One pixel of tolerance absorbs rounding. A zero height means the character is not drawn,
      // and a line clamp would mean the text is cut with an ellipsis instead of scrolling.
      return last.height > 0 && last.top >= visible.top - 1 && last.bottom <= visible.bottom + 1 && getComputedStyle(text).webkitLineClamp === 'none';
    });
  // Five lines show at first; the rest is below the box's edge.
  expect((await box.boundingBox())!.height).toBeLessThanOrEqual(5 * 22 + 1);
  // The box is at most 5 × 22 + 1 = 111 px high. The check must fail at first, otherwise its
  // success after scrolling would say nothing.
  expect(await lastShown()).toBe(false);
  await box.hover();
  await page.mouse.wheel(0, 400);
  // Polled because the scroll caused by the wheel event may not be finished when the call returns.
  await expect.poll(lastShown).toBe(true);
  await page.screenshot({ path: `${SHOTS}/detail-scrolled.png` });
});

test.describe('a store that refuses', () => {
  // The browser reports the store's refusal of each picture itself; the app handles it. This road
  // sets its own earlier run, with the store's credentials beside the sign-in.
  test.use({ signedIn: false, allowedConsoleErrors: [/Failed to load resource: the server responded with a status of 403 \(Forbidden\)/] });

  test('an upload the store refuses: the message, nothing sent, text and pictures kept', async ({ page, standIn }) => {
    // Credentials kept by an earlier run, still valid by their date, but with a signature the store refuses.
    const auth = (await (await page.request.get('/api/v1/oss_auth', { headers: { authorization: SEEDED_TOKEN } })).json()) as { data: { data: Record<string, string> } };
    // The entries sit under two `data` levels: one of the answer itself and one inside it.
    const c = auth.data.data;
    // One hour ahead, or 3,600,000 ms, so the app takes the stored credentials as current and does
    // not need to fetch new ones.
    const expiry = String(Date.now() + 60 * 60 * 1000);
    // Has to run before `openForm`, as the app must find these entries when it starts. The
    // credentials are stored as a plain array, so their order matters; just the signature is
    // replaced by a wrong one.
    await earlierRun(page, {
      ...signedInEntries(),
      oss_token: JSON.stringify([expiry, c.access_id, c.host, c.end_point, c.policy, 'not-the-signature', '', c.dir, c.bucket, c.base_url]),
    });
    await openForm(page);
    await page.getByTestId('feedback-desc-input').fill('带截图的反馈');
    await addPictures(page, PICTURES.slice(0, 2));
    await page.getByTestId('feedback-submit').click();
    await expect(page.getByText('截图上传失败，请重新尝试')).toBeVisible({ timeout: 15_000 });
    const refused = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/oss/'));
    // One upload for each of the two pictures, so a refused upload is not repeated before the
    // message appears.
    expect(refused).toHaveLength(2);
    // The feedback itself must wait for its pictures: with the uploads refused, no submission may
    // go out.
    expect(await adds(standIn)).toEqual([]);
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('截图上传失败，请重新尝试')).toHaveCount(0);
    await expect(page.getByTestId('feedback-desc-input')).toHaveValue('带截图的反馈');
    await expect(page.getByTestId('feedback-shots-heading')).toHaveText('3.上传截图（2/4）');
  });
});

test('four pictures hide the add tile; removing one brings it back', async ({ page, standIn }) => {
  await openForm(page);
  await addPictures(page, PICTURES.slice(0, 3));
  // With three pictures the tile must still be there. Adding them in two steps shows that it is
  // the fourth that hides it.
  await expect(page.getByTestId('feedback-add-shot')).toBeVisible();
  await addPictures(page, PICTURES.slice(3));
  await expect(page.getByTestId('feedback-shots-heading')).toHaveText('3.上传截图（4/4）');
  await expect(page.getByTestId('feedback-add-shot')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/form-four.png` });
  await page.getByTestId('feedback-shot-1-remove').click();
  await expect(page.getByTestId('feedback-shots-heading')).toHaveText('3.上传截图（3/4）');
  await expect(page.getByTestId('feedback-add-shot')).toBeVisible();
  // Adding and removing pictures is local to the form and submits nothing.
  expect(await adds(standIn)).toEqual([]);
});

test('nothing to send: the message and no request', async ({ page, standIn }) => {
  await openForm(page);
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('反馈内容或截图至少选填一项')).toBeVisible();
  // The message is awaited first, so by now the tap has been handled and an empty record means
  // that the form held the submission back.
  expect(await adds(standIn)).toEqual([]);
});
