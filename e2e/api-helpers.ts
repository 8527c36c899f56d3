// Helpers of the app's browser tests: accounts made and signed in through the service's own
// API (sharing the browser context's cookies, so the page sees the session), and what the
// page writes to its debug log.
import { randomBytes } from 'node:crypto';
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

export interface TestUser {
  id: number;
  username: string;
  email: string;
  password: string;
}

/** A unique user name of the service's form (letters, digits, underscores; 3 to 30). */
export const uniqueName = (prefix = 'e2e') => `${prefix}_${randomBytes(6).toString('hex')}`;

/**
 * Signs a new e-mail account up in the context; the service signs it in at once (its profile
 * is complete), so the context's pages open as that user.
 */
export async function signUp(context: BrowserContext): Promise<TestUser> {
  const username = uniqueName();
  const email = `${username}@example.test`;
  const password = `pw-${randomBytes(8).toString('hex')}`;
  const answer = await context.request.post('/api/users', {
    data: { username, email, password, passwordConfirmation: password },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  const user = (await answer.json()) as { id: number };
  return { id: user.id, username, email, password };
}

/** The demo account of the seeded service, whose posts fill the feed of those who follow it. */
export const DEMO_USER_ID = 1;

/**
 * Makes the signed-in account follow the demo account, so that its own feed has posts (an
 * empty own feed hands over to the global one).
 */
export async function giveOwnFeed(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/api/users/followings', { data: { userId: DEMO_USER_ID } });
  expect(answer.status(), await answer.text()).toBe(200);
}

/**
 * Signs an existing account in with its user name and password (its e-mail address signs in
 * only once confirmed through the link mailed to it).
 */
export async function signIn(context: BrowserContext, user: TestUser): Promise<void> {
  const answer = await context.request.post('/api/auth', {
    data: { login: user.username, password: user.password },
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

/** Whether the context's session is signed in, as the service sees it. */
export async function isSignedIn(context: BrowserContext): Promise<boolean> {
  const answer = await context.request.get('/api/me');
  return answer.ok();
}

/** Collects the page's console lines (the debug log) from now on. */
export function debugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
  });
  return lines;
}

/** A Montréal number (area code 514), new for each call. */
export const uniquePhone = () => {
  // Exchanges 600 to 899 and any line: some 3 million numbers, none of them the seeded
  // people's (514-555-01xx), so that numbers drawn in one run hardly ever meet.
  const draw = randomBytes(4).readUInt32BE(0);
  const exchange = 600 + (draw % 300);
  const line = String(Math.floor(draw / 300) % 10000).padStart(4, '0');
  return `+1514${String(exchange)}${line}`;
};

/** The 4-digit code last texted to `phone`, read from the development outbox. */
export async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const sent = await request.get(`/dev/outbox?to=${encodeURIComponent(phone)}&limit=1`);
  const [message] = (await sent.json()) as { body: string }[];
  const code = /\b([0-9]{4})\b/.exec(message?.body ?? '')?.[1];
  if (code === undefined) throw new Error(`no code was texted to ${phone}`);
  return code;
}

/**
 * Makes an account signed up by phone (the service makes it when the code comes back), then
 * signs the context out again, so that its pages open as a visitor who owns that number.
 */
export async function phoneAccount(context: BrowserContext): Promise<{ phone: string }> {
  const phone = uniquePhone();
  const username = uniqueName('tel');
  const asked = await context.request.post('/api/users', { data: { username, phone } });
  expect(asked.status(), await asked.text()).toBe(201);
  const code = await lastCode(context.request, phone);
  const query = `phone=${encodeURIComponent(phone)}&pin=${code}`;
  const signedIn = await context.request.get(`/api/auth?${query}`);
  expect(signedIn.status(), await signedIn.text()).toBe(200);
  await context.clearCookies();
  return { phone };
}
