import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DeliverySettings } from '../delivery-settings.js';
import { one } from '../db/query.js';
import { createUser } from '../users/user-store.js';
import { PIN_NOT_SENT_TEXT, PIN_SENDS_PER_HOUR } from '../users/pin-codes.js';
import {
  SMS_ACCOUNT_SID,
  SMS_AUTH_TOKEN,
  SMS_FROM,
  startSmsStandIn,
  type SmsStandIn,
} from '../testing/sms-standin.js';
import { startSmtpStandIn, type SmtpStandIn } from '../testing/smtp-standin.js';
import { signUpByEmail as signUpByEmailViaOutbox } from '../testing/accounts.js';
import { makeTestApp, type TestApp, type TestClient } from '../testing/test-app.js';
import { addCaption, makeContentTestApp, postPhoto } from '../testing/content-fixtures.js';
import {
  NOT_SENT_STATUS,
  NOT_SENT_TEXT,
  UNAVAILABLE_STATUS,
  UNAVAILABLE_TEXT,
} from './deliverer.js';

const PHONE = '+15145550177';
const MAIL_FROM = 'Vurlo <no-reply@vurlo.test>';

let smtp: SmtpStandIn;
let sms: SmsStandIn;
beforeAll(async () => {
  [smtp, sms] = await Promise.all([startSmtpStandIn(), startSmsStandIn()]);
});
afterAll(async () => {
  await Promise.all([smtp.close(), sms.close()]);
});

function realDelivery(overrides: Partial<DeliverySettings> = {}): DeliverySettings {
  return {
    email: { mode: 'smtp', smtp: { url: smtp.url, from: MAIL_FROM, timeoutMs: 2000 } },
    sms: {
      mode: 'twilio',
      twilio: {
        url: sms.url,
        accountSid: SMS_ACCOUNT_SID,
        authToken: SMS_AUTH_TOKEN,
        from: SMS_FROM,
        timeoutMs: 2000,
      },
    },
    ...overrides,
  };
}

let t: TestApp;
let logLines: string[];
async function start(delivery: DeliverySettings = realDelivery()): Promise<TestApp> {
  logLines = [];
  smtp.received.length = 0;
  sms.taken.length = 0;
  sms.answer(200, 0);
  smtp.refuse(250, 0);
  t = await makeTestApp({
    delivery,
    deliveryRetryDelaysMs: [5, 5],
    logger: { level: 'warn', stream: { write: (line: string) => logLines.push(line) } },
  });
  // The number has an account, so that its code signs in.
  createUser(t.app.ctx, { username: 'phoebe', phone: PHONE, completed: true });
  return t;
}
afterEach(async () => {
  await t.close();
});

const askCode = (client: TestClient) => client.get(`/api/auth?phone=${encodeURIComponent(PHONE)}`);
const codeIn = (text: string) => /\b([0-9]{4})\b/.exec(text)?.[1] ?? '';

async function signUpByEmail(client: TestClient, username: string): Promise<void> {
  const res = await client.send('POST', '/api/users', {
    username,
    email: `${username}@example.com`,
    password: 'correct horse',
    passwordConfirmation: 'correct horse',
  });
  expect(res.statusCode, res.body).toBe(201);
}

describe('text messages through the SMS provider', () => {
  it('texts the code through the provider, and the code it carries signs in', async () => {
    await start();
    const client = t.client();
    const asked = await askCode(client);
    expect(asked.statusCode, asked.body).toBe(200);
    expect(asked.json()).toEqual({ sent: true });
    expect(sms.taken).toEqual([{ to: PHONE, from: SMS_FROM, body: expect.any(String) as string }]);
    expect(t.app.ctx.outbox.list()).toEqual([]);

    const pin = codeIn(sms.taken[0]?.body ?? '');
    const signedIn = await client.get(`/api/auth?phone=${encodeURIComponent(PHONE)}&pin=${pin}`);
    expect(signedIn.statusCode, signedIn.body).toBe(200);
  });

  it.each<[string, () => void, number]>([
    [
      'refuses the message for good (400)',
      () => {
        sms.answer(400);
      },
      1,
    ],
    [
      'is busy at every try (503)',
      () => {
        sms.answer(503);
      },
      3,
    ],
    [
      'refuses the credentials (401)',
      () => {
        sms.answer(401);
      },
      1,
    ],
  ])('answers that the code was not sent when the provider %s', async (_case, fail, tries) => {
    await start();
    const client = t.client();
    // A first code that did arrive stays good when a later one cannot be sent.
    await askCode(client);
    const first = codeIn(sms.taken[0]?.body ?? '');
    fail();
    const before = sms.requests();
    const failed = await askCode(client);
    expect(failed.statusCode).toBe(NOT_SENT_STATUS);
    expect(failed.json()).toEqual({ message: PIN_NOT_SENT_TEXT });
    expect(sms.requests() - before).toBe(tries);
    expect(sms.taken).toHaveLength(1);

    const log = logLines.join('');
    expect(log).toContain('message not delivered');
    expect(log).not.toContain(first);
    expect(log).not.toContain(SMS_AUTH_TOKEN);

    sms.answer(200, 0);
    const signedIn = await client.get(`/api/auth?phone=${encodeURIComponent(PHONE)}&pin=${first}`);
    expect(signedIn.statusCode, signedIn.body).toBe(200);
  });

  it('tries again after transient failures and reports sent once the provider took it', async () => {
    await start();
    sms.answer(503, 2);
    const asked = await askCode(t.client());
    expect(asked.statusCode, asked.body).toBe(200);
    expect(sms.taken).toHaveLength(1);
  });

  it('does not count codes that could not be sent toward the hourly limit', async () => {
    await start();
    sms.answer(500);
    for (let i = 0; i < PIN_SENDS_PER_HOUR + 1; i += 1) {
      expect((await askCode(t.client())).statusCode).toBe(NOT_SENT_STATUS);
    }
    expect(one<{ n: number }>(t.app.ctx.db, 'SELECT COUNT(*) AS n FROM pin_codes')?.n).toBe(0);
    sms.answer(200, 0);
    expect((await askCode(t.client())).statusCode).toBe(200);
  });

  it('gives up on a provider that does not answer, within its time per try', async () => {
    const settings = realDelivery();
    if (settings.sms.mode !== 'twilio') throw new Error('unreachable');
    await start({
      ...settings,
      sms: { ...settings.sms, twilio: { ...settings.sms.twilio, timeoutMs: 200 } },
    });
    sms.answer(0);
    const before = sms.requests();
    const asked = await askCode(t.client());
    expect(asked.statusCode).toBe(NOT_SENT_STATUS);
    expect(sms.requests() - before).toBe(3);
  });

  it('answers the same when the provider cannot be reached at all', async () => {
    const down = await startSmsStandIn();
    await down.close();
    const settings = realDelivery();
    if (settings.sms.mode !== 'twilio') throw new Error('unreachable');
    await start({
      ...settings,
      sms: { ...settings.sms, twilio: { ...settings.sms.twilio, url: down.url } },
    });
    const asked = await askCode(t.client());
    expect(asked.statusCode).toBe(NOT_SENT_STATUS);
    expect(asked.json()).toEqual({ message: PIN_NOT_SENT_TEXT });
  });
});

describe('invitations and shares that cannot be sent', () => {
  it('keeps no invitation that could not be sent, so it counts toward no daily number', async () => {
    await start();
    const gil = t.client();
    await signUpByEmail(gil, 'gil');
    sms.answer(400);
    const invited = await gil.send('POST', '/api/invite', { name: 'Hal', phone: '+15145550199' });
    expect(invited.statusCode).toBe(NOT_SENT_STATUS);
    expect(invited.json()).toEqual({ message: NOT_SENT_TEXT.sms });
    expect(one<{ n: number }>(t.app.ctx.db, 'SELECT COUNT(*) AS n FROM invitations')?.n).toBe(0);
    sms.answer(200, 0);
    expect((await gil.send('POST', '/api/invite', { phone: '+15145550199' })).statusCode).toBe(204);
    expect(sms.taken.at(-1)?.body).toMatch(/^VURLO is a fun way/);
  });
});

describe('shares', () => {
  it('texts a shared caption, and answers not sent when the provider refuses it', async () => {
    const settings = realDelivery({ email: { mode: 'outbox' } });
    sms.taken.length = 0;
    sms.answer(200, 0);
    t = await makeContentTestApp({ delivery: settings, deliveryRetryDelaysMs: [5, 5] });
    const ada = await signUpByEmailViaOutbox(t, 'ada');
    const caption = await addCaption(ada, await postPhoto(ada), 'Look at this');
    const share = (phone: string) =>
      ada.client.send(
        'POST',
        `/api/posts/${String(caption.postId)}/captions/${String(caption.id)}/share?sharePhones=${encodeURIComponent(phone)}`,
      );
    const shared = await share('+15145550111');
    expect(shared.statusCode, shared.body).toBe(200);
    expect(shared.json()).toMatchObject({ phones: 1 });
    expect(sms.taken.at(-1)).toMatchObject({
      to: '+15145550111',
      body: expect.stringContaining('"Look at this"') as string,
    });

    sms.answer(400);
    const refused = await share('+15145550112');
    expect(refused.statusCode).toBe(NOT_SENT_STATUS);
    expect(refused.json()).toEqual({ message: NOT_SENT_TEXT.sms });
    expect(sms.taken).toHaveLength(1);
  });
});

describe('e-mail over SMTP', () => {
  it('mails the reset link with its headers, and the link opens the reset page', async () => {
    await start();
    const ada = t.client();
    await signUpByEmail(ada, 'ada');
    const asked = await t.client().send('POST', '/api/password/forgot?login=ada');
    expect(asked.statusCode, asked.body).toBe(200);
    expect(asked.json()).toEqual({ sent: 'email' });

    const mail = smtp.received.at(-1);
    expect(mail).toMatchObject({ from: 'no-reply@vurlo.test', to: ['ada@example.com'] });
    expect(mail?.headers).toMatchObject({
      from: MAIL_FROM,
      to: 'ada@example.com',
      subject: 'Reset your Vurlo password',
    });
    expect(mail?.headers['message-id']).toMatch(/^<.+@.+>$/);
    const link = /http:\/\/vurlo\.test(\/account\/reset\?token=\S+)/.exec(mail?.text ?? '')?.[1];
    expect(link).toBeDefined();
    const landing = await t.client().get(link ?? '');
    expect(landing.statusCode).toBe(303);
    expect(landing.headers.location).toBe('/pass/reset');
  });

  it('answers that the mail was not sent when the server refuses it, and keeps the earlier link', async () => {
    await start();
    await signUpByEmail(t.client(), 'bea');
    await t.client().send('POST', '/api/password/forgot?login=bea');
    const earlier = /(\/account\/reset\?token=\S+)/.exec(smtp.received.at(-1)?.text ?? '')?.[1];
    smtp.refuse(550);
    const before = smtp.attempts();
    const asked = await t.client().send('POST', '/api/password/forgot?login=bea');
    expect(asked.statusCode).toBe(NOT_SENT_STATUS);
    expect(asked.json()).toEqual({ message: NOT_SENT_TEXT.email });
    expect(smtp.attempts() - before).toBe(1);
    expect((await t.client().get(earlier ?? '')).statusCode).toBe(303);
    expect(logLines.join('')).toMatch(/"reason":"SMTP 550/);
  });

  it('answers that the mail was not sent when the server refuses the credentials', async () => {
    const settings = realDelivery();
    if (settings.email.mode !== 'smtp') throw new Error('unreachable');
    const wrong = settings.email.smtp.url.replace(/:[^:@/]+@/, ':wrong@');
    await start({
      ...settings,
      email: { mode: 'smtp', smtp: { ...settings.email.smtp, url: wrong } },
    });
    await signUpByEmail(t.client(), 'ike');
    const asked = await t.client().send('POST', '/api/password/forgot?login=ike');
    expect(asked.statusCode).toBe(NOT_SENT_STATUS);
    expect(smtp.received).toEqual([]);
    expect(logLines.join('')).not.toContain('wrong');
  });

  it('answers that the mail was not sent when the mail server is down', async () => {
    const down = await startSmtpStandIn();
    await down.close();
    const settings = realDelivery();
    if (settings.email.mode !== 'smtp') throw new Error('unreachable');
    await start({
      ...settings,
      email: { mode: 'smtp', smtp: { ...settings.email.smtp, url: down.url } },
    });
    await signUpByEmail(t.client(), 'jo_down');
    const asked = await t.client().send('POST', '/api/password/forgot?login=jo_down');
    expect(asked.statusCode).toBe(NOT_SENT_STATUS);
    expect(asked.json()).toEqual({ message: NOT_SENT_TEXT.email });
    expect(logLines.join('')).toMatch(/"tries":3/);
  });

  it('tries again after "451 try later" and reports sent once the server took it', async () => {
    await start();
    await signUpByEmail(t.client(), 'cyd');
    smtp.refuse(451, 1);
    const asked = await t.client().send('POST', '/api/password/forgot?login=cyd');
    expect(asked.statusCode, asked.body).toBe(200);
    expect(smtp.received.at(-1)?.headers.subject).toBe('Reset your Vurlo password');
  });

  it('keeps a new account when its confirmation cannot be mailed; the reminder answers the failure', async () => {
    await start();
    smtp.refuse(550);
    const dee = t.client();
    await signUpByEmail(dee, 'dee');
    const me = await dee.get('/api/me');
    const { id } = me.json<{ id: number }>();
    const reminded = await dee.send('PUT', `/api/users/${String(id)}/remind?field=email`);
    expect(reminded.statusCode).toBe(NOT_SENT_STATUS);
    expect(reminded.json()).toEqual({ message: NOT_SENT_TEXT.email });
    smtp.refuse(250, 0);
    expect((await dee.send('PUT', `/api/users/${String(id)}/remind?field=email`)).statusCode).toBe(
      200,
    );
    expect(smtp.received.at(-1)?.headers.subject).toBe('Please confirm your email address');
  });

  it('forgets a new address whose confirmation could not be mailed, so saving it again mails anew', async () => {
    await start();
    const eve = t.client();
    await signUpByEmail(eve, 'eve');
    const { id } = (await eve.get('/api/me')).json<{ id: number }>();
    smtp.refuse(550, 1);
    const change = () => eve.send('PUT', `/api/users/${String(id)}`, { email: 'eve@new.example' });
    const failed = await change();
    expect(failed.statusCode).toBe(NOT_SENT_STATUS);
    expect((await eve.get('/api/me')).json()).toMatchObject({ newEmail: 'eve@example.com' });
    expect((await change()).statusCode).toBe(200);
    expect(smtp.received.at(-1)?.to).toEqual(['eve@new.example']);
  });
});

describe('a channel switched off', () => {
  it.each<
    [
      string,
      DeliverySettings,
      (c: TestClient) => Promise<{ statusCode: number; json: () => unknown }>,
      string,
    ]
  >([
    [
      'text messages',
      { email: { mode: 'outbox' }, sms: { mode: 'off' } },
      askCode,
      UNAVAILABLE_TEXT.sms,
    ],
    [
      'e-mail',
      { email: { mode: 'off' }, sms: { mode: 'outbox' } },
      async (c) => {
        await c.send('POST', '/api/users', {
          username: 'fay',
          email: 'fay@example.com',
          password: 'correct horse',
          passwordConfirmation: 'correct horse',
        });
        return c.send('POST', '/api/password/forgot?login=fay');
      },
      UNAVAILABLE_TEXT.email,
    ],
  ])('answers that %s are not available', async (_case, delivery, send, text) => {
    await start(delivery);
    const res = await send(t.client());
    expect(res.statusCode).toBe(UNAVAILABLE_STATUS);
    expect(res.json()).toEqual({ message: text });
  });
});
