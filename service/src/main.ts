/**
 * Entry point of the reference service: `npm start` (service/start.mjs) runs it from the
 * TypeScript sources in development and compiled (service/dist/main.js) in production.
 *
 * Settings come from the environment and are checked first (settings.ts; a bad value stops
 * the start with a message naming it). It opens (or creates) DATA_DIR/vurlo.sqlite, applies
 * the migrations, seeds the demo people and content a new database lacks when SEED_DEMO is on,
 * listens (also on HTTPS_PORT with a self-signed certificate, tls/self-signed.ts), and prints
 * the address and how to sign in. SIGINT and SIGTERM stop it: no new connections, requests in
 * flight finish within SHUTDOWN_TIMEOUT_MS, the database is closed (shutdown.ts).
 *
 * With WORKERS above 1, this process prepares the database and then runs that many workers
 * of this same script, which only open the database and listen (workers.ts); a signal to it
 * stops every worker the same way.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildApp } from './app.js';
import type { AppContext } from './context.js';
import { SchemaTooNewError } from './db/migrate.js';
import { openDatabase } from './db/open.js';
import { describeDelivery } from './delivery-settings.js';
import { seedDatabase } from './seed/index.js';
import { ensureCertificate, type Certificate } from './tls/self-signed.js';
import { listenHttps } from './web/https-listener.js';
import { DEMO_USER } from './seed/users.js';
import { stdoutAccessLog } from './http/access-log.js';
import { readSettingsOrExit, type Settings } from './settings.js';
import { closeWithin, drainable, stopOnSignals, type Drainable } from './shutdown.js';
import { isWorkerProcess, reportListening, startWorkers } from './workers.js';

const settings = readSettingsOrExit();
mkdirSync(settings.dataDir, { recursive: true });

function definedOnly(values: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** The HTTPS certificate, made by the first process that needs it (never by a worker). */
function certificate(): Certificate | null {
  if (settings.httpsPort === undefined) return null;
  return ensureCertificate(settings.dataDir, [settings.host]);
}

/** Starts the HTTPS listener beside the HTTP one when HTTPS_PORT asks for it. */
async function serveHttps(
  service: Awaited<ReturnType<typeof openService>>,
  tls: Certificate | null,
): Promise<number | null> {
  if (settings.httpsPort === undefined || tls === null) return null;
  const https = await listenHttps(service.app, tls, settings.httpsPort, settings.host);
  service.listeners.push(drainable(https.server, https.close));
  return https.port;
}

/** The app over the data folder's database, with the settings' options. */
async function openService() {
  const file = path.join(settings.dataDir, 'vurlo.sqlite');
  const db = openDatabase(file);
  const app = await buildApp({
    db,
    dataDir: settings.dataDir,
    production: settings.production,
    publicUrl: settings.publicUrl,
    demoPassword: settings.demoPassword,
    ...definedOnly({
      facebookAppId: settings.facebookAppId,
      facebookAppSecret: settings.facebookAppSecret,
      facebookGraphUrl: settings.facebookGraphUrl,
      facebookSdkUrl: settings.facebookSdkUrl,
      productionHost: settings.productionHost,
    }),
    openNativeIOS: settings.openNativeIOS,
    invitationsPerDay: settings.invitationsPerDay,
    shellOrigins: settings.shellOrigins,
    shareMessagesPerDay: settings.shareMessagesPerDay,
    delivery: settings.delivery,
    logger: { level: settings.logLevel },
    trustProxy: settings.trustProxy,
    ...(settings.accessLog ? { accessLog: stdoutAccessLog } : {}),
  }).catch((error: unknown) => {
    db.close();
    // A database of a newer version is no fault of this code: say so, without a stack.
    if (error instanceof SchemaTooNewError) {
      console.error(`Cannot open ${file}: ${error.message}`);
      process.exit(1);
    }
    throw error;
  });
  const listeners: Drainable[] = [drainable(app.server, () => app.close())];
  /** Stops the listeners within the deadline, then closes the database; true when clean. */
  const close = async (): Promise<boolean> => {
    const clean = await closeWithin(listeners, settings.shutdownTimeoutMs);
    if (!clean) {
      console.error(
        `Requests were still running after SHUTDOWN_TIMEOUT_MS (${String(settings.shutdownTimeoutMs)} ms): their connections were closed.`,
      );
    }
    db.close();
    return clean;
  };
  return { app, listeners, close };
}

/** Seeds the demo data when the settings ask for it; gives the names of the seeders that ran. */
function seedIfAsked(ctx: AppContext): Promise<string[]> {
  return settings.seedDemo ? seedDatabase(ctx) : Promise.resolve([]);
}

function printBanner(
  port: number,
  httpsPort: number | null,
  seeded: readonly string[],
  options: Settings,
): void {
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  const base = `http://${shownHost}:${String(port)}`;
  const lines = [
    `Vurlo reference service listening on ${base}`,
    ...(httpsPort === null
      ? []
      : [
          `  and on https://${shownHost}:${String(httpsPort)} (self-signed certificate in ${path.join(options.dataDir, 'tls')})`,
        ]),
    `  data: ${options.dataDir}${seeded.length > 0 ? ` (new: seeded ${seeded.join(', ')})` : ''}`,
  ];
  lines.push(...describeDelivery(options.delivery));
  if (options.workers > 1) lines.push(`  ${String(options.workers)} worker processes`);
  if (options.production) {
    lines.push('  production mode: no development outbox, no development pages');
  }
  const outboxShown = (mode: string) => !options.production && mode === 'outbox';
  if (options.seedDemo) {
    lines.push(
      '  sign in as the demo account:',
      `    by phone  ${DEMO_USER.phone}${outboxShown(options.delivery.sms.mode) ? `; the 4-digit code appears in ${base}/dev/outbox` : ''}`,
      `    by e-mail ${DEMO_USER.email} (or user name "${DEMO_USER.username}"), password "${options.demoPassword}"`,
    );
  } else {
    lines.push('  no demo accounts (SEED_DEMO is off): sign up in the app');
  }
  if (outboxShown(options.delivery.sms.mode) || outboxShown(options.delivery.email.mode)) {
    lines.push(`  messages sent to the development outbox are listed at ${base}/dev/outbox`);
  }
  console.log(lines.join('\n'));
}

function listeningPort(address: AddressInfo | string | null): number {
  return typeof address === 'object' && address ? address.port : settings.port;
}

if (isWorkerProcess()) {
  const service = await openService();
  await service.app.listen({ port: settings.port, host: settings.host });
  await serveHttps(service, certificate());
  stopOnSignals(service.close);
  reportListening(listeningPort(service.app.server.address()));
} else if (settings.workers > 1) {
  const preparing = await openService();
  const seeded = await seedIfAsked(preparing.app.ctx);
  await preparing.close();
  certificate();
  const workers = await startWorkers(settings.workers, settings.shutdownTimeoutMs);
  stopOnSignals(workers.stop);
  printBanner(workers.port, settings.httpsPort ?? null, seeded, settings);
} else {
  const service = await openService();
  const seeded = await seedIfAsked(service.app.ctx);
  await service.app.listen({ port: settings.port, host: settings.host });
  const httpsPort = await serveHttps(service, certificate());
  stopOnSignals(service.close);
  printBanner(listeningPort(service.app.server.address()), httpsPort, seeded, settings);
}
