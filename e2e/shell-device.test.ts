// The app inside the simulated phone shell (real Chromium, real service): the connection
// notice, URL-scheme addresses, push messages with the unread count and the iOS icon badge,
// text-message links per device, the contacts consent and the Twitter share sheet.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Frame } from '@playwright/test';
import { giveOwnFeed, signUp } from './api-helpers';
import { appPath, iconBadge, openShell, pushToken, shellLog } from './shell-page';

const OFFLINE_TEXT = 'Please check your internet connection';

/** Where the app's address goes, in order, from now on. */
async function watchAddresses(app: Frame): Promise<() => Promise<string[]>> {
  // The list lives on the app frame's window, so it lasts only as long as that document: a reload
  // would drop both list and listener. The returned function fetches a fresh copy at each call.
  await app.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    window.addEventListener('hashchange', (event) => {
      // The event's own URL is used, as the location may have moved on by the time the listener
      // runs. The hash keeps its sign, as in '#feed/mine'.
      seen.push(new URL(event.newURL).hash);
    });
  });
  return () => app.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
}

test.describe('simulated shell', () => {
  // The phone frame beside the controls.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('losing the connection clears the screen and shows the notice; regaining it goes to "/"', async ({
    page,
    context,
  }) => {
    await signUp(context);
    // The feed has to exist before the shell opens, because the app is expected to come to rest on
    // it.
    await giveOwnFeed(context.request);
    const { controls, app } = await openShell(page, 'ios');
    await expect.poll(() => appPath(app)).toBe('/feed/mine');
    // something in the header, menu and page regions, as a page would show there
    await app.evaluate(() => window.vurloDev?.showPlaceholders());
    // The call above is skipped silently if vurloDev is absent, so this count proves that there is
    // something for the lost connection to clear.
    await expect(app.locator('.dev-placeholder')).toHaveCount(3);
    // Starts only after the app has reached the feed, so the first entry belongs to the return of
    // the connection.
    const addresses = await watchAddresses(app);

    await controls.getByRole('button', { name: 'Go offline' }).click();
    await expect(app.getByText(OFFLINE_TEXT)).toBeVisible();
    await expect(app.locator('.dev-placeholder')).toHaveCount(0);
    await expect(app.locator('.overlay .problem-ok')).toHaveCount(0);
    await expect(controls.locator('#connection-state')).toHaveText('offline');

    await controls.getByRole('button', { name: 'Go online' }).click();
    // the root route ran again, and sent the signed-in user on to their feed (whose page, once
    // built, takes the notice's place: a page change drops the overlay)
    await expect.poll(async () => (await addresses()).at(-1)).toBe('#feed/mine');
    // Checked after the poll, when the whole sequence has been recorded: index 0 is the first
    // stop, before the feed.
    expect((await addresses())[0]).toBe('');
  });

  test('a "vurloc://" address is followed after a fresh load of the current user', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    const { controls, app } = await openShell(page, 'android');
    await expect.poll(() => appPath(app)).toBe('/feed/mine');
    // hold the next current-user load for a while, to see that the address waits for it
    let releaseMe: (() => void) | undefined;
    let meAskedAt = 0;
    // Set up after the shell has opened, so the load at startup passes freely and only the one
    // caused by the address is held.
    await page.route('**/api/me', async (route) => {
      meAskedAt = Date.now();
      // The request hangs until the test calls releaseMe. Only the newest resolver is kept, so the
      // test counts on a single held request.
      await new Promise<void>((resolve) => (releaseMe = resolve));
      await route.continue();
    });
    const openedAt = Date.now();
    await controls.getByRole('button', { name: 'Open in the app' }).click();
    await expect.poll(() => meAskedAt).toBeGreaterThan(0);
    // Both times come from the clock of the test process and can be subtracted. The start is taken
    // before the click, so the click itself is part of the measured time.
    expect(meAskedAt - openedAt).toBeGreaterThanOrEqual(90);
    // While the answer is held back the address must not move; without this pause the check could
    // pass merely by being early.
    await page.waitForTimeout(300);
    expect(await appPath(app)).toBe('/feed/mine');
    releaseMe?.();
    await expect.poll(() => appPath(app)).toBe('/p/12/c/5');
  });

  test('a push message in use shows a banner whose tap opens the inbox; the count follows its badge', async ({
    page,
    context,
  }) => {
    await signUp(context);
    const { controls, app } = await openShell(page, 'android');
    // The token shows that the app has registered for push messages, so a message delivered after
    // this point has a receiver.
    await expect.poll(() => pushToken(app)).toMatch(/^sim-android-/);
    await controls.getByLabel('Message', { exact: true }).fill('ann liked your caption');
    await controls.getByLabel('Badge number (empty for none)').fill('3');
    await controls.getByRole('button', { name: 'Deliver in the foreground' }).click();
    const banner = app.locator('#alert');
    await expect(banner).toContainText('ann liked your caption');
    // The number in the message becomes the unread count.
    await expect(controls.locator('#unread-count')).toHaveText('3');
    await banner.click();
    await expect.poll(() => appPath(app)).toBe('/inbox');
    // The banner's state is read from its class, so the check also holds if the element stays in
    // the document.
    await expect(banner).not.toHaveClass(/shown/);
  });

  test('a push message the app was opened from opens the inbox a second later', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    const { controls, app } = await openShell(page, 'ios');
    await expect.poll(() => pushToken(app)).toMatch(/^sim-ios-/);
    await controls.getByLabel('Badge number (empty for none)').fill('');
    // Taken before the click, so the second that is checked below is counted from the earliest
    // possible moment.
    const deliveredAt = Date.now();
    await controls.getByRole('button', { name: 'Deliver in the background' }).click();
    // About 600 ms after the delivery the app must still be on the feed. The poll then allows up
    // to 3 seconds for the inbox, and the last comparison rules out an opening before 1000 ms.
    await page.waitForTimeout(600);
    expect(await appPath(app)).toBe('/feed/mine');
    await expect.poll(() => appPath(app), { timeout: 3000 }).toBe('/inbox');
    expect(Date.now() - deliveredAt).toBeGreaterThanOrEqual(1000);
    // no badge in the message: the count stays as loaded
    await expect(controls.locator('#unread-count')).toHaveText('0');
  });

  test('the iOS icon badge follows the unread count', async ({ page, context, browser }) => {
    const me = await signUp(context);
    // another person follows the new user: one unread notification
    const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    await signUp(other);
    const followed = await other.request.post('/api/users/followings', { data: { userId: me.id } });
    expect(followed.ok()).toBe(true);
    await other.close();
    // The expected badge is taken from the service and not assumed to be 1. It must be above 0,
    // since a badge of 0 could also mean that nothing was set.
    const unread = await context.request.get('/api/notifications/unread');
    const { count } = (await unread.json()) as { count: number };
    expect(count).toBeGreaterThan(0);

    const { controls, app } = await openShell(page, 'ios');
    await expect.poll(() => iconBadge(app)).toBe(count);
    await expect(controls.locator('#icon-badge')).toHaveText(String(count));

    await controls.getByLabel('Badge number (empty for none)').fill('7');
    await controls.getByRole('button', { name: 'Deliver in the foreground' }).click();
    // The number in the message replaces the count and is not added to it: with one unread
    // notification the badge goes to 7, not 8.
    await expect.poll(() => iconBadge(app)).toBe(7);
    // the inbox page sets the count to 0 when it opens
    await app.evaluate(() => window.vurloDev?.setUnreadCount(0));
    await expect.poll(() => iconBadge(app)).toBe(0);
    // The log holds other kinds of entry too, so only the badge entries are kept, and the last of
    // them must match the final count.
    const badges = (await shellLog(app)).filter((entry) => entry.kind === 'icon-badge');
    expect(badges.map((entry) => entry.text).at(-1)).toBe('Icon badge set to 0');
  });

  test('an Android intent for the service host is followed to its path and query', async ({
    page,
  }) => {
    const { controls, app } = await openShell(page, 'android');
    // Nobody has signed up in this test, so the app starts on /home and not on a feed.
    await expect.poll(() => appPath(app)).toBe('/home');
    await controls.getByLabel('Android intent address').fill('https://elsewhere.example/p/1');
    await controls.getByRole('button', { name: 'Send the intent' }).click();
    // The origin is read from the running page, so the intent matches the service on whatever host
    // and port the tests use.
    const origin = new URL(page.url()).origin;
    await controls.getByLabel('Android intent address').fill(`${origin}/p/12?x=1`);
    await controls.getByRole('button', { name: 'Send the intent' }).click();
    await expect.poll(() => appPath(app)).toBe('/p/12?x=1');
  });

  test('the iOS rating prompt hands the answer to the facility and closes', async ({ page }) => {
    const { controls, app } = await openShell(page, 'ios');
    await controls.getByRole('button', { name: 'Prompt for a rating now' }).click();
    const dialog = app.getByRole('dialog', { name: 'Rate our app!' });
    await expect(dialog).toBeVisible();
    // With a list, toHaveText checks the number and the order of the buttons as well as their
    // texts.
    await expect(dialog.getByRole('button')).toHaveText(['No thanks', 'Remind me later', 'Rate!']);
    await page.screenshot({ path: test.info().outputPath('rate-app.png') });
    // Runs while the dialog is open, so that the dialog is part of what is checked.
    const results = await new AxeBuilder({ page }).analyze();
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(bad.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    await dialog.getByRole('button', { name: 'Remind me later' }).click();
    await expect(dialog).toBeHidden();
    await expect(controls.locator('#shell-log li[data-kind="rating"]').first()).toHaveText(
      'Remind me later: asks again after more uses',
    );
  });
});
