// Device facilities of the app in the simulated shell: text-message links per device and
// version, the contacts consent per platform, the Twitter share sheet, outside addresses; and
// the control page itself (accessibility, both screen sizes).
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { signUp } from './api-helpers';
import { openShell, shellLog } from './shell-page';

/**
 * The system version inside the string is what sets ios8 apart from ios9. The keys also serve as
 * device names in the test table below, so the two must agree.
 */
const AGENTS = {
  ios8: 'Mozilla/5.0 (iPhone; CPU iPhone OS 8_4 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Mobile/12H143',
  ios9: 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13E233',
  android:
    'Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/46.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
} as const;

test.describe('text-message links', () => {
  // Each device has its own separator before "body": & for iOS 8, ; for iOS 9 and ? for Android.
  // The desktop gets the bare text. The const assertion keeps the names as literals, so they can
  // index AGENTS.
  for (const [device, link] of [
    ['ios8', 'sms:&body=Hi'],
    ['ios9', 'sms:;body=Hi'],
    ['android', 'sms:?body=Hi'],
    ['desktop', 'Hi'],
  ] as const) {
    test(`on ${device} the link for "Hi" is ${link}`, async ({ browser }) => {
      // The user agent is fixed when a context is created, so each device needs a new one, which
      // the test must also close.
      const context = await browser.newContext({
        baseURL: test.info().project.use.baseURL,
        userAgent: AGENTS[device],
      });
      const page = await context.newPage();
      // The shell knows two platforms, so the desktop case runs in the iOS shell. Its result,
      // plain "Hi", shows that the link follows the user agent and not the shell.
      const platform = device === 'android' ? 'android' : 'ios';
      const { controls } = await openShell(page, platform);
      await controls.getByLabel('Body').fill('Hi');
      await expect(controls.locator('#sms-link')).toHaveText(link);
      await context.close();
    });
  }
});

test.describe('contacts on Android', () => {
  // The consent rule follows the device, as its identification names it.
  test.use({ userAgent: AGENTS.android });

  test('on Android the contacts are searched without asking the app-level consent', async ({
    page,
    context,
  }) => {
    await signUp(context);
    const { controls, app } = await openShell(page, 'android');
    await controls.getByLabel("Search the app's contacts for").fill('bruno');
    await controls.getByRole('button', { name: 'Search', exact: true }).click();
    // The number is put into a fixed sentence, hence the plural after 1.
    await expect(controls.locator('#contacts-result')).toHaveText('1 contacts found.');
    await expect(controls.locator('#contacts-list')).toHaveText('Bruno Bélanger');
    await expect(controls.getByRole('button', { name: 'Agree to contacts access' })).toBeHidden();
    const stored = await app.evaluate(() => Object.keys(localStorage));
    // The stored key begins with the user's id, so it is recognised by its ending. An empty result
    // means that no consent was recorded for anyone.
    expect(stored.filter((key) => key.endsWith('_addressBookAccepted'))).toEqual([]);
  });
});

test.describe('contacts on iOS', () => {
  test.use({ userAgent: AGENTS.ios9 });

  test('on iOS the consent is asked first and kept for that user', async ({ page, context }) => {
    const me = await signUp(context);
    const { controls, app } = await openShell(page, 'ios');
    await controls.getByLabel("Search the app's contacts for").fill('example.com');
    await controls.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(controls.locator('#contacts-result')).toContainText('asks for consent');
    // The shell logs each use of the contacts facility, so a log without such an entry shows that
    // the contacts were not read before the user agreed.
    expect((await shellLog(app)).some((entry) => entry.kind === 'contacts')).toBe(false);

    await controls.getByRole('button', { name: 'Agree to contacts access' }).click();
    await expect(controls.locator('#contacts-result')).toHaveText('3 contacts found.');
    // The consent is kept under the user's id, so another user on the same device would have a key
    // of their own. localStorage holds strings only, hence 'true' in quotes.
    expect(
      await app.evaluate((id) => localStorage.getItem(`${id}_addressBookAccepted`), me.id),
    ).toBe('true');
    // the next search needs no consent any more, also after a restart
    await page.reload();
    // The reload replaces the app's frame, so the earlier handles no longer serve and new ones are
    // fetched.
    const again = await openShell(page, 'ios');
    await again.controls.getByRole('button', { name: 'Search', exact: true }).click();
    // The search field is not filled again here, so any number of contacts will do; what matters
    // is that a result appears instead of the question.
    await expect(again.controls.locator('#contacts-result')).toHaveText(/contacts found/);
  });
});

test.describe('sharing and outside addresses', () => {
  test('a Twitter share hands the share sheet "T via @VurloZivu " and the link L', async ({
    page,
  }) => {
    const { controls, app } = await openShell(page, 'ios');
    await controls.getByLabel('Share text').fill('T');
    await controls.getByLabel('Share link').fill('L');
    await controls.getByRole('button', { name: 'Share on Twitter' }).click();
    // Waits until the share has reached the log, because shellLog below reads it once without
    // retrying.
    await expect(controls.locator('#shell-log li[data-kind="share-sheet"]')).toHaveCount(1);
    const share = (await shellLog(app)).find((entry) => entry.kind === 'share-sheet');
    const detail = share?.detail as { target: string; message: string; link: string };
    expect(detail.target).toBe('twitter');
    // The two parts are joined before comparing, so the space before L may belong to either of
    // them.
    expect(detail.message + detail.link).toBe('T via @VurloZivu L');
  });

  test('an outside address opens URL-encoded; other schemes are refused', async ({ page }) => {
    const { controls, app } = await openShell(page, 'android');
    // Holds a raw space, an escape that is already there and a fragment. The space must become
    // %20, while %20 must not turn into %2520 and # must stay as it is.
    await controls.getByLabel('Outside address').fill('https://example.com/a b?q=%20#top');
    await controls.getByRole('button', { name: 'Open outside the app' }).click();
    await controls.getByLabel('Outside address').fill('javascript:alert(1)');
    await controls.getByRole('button', { name: 'Open outside the app' }).click();
    // Two addresses were sent, but only the https one may be logged as opened.
    await expect(controls.locator('#shell-log li[data-kind="outside-address"]')).toHaveCount(1);
    const opened = (await shellLog(app)).filter((entry) => entry.kind === 'outside-address');
    expect(opened.map((entry) => (entry.detail as { url: string }).url)).toEqual([
      'https://example.com/a%20b?q=%20#top',
    ]);
  });
});

test.describe('the control page', () => {
  for (const size of [
    { width: 375, height: 667 },
    { width: 1280, height: 800 },
  ]) {
    test(`has no serious accessibility fault and fits ${String(size.width)} px`, async ({
      page,
    }) => {
      // Set before the shell opens, so the page is laid out at this size from the start.
      await page.setViewportSize(size);
      // 375 px runs with Android and 1280 px with iOS, so two runs cover both sizes and both
      // platforms.
      const { controls } = await openShell(page, size.width > 400 ? 'ios' : 'android');
      // The embedded app is left out, so a fault found here belongs to the control page itself.
      const results = await new AxeBuilder({ page: controls }).exclude('#shell-frame').analyze();
      const bad = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(bad.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
      // The difference is the width that sticks out sideways: content 390 px wide in a 375 px
      // window would give 15.
      const overflow = await controls.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
      // The width in the name keeps the pictures of the two sizes apart.
      await controls.screenshot({
        path: test.info().outputPath(`shell-controls-${String(size.width)}.png`),
        fullPage: true,
      });
    });
  }
});
