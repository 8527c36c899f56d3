/**
 * Tables of the users side: accounts, follows, sessions, PIN codes, one-time tokens sent by
 * e-mail or text message, short links, and the development outbox.
 *
 * Secrets are kept only as hashes: session tokens and one-time tokens as SHA-256 (they are
 * long random values, so a fast hash is enough), PIN codes and passwords as scrypt.
 */
import type { Migration } from '../db/migrate.js';

export const usersMigrations: Migration[] = [
  {
    name: 'users-001-tables',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT UNIQUE COLLATE NOCASE,
        name TEXT,
        profile_image TEXT,
        email TEXT UNIQUE COLLATE NOCASE,
        new_email TEXT COLLATE NOCASE,
        phone TEXT UNIQUE,
        new_phone TEXT,
        bio TEXT,
        gender TEXT,
        birthday TEXT,
        password_hash TEXT,
        admin INTEGER NOT NULL DEFAULT 0,
        deactivated INTEGER NOT NULL DEFAULT 0,
        completed INTEGER NOT NULL DEFAULT 0,
        newsletter INTEGER NOT NULL DEFAULT 0,
        notification_preferences TEXT NOT NULL DEFAULT '{}',
        facebook_auto_share INTEGER NOT NULL DEFAULT 0,
        twitter_auto_share INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE follows (
        follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (follower_id, followee_id)
      ) WITHOUT ROWID;
      CREATE INDEX follows_by_followee ON follows (followee_id, follower_id);

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX sessions_by_user ON sessions (user_id);

      CREATE TABLE pin_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX pin_codes_by_phone ON pin_codes (phone, created_at);

      CREATE TABLE one_time_tokens (
        token_hash TEXT PRIMARY KEY,
        purpose TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        value TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      ) WITHOUT ROWID;
      CREATE INDEX one_time_tokens_by_user ON one_time_tokens (user_id, purpose);

      CREATE TABLE short_links (
        code TEXT PRIMARY KEY,
        check_value TEXT NOT NULL,
        target TEXT NOT NULL,
        created_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE UNIQUE INDEX short_links_by_target ON short_links (target);

      CREATE TABLE outbox_messages (
        id INTEGER PRIMARY KEY,
        channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
        recipient TEXT NOT NULL,
        subject TEXT,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    // Failed attempts (wrong passwords), one row each, counted over a sliding window by
    // attempt-counter.ts. In the database, so that every worker process counts the same.
    // Sign-ups by phone waiting for their code (pending-sign-ups.ts), bound to the browser
    // that made them by the hash of a cookie token.
    name: 'users-002-attempts-and-pending-sign-ups',
    sql: `
      CREATE TABLE attempts (
        id INTEGER PRIMARY KEY,
        counter TEXT NOT NULL,
        key TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX attempts_by_key ON attempts (counter, key, at);

      CREATE TABLE pending_sign_ups (
        phone TEXT PRIMARY KEY,
        token_hash TEXT NOT NULL,
        username TEXT NOT NULL,
        name TEXT,
        profile_image TEXT,
        newsletter INTEGER NOT NULL,
        notification_preferences TEXT,
        created_at INTEGER NOT NULL
      ) WITHOUT ROWID;
    `,
  },
  {
    // The member whose invitation link led to a sign-up by phone, told once the account is made.
    name: 'users-003-pending-sign-up-inviter',
    sql: 'ALTER TABLE pending_sign_ups ADD COLUMN invited_by INTEGER;',
  },
  {
    // A password being compared holds its place under the limits as a pending attempt
    // (attempt-counter.ts): counted only once it turned out wrong.
    name: 'users-004-pending-attempts',
    sql: `
      ALTER TABLE attempts ADD COLUMN pending INTEGER NOT NULL DEFAULT 0;
    `,
  },
];
