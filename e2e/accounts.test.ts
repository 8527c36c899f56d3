// The way in, as a newcomer goes it against the real service: the home page, onboarding, the
// e-mail sign-in, password forgotten and reset, and reactivation. Each page is checked with
// axe and photographed at phone and desktop sizes.
import { expect, test, type Page } from '@playwright/test';
import {
  debugLog,
  giveOwnFeed,
  isSignedIn,
  signIn,
  signUp,
  uniqueName,
  type TestUser,
} from './api-helpers';
import { expectAccessible, outboxLink, screenshots } from './accounts-page';

/**
 * Every console error of the page, collected from now on, but for the signed-out visitor's
 * user load (a 401 by design).
 */
function consoleErrors(page: Page): string[] {
  // The array is returned at once and the listeners fill it later, so call this before the first
  // navigation and read the result at the end of the test.
  const errors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // The same failed load can be logged in two ways: as a message naming the path, or as the
    // browser's own text, which is matched by the address it is reported for. A 401 from any other
    // address still counts as an error.
    const signedOutLoad =
      text === 'GET /api/me failed with status 401' ||
      (text.includes('status of 401') && message.location().url.endsWith('/api/me'));
    // The feed is another page's; until it is built its route has no module.
    const feedMissing = text.startsWith("Couldn't find module for route");
    if (message.type() === 'error' && !signedOutLoad && !feedMissing) errors.push(text);
  });
  return errors;
}

async function fillLogin(page: Page, login: string, password: string): Promise<void> {
  // Fills the two fields without submitting, so the caller decides how the form is sent.
  await page.getByPlaceholder('email or username').fill(login);
  // Placeholders match by part of the text and without regard to case unless exact is set;
  // otherwise a field such as "New password" would match too.
  await page.getByPlaceholder('password', { exact: true }).fill(password);
}

test.describe('home page', () => {
  test('a visitor at "/" reaches the home page with its three ways in', async ({ page }) => {
    // Collecting starts before the navigation, so errors logged during start-up are caught as
    // well.
    const errors = consoleErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('img', { name: 'Vurlo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Facebook' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Sign up' })).toHaveAttribute('href', '/register');
    await expect(page.getByRole('link', { name: 'Log in to your account' })).toHaveAttribute(
      'href',
      '/auth/sms',
    );
    await expect(page.locator('.header-container')).toBeEmpty();
    await expectAccessible(page);
    await screenshots(page, 'home');
    expect(errors).toEqual([]);
  });

  // Each row gives the person chosen in the consent window, the page that must follow, and whether
  // a session must exist afterwards. An unknown person lands on the sign-up page, still signed
  // out.
  for (const [person, landing, signedIn] of [
    ['Maya Lindqvist', /\/feed\/mine$/, true],
    ['Robin Newcomer', /\/register$/, false],
  ] as const) {
    test(`Facebook: ${person} (${signedIn ? 'an account' : 'no account'})`, async ({
      page,
      context,
    }) => {
      const errors = consoleErrors(page);
      await page.goto('/home');
      // Both waits are set up before the click and awaited after it; a popup or request that came
      // before its wait began would be missed, and the test would hang until its timeout.
      const consent = page.waitForEvent('popup');
      const signin = page.waitForRequest((r) => r.url().includes('/api/auth/facebook?'));
      await page.getByRole('button', { name: 'Continue with Facebook' }).click();
      const popup = await consent;
      await popup.getByRole('button', { name: `Continue as ${person}` }).click();
      const request = await signin;
      expect(request.method()).toBe('POST');
      // The token travels in the query of the request, which is why the console output is searched
      // for it below.
      expect(new URL(request.url()).searchParams.get('accessToken')).toBeTruthy();
      await expect(page).toHaveURL(landing);
      expect(await isSignedIn(context)).toBe(signedIn);
      // The unknown person's 404 is the answer that leads to sign-up; the token is not logged.
      expect(errors.join('\n')).not.toContain(
        new URL(request.url()).searchParams.get('accessToken'),
      );
      // Lines mentioning 404 are dropped for both persons; whatever else was logged fails the
      // test.
      expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    });
  }

  test('a signed-in user opening the home page is sent on', async ({ page, context }) => {
    // The context shares its cookies with the page, so signing up here also signs the page in.
    await signUp(context);
    await giveOwnFeed(context.request);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/feed\/mine$/);
  });
});

test.describe('onboarding', () => {
  test('"Next" with three rows selected follows those three and leaves for the feed', async ({
    page,
    context,
  }) => {
    await signUp(context);
    // The ids are noted as the requests leave the page, so the listener has to be in place before
    // "Next" is clicked.
    const follows: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/hashtags/followings')) {
        follows.push((request.postDataJSON() as { hashtagId: number }).hashtagId);
      }
    });
    await page.goto('/onboarding');
    await expect(page.locator('.header-title-text')).toHaveText('Show me ...');
    const rows = page.locator('.super-hashtag-item');
    await expect(rows.first()).toBeVisible();
    // The steps below use the rows at index 0 to 3, so at least four must be listed.
    expect(await rows.count()).toBeGreaterThanOrEqual(4);
    const all = page.getByRole('button', { name: 'All featured posts' });
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
    await screenshots(page, 'onboarding-all');

    // Deselecting one row turns the marker off; selecting it again turns it back on.
    await rows.nth(1).click();
    await expect(all).toHaveAttribute('aria-pressed', 'false');
    // The name is a link, yet clicking it here has to toggle the row like a click elsewhere on it;
    // the address check below confirms that the page was not left.
    await rows.nth(1).locator('.super-hashtag-name').click();
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    await expect(page).toHaveURL(/\/onboarding$/);

    // Nothing selected: everything off, then three rows on (one by its name, one by keyboard).
    await all.click();
    await expect(page.locator('.super-hashtag-item.selected')).toHaveCount(0);
    await rows.nth(0).click();
    await rows.nth(2).locator('.super-hashtag-name').click();
    // The keyboard path goes through the row's own select control: it takes the focus and Enter
    // activates it.
    await rows.nth(3).locator('.super-hashtag-select').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.super-hashtag-item.selected')).toHaveCount(3);
    await screenshots(page, 'onboarding-three');
    // The id of a hashtag is the last part of its link, so an href ending in /12 gives 12. They
    // are read before "Next", while the rows are still on the page.
    const chosen = await page
      .locator('.super-hashtag-item.selected .super-hashtag-name')
      .evaluateAll((links) => links.map((a) => Number(a.getAttribute('href')?.split('/').pop())));

    await page.getByRole('link', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/feed\/mine$/);
    // Polling allows for requests still on their way when the address changes. Sorting without a
    // comparator orders numbers as text, 10 before 9; that does no harm because both sides are
    // sorted alike.
    await expect.poll(() => follows.sort()).toEqual([...chosen].sort());
    // The requests show what the page sent; this asks the service what it stored for the same
    // session.
    const followed = await context.request.get('/api/hashtags/followings');
    const ids = ((await followed.json()) as { id: number }[]).map((h) => h.id).sort();
    expect(ids).toEqual([...chosen].sort());
  });

  test('"Next" with nothing selected shows the featured topics screen', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await page.goto('/onboarding');
    await page.getByRole('button', { name: 'All featured posts' }).click();
    await page.getByRole('link', { name: 'Next' }).click();
    await expect(page.getByRole('dialog', { name: 'Featured topics' })).toBeVisible();
    // The dialog opens in place: the address changes only after "Continue anyway".
    await expect(page).toHaveURL(/\/onboarding$/);
    await expectAccessible(page);
    await screenshots(page, 'onboarding-none');
    await page.getByRole('button', { name: 'Continue anyway' }).click();
    await expect(page).toHaveURL(/\/feed\/mine$/);
    // Going on without a selection must leave the account following nothing, not the featured
    // topics by default.
    const followed = await context.request.get('/api/hashtags/followings');
    expect(await followed.json()).toEqual([]);
  });
});

test.describe('e-mail sign-in', () => {
  // Set anew before each test of this group, so it can be read only inside a test body, not while
  // the tests are being declared.
  let user: TestUser;

  test.beforeEach(async ({ browser }) => {
    // The account is made in a separate context so that the page under test starts without its
    // session cookie.
    const other = await browser.newContext();
    user = await signUp(other);
    // The e-mail address signs in once confirmed through the mailed link.
    const link = await outboxLink(other.request, user.email, 'confirm');
    // Opening the link is what confirms the address, so it must succeed before the tests sign in
    // by e-mail.
    expect((await other.request.get(link)).ok()).toBe(true);
    await giveOwnFeed(other.request);
    await other.close();
  });

  // The two values are also the keys of the user record, so user[by] gives the login to type for
  // each run.
  for (const by of ['email', 'username'] as const) {
    test(`logs in by ${by}`, async ({ page, context }) => {
      const errors = consoleErrors(page);
      await page.goto('/auth/email');
      await expect(page.locator('.header-title-text')).toHaveText('Log in');
      const submit = page.getByRole('button', { name: 'Log in' });
      // The button is checked after each step: disabled when empty, disabled with only the login
      // filled, enabled once both fields have text.
      await expect(submit).toBeDisabled();
      await page.getByPlaceholder('email or username').fill(user[by]);
      await expect(submit).toBeDisabled();
      await page.getByPlaceholder('password', { exact: true }).fill(user.password);
      await expect(submit).toBeEnabled();
      // The two runs also share out the ways to submit: the e-mail run clicks the button, the user
      // name run presses Enter in the password field, which was filled last. Axe and the
      // screenshots are needed only once.
      if (by === 'email') {
        await expectAccessible(page);
        await screenshots(page, 'auth-email');
        await submit.click();
      } else {
        await page.keyboard.press('Enter');
      }
      // The loading state is short-lived, so it is checked straight after submitting and before
      // waiting for the new address.
      await expect(page.locator('#loading')).toHaveClass(/loading-shown/);
      await expect(page).toHaveURL(/\/feed\/mine$/);
      expect(await isSignedIn(context)).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('a wrong password shows the message for 5 seconds and keeps both fields', async ({
    page,
  }) => {
    // The clock is replaced before the page loads, so that the page's timers are created on it and
    // can be moved forward by the test.
    await page.clock.install();
    await page.goto('/auth/email');
    await fillLogin(page, user.username, 'not-the-password');
    await page.keyboard.press('Enter');
    await page.clock.runFor(800);
    const banner = page.locator('#alert');
    await expect(banner).toContainText('Wrong');
    await expect(page.getByPlaceholder('email or username')).toHaveValue(user.username);
    await expect(page.getByPlaceholder('password', { exact: true })).toHaveValue(
      'not-the-password',
    );
    await expectAccessible(page);
    await screenshots(page, 'auth-email-wrong');
    // The steps add up to 800 + 4000 = 4800 ms, just under the 5 seconds, so the message must
    // still show; a further 1200 makes 6000 and it must be gone.
    await page.clock.runFor(4000);
    await expect(banner).toBeVisible();
    await page.clock.runFor(1200);
    await expect(banner).toBeHidden();
  });
});

test('password forgotten → the mailed link → a new password → signed in', async ({
  page,
  browser,
}) => {
  // Signing up elsewhere leaves this page signed out, as someone who has forgotten the password
  // would be.
  const other = await browser.newContext();
  const user = await signUp(other);
  await other.close();
  await page.goto('/pass/forgot');
  await expect(page.locator('.header-title-text')).toHaveText('Password reset');
  await expectAccessible(page);
  await screenshots(page, 'pass-forgot');
  const field = page.getByPlaceholder('Username or email');
  // A name no account has comes first: the alert must appear and the form must stay, so the same
  // field can be filled again with the real user name.
  await field.fill(uniqueName('nobody'));
  await field.press('Enter');
  await expect(page.locator('#alert')).toContainText('We could not find an account');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await field.fill(user.username);
  await field.press('Enter');
  await expect(page.getByText('An email has been sent to you with instructions.')).toBeVisible();
  await screenshots(page, 'pass-forgot-sent');

  const link = await outboxLink(page.request, user.email, 'reset');
  await page.goto(link);
  // The mailed link carries a token in its query, but the pattern ends at /pass/reset, so the page
  // must be reached with no query left in the address.
  await expect(page).toHaveURL(/\/pass\/reset$/);
  await expect(page.getByText('Enter your new password')).toBeVisible();
  await expectAccessible(page);
  await screenshots(page, 'pass-reset');
  await page.getByPlaceholder('New password').fill('new-secret-1');
  // The two passwords differ on purpose. The form must show an alert and keep the first field, so
  // that only the confirmation has to be typed again.
  await page.getByPlaceholder('Password confirmation').fill('new-secret-2');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('#alert')).toBeVisible();
  await expect(page.getByPlaceholder('New password')).toHaveValue('new-secret-1');
  await page.getByPlaceholder('Password confirmation').fill('new-secret-1');
  await page.getByPlaceholder('Password confirmation').press('Enter');
  await expect(page).toHaveURL(/\/feed\/mine$/);
  expect(await isSignedIn(page.context())).toBe(true);
  // A new context has no session from the reset, so this sign-in depends on the new password. The
  // user record still holds the old one and is overridden here.
  const again = await browser.newContext();
  await signIn(again, { ...user, password: 'new-secret-1' });
  await again.close();
});

test('reactivation: reactivating elsewhere brings the waiting page to the feed', async ({
  page,
  context,
  browser,
}) => {
  const log = debugLog(page);
  const user = await signUp(context);
  expect((await context.request.delete('/api/me')).ok()).toBe(true);
  // The account is deleted through its own session and then signed in to again, which is the state
  // the reactivation page is opened in.
  await signIn(context, user);
  await page.clock.install();
  await page.goto('/reactivate');
  await expect(page.getByText(`@${user.username}`)).toBeVisible();
  await expect(page.getByText('Captions')).toBeVisible();
  await expectAccessible(page);
  await screenshots(page, 'reactivate');
  await page.getByRole('button', { name: 'Send me a reactivation link' }).click();
  await expect(page.getByText('You will be redirected to your account')).toBeVisible();
  await screenshots(page, 'reactivate-sent');
  // Five seconds pass with nothing reactivated, and the page must stay. This shows that the later
  // move to the feed comes from the reactivation and not from the passing of time.
  await page.clock.runFor(5000);
  await expect(page).toHaveURL(/\/reactivate$/);

  // The link is opened in a context without the page's cookies, as on another device, so the
  // waiting page has to learn of the change by itself.
  const elsewhere = await browser.newContext();
  const link = await outboxLink(elsewhere.request, user.email, 'reactivate');
  // With maxRedirects at 0 the first answer is returned as it is and no redirect is followed;
  // requesting the link is all that is needed here.
  await elsewhere.request.get(link, { maxRedirects: 0 });
  await elsewhere.close();
  // Another five seconds on the page's clock give it the time to notice the reactivated account
  // and go on to the feed.
  await page.clock.runFor(5000);
  await expect(page).toHaveURL(/\/feed\/mine$/);
  expect(log.filter((line) => /error/i.test(line))).toEqual([]);
});
