/*
 * Exercises the HTTPS listener over a real socket, with a certificate generated into a temporary
 * directory. The certificate goes to the listener and also to the client as the one to verify
 * against, so a missing host name would break the connection. The same app is then asked over
 * plain HTTP, to show that the Secure flag follows the connection. The remaining tests check only
 * how host names become certificate names.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { httpsRequest } from '../testing/https-request.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';
import { ensureCertificate, subjectAltNames } from '../tls/self-signed.js';
import { listenHttps } from './https-listener.js';

let t: TestApp | undefined;
let dir: string | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
  // The host name tests create neither app nor directory, so both may be undefined here; resetting
  // them keeps a later clean-up from repeating this one.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('the HTTPS listener', () => {
  it('makes a certificate once, answers over HTTPS with it, and sets Secure cookies there', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'vurlo-tls-'));
    const first = ensureCertificate(dir, ['127.0.0.1']);
    expect(first.certFile).toBe(path.join(dir, 'tls', 'cert.pem'));
    // The second call must find the files of the first: a newly made certificate would differ in
    // its bytes.
    const again = ensureCertificate(dir, ['127.0.0.1']);
    expect(again.cert.equals(first.cert)).toBe(true);
    expect(readFileSync(first.keyFile, 'utf8')).toContain('PRIVATE KEY');

    t = await makeTestApp();
    // Port 0 lets the system choose a free port, which the listener reports back as https.port.
    const https = await listenHttps(t.app, first, 0, '127.0.0.1');
    try {
      // Verified against the certificate itself: its names must include 127.0.0.1.
      const health = await httpsRequest(
        `https://127.0.0.1:${String(https.port)}/healthz`,
        first.cert,
      );
      expect(health.status).toBe(200);
      expect(JSON.parse(health.body)).toEqual({ ok: true });

      const signUp = await httpsRequest(
        `https://127.0.0.1:${String(https.port)}/api/users`,
        first.cert,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            username: 'ada',
            email: 'ada@example.com',
            password: 'correct horse',
            passwordConfirmation: 'correct horse',
          }),
        },
      );
      expect(signUp.status, signUp.body).toBe(201);
      const cookie = String(signUp.headers['set-cookie']);
      expect(cookie).toMatch(/vurlo_session=/);
      expect(cookie).toMatch(/; Secure/);
    } finally {
      await https.close();
    }

    // Over plain HTTP the same sign-up cookie is not Secure.
    const plain = await t.client().send('POST', '/api/users', {
      username: 'bea',
      email: 'bea@example.com',
      password: 'correct horse',
      passwordConfirmation: 'correct horse',
    });
    expect(String(plain.headers['set-cookie'])).not.toMatch(/Secure/);
  });

  it.each([
    [['127.0.0.1'], 'DNS:localhost,IP:127.0.0.1'],
    [['0.0.0.0'], 'DNS:localhost,IP:127.0.0.1'],
    [['vurlo.local', '::1'], 'DNS:localhost,IP:127.0.0.1,DNS:vurlo.local,IP:::1'],
  ])('names the hosts %j in the certificate', (hosts, names) => {
    expect(subjectAltNames(hosts)).toBe(names);
  });

  // The names are joined with commas, so "x,DNS:evil.example" would otherwise turn one host into
  // two entries.
  it.each([['a b'], ['x,DNS:evil.example'], ['-addext']])('refuses the host %j', (host) => {
    expect(() => subjectAltNames([host])).toThrow(/not a host name/);
  });
});
