/**
 * The application context: what every route module needs besides the request.
 *
 * `buildApp` makes one context per app and hangs it on the Fastify instance as `app.ctx`
 * (typed below), so a route module reads `app.ctx.db`, `app.ctx.deliver`, `app.ctx.clock()`.
 * Time and randomness come from here rather than from `Date.now` and `crypto` directly, so that
 * tests can move the clock (PIN expiry) without waiting.
 */
import type { Db } from './db/open.js';
import type { Deliverer } from './delivery/deliverer.js';
import type { ServiceEvents } from './events.js';
import type { Outbox } from './outbox.js';
import type { FacebookProvider } from './social/facebook-provider.js';
import type { TwitterProvider } from './social/twitter-provider.js';
import type { UserStatsJson } from './users/user-json.js';
import type { UserRow } from './users/user-row.js';

export interface AppContext {
  db: Db;
  /** Folder of uploads and other files the service writes. */
  dataDir: string;
  /** The built client (app/dist). */
  clientDir: string;
  /** The built development pages (app/dist-dev), served under /dev/ outside production. */
  devDir: string;
  production: boolean;
  /** Origin of addresses that leave the service (e-mails, invitations), without a trailing "/". */
  publicUrl: string;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** Facebook application of the web client; absent when Facebook is off. */
  facebookAppId: string | undefined;
  /** Address of the Facebook web client script the page loads (with `facebookAppId`). */
  facebookSdkUrl: string | undefined;
  /** Checks Facebook access tokens (social/providers.ts); null when Facebook is off. */
  facebook: FacebookProvider | null;
  /** Runs Twitter connections; null when Twitter is off. */
  twitter: TwitterProvider | null;
  openNativeIOS: boolean;
  /** Host name under which pages show no build label; none: the client's own default. */
  productionHost: string | undefined;
  /** Invitations one member may send in 24 hours. */
  invitationsPerDay: number;
  /** Origins of the phone shell's pages, normalised (request-origin.ts). */
  shellOrigins: readonly string[];
  /** E-mails and text messages one user may send by sharing captions in 24 hours. */
  shareMessagesPerDay: number;
  /** Milliseconds since the epoch. */
  clock: () => number;
  /** `size` cryptographically random bytes. */
  randomBytes: (size: number) => Buffer;
  /** The development outbox's store (listed at /dev/outbox). */
  outbox: Outbox;
  /** Sends e-mails and text messages: `await ctx.deliver.send({ channel, to, subject, body })`. */
  deliver: Deliverer;
  events: ServiceEvents;
  /**
   * Where user answers take their `stats` from when set: the counters of each listed user, by
   * id. Unset, they read the counters kept on the users' rows; the service benchmark sets it
   * to count them afresh for every answer, the way to compare the two.
   */
  userStatsOf?: (userIds: readonly number[]) => ReadonlyMap<number, UserStatsJson>;
  /**
   * Whether `address` names a picture file this service stored (an upload or a seeded photo).
   * The users side stores none and knows none; the content side, which keeps the uploads,
   * replaces this.
   */
  isStoredPicture: (address: string) => boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    /** The signed-in account of a route that asks for one (http/sign-in-rule.ts), else null. */
    viewer: UserRow | null;
  }
}
