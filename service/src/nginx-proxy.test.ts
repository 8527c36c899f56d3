/**
 * The service behind Debian's nginx with the deployment's site (deploy/nginx-site.conf):
 * HTTPS ends at nginx, which passes the client's address and scheme on. With TRUST_PROXY the
 * cookies are Secure and the guessing limit counts each real client on its own; without it
 * every client shares nginx's address. Clients are played from different loopback addresses
 * (127.0.0.2 and 127.0.0.3), so that nginx itself sees them apart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureCertificate } from './tls/self-signed.js';
import { httpsRequest } from './testing/https-request.js';
import { nginxBinary, startNginx, type RunningNginx } from './testing/nginx.js';
import { freePort } from './testing/production-install.js';
import { startService, type ServiceProcess } from './testing/service-process.js';

const nginx = nginxBinary();
const PASSWORD = 'correct horse battery';
const FIRST_CLIENT = '127.0.0.2';
const SECOND_CLIENT = '127.0.0.3';

const running: { stop(): Promise<void> }[] = [];
afterEach(async () => {
  for (const part of running.splice(0).reverse()) await part.stop();
});

async function behindNginx(trustProxy: string): Promise<{ base: string; ca: Buffer }> {
  if (nginx === null) throw new Error('nginx is not installed');
  const tlsDir = mkdtempSync(path.join(tmpdir(), 'vurlo-nginx-tls-'));
  running.push({
    stop: () => {
      rmSync(tlsDir, { recursive: true, force: true });
      return Promise.resolve();
    },
  });
  const certificate = ensureCertificate(tlsDir, ['127.0.0.1']);
  const httpsPort = await freePort();
  const base = `https://127.0.0.1:${String(httpsPort)}`;
  const service: ServiceProcess = await startService(
    // Another name than the one the clients use, so that pages of the address nginx answers
    // on are only known for the service's own through the forwarded scheme.
    {
      NODE_ENV: 'production',
      PUBLIC_URL: 'https://vurlo.example',
      DELIVERY: 'outbox',
      TRUST_PROXY: trustProxy,
      ACCESS_LOG: 'false',
    },
    /listening on http:\/\/[^\s]+:(\d+)/,
    'vurlo-nginx-data-',
  );
  running.push(service);
  const proxy: RunningNginx = await startNginx({
    binary: nginx,
    upstreamPort: service.port,
    certFile: certificate.certFile,
    keyFile: certificate.keyFile,
    httpsPort,
  });
  running.push(proxy);
  return { base, ca: certificate.cert };
}

function cookieOf(answer: { headers: Record<string, string | string[] | undefined> }): string {
  const cookies = answer.headers['set-cookie'] ?? [];
  return typeof cookies === 'string' ? cookies : cookies.join('\n');
}

// In CI (.ci/run sets VURLO_REQUIRE_NGINX) a missing nginx fails these tests; elsewhere it
// skips them, saying why.
const required = Boolean(process.env.CI ?? process.env.VURLO_REQUIRE_NGINX);
const describeWithNginx = nginx !== null || required ? describe : describe.skip;

if (nginx === null && !required) {
  it.skip('needs nginx (apt-get install nginx; .ci/run installs it): skipped here', () => {
    // Nothing to run without nginx.
  });
}

describeWithNginx('the service behind nginx', () => {
  it.each<[string, string, boolean]>([
    ['the proxy address', '127.0.0.1', true],
    ['a hop count', '1', true],
    ['off', '', false],
  ])(
    'with TRUST_PROXY set to %s: signs in and writes; Secure cookies and one guessing limit per client only when trusted',
    async (_case, trustProxy, trusted) => {
      const { base, ca } = await behindNginx(trustProxy);
      // The app's own pages send their origin on every write.
      let origin: string | undefined = base;
      const send = (
        from: string,
        method: string,
        address: string,
        body: unknown,
        headers: Record<string, string> = {},
      ) =>
        httpsRequest(`${base}${address}`, ca, {
          method,
          localAddress: from,
          headers: {
            'content-type': 'application/json',
            ...(origin === undefined ? {} : { origin }),
            ...headers,
          },
          body: JSON.stringify(body),
        });

      const signUp = (from: string, username: string) =>
        send(from, 'POST', '/api/users', {
          username,
          email: `${username}@example.com`,
          password: PASSWORD,
          passwordConfirmation: PASSWORD,
        });
      let ada = await signUp(FIRST_CLIENT, 'ada');
      if (!trusted) {
        // Untrusted, every request looks like plain HTTP from nginx: the app's own page is
        // taken for another origin. The rest goes on as a client that is no browser.
        expect(ada.status, ada.body).toBe(403);
        origin = undefined;
        ada = await signUp(FIRST_CLIENT, 'ada');
      }
      expect(ada.status, ada.body).toBe(201);
      const bea = await signUp(SECOND_CLIENT, 'bea');
      expect(bea.status, bea.body).toBe(201);

      const signIn = await send(SECOND_CLIENT, 'POST', '/api/auth', {
        login: 'ada',
        password: PASSWORD,
      });
      expect(signIn.status, signIn.body).toBe(200);
      const cookie = cookieOf(signIn);
      expect(cookie).toMatch(/vurlo_session=[^;]+;.*HttpOnly/i);
      expect(/;\s*Secure/i.test(cookie)).toBe(trusted);
      const session = cookie.split(';')[0] ?? '';

      const beaId = (JSON.parse(bea.body) as { id: number }).id;
      const follow = await send(
        SECOND_CLIENT,
        'POST',
        '/api/users/followings',
        { userId: beaId },
        { cookie: session },
      );
      expect(follow.status, follow.body).toBe(200);
      expect(JSON.parse(follow.body)).toMatchObject({ followed: true });
      const foreign = await send(
        SECOND_CLIENT,
        'POST',
        '/api/users/followings',
        { userId: beaId },
        { cookie: session, origin: 'https://elsewhere.example' },
      );
      expect(foreign.status).toBe(403);

      // Ten wrong passwords from the first client, each for another login and each claiming
      // another address: nginx replaces the claim with the address it sees.
      for (let i = 1; i <= 10; i++) {
        const guess = await send(
          FIRST_CLIENT,
          'POST',
          '/api/auth',
          { login: `nobody${String(i)}`, password: 'wrong' },
          { 'x-forwarded-for': `203.0.113.${String(i)}` },
        );
        expect(guess.status, guess.body).toBe(401);
      }
      const eleventh = await send(FIRST_CLIENT, 'POST', '/api/auth', {
        login: 'ada',
        password: PASSWORD,
      });
      expect(eleventh.status).toBe(429);
      const other = await send(SECOND_CLIENT, 'POST', '/api/auth', {
        login: 'ada',
        password: PASSWORD,
      });
      expect(other.status).toBe(trusted ? 200 : 429);
    },
    60_000,
  );
});
