/**
 * The counters of an account (`users.captions_count`, `followers_count`, `followings_count`),
 * kept on its row so that a user answer reads them instead of counting.
 *
 * - `captions_count`: the captions the user wrote.
 * - `followers_count`: the user's followers whose accounts are active.
 * - `followings_count`: the active accounts the user follows.
 *
 * Triggers keep them, so every change that moves one updates it in that change's own
 * statement, and so in its transaction, whichever code makes it: a follow or unfollow, a
 * caption written, a caption removed directly or with its post or its author's account,
 * an account deactivated or reactivated (its followers' followings and its followings'
 * followers change by one), an account deleted. The step fills the columns of an existing
 * database from a full count.
 *
 * These steps run after both sides' tables exist: they read follows and captions.
 */
import type { Migration } from './migrate.js';

export const userCounterMigrations: Migration[] = [
  {
    name: 'counters-001-user-counters',
    sql: `
      ALTER TABLE users ADD COLUMN captions_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN followers_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN followings_count INTEGER NOT NULL DEFAULT 0;

      UPDATE users SET
        captions_count = (SELECT COUNT(*) FROM captions c WHERE c.user_id = users.id),
        followers_count = (
          SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.follower_id
           WHERE f.followee_id = users.id AND o.deactivated = 0),
        followings_count = (
          SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.followee_id
           WHERE f.follower_id = users.id AND o.deactivated = 0);

      -- A follow counts on each side when the other side's account is active.
      CREATE TRIGGER follows_counters_insert AFTER INSERT ON follows BEGIN
        UPDATE users SET followers_count = followers_count + 1
         WHERE id = NEW.followee_id
           AND (SELECT deactivated FROM users WHERE id = NEW.follower_id) = 0;
        UPDATE users SET followings_count = followings_count + 1
         WHERE id = NEW.follower_id
           AND (SELECT deactivated FROM users WHERE id = NEW.followee_id) = 0;
      END;
      CREATE TRIGGER follows_counters_delete AFTER DELETE ON follows BEGIN
        UPDATE users SET followers_count = followers_count - 1
         WHERE id = OLD.followee_id
           AND (SELECT deactivated FROM users WHERE id = OLD.follower_id) = 0;
        UPDATE users SET followings_count = followings_count - 1
         WHERE id = OLD.follower_id
           AND (SELECT deactivated FROM users WHERE id = OLD.followee_id) = 0;
      END;

      -- A deactivated account leaves the counters of the people on both sides of its follows;
      -- reactivated, it comes back to them.
      CREATE TRIGGER users_counters_activity AFTER UPDATE OF deactivated ON users
        WHEN (OLD.deactivated = 0) <> (NEW.deactivated = 0)
      BEGIN
        UPDATE users SET followings_count = followings_count
            + (CASE WHEN NEW.deactivated = 0 THEN 1 ELSE -1 END)
         WHERE id IN (SELECT follower_id FROM follows WHERE followee_id = NEW.id);
        UPDATE users SET followers_count = followers_count
            + (CASE WHEN NEW.deactivated = 0 THEN 1 ELSE -1 END)
         WHERE id IN (SELECT followee_id FROM follows WHERE follower_id = NEW.id);
      END;

      -- An account about to be deleted drops its follows first, while its row still tells
      -- whether it was counted (the cascade would remove them after the row is gone).
      CREATE TRIGGER users_counters_delete BEFORE DELETE ON users BEGIN
        DELETE FROM follows WHERE follower_id = OLD.id OR followee_id = OLD.id;
      END;

      CREATE TRIGGER captions_counters_insert AFTER INSERT ON captions BEGIN
        UPDATE users SET captions_count = captions_count + 1 WHERE id = NEW.user_id;
      END;
      CREATE TRIGGER captions_counters_delete AFTER DELETE ON captions BEGIN
        UPDATE users SET captions_count = captions_count - 1 WHERE id = OLD.user_id;
      END;
      CREATE TRIGGER captions_counters_author AFTER UPDATE OF user_id ON captions
        WHEN OLD.user_id <> NEW.user_id
      BEGIN
        UPDATE users SET captions_count = captions_count - 1 WHERE id = OLD.user_id;
        UPDATE users SET captions_count = captions_count + 1 WHERE id = NEW.user_id;
      END;

      -- The people search lists the most followed first.
      CREATE INDEX users_by_followers ON users (followers_count DESC, id);
    `,
  },
];
