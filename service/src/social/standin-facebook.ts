/**
 * The development stand-in of Facebook's side: it issues access tokens when someone picks a
 * stand-in person on its consent page, and checks them for the service as Facebook's Graph
 * API would. Tokens live in the database (hashed), so that every worker process can check a
 * token that another one issued; they expire after two hours like Facebook's short-lived ones.
 */
import type { Db } from '../db/open.js';
import { one, run } from '../db/query.js';
import { hashToken, newToken } from '../users/secrets.js';
import type { FacebookIdentity, FacebookProvider } from './facebook-provider.js';
import { standInFacebookPerson } from './standin-people.js';

export const STANDIN_TOKEN_SECONDS = 2 * 60 * 60;

export interface StandInDeps {
  db: Db;
  clock: () => number;
  randomBytes: (size: number) => Buffer;
  /** The application the service is: tokens issued for another one are refused. */
  appId: string;
}

export class StandInFacebook implements FacebookProvider {
  constructor(private readonly deps: StandInDeps) {}

  /** A new access token granted by `personId` to application `appId`. */
  issue(personId: string, appId: string): string {
    const { db, clock, randomBytes } = this.deps;
    // Longer than session tokens, and marked, so that a mix-up is easy to see in development.
    const token = `SI.${newToken(randomBytes, 24)}`;
    const now = clock();
    run(
      db,
      `INSERT INTO standin_facebook_tokens (token_hash, person_id, app_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
      [hashToken(token), personId, appId, now, now + STANDIN_TOKEN_SECONDS * 1000],
    );
    return token;
  }

  verify(accessToken: string): Promise<FacebookIdentity | null> {
    const { db, clock, appId } = this.deps;
    if (accessToken.length > 200) return Promise.resolve(null);
    const row = one<{ person_id: string }>(
      db,
      `SELECT person_id FROM standin_facebook_tokens
        WHERE token_hash = ? AND app_id = ? AND expires_at > ?`,
      [hashToken(accessToken), appId, clock()],
    );
    const person = row ? standInFacebookPerson(row.person_id) : undefined;
    return Promise.resolve(
      person ? { id: person.id, name: person.name, email: person.email, pictureUrl: null } : null,
    );
  }
}
