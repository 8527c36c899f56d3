// Pages of another origin on this machine (a second small server on another loopback port: the
// same site as the service, so the browser sends the session cookie along) try to sign the
// visitor in by phone, to sign them out, and to show the app in a frame. The service refuses
// all three.
import { randomInt } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { isSignedIn, lastCode, signUp, uniqueName } from './api-helpers';

const REFUSED = 'This request can only be sent from the Vurlo app.';

let server: Server;
let foreign = '';
let service = '';

/** The pages of the other origin; `SERVICE` stands for the service's address. */
const PAGES: Record<string, (query: URLSearchParams) => string> = {
  '/write': () => `
    <form id="form" method="post" action="SERVICE/api/signout"></form>
    <script>
      fetch('SERVICE/api/signout', { method: 'POST', credentials: 'include', mode: 'no-cors' })
        .catch(() => undefined)
        .then(() => { document.title = 'sent'; });
    </script>`,
  '/sign-in': (query) => {
    const phone = encodeURIComponent(query.get('phone') ?? '');
    const pin = encodeURIComponent(query.get('pin') ?? '');
    return `
    <form id="form" method="get" action="SERVICE/api/auth">
      <input name="phone" value="${phone}"><input name="pin" value="${pin}">
    </form>
    <script>
      fetch('SERVICE/api/auth?phone=${phone}&pin=${pin}', { credentials: 'include', mode: 'no-cors' })
        .catch(() => undefined)
        .then(() => { document.title = 'sent'; });
    </script>`;
  },
  '/frame': () => `
    <iframe name="app" src="SERVICE/"></iframe>
    <iframe name="own" src="/plain"></iframe>`,
  '/plain': () => '<p id="plain">A page of this origin, framed.</p>',
};

test.beforeAll(async ({ baseURL }) => {
  service = baseURL ?? '';
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const page = PAGES[url.pathname];
    response.writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><title>other origin</title>${page ? page(url.searchParams).replaceAll('SERVICE', service) : ''}`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  foreign = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/** Opens a page of the other origin and waits until its script has sent its request. */
async function openForeign(page: Page, path: string): Promise<void> {
  await page.goto(`${foreign}${path}`);
  await expect(page).toHaveTitle('sent');
}

/** Submits the page's form, which leaves for the service, and gives the answer's text. */
async function submitForm(page: Page): Promise<string> {
  await Promise.all([
    page.waitForURL((url) => url.href.startsWith(service)),
    page.evaluate(() => {
      (document.getElementById('form') as HTMLFormElement).submit();
    }),
  ]);
  return (await page.locator('body').textContent()) ?? '';
}

async function codeFor(request: APIRequestContext, phone: string): Promise<string> {
  expect((await request.get(`/api/auth?phone=${encodeURIComponent(phone)}`)).status()).toBe(200);
  const sent = await request.get(`/dev/outbox?to=${encodeURIComponent(phone)}&limit=1`);
  const [message] = (await sent.json()) as { body: string }[];
  const pin = /\b([0-9]{4})\b/.exec(message?.body ?? '')?.[1];
  if (pin === undefined) throw new Error('no code was sent');
  return pin;
}

test('pages of another origin can neither sign in, nor sign out, nor frame the app', async ({
  page,
  context,
  request,
}) => {
  await test.step('a write (sign-out) by a script and by a form', async () => {
    await signUp(context);
    await openForeign(page, '/write');
    expect(await isSignedIn(context)).toBe(true);
    expect(await submitForm(page)).toContain(REFUSED);
    expect(await isSignedIn(context)).toBe(true);
    await context.clearCookies();
  });

  await test.step('the phone sign-in with a code of the sender, by a script and by a form', async () => {
    const phone = `+1438555${String(randomInt(1000, 10000))}`;
    // A member's number (made through the sign-up by phone, in the test's own cookie jar).
    const asked = await request.post('/api/users', {
      data: { username: uniqueName('tel'), phone },
    });
    expect(asked.status(), await asked.text()).toBe(201);
    const made = await request.get(
      `/api/auth?phone=${encodeURIComponent(phone)}&pin=${await lastCode(request, phone)}`,
    );
    expect(made.status(), await made.text()).toBe(200);
    const pin = await codeFor(request, phone);
    await openForeign(page, `/sign-in?phone=${encodeURIComponent(phone)}&pin=${pin}`);
    expect(await isSignedIn(context)).toBe(false);
    expect(await submitForm(page)).toContain(REFUSED);
    expect(await isSignedIn(context)).toBe(false);
    // The code was good and is still unused: the refusals were for where the requests came from.
    const own = await request.get(`/api/auth?phone=${encodeURIComponent(phone)}&pin=${pin}`);
    expect(own.status()).toBe(200);
  });

  await test.step('framing the app', async () => {
    await page.goto(`${foreign}/frame`);
    await expect(page.frameLocator('iframe[name="own"]').locator('#plain')).toBeVisible();
    const app = page.frame({ name: 'app' });
    expect(app).not.toBeNull();
    await expect
      .poll(async () => app?.evaluate(() => document.getElementById('vurlo-config') !== null))
      .toBe(false);
    expect(app?.url()).not.toBe(`${service}/`);
  });
});
