// Sharing from the app in the simulated phone shell, against the real service: a Facebook share
// through the native share sheet closes the back side; the back side's text message and e-mail
// open outside the app with their reserved characters as written; and the control page, which
// shows the unread count, creates no count of its own, so a sign-in in the frame shows its badge.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Frame, type Page } from '@playwright/test';
import { signUp, type TestUser } from './api-helpers';
import { openShell, shellLog, type ShellPlatform } from './shell-page';

const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/46.0 Mobile Safari/537.36';
const SHOTS = 'test-results/shell-sharing';

test.use({ hasTouch: true, viewport: { width: 375, height: 667 } });

async function noSeriousViolation(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).exclude('#shell-frame').analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

/** Axe inside the app's frame (the control page around it has its own test). */
async function noSeriousViolationInApp(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include('#shell-frame').analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

async function shots(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 375, height: 667 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${SHOTS}/${name}-${String(size.width)}.png`, fullPage: true });
  }
  await page.setViewportSize({ width: 375, height: 667 });
}

/** Opens the shell as a new user, whose empty own feed hands over to "Everything". */
async function openFeedInShell(page: Page, platform: ShellPlatform) {
  await signUp(page.context());
  const shell = await openShell(page, platform);
  await expect(
    shell.app.locator('[data-post-id][data-post-content="built"]').first(),
  ).toBeVisible();
  return shell;
}

/** Opens the back side of the first caption of the feed. */
async function openBackSide(app: Frame) {
  await app.getByRole('button', { name: 'More' }).first().click();
  const back = app.locator('.caption-back');
  await expect(back).toBeVisible();
  return back;
}

const outsideAddresses = async (app: Frame) =>
  (await shellLog(app))
    .filter((entry) => entry.kind === 'outside-address')
    .map((entry) => (entry.detail as { url: string }).url);

test.describe('sharing in the shell', () => {
  for (const platform of ['ios', 'android'] as const) {
    test(`on ${platform} a Facebook share through the share sheet closes the back side`, async ({
      page,
    }) => {
      const { controls, app } = await openFeedInShell(page, platform);
      const back = await openBackSide(app);
      await noSeriousViolationInApp(controls);
      await shots(controls, `back-side-${platform}`);
      await back.getByRole('button', { name: 'Share on Facebook' }).click();
      await expect(controls.locator('#shell-log li[data-kind="share-sheet"]')).toContainText(
        '(facebook, shared)',
      );
      await expect(app.locator('.caption-back')).toHaveCount(0);
      await expect(app.locator('.overlay')).toHaveCount(0);
    });
  }

  test.describe('on an Android phone', () => {
    test.use({ userAgent: ANDROID_AGENT });

    for (const [name, link] of [
      ['text message', '.caption-back-sms'],
      ['e-mail', '.caption-back-email'],
    ] as const) {
      test(`the ${name} opens outside the app with "you'd" as written`, async ({ page }) => {
        const { app } = await openFeedInShell(page, 'android');
        const back = await openBackSide(app);
        const href = (await back.locator(link).getAttribute('href')) ?? '';
        expect(href).toContain("you'd");
        await back.locator(link).click();
        await expect.poll(() => outsideAddresses(app)).toHaveLength(1);
        expect(await outsideAddresses(app)).toEqual([href]);
      });
    }
  });
});

/** A new account that another new account follows: one unread notification. */
async function followedUser(browser: Browser): Promise<TestUser> {
  const baseURL = test.info().project.use.baseURL;
  const mine = await browser.newContext({ baseURL });
  const me = await signUp(mine);
  await mine.close();
  const other = await browser.newContext({ baseURL });
  await signUp(other);
  const followed = await other.request.post('/api/users/followings', { data: { userId: me.id } });
  expect(followed.ok()).toBe(true);
  await other.close();
  return me;
}

test.describe('the control page', () => {
  test('shows the unread count without making it: a sign-in in the frame shows the badge', async ({
    page,
    browser,
  }) => {
    const me = await followedUser(browser);
    const { controls, app } = await openShell(page, 'ios');
    // The control page reads the count every 500 ms; let it read a few times, signed out.
    await page.waitForTimeout(1200);
    await expect(controls.locator('#unread-count')).toHaveText('0');
    await app.evaluate(() => {
      window.location.hash = '#/auth/email';
    });
    await app.getByPlaceholder('email or username').fill(me.username);
    await app.getByPlaceholder('password', { exact: true }).fill(me.password);
    await app.getByRole('button', { name: 'Log in' }).click();
    const inbox = app.locator('.menu-link-inbox');
    await expect(inbox.locator('.inbox-badge')).toHaveText('1');
    await expect(controls.locator('#unread-count')).toHaveText('1');
    await noSeriousViolation(controls);
    await noSeriousViolationInApp(controls);
    await shots(controls, 'signed-in-badge');
  });
});
