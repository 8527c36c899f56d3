/**
 * Test support: making accounts and signing them in through the API, and reading what the
 * service "sent" from the outbox.
 */
import { expect } from 'vitest';
import type { TestApp, TestClient } from './test-app.js';

let counter = 0;

export interface SignedIn {
  client: TestClient;
  id: number;
  username: string;
  email: string;
  password: string;
}

/**
 * Signs up a new account by e-mail and password and opens the confirmation link mailed to the
 * address, so that it is the account's; the client is signed in.
 */
export async function signUpByEmail(t: TestApp, name?: string): Promise<SignedIn> {
  counter += 1;
  const username = name ?? `user${counter}`;
  const email = `${username}@example.com`;
  const password = 'correct horse';
  const client = t.client();
  const res = await client.send('POST', '/api/users', {
    username,
    email,
    password,
    passwordConfirmation: password,
  });
  expect(res.statusCode, res.body).toBe(201);
  const confirmed = await client.get(lastLinkTo(t, email));
  expect(confirmed.statusCode, confirmed.body).toBe(200);
  return { client, id: res.json<{ id: number }>().id, username, email, password };
}

/** The newest outbox message to `to`. */
export function lastMessageTo(t: TestApp, to: string): { body: string; subject: string | null } {
  const [message] = t.app.ctx.outbox.list({ to, limit: 1 });
  if (!message) throw new Error(`nothing was sent to ${to}`);
  return message;
}

/** The PIN code of the newest text message to `phone`. */
export function lastPin(t: TestApp, phone: string): string {
  const match = /\b([0-9]{4})\b/.exec(lastMessageTo(t, phone).body);
  if (!match?.[1]) throw new Error('no code in the message');
  return match[1];
}

/** The path and query of the first service link in the newest message to `to`. */
export function lastLinkTo(t: TestApp, to: string): string {
  const match = /http:\/\/vurlo\.test(\/\S+)/.exec(lastMessageTo(t, to).body);
  if (!match?.[1]) throw new Error('no link in the message');
  return match[1];
}

/** Signs in by phone (asking for a code, then sending it); the number must have an account. */
export async function signInByPhone(t: TestApp, phone: string, client = t.client()) {
  const asked = await client.get(`/api/auth?phone=${encodeURIComponent(phone)}`);
  expect(asked.statusCode, asked.body).toBe(200);
  const res = await client.get(
    `/api/auth?phone=${encodeURIComponent(phone)}&pin=${lastPin(t, phone)}`,
  );
  expect(res.statusCode, res.body).toBe(200);
  return { client, user: res.json<{ id: number; completed: boolean }>() };
}

/**
 * Makes an account for `phone` as the app's sign-up by phone does (the user name, then the
 * code texted to the number); the client is signed in to it.
 */
export async function signUpByPhone(
  t: TestApp,
  phone: string,
  username = `tel${String((counter += 1))}`,
  client = t.client(),
) {
  const asked = await client.send('POST', '/api/users', { username, phone });
  expect(asked.statusCode, asked.body).toBe(201);
  const res = await client.get(
    `/api/auth?phone=${encodeURIComponent(phone)}&pin=${lastPin(t, phone)}`,
  );
  expect(res.statusCode, res.body).toBe(200);
  return { client, user: res.json<{ id: number; completed: boolean; username: string }>() };
}

/**
 * Makes an account for `phone` whose profile is not completed: its sign-up's user name was
 * taken by another account while the code was on its way. The client is signed in to it.
 */
export async function incompletePhoneAccount(t: TestApp, phone: string) {
  counter += 1;
  const username = `contested${String(counter)}`;
  const client = t.client();
  const asked = await client.send('POST', '/api/users', { username, phone });
  expect(asked.statusCode, asked.body).toBe(201);
  await signUpByEmail(t, username);
  const res = await client.get(
    `/api/auth?phone=${encodeURIComponent(phone)}&pin=${lastPin(t, phone)}`,
  );
  expect(res.statusCode, res.body).toBe(200);
  const user = res.json<{ id: number; completed: boolean }>();
  expect(user.completed).toBe(false);
  return { client, user };
}
