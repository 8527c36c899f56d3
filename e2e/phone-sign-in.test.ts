// Phone sign-in and sign-up as a newcomer goes through them, against the real service: sign-up
// by phone with the code from the development outbox, sign-up by e-mail, logging in by phone
// (the code step, a wrong code, "Re-send my code"), the phone field's E.164 number, the terms
// over the sign-up form and the picture step. Every page and step is checked with axe and
// photographed at phone and desktop sizes.
import { expect, test, type Page } from '@playwright/test';
import {
  giveOwnFeed,
  lastCode,
  phoneAccount,
  signUp,
  uniqueName,
  uniquePhone,
} from './api-helpers';
import { checkStep, consoleErrors } from './account-page';

/**
 * Drops the first two characters, so `+15145550123` becomes `5145550123`. This is right only for
 * numbers with a one-digit country code.
 */
const national = (phone: string) => phone.slice(2);
const loading = (page: Page) => page.locator('#loading');
const alert = (page: Page) => page.locator('#alert');

test('sign-up by phone: the code from the outbox, then onboarding', async ({ page }) => {
  // Called before the first navigation, so that the check at the end of the test covers the whole
  // walk.
  const errors = consoleErrors(page);
  const phone = uniquePhone();
  await page.goto('/register');
  await expect(page.locator('#header-container')).toContainText('Create your account');
  const form = page.locator('.register-form');
  await expect(form.getByRole('button', { name: 'Sms' })).toHaveAttribute('aria-pressed', 'true');
  // SMS mode hides the newsletter box
  await expect(form.getByRole('checkbox')).toBeHidden();
  await form.getByLabel('Username').fill(uniqueName('new'));
  // Types key by key, so the field handles each digit as it would from a person. Only the national
  // part is typed; the address checked below must hold the full number, so the field has to add
  // the country code.
  await form.getByRole('textbox', { name: 'Phone number' }).pressSequentially(national(phone));
  await checkStep(page, 'register-sms');
  await form.getByRole('button', { name: 'Sign up' }).click();

  // The number is encoded because a bare `+` in a query string is read as a space.
  await expect(page).toHaveURL(`/auth/sms/step2?phone=${encodeURIComponent(phone)}&newUser=true`);
  const code = page.getByLabel('4-digit code');
  await expect(code).toBeVisible();
  await expect(
    page.getByText("We've sent you a 4-digit code to validate your identity."),
  ).toBeVisible();
  // the phone step is there but hidden, prefilled with the number
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeHidden();
  await checkStep(page, 'auth-sms-step2-new-user');
  // Read only once the code step is up, when the page says that the code has been sent.
  await code.fill(await lastCode(page.request, phone));
  // Role lookups skip hidden elements, so the "Log in" button of the hidden phone step does not
  // make this one ambiguous.
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL('/onboarding');
  expect(errors).toEqual([]);
});

test('sign-up by e-mail on the register page, then onboarding', async ({ page }) => {
  const errors = consoleErrors(page);
  const username = uniqueName('mail');
  await page.goto('/register');
  const form = page.locator('.register-form');
  await form.getByRole('button', { name: 'Email' }).click();
  await expect(form.getByRole('checkbox')).toBeVisible();
  // Ticked without a click, which is why the request sent later carries `newsletter: true`.
  await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await form.getByLabel('Username').fill(username);
  await form.getByLabel('Email').fill(`${username}@example.test`);
  // Without `exact`, "Password" would match "Confirm password" as well, since labels are matched
  // by substring and without regard to case.
  await form.getByLabel('Password', { exact: true }).fill('a long secret 1');
  // Differs from the password in its last digit, so that the first attempt is refused.
  await form.getByLabel('Confirm password').fill('a long secret 2');
  await checkStep(page, 'register-email');

  // a refused sign-up shows the service's message and keeps what was typed
  await form.getByLabel('Confirm password').press('Enter');
  await expect(alert(page)).toHaveClass(/alert-error/);
  // Only the presence of a message is required; its wording is not pinned here.
  await expect(alert(page)).not.toHaveText('');
  await expect(form.getByLabel('Username')).toHaveValue(username);
  await expect(form.getByLabel('Password', { exact: true })).toHaveValue('a long secret 1');
  await checkStep(page, 'register-email-refused');

  // Correcting this one field is enough, because the refused attempt left the others filled in.
  await form.getByLabel('Confirm password').fill('a long secret 1');
  // The wait is set up before the click, or a quick request could go by unseen. `toMatchObject`
  // then lets the body hold further fields.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/users') && r.method() === 'POST');
  await form.getByRole('button', { name: 'Sign up' }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    username,
    email: `${username}@example.test`,
    newsletter: true,
  });
  await expect(page).toHaveURL('/onboarding');
  expect(errors).toEqual([]);
});

test('log in by phone: the code step, a wrong code, "Re-send my code"', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  const { phone } = await phoneAccount(context);
  await page.goto('/auth/sms');
  await expect(page.locator('#header-container')).toContainText('Log in');
  // Scoped to the first step because the code step has a "Log in" button of its own.
  const login = page.locator('.auth-step1').getByRole('button', { name: 'Log in' });
  await expect(login).toBeDisabled();
  await checkStep(page, 'auth-sms-step1');
  await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially(national(phone));
  await expect(login).toBeEnabled();
  await checkStep(page, 'auth-sms-step1-valid');

  // the loading screen comes up at once, the request 700 ms later
  const requested = page.waitForRequest((r) => r.url().includes('/api/auth?'));
  // Taken before the click, so the measured time can only come out longer than the page's own
  // delay. The bound of 650 leaves 50 ms of tolerance under the nominal 700.
  const clicked = Date.now();
  await login.click();
  // Checked before the request is awaited, since the screen has to be up during the delay.
  await expect(loading(page)).toHaveClass(/loading-shown/);
  await requested;
  expect(Date.now() - clicked).toBeGreaterThanOrEqual(650);
  const code = page.getByLabel('4-digit code');
  await expect(code).toBeVisible();
  await expect(code).toBeFocused();
  // Here the code step replaces the phone step in place; after a sign-up by phone it has an
  // address of its own.
  await expect(page).toHaveURL('/auth/sms');
  await checkStep(page, 'auth-sms-step2');

  const right = await lastCode(page.request, phone);
  // Guarantees a wrong code: `1234`, unless that happens to be the right one, in which case
  // `4321`.
  const wrong = right === '1234' ? '4321' : '1234';
  await code.fill(wrong);
  await code.press('Enter');
  await expect(alert(page)).toHaveText('This code is not correct. Please try again.');
  await expect(alert(page)).toHaveClass(/alert-error/);
  // The refused code stays in the field, so it can be corrected rather than typed anew.
  await expect(code).toHaveValue(wrong);
  await checkStep(page, 'auth-sms-wrong-code');

  // When the banner came up and went, as the page saw it (whatever the test itself takes).
  await page.evaluate(() => {
    const area = document.getElementById('alert')!;
    const seen: { shown?: number; hidden?: number } = {};
    // Kept on `window` so that a later `evaluate` can read what the observer has noted.
    (window as unknown as { __notice: typeof seen }).__notice = seen;
    new MutationObserver(() => {
      const up = area.classList.contains('alert-shown');
      // The wrong-code banner may still be up, so only a banner containing "re-sent" starts the
      // measurement. `??=` keeps the first time if the class changes again.
      if (up && area.textContent.includes('re-sent')) seen.shown ??= performance.now();
      // Ignored until the re-sent notice has been seen, so the earlier banner going away is not
      // taken for its end.
      if (!up && seen.shown !== undefined) seen.hidden ??= performance.now();
    }).observe(area, { attributes: true, attributeFilter: ['class'] });
  });
  await page.getByRole('button', { name: 'Re-send my code' }).click();
  await expect(alert(page)).toHaveText('Your 4-digit code has been re-sent.');
  await expect(alert(page)).toHaveClass(/alert-shown/);
  await checkStep(page, 'auth-sms-resent');
  // Waits for the banner to go before the times are read, so that both are set by then.
  await expect(alert(page)).not.toHaveClass(/alert-shown/, { timeout: 5000 });
  const notice = await page.evaluate(
    () => (window as unknown as { __notice: { shown: number; hidden: number } }).__notice,
  );
  // The notice has to stay for about two seconds: more than 1.9 and less than 2.4.
  expect(notice.hidden - notice.shown).toBeGreaterThan(1900);
  expect(notice.hidden - notice.shown).toBeLessThan(2400);

  // Read again from the outbox, because the code fetched before the re-send need not be the latest
  // one.
  const resent = await lastCode(page.request, phone);
  await code.fill(resent);
  await page.locator('.auth-step2').getByRole('button', { name: 'Log in' }).click();
  // An existing account lands on its feed, whereas the sign-ups above go to onboarding.
  await expect(page).toHaveURL('/feed/mine');
  expect(errors).toEqual([]);
});

test('the phone field gives E.164 for a Canadian number; one digit less disables "Log in"', async ({
  page,
}) => {
  await page.goto('/auth/sms');
  const field = page.getByRole('textbox', { name: 'Phone number' });
  const login = page.locator('.auth-step1').getByRole('button', { name: 'Log in' });
  // Punctuation is typed too; the ten digits 5145550123 must come out as `+15145550123`.
  await field.pressSequentially('(514) 555-0123');
  await expect(login).toBeEnabled();
  // Removes the final 3, leaving nine digits, which is too short. Typing it again restores the
  // same number.
  await field.press('Backspace');
  await expect(login).toBeDisabled();
  await field.pressSequentially('3');
  await expect(login).toBeEnabled();
  const requested = page.waitForRequest((r) => r.url().includes('/api/auth?'));
  await field.press('Enter');
  const url = new URL((await requested).url());
  // `searchParams` decodes the query, so a properly encoded plus sign reads as `+` here.
  expect(url.searchParams.get('phone')).toBe('+15145550123');
  // The first request carries the number alone; no code has been entered yet.
  expect(url.searchParams.has('pin')).toBe(false);
});

test('the terms open over the sign-up form and close again, keeping what was typed', async ({
  page,
}) => {
  await page.goto('/register');
  const form = page.locator('.register-form');
  await form.getByLabel('Username').fill('kept_name');
  await form.getByRole('link', { name: 'Terms of Service' }).click();
  const overlay = page.locator('#overlay-container');
  await expect(overlay).toContainText('Terms & Conditions');
  await expect(overlay.getByRole('heading', { name: 'Vurlo Terms of Service' })).toBeVisible();
  // The address must not change: the terms lie over the form instead of replacing the page, which
  // is how the typed name survives.
  await expect(page).toHaveURL('/register');
  await checkStep(page, 'register-terms');
  await overlay.getByRole('link', { name: 'Back' }).click();
  // Empty, not merely hidden: the overlay has to be taken out of its container.
  await expect(overlay).toBeEmpty();
  await expect(page).toHaveURL('/register');
  await expect(form.getByLabel('Username')).toHaveValue('kept_name');
  await form.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(overlay).toContainText('Privacy policy');
  await checkStep(page, 'register-privacy');
});

test('the picture step after sign-up: the picture, "SKIP" and "Looks good !"', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  const user = await signUp(context);
  await giveOwnFeed(context.request); // an empty own feed would hand over to "Everything"
  await page.goto('/register/picture');
  await expect(page.locator('#header-container').getByRole('link', { name: 'SKIP' })).toBeVisible();
  await expect(page.getByRole('heading', { name: `@${user.username}` })).toBeVisible();
  await checkStep(page, 'register-picture');
  await page.getByRole('button', { name: 'Looks good !' }).click();
  await expect(page).toHaveURL('/feed/mine');
  expect(errors).toEqual([]);
});

test('after Facebook, a newcomer gets the social form, prefilled and without the switch', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  // The stand-in's consent for Robin, who has no Vurlo account (not signed up here, so that
  // the stand-in tests still find him without one).
  const consent = await context.request.post('/dev/facebook/consent', {
    form: { app_id: 'vurlo-standin-app', person: '100000000000901' },
  });
  // Cuts the JSON out of the consent page. `[\s\S]` also matches line breaks, and the lazy `*?`
  // stops at the first closing tag.
  const result = /<script type="application\/json" id="standin-result">([\s\S]*?)<\/script>/.exec(
    await consent.text(),
  )?.[1];
  // If nothing matched, `authResponse` is undefined and the test fails as soon as the token is
  // read from it.
  const { authResponse } = JSON.parse(result ?? '{}') as {
    authResponse: { accessToken: string; userID: string };
  };
  const query = new URLSearchParams({
    accessToken: authResponse.accessToken,
    userId: authResponse.userID,
  });
  // The 404 confirms that this person has no account yet. `context.request` shares its cookies
  // with the page, and nothing else in this test links the call to the form opened next.
  expect((await context.request.post(`/api/auth/facebook?${query.toString()}`)).status()).toBe(404);

  await page.goto('/register');
  const form = page.locator('.register-form');
  await expect(
    form.getByText('To complete your registration, we need a username and an email.'),
  ).toBeVisible();
  // Zero matches means that the switch is not offered at all; the password field is checked in the
  // same way further down.
  await expect(form.getByRole('button', { name: 'Sms' })).toHaveCount(0);
  // Any suggested username will do, while the e-mail must be exactly the one of the consenting
  // person.
  await expect(form.getByLabel('Username')).not.toHaveValue('');
  await expect(form.getByLabel('Email')).toHaveValue('robin.newcomer@example.com');
  await expect(form.getByLabel('Password', { exact: true })).toHaveCount(0);
  await expect(form.getByRole('checkbox')).toBeVisible();
  await checkStep(page, 'register-social');
  expect(errors).toEqual([]);
});

test('the country picker lists Canada and the United States first', async ({ page }) => {
  await page.goto('/auth/sms');
  // A pattern, so the button's name may hold more than these words.
  await page.getByRole('button', { name: /Change country/ }).click();
  const options = page.getByRole('option');
  await expect(options.nth(0)).toContainText('Canada');
  await expect(options.nth(1)).toContainText('United States');
  // Checked with the list still open, so the picker itself is covered.
  await checkStep(page, 'auth-sms-country-picker');
});
