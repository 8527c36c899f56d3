/**
 * Test support: Debian's nginx in front of a test service, run with the deployment's own site
 * (deploy/nginx-site.conf). The site is changed only where a test must differ from a real
 * host: loopback ports instead of 80 and 443, no IPv6 listeners, the test's certificate, the
 * service's test port. Each of those lines must be found, so the site cannot drift from what
 * is tested unnoticed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from './production-install.js';

const SITE = path.resolve(import.meta.dirname, '..', '..', '..', 'deploy', 'nginx-site.conf');

/** The nginx program: on PATH, or where Debian installs it (/usr/sbin is not always on PATH). */
export function nginxBinary(): string | null {
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/sbin'];
  for (const dir of dirs) {
    const candidate = path.join(dir, 'nginx');
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  return null;
}

export interface RunningNginx {
  /** Port of the HTTPS server (the site's 443). */
  httpsPort: number;
  /** Port of the plain HTTP server that leads to HTTPS (the site's 80). */
  httpPort: number;
  stop(): Promise<void>;
}

/** The site with every replacement applied; throws when the site lacks one of the lines. */
export function testSite(replacements: readonly (readonly [string, string])[]): string {
  let site = readFileSync(SITE, 'utf8');
  for (const [from, to] of replacements) {
    if (!site.includes(from)) throw new Error(`deploy/nginx-site.conf has no "${from}"`);
    site = site.split(from).join(to);
  }
  return site;
}

function waitForPort(port: number, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 10_000;
  return new Promise((resolve, reject) => {
    const attempt = (): void => {
      if (child.exitCode !== null) {
        reject(new Error(`nginx stopped (${String(child.exitCode)}):\n${log()}`));
        return;
      }
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nginx did not listen:\n${log()}`));
        else setTimeout(attempt, 100);
      });
    };
    attempt();
  });
}

/** Starts nginx with the deployment's site in front of the service at `upstreamPort`. */
export async function startNginx(options: {
  binary: string;
  upstreamPort: number;
  certFile: string;
  keyFile: string;
  /** The HTTPS port, when the service must know it first (its PUBLIC_URL); default a free one. */
  httpsPort?: number;
}): Promise<RunningNginx> {
  const prefix = mkdtempSync(path.join(tmpdir(), 'vurlo-nginx-'));
  // nginx's workers drop root for "nobody", who must reach the temporary folders.
  chmodSync(prefix, 0o755);
  const httpsPort = options.httpsPort ?? (await freePort());
  const httpPort = await freePort();
  const site = testSite([
    ['server 127.0.0.1:8080;', `server 127.0.0.1:${String(options.upstreamPort)};`],
    ['    listen [::]:80;\n', ''],
    ['    listen [::]:443 ssl http2;\n', ''],
    ['listen 80;', `listen 127.0.0.1:${String(httpPort)};`],
    ['listen 443 ssl http2;', `listen 127.0.0.1:${String(httpsPort)} ssl http2;`],
    ['/etc/letsencrypt/live/vurlo.example/fullchain.pem', options.certFile],
    ['/etc/letsencrypt/live/vurlo.example/privkey.pem', options.keyFile],
  ]);
  writeFileSync(path.join(prefix, 'site.conf'), site);
  const temp = (name: string) => `${name}_temp_path ${path.join(prefix, name)};`;
  writeFileSync(
    path.join(prefix, 'nginx.conf'),
    [
      'worker_processes 1;',
      `pid ${path.join(prefix, 'nginx.pid')};`,
      `error_log ${path.join(prefix, 'error.log')} warn;`,
      'events { worker_connections 64; }',
      'http {',
      '  access_log off;',
      `  client_body_temp_path ${path.join(prefix, 'client_body')};`,
      ...['proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
      `  include ${path.join(prefix, 'site.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const errorLog = path.join(prefix, 'error.log');
  const child = spawn(
    options.binary,
    ['-p', prefix, '-c', path.join(prefix, 'nginx.conf'), '-e', errorLog, '-g', 'daemon off;'],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const log = () => (existsSync(errorLog) ? readFileSync(errorLog, 'utf8') : '');
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(prefix, { recursive: true, force: true });
  };
  try {
    await waitForPort(httpsPort, child, log);
  } catch (error) {
    await stop();
    throw error;
  }
  return { httpsPort, httpPort, stop };
}
