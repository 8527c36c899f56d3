/**
 * Settings of the reference service, read once from the environment by the entry point.
 *
 * Everything the service needs to know about its surroundings arrives here, so that the app
 * factory itself never reads `process.env` and tests can build it with any settings they like.
 */
import path from 'node:path';
import { readDeliverySettings, type DeliverySettings } from './delivery-settings.js';
import { parseShellOrigins } from './http/request-origin.js';

export interface Settings {
  /** Port to listen on (`PORT`, default 8080). */
  port: number;
  /** Interface to listen on (`HOST`, default 127.0.0.1). */
  host: string;
  /** Folder of the database and the uploads (`DATA_DIR`, default ./data). */
  dataDir: string;
  /** `NODE_ENV` is "production": no development outbox, no development pages. */
  production: boolean;
  /**
   * Origin used to build absolute addresses that leave the service (invitation addresses,
   * links in e-mails and text messages): `PUBLIC_URL`, default http://HOST:PORT. It is never
   * taken from a request's Host header, so that nobody can make the service mail out links
   * to their own host.
   */
  publicUrl: string;
  /** Password of the seeded demo accounts (`DEMO_PASSWORD`, default "vurlo-demo"). */
  demoPassword: string;
  /**
   * Whether a new database gets the demo people and content (`SEED_DEMO`, "true" or "false";
   * on by default in development, off when NODE_ENV is "production").
   */
  seedDemo: boolean;
  /**
   * Origins of the phone shell's pages (`SHELL_ORIGINS`, comma-separated, such as
   * "capacitor://localhost,https://localhost"; none by default). Requests from these pages may
   * sign in and change things, as the service's own pages may, and read `/api/*` answers
   * across origins with their cookies (http/cors.ts).
   */
  shellOrigins: string[];
  /** Facebook application identifier handed to the web client (`FACEBOOK_APP_ID`), if any. */
  facebookAppId: string | undefined;
  /**
   * Secret of that application (`FACEBOOK_APP_SECRET`): with both, access tokens are checked
   * with Facebook's Graph API; without, outside production, with the development stand-in.
   */
  facebookAppSecret: string | undefined;
  /** Graph API address (`FACEBOOK_GRAPH_URL`, default https://graph.facebook.com/v2.3). */
  facebookGraphUrl: string | undefined;
  /**
   * Address of the Facebook web client script the page loads (`FACEBOOK_SDK_URL`; default the
   * stand-in /dev/facebook/sdk.js in development, Facebook's en_US script otherwise).
   */
  facebookSdkUrl: string | undefined;
  /**
   * Port of the HTTPS listener (`HTTPS_PORT`), beside the HTTP one; its self-signed
   * certificate is made on first start under DATA_DIR/tls. No HTTPS listener without it.
   */
  httpsPort: number | undefined;
  /** Whether the web page on iOS tries to open the native app first (`OPEN_NATIVE_IOS`). */
  openNativeIOS: boolean;
  /**
   * Processes that answer requests (`WORKERS`, default 1: the service itself). Above 1, that
   * many workers share the listening socket and the database file (workers.ts).
   */
  workers: number;
  /**
   * Invitations one member may send in 24 hours (`INVITATIONS_PER_DAY`, default 50); past it,
   * `POST /api/invite` answers 429.
   */
  invitationsPerDay: number;
  /**
   * E-mails and text messages one user may send by sharing captions in 24 hours
   * (`SHARE_MESSAGES_PER_DAY`, default 50).
   */
  shareMessagesPerDay: number;
  /** What carries e-mails and text messages (delivery-settings.ts). */
  delivery: DeliverySettings;
}

/** The most worker processes `WORKERS` may ask for. */
export const MAX_WORKERS = 64;

export const DEFAULT_DEMO_PASSWORD = 'vurlo-demo';

export const DEFAULT_INVITATIONS_PER_DAY = 50;
export const DEFAULT_SHARE_MESSAGES_PER_DAY = 50;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number.parseInt(env.PORT ?? '', 10);
  const host = env.HOST ?? '127.0.0.1';
  const portOrDefault = Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    port: portOrDefault,
    host,
    dataDir: path.resolve(env.DATA_DIR ?? 'data'),
    production: env.NODE_ENV === 'production',
    publicUrl: (env.PUBLIC_URL ?? `http://${shownHost}:${portOrDefault}`).replace(/\/+$/, ''),
    demoPassword: env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    seedDemo: seedDemo(env),
    shellOrigins: parseShellOrigins(env.SHELL_ORIGINS),
    facebookAppId: nonEmpty(env.FACEBOOK_APP_ID),
    facebookAppSecret: nonEmpty(env.FACEBOOK_APP_SECRET),
    facebookGraphUrl: nonEmpty(env.FACEBOOK_GRAPH_URL),
    facebookSdkUrl: nonEmpty(env.FACEBOOK_SDK_URL),
    httpsPort: httpsPort(env.HTTPS_PORT),
    openNativeIOS: env.OPEN_NATIVE_IOS === 'true',
    workers: workerCount(env.WORKERS),
    shareMessagesPerDay: shareMessagesPerDay(env.SHARE_MESSAGES_PER_DAY),
    invitationsPerDay: invitationsPerDay(env.INVITATIONS_PER_DAY),
    delivery: readDeliverySettings(env, env.NODE_ENV === 'production'),
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === '' ? undefined : trimmed;
}

function httpsPort(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`HTTPS_PORT must be a port number from 0 to 65535, not "${value}".`);
  }
  return port;
}

function seedDemo(env: NodeJS.ProcessEnv): boolean {
  const production = env.NODE_ENV === 'production';
  const value = env.SEED_DEMO?.trim().toLowerCase();
  if (value === undefined || value === '') return !production;
  if (value !== 'true' && value !== 'false') {
    throw new Error(`SEED_DEMO must be "true" or "false", not "${env.SEED_DEMO ?? ''}".`);
  }
  // Demo accounts with the password everyone can read in the README would be open doors.
  if (value === 'true' && production && env.DEMO_PASSWORD === undefined) {
    throw new Error('SEED_DEMO=true with NODE_ENV=production needs a DEMO_PASSWORD of your own.');
  }
  return value === 'true';
}

function workerCount(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1 || count > MAX_WORKERS) {
    throw new Error(
      `WORKERS must be a whole number from 1 to ${String(MAX_WORKERS)}, not "${value}".`,
    );
  }
  return count;
}

function shareMessagesPerDay(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_SHARE_MESSAGES_PER_DAY;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`SHARE_MESSAGES_PER_DAY must be a whole number from 0, not "${value}".`);
  }
  return count;
}

function invitationsPerDay(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_INVITATIONS_PER_DAY;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`INVITATIONS_PER_DAY must be a whole number from 0, not "${value}".`);
  }
  return count;
}
