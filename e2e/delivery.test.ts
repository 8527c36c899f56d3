// Real delivery, in a browser: the service installed and started as the README's "Deploying"
// does it (built, `npm ci --omit=dev` in a fresh folder, `npm start` with NODE_ENV=production),
// its e-mail going to a local SMTP server and its text messages to a local stand-in of the SMS
// provider, both started here. A phone sign-in whose code arrives over the SMS stand-in, a password reset
// whose link arrives over SMTP, and the messages a user reads when either could not be sent;
// then a service with text messages switched off, whose phone pages say so.
import { rmSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  installProduction,
  startProduction,
  type ProductionInstall,
  type ProductionService,
} from '../service/src/testing/production-install';
import { startService, type ServiceProcess } from '../service/src/testing/service-process';
import {
  SMS_ACCOUNT_SID,
  SMS_AUTH_TOKEN,
  SMS_FROM,
  startSmsStandIn,
  type SmsStandIn,
} from '../service/src/testing/sms-standin';
import { startSmtpStandIn, type SmtpStandIn } from '../service/src/testing/smtp-standin';
import { checkStep, consoleErrors } from './account-page';
import { uniqueName, uniquePhone } from './api-helpers';

test.describe.configure({ mode: 'serial' });

let smtp: SmtpStandIn;
let sms: SmsStandIn;
let install: ProductionInstall;
let service: ProductionService;
let base: string;

test.beforeAll(async () => {
  // The build and the production install take a minute or two the first time.
  test.setTimeout(300_000);
  [smtp, sms] = await Promise.all([startSmtpStandIn(), startSmsStandIn()]);
  install = installProduction();
  service = await startProduction(install.folder, {
    HOST: '127.0.0.1',
    SMTP_URL: smtp.url,
    MAIL_FROM: 'Vurlo <no-reply@vurlo.test>',
    SMS_URL: sms.url,
    SMS_ACCOUNT_SID,
    SMS_AUTH_TOKEN,
    SMS_FROM,
  });
  base = service.url;
});

test.afterAll(async () => {
  await service.stop();
  rmSync(service.dataDir, { recursive: true, force: true });
  install.remove();
  await Promise.all([smtp.close(), sms.close()]);
});

test.beforeEach(() => {
  sms.answer(200, 0);
  smtp.refuse(250, 0);
});

const alert = (page: Page) => page.locator('#alert');
/**
 * Drops the first two characters, a prefix such as "+1": "+12025550123" becomes "2025550123". A
 * number with a longer country code would keep part of it.
 */
const national = (phone: string) => phone.slice(2);

/**
 * Returns right after the click, without waiting for an outcome, because callers expect different
 * ones: the code field or an alert.
 */
async function askForCode(page: Page, phone: string): Promise<void> {
  await page.goto(`${base}/auth/sms`);
  await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially(national(phone));
  await page.locator('.auth-step1').getByRole('button', { name: 'Log in' }).click();
}

async function forgotPassword(page: Page, login: string): Promise<void> {
  await page.goto(`${base}/pass/forgot`);
  const field = page.getByPlaceholder('Username or email');
  await field.fill(login);
  await field.press('Enter');
}

/**
 * page.request shares its cookies with the browser context, so signing up here would leave the
 * page signed in. Clearing them lets the reset start as a signed-out visitor.
 */
async function emailAccount(page: Page): Promise<{ username: string; email: string }> {
  const username = uniqueName('mail');
  const email = `${username}@example.test`;
  const made = await page.request.post(`${base}/api/users`, {
    data: { username, email, password: 'first secret 1', passwordConfirmation: 'first secret 1' },
  });
  expect(made.status(), await made.text()).toBe(201);
  await page.context().clearCookies();
  return { username, email };
}

/** The code of the last text message the SMS provider took for `phone`. */
function lastCodeTo(phone: string): string {
  // The last match counts, since a number may have been sent several codes. The word boundaries
  // take 4821 from "code 4821" but nothing from "48213". Without a message the result is an empty
  // string, which the sign-in request then fails on.
  const texted = sms.taken.filter((m) => m.to === phone);
  return /\b([0-9]{4})\b/.exec(texted.at(-1)?.body ?? '')?.[1] ?? '';
}

/** An account made by phone, its code taken from the SMS provider; signed out after. */
async function phoneAccount(page: Page): Promise<string> {
  // Two steps: the POST creates the account and sends the code, the GET confirms it. The number is
  // encoded because a bare "+" in a query is read as a space.
  const phone = uniquePhone();
  const asked = await page.request.post(`${base}/api/users`, {
    data: { username: uniqueName('tel'), phone },
  });
  expect(asked.status(), await asked.text()).toBe(201);
  const made = await page.request.get(
    `${base}/api/auth?phone=${encodeURIComponent(phone)}&pin=${lastCodeTo(phone)}`,
  );
  expect(made.status(), await made.text()).toBe(200);
  await page.context().clearCookies();
  return phone;
}

test('phone sign-in with the code the SMS provider received', async ({ page }) => {
  const errors = consoleErrors(page);
  const phone = await phoneAccount(page);
  // Emptied in place, as the helpers read this same array. It removes the sign-up's message, so
  // the length of 1 below counts the sign-in's alone.
  sms.taken.length = 0;
  await askForCode(page, phone);
  const code = page.getByLabel('4-digit code');
  await expect(code).toBeVisible();
  const texted = sms.taken.filter((m) => m.to === phone);
  expect(texted).toHaveLength(1);
  expect(texted[0]?.from).toBe(SMS_FROM);
  await code.fill(/\b([0-9]{4})\b/.exec(texted[0]?.body ?? '')?.[1] ?? '');
  await code.press('Enter');
  await expect(page).not.toHaveURL(/\/auth\/sms/);
  // Uses the page's cookies, so a 200 shows that the browser really holds a session.
  expect((await page.request.get(`${base}/api/me`)).status()).toBe(200);
  expect(errors).toEqual([]);
});

test('password reset through the link the SMTP server received', async ({ page }) => {
  const errors = consoleErrors(page);
  const { username, email } = await emailAccount(page);
  await forgotPassword(page, username);
  await expect(page.getByText('An email has been sent to you with instructions.')).toBeVisible();
  const mail = smtp.received.findLast((m) => m.to.includes(email));
  expect(mail?.headers).toMatchObject({
    from: 'Vurlo <no-reply@vurlo.test>',
    to: email,
    subject: 'Reset your Vurlo password',
  });
  // Built from the service's own address, so a link to another host doesn't match. The token runs
  // up to the next whitespace.
  const link = new RegExp(`${base}/account/reset\\?token=\\S+`).exec(mail?.text ?? '')?.[0];
  expect(link).toBeDefined();
  await page.goto(link ?? '');
  // The end anchor matters: the mailed link carries the token in its query, and the page must end
  // up at an address without it.
  await expect(page).toHaveURL(/\/pass\/reset$/);
  await page.getByPlaceholder('New password').fill('new-secret-1');
  await page.getByPlaceholder('Password confirmation').fill('new-secret-1');
  await page.getByPlaceholder('Password confirmation').press('Enter');
  await expect(page).toHaveURL(/\/feed\/mine$/);
  expect(errors).toEqual([]);
});

test('a code the provider refused: the phone page says it was not sent', async ({ page }) => {
  // Set inside the test, after beforeEach has restored acceptance, so it holds for this test only.
  // The number is new and has no account, yet the page still reports the failed sending.
  sms.answer(400);
  await askForCode(page, uniquePhone());
  await expect(alert(page)).toHaveText('We could not send the code. Please try again.');
  await expect(alert(page)).toHaveClass(/alert-error/);
  await expect(page.locator('.auth-step1')).toBeVisible();
  await checkStep(page, 'delivery-code-not-sent');
});

test('a reset mail the server refused: the page says it was not sent', async ({ page }) => {
  const { username } = await emailAccount(page);
  // Set once the account exists, so the refusal meets the reset mail.
  smtp.refuse(550);
  await forgotPassword(page, username);
  await expect(alert(page)).toHaveText('We could not send the email. Please try again.');
  await expect(page.getByText('An email has been sent to you with instructions.')).toBeHidden();
  await checkStep(page, 'delivery-mail-not-sent');
});

test.describe('text messages switched off', () => {
  let offline: ServiceProcess;
  test.beforeAll(async () => {
    offline = await startService(
      { HOST: '127.0.0.1', SEED_DEMO: 'false', SMS_DELIVERY: 'off' },
      /listening on http:\/\/127\.0\.0\.1:(\d+)/,
      'vurlo-sms-off-e2e-',
    );
  });
  test.afterAll(async () => {
    await offline.stop();
  });

  const unavailable = 'Text messages are not available on this service.';
  // A function because the port is known only after beforeAll has run, while this describe body is
  // executed earlier.
  const at = () => `http://127.0.0.1:${String(offline.port)}`;

  test('the phone sign-in says text messages are not available', async ({ page }) => {
    await page.goto(`${at()}/auth/sms`);
    await page
      .getByRole('textbox', { name: 'Phone number' })
      .pressSequentially(national(uniquePhone()));
    await page.locator('.auth-step1').getByRole('button', { name: 'Log in' }).click();
    await expect(alert(page)).toHaveText(unavailable);
    await expect(page.locator('.auth-step1')).toBeVisible();
    await checkStep(page, 'delivery-sms-off-sign-in');
  });

  test('the phone sign-up says so too, and stays on its form', async ({ page }) => {
    await page.goto(`${at()}/register`);
    const form = page.locator('.register-form');
    await form.getByLabel('Username').fill(uniqueName('off'));
    await form
      .getByRole('textbox', { name: 'Phone number' })
      .pressSequentially(national(uniquePhone()));
    await form.getByRole('button', { name: 'Sign up' }).click();
    await expect(alert(page)).toHaveText(unavailable);
    await expect(page).toHaveURL(/\/register$/);
  });
});
