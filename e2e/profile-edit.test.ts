// The profile editing page against the real service: name, bio and a mobile number typed in
// national form saved and shown again; a changed e-mail address shown waiting for confirmation,
// re-sent, then confirmed through the link in the development outbox; Facebook connected
// through the stand-in's script and consent pop-up, then disconnected; Twitter's "Connect"
// leaving for the service's sign-in; the connection error of the route; the legal texts over
// the form; deactivation signing out at once, and the account reactivated afterwards through
// the reactivation page. Every state is checked with axe and photographed at phone and desktop sizes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { signIn, signUp, uniqueName, uniquePhone, type TestUser } from './api-helpers';

const SHOTS = 'test-results/profile-edit';
const alert = (page: Page) => page.locator('#alert');
const form = (page: Page) => page.locator('.profile-form');

/**
 * Console errors of the page's own: the 401s of a signed-out start, the pages this build lacks
 * and the router's line on a deactivated user are not.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (
      message.type() === 'error' &&
      !/401|\/api\/me|Couldn't find module|user is deactivated/i.test(message.text())
    )
      errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function expectAccessible(page: Page): Promise<void> {
  // The shared alert banner's colours are checked with the banner itself.
  const axe = await new AxeBuilder({ page }).exclude('#alert').analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * Axe, then screenshots at 1280 × 800 and 375 × 667 (the page is left at the phone size): of
 * the whole form, or of the screen when an overlay is up.
 */
async function checkState(page: Page, name: string, fullPage = true): Promise<void> {
  await expectAccessible(page);
  for (const [width, height] of [
    [1280, 800],
    [375, 667],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}.png`, fullPage });
  }
}

async function me(request: APIRequestContext): Promise<Record<string, unknown>> {
  const answer = await request.get('/api/me');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** The path and query of the last link the outbox holds for `to`. */
async function outboxLink(request: APIRequestContext, to: string, page: string): Promise<string> {
  const sent = await request.get(`/dev/outbox?to=${encodeURIComponent(to)}&limit=1`);
  const [message] = (await sent.json()) as { body: string }[];
  const link = new RegExp(`https?://\\S+(/account/${page}\\?token=[^\\s]+)`).exec(
    message?.body ?? '',
  )?.[1];
  if (link === undefined) throw new Error(`no ${page} link was sent to ${to}`);
  return link;
}

/** The sign-up address itself waits for its link: follows it, so no address is waiting. */
async function confirmSignUpEmail(page: Page, user: TestUser): Promise<void> {
  await page.goto(await outboxLink(page.request, user.email, 'confirm'));
  expect((await me(page.request)).newEmail).toBeNull();
}

async function openEditor(page: Page, query = ''): Promise<void> {
  await page.goto(`/profile/edit${query}`);
  await expect(form(page).getByRole('button', { name: 'Save' })).toBeVisible();
  // the phone field is ready once its country picker is in
  await expect(form(page).getByRole('button', { name: /Change country/ })).toBeVisible();
}

test('name, bio and a mobile number in national form are saved and shown again', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  const user = await signUp(context);
  await confirmSignUpEmail(page, user);
  await openEditor(page);
  await expect(form(page)).toContainText(`@${user.username}`);
  // no header and no menu on this page
  await expect(page.locator('#header-container')).toBeEmpty();
  await expect(page.locator('#menu-container')).toBeEmpty();
  await checkState(page, 'editor');

  const phone = uniquePhone();
  await form(page).getByLabel('Name', { exact: true }).fill('Ada Lovelace');
  const bio = form(page).getByRole('textbox', { name: 'Bio' });
  await bio.fill('Counting engines');
  // Enter in the bio neither breaks the line nor saves
  await bio.press('Enter');
  await bio.pressSequentially(' and poems');
  await expect(bio).toHaveValue('Counting engines and poems');
  await expect(page).toHaveURL('/profile/edit');
  await form(page).getByRole('textbox', { name: 'Mobile' }).pressSequentially(phone.slice(2));
  // Enter in a field saves
  await form(page).getByLabel('Name', { exact: true }).press('Enter');

  await expect(page).toHaveURL('/profile');
  await expect(alert(page)).toContainText(`Please check and confirm the SMS sent to ${phone}`);
  const saved = await me(page.request);
  expect(saved).toMatchObject({ name: 'Ada Lovelace', bio: 'Counting engines and poems' });
  expect(saved.newPhone).toBe(phone);

  await openEditor(page);
  await expect(form(page).getByLabel('Name', { exact: true })).toHaveValue('Ada Lovelace');
  await expect(bio).toHaveValue('Counting engines and poems');
  // the waiting number is in the field, with its reminder
  await expect(form(page).getByRole('button', { name: /Please verify your mobile/ })).toBeVisible();

  // cleared, the bio is sent as null
  await bio.fill('');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL('/profile');
  expect((await me(page.request)).bio).toBeNull();
  expect(errors).toEqual([]);
});

test('a new picture goes through the crop step and the upload, and is saved with the form', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  await signUp(context);
  await openEditor(page);
  await expect(form(page).getByRole('img', { name: 'No profile photo yet' })).toBeVisible();
  const photo = await sharp({
    create: { width: 900, height: 600, channels: 3, background: { r: 40, g: 160, b: 90 } },
  })
    .jpeg()
    .toBuffer();
  await form(page)
    .getByLabel('Change your profile photo')
    .setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('.crop-use')).toBeEnabled();
  await page.locator('.crop-use').click();
  const picture = form(page).getByRole('img', { name: 'Your profile photo' });
  await expect(picture).toBeVisible();
  const address = await picture.getAttribute('src');
  expect(address).toBeTruthy();
  // the upload alone does not change the account; the save does
  expect((await me(page.request)).profileImage).toBeNull();
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL('/profile');
  expect((await me(page.request)).profileImage).toBe(address);
  expect(errors).toEqual([]);
});

test('a failed save keeps what was typed and shows the service message', async ({
  page,
  context,
}) => {
  await signUp(context);
  await openEditor(page);
  const email = form(page).getByRole('textbox', { name: 'Email' });
  await email.fill('not an address');
  await form(page).getByLabel('Name', { exact: true }).fill('Kept Name');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(alert(page)).toHaveClass(/alert-error/);
  await expect(alert(page).locator('.alert-text')).not.toHaveText('');
  await expect(page).toHaveURL('/profile/edit');
  await expect(email).toHaveValue('not an address');
  await expect(form(page).getByLabel('Name', { exact: true })).toHaveValue('Kept Name');
  await checkState(page, 'save-failed');
});

test('a changed e-mail address waits, is re-sent, then is confirmed through the outbox link', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  const user = await signUp(context);
  await confirmSignUpEmail(page, user);

  await openEditor(page);
  const changed = `${uniqueName('mail')}@example.test`;
  const email = form(page).getByRole('textbox', { name: 'Email' });
  await expect(email).toHaveValue(user.email);
  await email.fill(changed);
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL('/profile');
  await expect(alert(page)).toContainText(`Please check and confirm the email sent to ${changed}`);
  expect(await me(page.request)).toMatchObject({ email: user.email, newEmail: changed });

  await openEditor(page);
  await expect(email).toHaveValue(changed);
  await expect(page.locator('.profile-address-email')).toHaveClass(/is-pending/);
  const verify = form(page).getByRole('button', { name: /Please verify your email/ });
  await checkState(page, 'email-pending');
  await verify.click();
  await expect(alert(page)).toContainText(`Please check and confirm the email sent to ${changed}`);

  await page.goto(await outboxLink(page.request, changed, 'confirm'));
  await expect(page.getByText('Your email address is confirmed.')).toBeVisible();
  await openEditor(page);
  await expect(email).toHaveValue(changed);
  await expect(page.locator('.profile-address-email')).not.toHaveClass(/is-pending/);
  await expect(verify).toHaveCount(0);
  expect(await me(page.request)).toMatchObject({ email: changed, newEmail: null });
  expect(errors).toEqual([]);
});

test('Facebook connects through the stand-in pop-up and disconnects', async ({ page, context }) => {
  const errors = consoleErrors(page);
  await signUp(context);
  await openEditor(page);
  const facebook = form(page).getByRole('button', { name: /^Facebook:/ });
  await expect(facebook).toHaveAttribute('aria-pressed', 'false');
  await expect(facebook).toHaveAccessibleName('Facebook: Connect');

  const popupOpened = page.waitForEvent('popup');
  await facebook.click();
  const popup = await popupOpened;
  // The stand-in's last page posts its answer and closes itself; under load the window can be
  // gone before the opener reads the message, which then no longer names its source. Kept
  // open here, the answer always arrives; the test closes the pop-up itself.
  await popup.addInitScript(() => {
    window.close = () => undefined;
  });
  await popup.getByRole('button', { name: /Continue as Robin Newcomer/ }).click();
  await expect(facebook).toHaveAttribute('aria-pressed', 'true');
  await expect(facebook).toHaveAccessibleName('Facebook: Connected');
  await popup.close();
  expect((await me(page.request)).socialConnect).toMatchObject({ facebook: true });
  await checkState(page, 'facebook-connected');

  const disconnected = page.waitForResponse(
    (r) => r.url().endsWith('/api/connect/facebook') && r.request().method() === 'DELETE',
  );
  await facebook.click();
  expect((await disconnected).status()).toBe(200);
  await expect(facebook).toHaveAttribute('aria-pressed', 'false');
  expect((await me(page.request)).socialConnect).toMatchObject({ facebook: false });
  expect(errors).toEqual([]);
});

test("Twitter's Connect leaves for the service's sign-in; a connection error is shown on return", async ({
  page,
  context,
}) => {
  await signUp(context);
  await openEditor(page);
  await form(page)
    .getByRole('button', { name: /^Twitter:/ })
    .click();
  await expect(page).toHaveURL(/\/dev\/twitter\/authorize/);

  await openEditor(page, '?connect_error=Access+denied');
  await expect(alert(page)).toHaveClass(/alert-error/);
  await expect(alert(page).locator('.alert-text')).toHaveText('Access denied');
});

test('the legal texts open over the form and close again, keeping what was typed', async ({
  page,
  context,
}) => {
  await signUp(context);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openEditor(page);
  const bio = form(page).getByRole('textbox', { name: 'Bio' });
  await bio.fill('Typed before reading');
  for (const [button, title] of [
    ['Privacy Policy', 'Privacy policy'],
    ['Terms & Conditions', 'Terms & Conditions'],
    ['Community Guidelines', 'Community Guidelines'],
  ] as const) {
    await form(page).getByRole('button', { name: button }).click();
    const overlay = page.locator('#overlay-container .legal-overlay');
    await expect(overlay.locator('.overlay-header')).toContainText(title);
    await checkState(page, `legal-${button.split(' ')[0]?.toLowerCase() ?? ''}`, false);
    await overlay.locator('.overlay-header').getByText('Back', { exact: true }).click();
    await expect(overlay).toHaveCount(0);
  }
  await expect(bio).toHaveValue('Typed before reading');
});

test('deactivation signs out at once, and the account can be reactivated', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  const user: TestUser = await signUp(context);
  // overlays checked at rest: reduced motion makes their entrance instant
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openEditor(page);
  await form(page).getByRole('button', { name: 'Deactivate my account' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Deactive your account?' });
  await expect(dialog).toContainText('Are you sure you want to deactivate your account?');
  await checkState(page, 'deactivate-confirm', false);
  // "Cancel" changes nothing
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await me(page.request)).deactivated).toBe(false);

  await form(page).getByRole('button', { name: 'Deactivate my account' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page).not.toHaveURL(/\/profile\/edit/);
  expect((await page.request.get('/api/me')).status()).toBe(401);

  // Signed in again, the account is deactivated: the app sends it to the reactivation page,
  // whose link (from the outbox) brings it back, and the page then goes on to the feed.
  await signIn(context, user);
  expect((await me(page.request)).deactivated).toBe(true);
  await page.goto('/profile/edit');
  await expect(page).toHaveURL('/reactivate');
  await page.getByRole('button', { name: 'Send me a reactivation link' }).click();
  await expect(page.getByText('An email has been sent to you with instructions.')).toBeVisible();
  const reactivated = await page.request.get(
    await outboxLink(page.request, user.email, 'reactivate'),
  );
  expect(reactivated.ok()).toBe(true);
  // the confirmation looks every 5 seconds
  await expect(page).not.toHaveURL('/reactivate', { timeout: 12_000 });
  expect((await me(page.request)).deactivated).toBe(false);
  expect(errors).toEqual([]);
});
