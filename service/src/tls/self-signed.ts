/**
 * The HTTPS listener's certificate: DATA_DIR/tls/cert.pem and key.pem, made on first start as
 * a self-signed certificate for the listening host names (localhost, 127.0.0.1 and HOST),
 * valid for 825 days. Files already there are used as they are, so a real certificate can
 * be put in their place.
 *
 * Node has no X.509 builder, so the `openssl` program makes it: started directly with fixed
 * arguments (no shell), the host names checked to be plain names or addresses first.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

export interface Certificate {
  cert: Buffer;
  key: Buffer;
  certFile: string;
  keyFile: string;
}

const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** The subjectAltName value for these hosts (wildcard listening addresses left out). */
export function subjectAltNames(hosts: readonly string[]): string {
  const names = new Set<string>(['DNS:localhost', 'IP:127.0.0.1']);
  for (const raw of hosts) {
    const host = raw.replace(/^\[|\]$/g, '');
    if (host === '0.0.0.0' || host === '::') continue;
    if (isIP(host) !== 0) names.add(`IP:${host}`);
    else if (HOST_NAME.test(host)) names.add(`DNS:${host.toLowerCase()}`);
    else throw new Error(`"${raw}" is not a host name for a certificate.`);
  }
  return [...names].join(',');
}

/** The certificate under `dataDir`, made first when there is none. */
export function ensureCertificate(dataDir: string, hosts: readonly string[]): Certificate {
  const dir = path.join(dataDir, 'tls');
  const certFile = path.join(dir, 'cert.pem');
  const keyFile = path.join(dir, 'key.pem');
  if (!existsSync(certFile) || !existsSync(keyFile)) {
    mkdirSync(dir, { recursive: true });
    // Made under temporary names and then renamed, so that an interrupted start never
    // leaves a key without its certificate.
    const tmpCert = `${certFile}.${String(process.pid)}.tmp`;
    const tmpKey = `${keyFile}.${String(process.pid)}.tmp`;
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-sha256',
          '-days',
          '825',
          '-subj',
          '/CN=Vurlo development',
          '-addext',
          `subjectAltName=${subjectAltNames(hosts)}`,
          '-keyout',
          tmpKey,
          '-out',
          tmpCert,
        ],
        { stdio: ['ignore', 'ignore', 'pipe'], timeout: 60_000 },
      );
      chmodSync(tmpKey, 0o600);
      renameSync(tmpKey, keyFile);
      renameSync(tmpCert, certFile);
    } catch (err) {
      rmSync(tmpKey, { force: true });
      rmSync(tmpCert, { force: true });
      const reason =
        (err as NodeJS.ErrnoException).code === 'ENOENT' ? ' (openssl is not installed)' : '';
      throw new Error(
        `Could not make the HTTPS certificate${reason}. Install openssl, or put cert.pem and key.pem in ${dir}.`,
        { cause: err },
      );
    }
  }
  return { cert: readFileSync(certFile), key: readFileSync(keyFile), certFile, keyFile };
}
