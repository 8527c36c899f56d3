/**
 * The development stand-in of Twitter's side: request tokens, the authorisation grants made on
 * its page (/dev/twitter/authorize, standin-twitter-pages.ts) and the exchange of a verifier
 * for the identity. Kept in the database (verifiers hashed) so that any worker can finish a
 * connection another one started. A grant serves once and lasts ten minutes.
 */
import { timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/open.js';
import { one, run } from '../db/query.js';
import { hashToken, newToken } from '../users/secrets.js';
import { standInTwitterPerson } from './standin-people.js';
import type { TwitterIdentity, TwitterProvider } from './twitter-provider.js';

const GRANT_MS = 10 * 60 * 1000;

export interface StandInTwitterDeps {
  db: Db;
  clock: () => number;
  randomBytes: (size: number) => Buffer;
}

export class StandInTwitter implements TwitterProvider {
  constructor(private readonly deps: StandInTwitterDeps) {}

  start(): { requestToken: string; authorizeUrl: string } {
    const { db, clock, randomBytes } = this.deps;
    const requestToken = newToken(randomBytes);
    const now = clock();
    run(
      db,
      'INSERT INTO standin_twitter_grants (request_token, created_at, expires_at) VALUES (?, ?, ?)',
      [requestToken, now, now + GRANT_MS],
    );
    return {
      requestToken,
      authorizeUrl: `/dev/twitter/authorize?oauth_token=${encodeURIComponent(requestToken)}`,
    };
  }

  /** Whether the request token is waiting for a decision (the page shows nothing else). */
  isWaiting(requestToken: string): boolean {
    return this.pending(requestToken) !== undefined;
  }

  /** Records that `personId` allowed the request; gives the verifier to send back. */
  grant(requestToken: string, personId: string): string | null {
    if (!this.pending(requestToken) || !standInTwitterPerson(personId)) return null;
    const verifier = newToken(this.deps.randomBytes);
    run(
      this.deps.db,
      'UPDATE standin_twitter_grants SET person_id = ?, verifier_hash = ? WHERE request_token = ?',
      [personId, hashToken(verifier), requestToken],
    );
    return verifier;
  }

  finish(requestToken: string, verifier: string): Promise<TwitterIdentity | null> {
    const { db, clock } = this.deps;
    const row = one<{ person_id: string | null; verifier_hash: string | null }>(
      db,
      `SELECT person_id, verifier_hash FROM standin_twitter_grants
        WHERE request_token = ? AND used_at IS NULL AND expires_at > ?`,
      [requestToken, clock()],
    );
    if (!row?.person_id || !row.verifier_hash) return Promise.resolve(null);
    const given = Buffer.from(hashToken(verifier));
    const stored = Buffer.from(row.verifier_hash);
    if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
      return Promise.resolve(null);
    }
    run(db, 'UPDATE standin_twitter_grants SET used_at = ? WHERE request_token = ?', [
      clock(),
      requestToken,
    ]);
    const person = standInTwitterPerson(row.person_id);
    return Promise.resolve(
      person ? { id: person.id, screenName: person.screenName, name: person.name } : null,
    );
  }

  private pending(requestToken: string) {
    if (requestToken.length > 100) return undefined;
    return one<{ person_id: string | null }>(
      this.deps.db,
      `SELECT person_id FROM standin_twitter_grants
        WHERE request_token = ? AND person_id IS NULL AND used_at IS NULL AND expires_at > ?`,
      [requestToken, this.deps.clock()],
    );
  }
}
