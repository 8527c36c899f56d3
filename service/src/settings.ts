/**
 * Settings of the reference service, read once from the environment by the entry point.
 *
 * Everything the service needs to know about its surroundings arrives here, so that the app
 * factory itself never reads `process.env` and tests can build it with any settings they like.
 */
import path from 'node:path';
import {
  OUTBOX_DELIVERY,
  readDeliverySettings,
  type DeliverySettings,
} from './delivery-settings.js';
import { parseShellOrigins } from './http/request-origin.js';
import { parseTrustProxy, type TrustProxy } from './http/trust-proxy.js';

export interface Settings {
  /** Port to listen on (`PORT`, default 8080). */
  port: number;
  /** Interface to listen on (`HOST`, default 127.0.0.1). */
  host: string;
  /** Folder of the database and the uploads (`DATA_DIR`, default ./data). */
  dataDir: string;
  /**
   * `NODE_ENV` is "production": no development outbox, no development pages. Only
   * "production", "development" and "test" are accepted, so that a misspelt production start
   * never runs in development mode.
   */
  production: boolean;
  /**
   * Origin used to build absolute addresses that leave the service (invitation addresses,
   * links in e-mails and text messages): `PUBLIC_URL`, required in production, default
   * http://HOST:PORT otherwise. It is never taken from a request's Host header, so that nobody
   * can make the service mail out links to their own host.
   */
  publicUrl: string;
  /** Level of the service's own log lines (`LOG_LEVEL`, default "warn"). */
  logLevel: LogLevel;
  /**
   * Whether every answered request is logged as one JSON line on standard output (`ACCESS_LOG`,
   * "true" or "false"; on by default in production, off otherwise).
   */
  accessLog: boolean;
  /**
   * Which reverse proxies are believed about the client's address and scheme (`TRUST_PROXY`:
   * a hop count, or comma-separated addresses and CIDR ranges; off by default).
   */
  trustProxy: TrustProxy;
  /**
   * How long a stopping service lets requests in flight finish before it closes their
   * connections (`SHUTDOWN_TIMEOUT_MS`, default 10000).
   */
  shutdownTimeoutMs: number;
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
  /**
   * Host name of the production service (`PRODUCTION_HOST`): pages served under it show no
   * build label. Default: in production, the host name of PUBLIC_URL; otherwise none, and the
   * client's built-in production host decides.
   */
  productionHost: string | undefined;
  /** What carries e-mails and text messages (delivery-settings.ts). */
  delivery: DeliverySettings;
}

/** The most worker processes `WORKERS` may ask for. */
export const MAX_WORKERS = 64;

export const DEFAULT_DEMO_PASSWORD = 'vurlo-demo';

export const DEFAULT_INVITATIONS_PER_DAY = 50;
export const DEFAULT_SHARE_MESSAGES_PER_DAY = 50;
export const DEFAULT_PORT = 8080;
export const DEFAULT_SHUTDOWN_TIMEOUT_MS = 10_000;

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const NODE_ENVS = ['production', 'development', 'test'];

/** Settings the service refuses to start with: one sentence per bad value, all of them. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(
      `Vurlo cannot start with these settings:\n${problems.map((line) => `  - ${line}`).join('\n')}`,
    );
    this.name = 'SettingsError';
  }
}

/**
 * Reads and checks every setting. Nothing falls back silently: a value that is set but bad
 * refuses the start, and every bad value is named at once (SettingsError).
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const problems: string[] = [];
  const check = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
      return fallback;
    }
  };
  const port = check(() => portNumber('PORT', env.PORT) ?? DEFAULT_PORT, DEFAULT_PORT);
  const host = env.HOST ?? '127.0.0.1';
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const production = check(() => nodeEnv(env.NODE_ENV) === 'production', false);
  const settings: Settings = {
    port,
    host,
    dataDir: path.resolve(env.DATA_DIR ?? 'data'),
    production,
    publicUrl: check(
      () => publicUrl(env.PUBLIC_URL, production) ?? `http://${shownHost}:${String(port)}`,
      '',
    ),
    logLevel: check(() => logLevel(env.LOG_LEVEL), 'warn'),
    accessLog: check(() => onOff('ACCESS_LOG', env.ACCESS_LOG) ?? production, false),
    trustProxy: check(() => parseTrustProxy(env.TRUST_PROXY), false),
    shutdownTimeoutMs: check(() => shutdownTimeout(env.SHUTDOWN_TIMEOUT_MS), 0),
    demoPassword: env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    seedDemo: check(() => seedDemo(env), false),
    shellOrigins: check(() => parseShellOrigins(env.SHELL_ORIGINS), []),
    facebookAppId: nonEmpty(env.FACEBOOK_APP_ID),
    facebookAppSecret: nonEmpty(env.FACEBOOK_APP_SECRET),
    facebookGraphUrl: nonEmpty(env.FACEBOOK_GRAPH_URL),
    facebookSdkUrl: nonEmpty(env.FACEBOOK_SDK_URL),
    httpsPort: check(() => portNumber('HTTPS_PORT', env.HTTPS_PORT), undefined),
    openNativeIOS: check(() => onOff('OPEN_NATIVE_IOS', env.OPEN_NATIVE_IOS) ?? false, false),
    workers: check(() => workerCount(env.WORKERS), 1),
    shareMessagesPerDay: check(() => shareMessagesPerDay(env.SHARE_MESSAGES_PER_DAY), 0),
    invitationsPerDay: check(() => invitationsPerDay(env.INVITATIONS_PER_DAY), 0),
    productionHost: check(() => productionHost(env), undefined),
    delivery: check(() => readDeliverySettings(env, production), OUTBOX_DELIVERY),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

/** The settings, or, when some are bad, their problems on standard error and exit code 1. */
export function readSettingsOrExit(env: NodeJS.ProcessEnv = process.env): Settings {
  try {
    return readSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

function blank(value: string | undefined): value is undefined {
  return value === undefined || value.trim() === '';
}

/** A port from 0 to 65535 written in digits; undefined when not set. */
function portNumber(name: string, value: string | undefined): number | undefined {
  if (blank(value)) return undefined;
  const port = Number(value.trim());
  if (!/^\d+$/.test(value.trim()) || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${value}".`);
  }
  return port;
}

function nodeEnv(value: string | undefined): string {
  if (blank(value)) return 'development';
  if (!NODE_ENVS.includes(value)) {
    throw new Error(`NODE_ENV must be "production", "development" or "test", not "${value}".`);
  }
  return value;
}

/**
 * The public origin without a trailing slash. It must be a bare http(s) origin: the service
 * answers at the root of its host, and the origin check compares it with pages' origins.
 */
function publicUrl(value: string | undefined, production: boolean): string | undefined {
  if (blank(value)) {
    if (production) {
      throw new Error(
        'PUBLIC_URL is required with NODE_ENV=production: the address people open the service' +
          ' at, such as https://vurlo.example (links in e-mails and text messages point there).',
      );
    }
    return undefined;
  }
  let url: URL | undefined;
  try {
    url = new URL(value.trim());
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.hostname === '' ||
    (url.pathname !== '/' && url.pathname !== '') ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(
      `PUBLIC_URL must be an http or https address without a path, such as https://vurlo.example, not "${value}".`,
    );
  }
  return `${url.protocol}//${url.host}`;
}

function logLevel(value: string | undefined): LogLevel {
  if (blank(value)) return 'warn';
  const level = LOG_LEVELS.find((name) => name === value.trim().toLowerCase());
  if (level === undefined) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${value}".`);
  }
  return level;
}

function onOff(name: string, value: string | undefined): boolean | undefined {
  if (blank(value)) return undefined;
  const switched = value.trim().toLowerCase();
  if (switched !== 'true' && switched !== 'false') {
    throw new Error(`${name} must be "true" or "false", not "${value}".`);
  }
  return switched === 'true';
}

function shutdownTimeout(value: string | undefined): number {
  if (blank(value)) return DEFAULT_SHUTDOWN_TIMEOUT_MS;
  if (!/^\d+$/.test(value.trim())) {
    throw new Error(
      `SHUTDOWN_TIMEOUT_MS must be a whole number of milliseconds from 0, not "${value}".`,
    );
  }
  return Number(value.trim());
}

function productionHost(env: NodeJS.ProcessEnv): string | undefined {
  const value = nonEmpty(env.PRODUCTION_HOST);
  if (value !== undefined) {
    if (!/^[a-z0-9.-]+$/i.test(value) || value.startsWith('.') || value.endsWith('.')) {
      throw new Error(`PRODUCTION_HOST must be a host name such as vurlo.example, not "${value}".`);
    }
    return value.toLowerCase();
  }
  if (env.NODE_ENV !== 'production' || env.PUBLIC_URL === undefined) return undefined;
  try {
    return new URL(env.PUBLIC_URL).hostname || undefined;
  } catch {
    return undefined;
  }
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === '' ? undefined : trimmed;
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
