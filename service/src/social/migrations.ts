/**
 * Tables of the social connections: which Facebook and Twitter accounts belong to which
 * Vurlo account, the sign-ups waiting for a visitor who came in through a network without an
 * account, the Twitter connections under way, and the stand-in networks' own records
 * (development only: the access tokens and grants they issued).
 *
 * No network's access token is kept: the service verifies a token when it is handed one and
 * then only remembers whose account it was. Tokens the stand-ins issue are kept as hashes.
 */
import type { Migration } from '../db/migrate.js';

export const socialMigrations: Migration[] = [
  {
    name: 'social-001-tables',
    sql: `
      CREATE TABLE social_accounts (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        network TEXT NOT NULL CHECK (network IN ('facebook', 'twitter')),
        external_id TEXT NOT NULL,
        name TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, network),
        UNIQUE (network, external_id)
      ) WITHOUT ROWID;

      CREATE TABLE social_sign_ups (
        token_hash TEXT PRIMARY KEY,
        network TEXT NOT NULL CHECK (network IN ('facebook', 'twitter')),
        external_id TEXT NOT NULL,
        name TEXT,
        email TEXT,
        picture_url TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) WITHOUT ROWID;

      CREATE TABLE twitter_connects (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        return_to TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      ) WITHOUT ROWID;

      CREATE TABLE standin_facebook_tokens (
        token_hash TEXT PRIMARY KEY,
        person_id TEXT NOT NULL,
        app_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) WITHOUT ROWID;

      CREATE TABLE standin_twitter_grants (
        request_token TEXT PRIMARY KEY,
        person_id TEXT,
        verifier_hash TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      ) WITHOUT ROWID;
    `,
  },
];
