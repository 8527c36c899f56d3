import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ENTRY = path.join(import.meta.dirname, 'main.ts');

describe('the service started with HTTPS_PORT', () => {
  let dataDir: string;
  let child: ChildProcess;
  let httpsPort: number;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'vurlo-https-test-'));
    child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
      env: { ...process.env, PORT: '0', HTTPS_PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'error' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (!child.stdout) throw new Error('no output of the service');
    const lines = createInterface({ input: child.stdout });
    httpsPort = await new Promise<number>((resolve, reject) => {
      child.once('exit', (code) => {
        reject(new Error(`the service stopped (${String(code)})`));
      });
      lines.on('line', (line) => {
        const match = /and on https:\/\/127\.0\.0\.1:(\d+)/.exec(line);
        if (match?.[1]) resolve(Number(match[1]));
      });
    });
  }, 60_000);

  afterAll(async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('makes its certificate under DATA_DIR and answers over HTTPS with it', async () => {
    const ca = readFileSync(path.join(dataDir, 'tls', 'cert.pem'));
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      get(`https://127.0.0.1:${String(httpsPort)}/healthz`, { ca }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, body });
        });
      }).on('error', reject);
    });
    expect(answer).toEqual({ status: 200, body: '{"ok":true}' });
  });
});
