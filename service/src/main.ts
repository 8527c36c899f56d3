/**
 * Entry point of the reference service: `node --import tsx service/src/main.ts`.
 *
 * Settings come from the environment (settings.ts: PORT, HOST, DATA_DIR, NODE_ENV,
 * PUBLIC_URL, DEMO_PASSWORD, FACEBOOK_APP_ID, OPEN_NATIVE_IOS). It opens (or creates)
 * DATA_DIR/vurlo.sqlite, applies the migrations, seeds what a new database lacks, listens,
 * and prints the address and how to sign in. SIGINT and SIGTERM close it cleanly.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.js';
import { openDatabase } from './db/open.js';
import { seedDatabase } from './seed/index.js';
import { DEMO_USER } from './seed/users.js';
import { readSettings } from './settings.js';

const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true });
const db = openDatabase(path.join(settings.dataDir, 'vurlo.sqlite'));

const app = await buildApp({
  db,
  dataDir: settings.dataDir,
  production: settings.production,
  publicUrl: settings.publicUrl,
  demoPassword: settings.demoPassword,
  ...(settings.facebookAppId === undefined ? {} : { facebookAppId: settings.facebookAppId }),
  openNativeIOS: settings.openNativeIOS,
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
});

const seeded = await seedDatabase(app.ctx);
await app.listen({ port: settings.port, host: settings.host });

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
const base = `http://${shownHost}:${port}`;
const lines = [
  `Vurlo reference service listening on ${base}`,
  `  data: ${settings.dataDir}${seeded.length > 0 ? ` (new: seeded ${seeded.join(', ')})` : ''}`,
];
if (settings.production) {
  lines.push('  production mode: no development outbox, no development pages');
} else {
  lines.push(
    '  sign in:',
    `    by phone  ${DEMO_USER.phone}; the 4-digit code appears in ${base}/dev/outbox`,
    `    by e-mail ${DEMO_USER.email} (or user name "${DEMO_USER.username}"), password "${settings.demoPassword}"`,
    `  every text message and e-mail the service sends is listed at ${base}/dev/outbox`,
  );
}
console.log(lines.join('\n'));

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    if (closing) return;
    closing = true;
    void app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
