/**
 * The service's limits under requests sent side by side, against the started service, with
 * one process and with four workers sharing the database: every limit is exact, and only
 * failures count toward the password guessing limit.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileForm, request, statusCounts, type Answer } from './testing/http-request.js';
import { startService, type ServiceProcess } from './testing/service-process.js';

const DEMO = { login: 'demo', password: 'vurlo-demo' };
const MB = 1024 * 1024;

/**
 * Array.from calls `make` for each index before anything is awaited, so the requests are started
 * together rather than one after another. Answers come back in index order, and a single rejected
 * request rejects the whole batch.
 */
function times<T>(count: number, make: (i: number) => Promise<T>): Promise<T[]> {
  return Promise.all(Array.from({ length: count }, (_, i) => make(i)));
}

/**
 * Gives an empty text when the JSON has no `message`, but throws on a body that isn't JSON, so it
 * suits only answers known to carry JSON.
 */
function messageOf(answer: Answer): string {
  return (JSON.parse(answer.body) as { message?: string }).message ?? '';
}

/**
 * A small valid JPEG followed by random bytes up to `size` (like the compressed data of a big
 * photo): still a JPEG once cut short.
 */
async function paddedJpeg(size: number): Promise<Buffer> {
  const jpeg = await sharp({
    create: { width: 64, height: 64, channels: 3, background: { r: 200, g: 80, b: 40 } },
  })
    .jpeg()
    .toBuffer();
  // `size` counts the whole file, JPEG included. It must be at least the length of the encoded
  // picture, since randomBytes throws on a negative count.
  return Buffer.concat([jpeg, randomBytes(size - jpeg.length)]);
}

// The whole block runs twice, each time with a service started by its own beforeAll. With 4
// workers a limit counted in one process's memory would let more requests through than the exact
// counts below allow.
describe.each([{ workers: 1 }, { workers: 4 }])(
  'limits with $workers process(es)',
  ({ workers }) => {
    let service: ServiceProcess;
    let port: number;
    // Each case plays clients behind addresses of its own, so that no case's failures lock
    // another's address.
    let nextAddress = 10;
    const address = (): string => `127.0.0.${String(nextAddress++)}`;

    beforeAll(async () => {
      // INVITATIONS_PER_DAY is set here because the invitation case below counts on exactly 5. The
      // pattern picks the port out of the start banner, which main.ts prints only once the service
      // is listening.
      service = await startService(
        { WORKERS: String(workers), INVITATIONS_PER_DAY: '5' },
        /listening on http:\/\/127\.0\.0\.1:(\d+)/,
        'vurlo-limits-load-',
      );
      ({ port } = service);
    }, 60_000);

    afterAll(async () => {
      await service.stop();
    });

    const signUp = async (username: string, from: string): Promise<void> => {
      const answer = await request(port, 'POST', '/api/users', {
        from,
        json: {
          username,
          email: `${username}@example.com`,
          password: 'right password',
          passwordConfirmation: 'right password',
        },
      });
      expect(answer.status, answer.body).toBe(201);
    };

    it('signs in every right password sent at once from one address', async () => {
      const from = address();
      const answers = await times(15, () =>
        request(port, 'POST', '/api/auth', { from, json: DEMO }),
      );
      // Fifteen is more than the 10 failures one address is allowed, so if right passwords
      // counted, even just while being checked, some of these answers would be 429.
      expect(statusCounts(answers)).toEqual({ '200': 15 });
    }, 30_000);

    it('signs in many people behind one address at once', async () => {
      const from = address();
      const names = Array.from({ length: 50 }, (_, i) => `office${String(workers)}x${String(i)}`);
      // Accounts are made one by one, each from an address of its own, so that only the sign-ins
      // afterwards share `from`.
      for (const name of names) await signUp(name, address());
      const answers = await times(names.length, (i) =>
        request(port, 'POST', '/api/auth', {
          from,
          json: { login: names[i], password: 'right password' },
        }),
      );
      expect(statusCounts(answers)).toEqual({ '200': names.length });
    }, 60_000);

    it('checks exactly 10 wrong passwords of an account, whatever the addresses', async () => {
      const name = `target${String(workers)}`;
      await signUp(name, address());
      // A fresh address for each try leaves the account's own count as the only one that can reach
      // 10: of 24 tries, 10 are checked (401) and 14 refused (429).
      const answers = await times(24, () =>
        request(port, 'POST', '/api/auth', {
          from: address(),
          json: { login: name, password: 'wrong password' },
        }),
      );
      expect(statusCounts(answers)).toEqual({ '401': 10, '429': 14 });
      const right = await request(port, 'POST', '/api/auth', {
        from: address(),
        json: { login: name, password: 'right password' },
      });
      // Once the account is locked even the right password gets 429, from an address that has
      // never failed.
      expect(right.status).toBe(429);
    }, 30_000);

    it('checks exactly 10 wrong passwords from one address, across accounts', async () => {
      const from = address();
      // The reverse of the case above: nobody0 to nobody23 fail once each, so only the count of
      // the shared address can reach 10.
      const answers = await times(24, (i) =>
        request(port, 'POST', '/api/auth', {
          from,
          json: { login: `nobody${String(i)}`, password: 'wrong password' },
        }),
      );
      expect(statusCounts(answers)).toEqual({ '401': 10, '429': 14 });
    }, 30_000);

    it('sends at most 5 codes an hour to one number, however many are asked at once', async () => {
      // The number differs from the one in the next case (1001 against 2001 with one worker), so
      // the two don't draw on the same hourly allowance. The `+` has to be encoded, as a query
      // would read it as a space.
      const phone = `+1514555${String(1000 + workers)}`;
      const answers = await times(12, () =>
        request(port, 'GET', `/api/auth?phone=${encodeURIComponent(phone)}`),
      );
      expect(statusCounts(answers)).toEqual({ '200': 5, '429': 7 });
    }, 30_000);

    it('checks at most 5 tries of a code sent at once', async () => {
      const phone = `+1514555${String(2000 + workers)}`;
      const codePath = `/api/auth?phone=${encodeURIComponent(phone)}`;
      expect((await request(port, 'GET', codePath)).status).toBe(200);
      // Codes have 4 digits, so neither `abcd` nor `12345` can be right by chance.
      const answers = await times(14, (i) =>
        request(port, 'GET', `${codePath}&pin=${i % 2 === 0 ? 'abcd' : '12345'}`),
      );
      // The status is 401 before and after the code is void, so only the messages tell the two
      // apart: 4 + 10 = 14.
      expect(statusCounts(answers)).toEqual({ '401': 14 });
      const messages = answers.map(messageOf);
      // Four tries are told to try again; the fifth and every later one that the code is void.
      expect(
        messages.filter((m) => m === 'This code is not correct. Please try again.'),
      ).toHaveLength(4);
      expect(
        messages.filter((m) => m === 'Too many wrong codes. Please ask for a new one.'),
      ).toHaveLength(10);
    }, 30_000);

    // Each sets up an account and gives the request that sends it a message.
    it.each<[string, (name: string) => Promise<() => Promise<Answer>>]>([
      [
        'reset links',
        (name) =>
          Promise.resolve(() =>
            request(port, 'POST', `/api/password/forgot?login=${name}`, { from: address() }),
          ),
      ],
      [
        'reminders of the address awaiting confirmation',
        async (name) => {
          const signIn = await request(port, 'POST', '/api/auth', {
            from: address(),
            json: { login: name, password: 'right password' },
          });
          const { id } = JSON.parse(signIn.body) as { id: number };
          return () =>
            request(port, 'PUT', `/api/users/${String(id)}/remind?field=email`, {
              cookie: signIn.cookie,
            });
        },
      ],
      [
        'reactivation links',
        async (name) => {
          const signIn = () =>
            request(port, 'POST', '/api/auth', {
              from: address(),
              json: { login: name, password: 'right password' },
            });
          const first = await signIn();
          // The account is deleted first and then signed in again, which must still succeed: the
          // cookie of that second sign-in is the one the reactivation requests carry.
          expect((await request(port, 'DELETE', '/api/me', { cookie: first.cookie })).status).toBe(
            200,
          );
          const again = await signIn();
          expect(again.status).toBe(200);
          return () => request(port, 'POST', '/api/reactivate', { cookie: again.cookie });
        },
      ],
    ])(
      'sends at most 5 %s an hour for one account',
      async (what, prepare) => {
        // The first word of the title and the worker count make the user name, such as `reset1` or
        // `reactivation4`, so each kind of message is counted on an account of its own.
        const name = `${what.split(' ')[0] ?? ''}${String(workers)}`;
        await signUp(name, address());
        const send = await prepare(name);
        const answers = await times(16, send);
        expect(statusCounts(answers)).toEqual({ '200': 5, '429': 11 });
      },
      30_000,
    );

    it("sends at most the day's invitations of one member", async () => {
      const signIn = await request(port, 'POST', '/api/auth', { from: address(), json: DEMO });
      const answers = await times(12, (i) =>
        request(port, 'POST', '/api/invite', {
          cookie: signIn.cookie,
          json: { name: 'Friend', email: `friend${String(workers)}x${String(i)}@example.com` },
        }),
      );
      // The demo account sends no invitations in the other cases, so the day's 5 are still unused
      // here; 12 requests give 5 sent and 7 refused. Each goes to a different address, leaving the
      // member's quota as what they share.
      expect(statusCounts(answers)).toEqual({ '204': 5, '429': 7 });
    }, 30_000);

    it('answers every upload over 8 MB with 413 and keeps none', async () => {
      const signIn = await request(port, 'POST', '/api/auth', { from: address(), json: DEMO });
      expect(signIn.status).toBe(200);
      const sizes = [13 * MB, 25 * MB, 29 * MB];
      // Some bodies pause right at the limit, where the part ends without another byte kept.
      const forms = await Promise.all(
        sizes.flatMap((size) => [
          paddedJpeg(size).then((file) => fileForm(file, 'image/jpeg')),
          paddedJpeg(size).then((file) => fileForm(file, 'image/jpeg', 8 * MB)),
        ]),
      );
      const answers = await times(30, (i) => {
        // Three sizes, each plain and paused, make 6 forms, so 30 requests send each form 5 times;
        // request 7, for example, takes form 1, the paused 13 MB one.
        const form = forms[i % forms.length];
        return request(port, 'POST', '/api/upload/post', {
          cookie: signIn.cookie,
          body: form?.body,
          headers: form?.headers ?? {},
          timeoutMs: 30_000,
        });
      });
      expect(statusCounts(answers)).toEqual({ '413': 30 });
      expect(new Set(answers.map(messageOf))).toEqual(
        new Set(['This picture is too large: at most 8 MB.']),
      );
      // The folder is read only after the last answer has arrived, so a partly written picture
      // left behind by a refused upload would show up here.
      const kept = readdirSync(path.join(service.dataDir, 'uploads')).filter((f) =>
        f.startsWith('post-'),
      );
      expect(kept).toEqual([]);
    }, 60_000);
  },
);
