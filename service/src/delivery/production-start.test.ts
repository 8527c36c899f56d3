import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ENTRY = path.join(import.meta.dirname, '..', 'main.ts');

describe('a production start without delivery', () => {
  it('refuses to start, naming the missing settings', () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'vurlo-no-delivery-'));
    try {
      const delivery = /^(DELIVERY|EMAIL_DELIVERY|SMS_DELIVERY|SMTP_URL|MAIL_FROM|SMS_.*)$/;
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !delivery.test(name)),
      );
      Object.assign(env, { NODE_ENV: 'production', PORT: '0', DATA_DIR: dataDir });
      const run = spawnSync(process.execPath, ['--import', 'tsx', ENTRY], {
        env: {
          ...env,
          SMTP_URL: 'smtps://mailer:s3cret@mail.example.com',
          MAIL_FROM: 'a@example.com',
        },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).not.toBe(0);
      expect(run.stdout).not.toContain('listening');
      expect(run.stderr).toContain('SMS_ACCOUNT_SID, SMS_AUTH_TOKEN, SMS_FROM (text messages)');
      // The e-mail settings given are not missing, and their password is not repeated.
      expect(run.stderr).not.toContain('SMTP_URL');
      expect(run.stderr).not.toContain('s3cret');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
