// The development stand-ins of Facebook and Twitter in a real browser: the stand-in of
// Facebook's script (the global FB) with its consent pop-up, the service's check of the tokens
// it issues, and the Twitter authorisation page. The app's own pages drive these elsewhere;
// here a same-origin page loads the script the way the app does.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { signUp } from './api-helpers';

/**
 * The service's sign-in needs both the token and the user id from `authResponse`, which is null
 * when the person cancels, closes the pop-up or has logged out.
 */
interface FacebookAnswer {
  status: string;
  authResponse: { accessToken: string; userID: string; expiresIn: number } | null;
}

/**
 * The calls report through callbacks and return nothing, so each use that needs an answer wraps
 * the call in a promise inside the page.
 */
interface FbGlobal {
  init(options: { appId: string; version: string }): void;
  login(callback: (answer: FacebookAnswer) => void, options: { scope: string }): void;
  getLoginStatus(callback: (answer: FacebookAnswer) => void): void;
  logout(callback: () => void): void;
}

/** Loads the configured Facebook script on a page of the service and initialises it. */
async function loadFacebook(page: Page): Promise<void> {
  // The script address is relative, so the tab must first be on a page of the service for it to
  // resolve; the configuration itself is read from the HTML of `/home`, fetched without leaving
  // this page.
  await page.goto('/dev/outbox');
  const config = await page.request.get('/home').then((res) => res.text());
  // If the config element is not found, `{}` is parsed instead, `facebookSdkUrl` is undefined and
  // the next expectation fails before any script is added.
  const json = JSON.parse(
    /<script type="application\/json" id="vurlo-config">([\s\S]*?)<\/script>/.exec(config)?.[1] ??
      '{}',
  ) as { facebookSdkUrl: string; facebookAppId: string };
  expect(json.facebookSdkUrl).toBe('/dev/facebook/sdk.js');
  await page.addScriptTag({ url: json.facebookSdkUrl });
  await page.evaluate((appId) => {
    (window as unknown as { FB: FbGlobal }).FB.init({ appId, version: 'v2.3' });
  }, json.facebookAppId);
}

/** FB.login in the page; the pop-up's person is picked by `pick`. */
async function login(page: Page, pick: (popup: Page) => Promise<void>): Promise<FacebookAnswer> {
  // Waiting for the pop-up starts before the call that opens it, otherwise the event could pass
  // unseen. The login promise is deliberately not awaited here: it resolves only once the pop-up
  // has been dealt with, so awaiting it before `pick` would hang.
  const popupOpened = page.waitForEvent('popup');
  const answer = page.evaluate(
    () =>
      new Promise<FacebookAnswer>((resolve) => {
        (window as unknown as { FB: FbGlobal }).FB.login(resolve, {
          scope: 'public_profile,email',
        });
      }),
  );
  const popup = await popupOpened;
  await popup.waitForLoadState();
  await pick(popup);
  return answer;
}

/**
 * Posts through `page.request`, which shares its cookies with the page, so whatever session the
 * service sets carries over to later requests. The response is returned unchecked because callers
 * expect different statuses, 404 for Robin and 200 for Maya.
 */
function signInWith(page: Page, answer: FacebookAnswer) {
  const auth = answer.authResponse;
  if (!auth) throw new Error('no authResponse');
  const query = new URLSearchParams({ accessToken: auth.accessToken, userId: auth.userID });
  return page.request.post(`/api/auth/facebook?${query.toString()}`);
}

test.describe('the Facebook stand-in', () => {
  test('signs in a person with a Vurlo account and answers 404 for one without', async ({
    page,
  }) => {
    await loadFacebook(page);
    const robin = await login(page, async (popup) => {
      await popup.getByRole('button', { name: /Continue as Robin Newcomer/ }).click();
    });
    expect(robin.status).toBe('connected');
    const unknown = await signInWith(page, robin);
    expect(unknown.status()).toBe(404);
    // Must be read before Maya signs in: after the 404 the service is expected to still hold the
    // Facebook id of the refused person, here Robin's.
    const info = await page.request.get('/api/auth/info');
    expect(await info.json()).toMatchObject({ facebookId: robin.authResponse?.userID });

    const maya = await login(page, async (popup) => {
      await popup.getByRole('button', { name: /Continue as Maya Lindqvist/ }).click();
    });
    const known = await signInWith(page, maya);
    expect(known.status()).toBe(200);
    expect(await known.json()).toMatchObject({ username: 'maya' });

    // Consent given once: the status is "connected" without a pop-up, until FB.logout.
    const status = () =>
      page.evaluate(
        () =>
          new Promise<FacebookAnswer>((resolve) => {
            (window as unknown as { FB: FbGlobal }).FB.getLoginStatus(resolve);
          }),
      );
    expect((await status()).status).toBe('connected');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          (window as unknown as { FB: FbGlobal }).FB.logout(resolve);
        }),
    );
    // The whole answer is compared, so a leftover `authResponse` after logout fails the test even
    // if the status is right.
    expect(await status()).toEqual({ status: 'unknown', authResponse: null });
  });

  test('hands back no authResponse when the pop-up is cancelled or closed', async ({ page }) => {
    await loadFacebook(page);
    const cancelled = await login(page, async (popup) => {
      await popup.getByRole('button', { name: 'Cancel' }).click();
    });
    expect(cancelled).toEqual({ status: 'unknown', authResponse: null });
    // Here the person never presses a button, yet the login callback must still be called; if it
    // were not, `login` would wait until the test times out.
    const closed = await login(page, (popup) => popup.close());
    expect(closed).toEqual({ status: 'unknown', authResponse: null });
  });

  for (const viewport of [
    { width: 375, height: 667 },
    { width: 1280, height: 800 },
  ]) {
    // The width is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`the consent page at ${String(viewport.width)} px has no serious accessibility fault`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      await page.goto('/dev/facebook/consent?app_id=vurlo-standin-app&scope=public_profile,email');
      await expect(page.getByRole('heading', { name: 'Log in with Facebook' })).toBeVisible();
      // The tab order is part of the check: a focusable element placed before Maya's button would
      // take the first Tab and fail the test.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: /Continue as Maya/ })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: /Continue as Robin/ })).toBeFocused();
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
        [],
      );
      await page.screenshot({ path: testInfo.outputPath(`consent-${String(viewport.width)}.png`) });
    });
  }
});

test.describe('the Twitter stand-in', () => {
  test('connects through its authorisation page and returns to the app address', async ({
    page,
    context,
  }, testInfo) => {
    // `page` belongs to this same `context`, so cookies set in the context also apply to the
    // page's visits and requests below.
    await signUp(context);
    // The encoded `redirect_url` is `/profile/edit`, the address the browser must end on after
    // authorising.
    await page.goto('/auth/twitter?redirect_url=%2Fprofile%2Fedit');
    await expect(page).toHaveURL(/\/dev\/twitter\/authorize\?oauth_token=/);
    await expect(
      page.getByRole('heading', { name: 'Authorize Vurlo to use your account?' }),
    ).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('twitter-authorize.png') });

    await page.getByRole('button', { name: /Authorize as @robin_new/ }).click();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    const me = await page.request.get('/api/me');
    expect(await me.json()).toMatchObject({ socialConnect: { twitter: true } });
  });
});
