/**
 * The app factory: `buildApp(options)` gives a ready-to-listen Fastify instance over a
 * database handle. The entry point (main.ts) builds it over the data folder's database; tests
 * build it over an in-memory one and talk to it with `app.inject`.
 *
 * It applies the schema migrations, makes the context (`app.ctx`, context.ts), installs the
 * JSON body parser, the cookie parser, the error answers, the security headers, the phone
 * shell's cross-origin access (http/cors.ts), the write origin check and then every
 * route module of routes.ts. Seeding is not done here: main.ts seeds a new database, tests
 * create what they need.
 */
import { randomBytes as cryptoRandomBytes, randomUUID } from 'node:crypto';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './context.js';
import { MIGRATIONS } from './db/migrations.js';
import { migrate } from './db/migrate.js';
import type { Db } from './db/open.js';
import { Deliverer } from './delivery/deliverer.js';
import { sendersFor } from './delivery/senders.js';
import { OUTBOX_DELIVERY, type DeliverySettings } from './delivery-settings.js';
import { ServiceEvents } from './events.js';
import { installAccessLog, pathWithoutQuery, type AccessLogSink } from './http/access-log.js';
import { installErrorHandling } from './http/errors.js';
import { answerNotFound } from './web/not-found-page.js';
import { installJsonBodyParser } from './http/json-body.js';
import { installCors } from './http/cors.js';
import { installWriteOriginCheck } from './http/request-origin.js';
import { installAbsentBodyAsEmpty } from './http/absent-body.js';
import { installOpenApi } from './http/openapi.js';
import { installSignInRule } from './http/sign-in-rule.js';
import { VALIDATOR_OPTIONS } from './http/validation-answer.js';
import { installTransactionRule } from './db/transaction-rule.js';
import { fastifyTrustProxy, type TrustProxy } from './http/trust-proxy.js';
import { Outbox } from './outbox.js';
import { installPruning } from './pruning.js';
import { ROUTE_MODULES, type RouteModule } from './routes.js';
import type { FacebookProvider } from './social/facebook-provider.js';
import { chooseProviders } from './social/providers.js';
import type { TwitterProvider } from './social/twitter-provider.js';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_INVITATIONS_PER_DAY,
  DEFAULT_SHARE_MESSAGES_PER_DAY,
} from './settings.js';
import { installSecurityHeaders } from './web/security-headers.js';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

export interface AppOptions {
  db: Db;
  /** Default: ./data under the project. */
  dataDir?: string;
  /** Default: app/dist of the project. */
  clientDir?: string;
  /** Default: app/dist-dev of the project. */
  devDir?: string;
  production?: boolean;
  /** Default: http://127.0.0.1:8080. */
  publicUrl?: string;
  demoPassword?: string;
  facebookAppId?: string;
  facebookAppSecret?: string;
  /** Default: https://graph.facebook.com/v2.3. */
  facebookGraphUrl?: string;
  /** Default: the stand-in script in development, Facebook's own otherwise. */
  facebookSdkUrl?: string;
  /** Replaces the Facebook provider chosen from the settings (tests). */
  facebookProvider?: FacebookProvider | null;
  twitterProvider?: TwitterProvider | null;
  openNativeIOS?: boolean;
  /** Host name under which pages show no build label; default none (the client decides). */
  productionHost?: string;
  /** Default: 50. */
  invitationsPerDay?: number;
  /** Origins of the phone shell's pages; default none. */
  shellOrigins?: readonly string[];
  /** Default: DEFAULT_SHARE_MESSAGES_PER_DAY. */
  shareMessagesPerDay?: number;
  /** What carries e-mails and text messages; default both to the development outbox. */
  delivery?: DeliverySettings;
  /** Pauses before the tries after a transient delivery failure (deliverer.ts). */
  deliveryRetryDelaysMs?: readonly number[];
  clock?: () => number;
  randomBytes?: (size: number) => Buffer;
  /** Fastify's logger setting; off by default (tests), main.ts turns it on. */
  logger?: FastifyServerOptions['logger'];
  /** Receives one line per answered request (http/access-log.ts); none by default. */
  accessLog?: AccessLogSink;
  /** Which proxies' forwarding headers are believed (http/trust-proxy.ts); default none. */
  trustProxy?: TrustProxy;
  /** Route modules registered after the service's own (tests and the README's worked example). */
  extraRoutes?: readonly RouteModule[];
}

/**
 * Request log lines show the path without its query: queries carry PIN codes and one-time
 * tokens, which must never reach a log.
 */
const serializers = {
  req(request: { method: string; url: string; ip?: string }) {
    return { method: request.method, path: pathWithoutQuery(request.url), ip: request.ip };
  },
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db } = options;
  migrate(db, MIGRATIONS);

  const clock = options.clock ?? (() => Date.now());
  const randomBytes = options.randomBytes ?? ((size: number) => cryptoRandomBytes(size));
  const production = options.production ?? false;
  const social = chooseProviders({ ...options, production }, { db, clock, randomBytes });
  const logger = options.logger ?? false;
  const app = Fastify({
    logger: logger === false ? false : { ...(logger === true ? {} : logger), serializers },
    trustProxy: fastifyTrustProxy(options.trustProxy ?? false),
    // Unique across worker processes, so that an id from a log or an answer finds one request.
    genReqId: () => randomUUID(),
    ajv: VALIDATOR_OPTIONS,
  });
  const outbox = new Outbox(db, clock);
  const deliver = new Deliverer({
    senders: sendersFor(options.delivery ?? OUTBOX_DELIVERY, outbox),
    log: app.log,
    ...(options.deliveryRetryDelaysMs ? { retryDelaysMs: options.deliveryRetryDelaysMs } : {}),
  });
  app.addHook('onClose', () => deliver.close());
  const ctx: AppContext = {
    db,
    dataDir: options.dataDir ?? path.join(ROOT, 'data'),
    clientDir: options.clientDir ?? path.join(ROOT, 'app', 'dist'),
    devDir: options.devDir ?? path.join(ROOT, 'app', 'dist-dev'),
    production,
    publicUrl: (options.publicUrl ?? 'http://127.0.0.1:8080').replace(/\/+$/, ''),
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    facebookAppId: social.facebookAppId,
    facebookSdkUrl: social.facebookSdkUrl,
    facebook: social.facebook,
    twitter: social.twitter,
    openNativeIOS: options.openNativeIOS ?? false,
    productionHost: options.productionHost,
    invitationsPerDay: options.invitationsPerDay ?? DEFAULT_INVITATIONS_PER_DAY,
    shellOrigins: options.shellOrigins ?? [],
    shareMessagesPerDay: options.shareMessagesPerDay ?? DEFAULT_SHARE_MESSAGES_PER_DAY,
    clock,
    randomBytes,
    outbox,
    deliver,
    events: new ServiceEvents(),
    isStoredPicture: () => false,
  };

  app.decorate('ctx', ctx);
  installPruning(app);

  if (options.accessLog) installAccessLog(app, options.accessLog);
  installJsonBodyParser(app);
  await app.register(fastifyCookie);
  // JSON answers and the hosting page go out compressed when the client accepts it (above
  // 1 KB); the build's own brotli and gzip copies of static files are sent as they are.
  await app.register(fastifyCompress);
  installErrorHandling(app, answerNotFound);
  installSecurityHeaders(app);
  installCors(app);
  installWriteOriginCheck(app);
  installSignInRule(app);
  installAbsentBodyAsEmpty(app);
  installTransactionRule(app, db);
  await installOpenApi(app, production);

  for (const routes of [...ROUTE_MODULES, ...(options.extraRoutes ?? [])]) {
    await app.register(async (scope) => {
      await routes(scope);
    });
  }
  return app;
}
