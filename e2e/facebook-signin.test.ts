// Facebook in the app, end to end. Inside the simulated shell: the app's Facebook facade
// (native variant) asks the shell's Facebook sign-in, played by the service's Facebook
// stand-in (its script and consent page); the connection step hands the token to the service,
// which checks it with the stand-in provider. On the web, the page loads the web client from
// the configured script address.
import { expect, test, type Page } from '@playwright/test';
import { appPath, openShell } from './shell-page';

/** Starts the sign-in from the control page and picks a person on the consent pop-up. */
async function signInAs(page: Page, person: RegExp): Promise<void> {
  const consent = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
  const popup = await consent;
  await popup.getByRole('button', { name: person }).click();
}

test.describe('Facebook sign-in in the shell', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a person with an account is signed in and lands on their feed', async ({
    page,
    context,
  }) => {
    const { controls, app } = await openShell(page, 'ios');
    await expect.poll(() => appPath(app)).toBe('/home');
    const signins = page.waitForRequest((request) => request.url().includes('/api/auth/facebook?'));
    await signInAs(controls, /Continue as Maya Lindqvist/);
    const request = await signins;
    expect(request.method()).toBe('POST');
    expect(new URL(request.url()).searchParams.get('userId')).toBe('100000000000101');
    await expect(controls.locator('#facebook-result')).toHaveText('Signed in as maya.');
    await expect.poll(() => appPath(app)).toBe('/feed/mine');
    const me = await context.request.get('/api/me');
    expect(((await me.json()) as { username: string }).username).toBe('maya');
  });

  test('a person without an account is sent to the sign-up page', async ({ page, context }) => {
    const { controls, app } = await openShell(page, 'android');
    await signInAs(controls, /Continue as Robin Newcomer/);
    await expect(controls.locator('#facebook-result')).toHaveText(
      'No account yet: the sign-up page opens.',
    );
    await expect.poll(() => appPath(app)).toBe('/register');
    expect((await context.request.get('/api/me')).status()).toBe(401);
  });

  test('cancelling on the consent page stops without a request', async ({ page }) => {
    const { controls } = await openShell(page, 'ios');
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/facebook')) asked.push(request.url());
    });
    const consent = page.waitForEvent('popup');
    await controls.getByRole('button', { name: 'Sign in with Facebook' }).click();
    const popup = await consent;
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(controls.locator('#shell-log li[data-kind="facebook"]').first()).toContainText(
      'Facebook login',
    );
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
  });
});

test.describe('Facebook on the web', () => {
  test("the web page loads Facebook's web client from the configured address and starts it", async ({
    page,
  }) => {
    const script = page.waitForRequest((request) => request.url().endsWith('/dev/facebook/sdk.js'));
    await page.goto('/');
    await script;
    // the stand-in refuses every call before FB.init: a status answer means the app started it
    const status = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const poll = () => {
            const client = (
              window as { FB?: { getLoginStatus(cb: (a: { status: string }) => void): void } }
            ).FB;
            if (client)
              client.getLoginStatus((answer) => {
                resolve(answer.status);
              });
            else setTimeout(poll, 50);
          };
          poll();
        }),
    );
    expect(status).toBe('unknown');
  });
});
