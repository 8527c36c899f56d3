// Account journeys as a newcomer on a phone-sized screen with touch goes them, against the real
// service: a network blip that must not sign out, the e-mail sign-up and its confirmation link,
// a phone sign-up confirmed through "Log in", a number without account, reactivation of a
// phone-only account, and a web invitation that tells the inviter. Codes and links come from the
// development outbox; every page reached is checked with axe and photographed at both sizes.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { giveOwnFeed, lastCode, signUp, uniqueName, uniquePhone } from './api-helpers';
import { checkStep, consoleErrors } from './account-page';
import { outboxLink } from './accounts-page';

// Playwright's tap() fails in a context without touch, so hasTouch is needed by nearly every step
// below. 375 × 667 is also the size checkStep leaves a page at.
test.use({ viewport: { width: 375, height: 667 }, hasTouch: true });

/**
 * Drops the leading "+1", so "+15147420093" is typed as "5147420093". It fits only numbers with a
 * one-digit country code, which is what uniquePhone makes.
 */
const national = (phone: string) => phone.slice(2);
const alert = (page: Page) => page.locator('#alert');

/** Signs the context in by phone through the service's API (code from the outbox). */
async function phoneSignIn(context: BrowserContext, phone: string): Promise<void> {
  // The number starts with "+", which a query string would otherwise decode as a space.
  const number = encodeURIComponent(phone);
  // Asked without a pin, this request has the code texted. It must come before lastCode, which
  // reads the outbox once and throws if it finds no code.
  expect((await context.request.get(`/api/auth?phone=${number}`)).ok()).toBe(true);
  const code = await lastCode(context.request, phone);
  // The same address with the pin signs in. The cookies of context.request are shared with the
  // context's pages, so they open signed in afterwards.
  const signedIn = await context.request.get(`/api/auth?phone=${number}&pin=${code}`);
  expect(signedIn.status(), await signedIn.text()).toBe(200);
}

/** Types the number on the phone sign-in, asks for the code and enters it. */
async function logInByPhone(page: Page, phone: string): Promise<void> {
  // Sends key events for each character, as typing does, where fill would set the whole value at
  // once.
  await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially(national(phone));
  // Both steps have a button named "Log in", so each tap is scoped to its own step.
  await page.locator('.auth-step1').getByRole('button', { name: 'Log in' }).tap();
  const code = page.getByLabel('4-digit code');
  // This wait is what orders the steps: lastCode does not poll, so reading the outbox before the
  // code step shows could find no code or an earlier one.
  await expect(code).toBeVisible();
  await code.fill(await lastCode(page.request, phone));
  // Returns right after the tap; callers assert the outcome themselves, since it may be
  // onboarding, a feed or a refusal.
  await page.locator('.auth-step2').getByRole('button', { name: 'Log in' }).tap();
}

test('a network blip keeps the user signed in: offline Profile, then Inbox back online', async ({
  page,
  context,
}) => {
  const user = await signUp(context);
  // Without a followed account the own feed is empty and hands over to the global one, and the "My
  // Feed" header expected below would not appear.
  await giveOwnFeed(context.request);
  // Both pages were opened before, so their code is in the app already.
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: `@${user.username}` })).toBeVisible();
  await page.locator('.menu-link-inbox').tap();
  await expect(page.locator('.app-header')).toContainText('Notifications');
  await page.locator('.menu-link-home').tap();
  await expect(page.locator('.app-header')).toContainText('My Feed');

  // From here the test moves by menu taps only: a goto while offline would be a page load and
  // fail, instead of exercising the running app.
  await context.setOffline(true);
  await page.locator('.menu-link-profile').tap();
  await expect(page.locator('.menu-link-profile')).toHaveAttribute('aria-current', 'page');
  // The failed loads leave time for the session's own look-up to fail as well.
  await page.waitForTimeout(500);
  await context.setOffline(false);

  await page.locator('.menu-link-inbox').tap();
  await expect(page.locator('.app-header')).toContainText('Notifications');
  // A count of zero passes at once on a page not yet drawn, so this check has to follow the wait
  // for the "Notifications" header.
  await expect(page.getByText('Please log in to continue')).toHaveCount(0);
  await expect(page.locator('.menu-link-inbox')).toHaveAttribute('aria-current', 'page');
  await page.locator('.menu-link-profile').tap();
  await expect(page.getByRole('heading', { name: `@${user.username}` })).toBeVisible();
  await checkStep(page, 'journey-blip-profile');
});

test('sign-up by e-mail says where the link went; the waiting address says so at log-in', async ({
  page,
}) => {
  // Collects only from this call on, so it has to come before the first goto.
  const errors = consoleErrors(page);
  const username = uniqueName('mail');
  const email = `${username}@example.test`;
  const password = 'a long secret 1';
  await page.goto('/home');
  await page.getByRole('link', { name: 'Sign up' }).tap();
  const form = page.locator('.register-form');
  await form.getByRole('button', { name: 'Email' }).tap();
  await form.getByLabel('Username').fill(username);
  await form.getByLabel('Email').fill(email);
  // Without exact, the label match is by substring and would also find "Confirm password".
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Confirm password').fill(password);
  await form.getByRole('button', { name: 'Sign up' }).tap();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(alert(page)).toHaveText(
    `We sent a confirmation link to ${email}. Open it to confirm your email address.`,
  );
  await checkStep(page, 'journey-email-sent');
  await page.getByRole('link', { name: 'Next' }).tap();
  // Either feed is right: this new account follows nobody, and an empty own feed hands over to the
  // global one.
  await expect(page).toHaveURL(/\/feed\/(mine|global)$/);

  // Later, signed out, the address and the right password: the missing step, and a new link.
  await page.goto('/signout');
  // Waits for the sign-out to end before the next page load, so that the log-in page is opened as
  // a visitor.
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/auth/email');
  await page.getByPlaceholder('email or username').fill(email);
  await page.getByPlaceholder('password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in' }).tap();
  await expect(alert(page)).toContainText(
    `Your email address is not confirmed yet: we sent a confirmation link to ${email}.`,
  );
  await checkStep(page, 'journey-email-waiting');
  // outboxLink polls until the message is there and gives only path and query, so the link opens
  // on the server under test whatever host the message names.
  await page.goto(await outboxLink(page.request, email, 'confirm'));
  await expect(page.getByText('Your email address is confirmed.')).toBeVisible();
  await page.goto('/auth/email');
  await page.getByPlaceholder('email or username').fill(email);
  await page.getByPlaceholder('password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in' }).tap();
  await expect(page).toHaveURL(/\/feed\/(mine|global)$/);
  // consoleErrors already drops 401 and 422 but not 403, which the refused log-in of the
  // unconfirmed address provokes. The filter drops any error whose text contains "403".
  expect(errors.filter((e) => !e.includes('403'))).toEqual([]);
});

test('a phone sign-up confirmed through "Log in" keeps its user name and goes to onboarding', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const phone = uniquePhone();
  const username = uniqueName('tel');
  await page.goto('/register');
  const form = page.locator('.register-form');
  await form.getByLabel('Username').fill(username);
  await form.getByRole('textbox', { name: 'Phone number' }).pressSequentially(national(phone));
  await form.getByRole('button', { name: 'Sign up' }).tap();
  // Reaching the code step shows that the sign-up request was answered; the goto below is a full
  // page load and could cut off one still under way.
  await expect(page).toHaveURL(/\/auth\/sms\/step2/);

  // Instead of the code step, back home and "Log in to your account".
  await page.goto('/home');
  await page.getByRole('link', { name: 'Log in to your account' }).tap();
  // This asks for another code although the sign-up already asked for one; lastCode reads only the
  // latest message to the number.
  await logInByPhone(page, phone);
  await expect(page).toHaveURL(/\/onboarding$/);
  const me = (await (await page.request.get('/api/me')).json()) as Record<string, unknown>;
  // The name was typed only on the sign-up form, so finding it here shows that the log-in
  // completed that sign-up. Other fields of the answer are not compared.
  expect(me).toMatchObject({ username, phone, completed: true });
  await checkStep(page, 'journey-phone-onboarding');
  await page.getByRole('link', { name: 'Next' }).tap();
  await expect(page).toHaveURL(/\/feed\/(mine|global)$/);
  expect(errors).toEqual([]);
});

test('logging in with a number that has no account says so and offers sign-up', async ({
  page,
}) => {
  const phone = uniquePhone();
  await page.goto('/auth/sms');
  // The number was never registered, yet a code must still be texted: lastCode would throw
  // otherwise. The missing account shows only after the right code is entered.
  await logInByPhone(page, phone);
  await expect(alert(page)).toHaveText(
    'There is no account with this phone number yet. Please sign up.',
  );
  const signUpLink = page.getByRole('link', { name: 'Sign up' });
  await expect(signUpLink).toBeVisible();
  // A correct code for an unknown number must not leave a session behind.
  expect((await page.request.get('/api/me')).status()).toBe(401);
  await checkStep(page, 'journey-phone-no-account');
  await signUpLink.tap();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('.register-form')).toBeVisible();
});

test('reactivating a phone-only account: the link went by text; opened signed out, it says what to do', async ({
  page,
  context,
  browser,
}) => {
  const phone = uniquePhone();
  const username = uniqueName('tel');
  const asked = await context.request.post('/api/users', { data: { username, phone } });
  expect(asked.status(), await asked.text()).toBe(201);
  // The order matters: the account is made when the code comes back, the delete needs its session,
  // and the second sign-in gives the session with which /reactivate shows the user name.
  await phoneSignIn(context, phone);
  expect((await context.request.delete('/api/me')).ok()).toBe(true);
  await phoneSignIn(context, phone);

  await page.goto('/reactivate');
  await expect(page.getByText(`@${username}`)).toBeVisible();
  await page.getByRole('button', { name: 'Send me a reactivation link' }).tap();
  await expect(
    page.getByText('A text message has been sent to you with instructions.'),
  ).toBeVisible();
  await checkStep(page, 'journey-reactivate-sms');

  // A separate context has none of the first one's cookies, so the link is opened signed out, as
  // on another device.
  const elsewhere = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
  });
  const other = await elsewhere.newPage();
  // Texts and e-mails share the outbox, so the phone number serves as the recipient here just as
  // an address does elsewhere.
  await other.goto(await outboxLink(other.request, phone, 'reactivate'));
  await expect(other.getByText('Your account is active again. Log in to continue.')).toBeVisible();
  await checkStep(other, 'journey-reactivated-signed-out');
  await other.getByRole('link', { name: 'Log in' }).tap();
  await expect(other).toHaveURL(/\/auth\/sms$/);
  await logInByPhone(other, phone);
  // The reactivated account goes straight to a feed, unlike the new phone sign-up above, which
  // lands on onboarding.
  await expect(other).toHaveURL(/\/feed\/(mine|global)$/);
  await elsewhere.close();
});

test('a web invitation: the invitee joins through the link and the inviter is told', async ({
  page,
  context,
  browser,
}) => {
  const inviter = await signUp(context);
  const invitation = (await (await context.request.get('/api/invite')).json()) as { url: string };
  const link = new URL(invitation.url);

  const invitee = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
  });
  const joining = await invitee.newPage();
  await joining.goto(link.pathname + link.search);
  // The doubled backslash makes the question mark literal, and the closing $ pins the whole id:
  // for inviter 12, "invitedBy=123" does not match.
  await expect(joining).toHaveURL(new RegExp(`/register\\?invitedBy=${String(inviter.id)}$`));
  const username = uniqueName('guest');
  const form = joining.locator('.register-form');
  await form.getByRole('button', { name: 'Email' }).tap();
  await form.getByLabel('Username').fill(username);
  await form.getByLabel('Email').fill(`${username}@example.test`);
  await form.getByLabel('Password', { exact: true }).fill('a long secret 1');
  await form.getByLabel('Confirm password').fill('a long secret 1');
  await form.getByRole('button', { name: 'Sign up' }).tap();
  // Waiting for onboarding makes sure the sign-up went through before the context, and any request
  // in it, is closed.
  await expect(joining).toHaveURL(/\/onboarding$/);
  await invitee.close();

  // The inviter's page is first opened here, after the invitee has joined, so the notification
  // comes with the page load and no live update is tested.
  await page.goto('/inbox');
  // Picks the item by its wording, then checks the name, so a notification about someone else
  // would fail the test.
  const told = page.locator('.notification-item', { hasText: 'accepted your invitation.' });
  await expect(told).toContainText(username);
  await checkStep(page, 'journey-invitation-inbox');
});
