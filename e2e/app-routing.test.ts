// The web client started for real against the reference service: where the first page of a
// start ends, sign-out, and short links resolved by the service.
import { expect, test, type Page, type Route } from '@playwright/test';
import { debugLog, giveOwnFeed, isSignedIn, signUp } from './api-helpers';

const MISSING_PAGE = "Couldn't find module for route !!";

/**
 * Puts a link on the page (on top of everything, so a full-screen page such as the feed does not
 * cover it), marks the page (a page load loses the mark) and taps the link.
 */
async function tapLink(page: Page, href: string): Promise<void> {
  await page.evaluate((target) => {
    (window as unknown as { __samePage: boolean }).__samePage = true;
    const link = document.createElement('a');
    link.id = 'test-link';
    link.href = target;
    link.textContent = 'go';
    Object.assign(link.style, { position: 'fixed', top: '50%', left: '50%', zIndex: '200000' });
    document.body.append(link);
  }, href);
  await page.locator('#test-link').click();
}

const samePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage === true);

test.describe('start-up routing', () => {
  test('a fresh visitor at "/" ends on "/home"', async ({ page }) => {
    const log = debugLog(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Continue with Facebook' })).toBeVisible();
    expect(log).not.toContain(MISSING_PAGE);
  });

  test('a signed-in user at "/" ends on "/feed/mine"', async ({ page, context }) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    const log = debugLog(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/feed\/mine$/);
    await expect(page.locator('[data-feed]')).toBeVisible();
    expect(log).not.toContain(MISSING_PAGE);
  });

  test('"/signout" signs out and ends on "/home"', async ({ page, context }) => {
    await signUp(context);
    expect(await isSignedIn(context)).toBe(true);
    await page.goto('/signout');
    await expect(page).toHaveURL(/\/home$/);
    expect(await isSignedIn(context)).toBe(false);
    // going back to the root now takes the visitor home again, without a sign-in
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"/signout" with the unread count answered 401 late raises no sign-in overlay on "/home"', async ({
    page,
    context,
  }) => {
    await signUp(context);
    // The signed-in start asks for the unread count; its answer is held until the sign-out
    // is over, and then given by the service, which by then answers it 401.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let sent = false;
    let lateStatus = 0;
    await page.route(
      (url) => url.pathname === '/api/notifications/unread',
      async (route: Route) => {
        sent = true;
        await released;
        const response = await route.fetch();
        lateStatus = response.status();
        await route.fulfill({ response });
      },
    );
    await page.goto('/signout');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Continue with Facebook' })).toBeVisible();
    expect(sent).toBe(true);
    expect(await isSignedIn(context)).toBe(false);
    // The 401 reaction is on again a few milliseconds after the signed-out user's load.
    await page.waitForTimeout(100);
    const answered = page.waitForEvent('requestfinished', (request) =>
      request.url().endsWith('/api/notifications/unread'),
    );
    release();
    await answered;
    expect(lateStatus).toBe(401);
    // The failure hook runs just after the answer: give it time to show anything.
    await page.waitForTimeout(300);
    const overlay = page.locator('#overlay-container');
    await expect(overlay.locator('.overlay-screen')).toHaveCount(0);
    await expect(overlay).not.toContainText('Please log in to');
    await expect(page).toHaveURL(/\/home$/);

    // A request sent after the sign-out still asks the visitor to sign in when answered 401.
    await page.route(
      (url) => url.pathname === '/s/x1',
      (route: Route) => route.fulfill({ status: 401, contentType: 'text/plain', body: 'see this' }),
    );
    await tapLink(page, '/s/x1?check=c');
    await expect(overlay).toContainText('Please log in to see this');
  });

  test('"/signout" ends on "/home" also when nobody was signed in', async ({ page }) => {
    await page.goto('/signout');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a short link goes to the address the service resolves it to', async ({ page, context }) => {
    await signUp(context);
    const invite = await context.request.get('/api/invite');
    const { url } = (await invite.json()) as { url: string };
    const link = new URL(url);
    expect(link.pathname).toMatch(/^\/s\/[^/]+$/);
    // An invitation is followed by someone without an account: the sign-up page it leads to is
    // for visitors only (a signed-in user would be sent on to the feed).
    await context.clearCookies();
    await page.goto(link.pathname + link.search);
    await expect(page).toHaveURL(/\/register\?invitedBy=\d+$/);
  });

  test('a short link with a wrong check stays where it is', async ({ page }) => {
    await page.goto('/s/nosuchcode?check=0');
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/s\/nosuchcode\?check=0$/);
  });
});

test.describe('link interception', () => {
  test('a link to an app route is handled in place, without a page load', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    await page.goto('/');
    await expect(page).toHaveURL(/\/feed\/mine$/);
    await tapLink(page, '/signout');
    await expect(page).toHaveURL(/\/home$/);
    expect(await samePage(page)).toBe(true);
    expect(await isSignedIn(context)).toBe(false);
  });

  test('every route has its page now: a link to the last one built stays in the app', async ({
    page,
  }) => {
    await page.goto('/home');
    const log = debugLog(page);
    await tapLink(page, '/profile/edit');
    // a visitor is stopped by the page's sign-in guard, inside the same page
    await expect.poll(() => log).toContain('Tried to access a page that required to be signed-in');
    expect(log).not.toContain(MISSING_PAGE);
    expect(await samePage(page)).toBe(true);
  });

  test('a link outside the app routes is followed by the browser', async ({ page }) => {
    await page.goto('/home');
    await tapLink(page, '/healthz');
    await expect(page).toHaveURL(/\/healthz$/);
  });
});
