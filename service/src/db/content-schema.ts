/**
 * Tables of the content side: posts (photos), their captions, likes, hashtags and the
 * links between captions and hashtags or mentioned users, hashtag follows, notifications,
 * reports of inappropriate content, invitations and uploaded files.
 *
 * A few counters are kept on the rows they describe (captions and likes of a post, likes of a
 * caption, captions and followers of a hashtag, the time of a post's latest caption, which
 * starts as the post's own time) so that a feed
 * page never has to count or aggregate over the whole table; the content code updates them in
 * the same transaction as the rows they count. The indexes follow the feed queries: posts by
 * time, by author and by popularity, captions by post and by author, hashtag links by hashtag
 * and post, notifications by recipient.
 */
import type { Migration } from './migrate.js';

export const contentMigrations: Migration[] = [
  {
    name: 'content-001-tables',
    sql: `
      CREATE TABLE posts (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        url_image TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        captions_count INTEGER NOT NULL DEFAULT 0,
        likes_count INTEGER NOT NULL DEFAULT 0,
        last_caption_at INTEGER NOT NULL
      );
      CREATE INDEX posts_by_time ON posts (created_at DESC, id DESC);
      CREATE INDEX posts_by_user ON posts (user_id, created_at DESC, id DESC);
      CREATE INDEX posts_by_likes ON posts (likes_count DESC, created_at DESC, id DESC);
      CREATE INDEX posts_by_last_caption ON posts (last_caption_at DESC, id DESC);

      CREATE TABLE captions (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        text TEXT NOT NULL,
        position TEXT NOT NULL CHECK (position IN ('top', 'bottom')),
        vx REAL,
        vy REAL,
        tx REAL,
        bx REAL,
        by REAL,
        ax REAL,
        ay REAL,
        burned_url_image TEXT,
        originating_caption_id INTEGER REFERENCES captions(id) ON DELETE SET NULL,
        likes_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX captions_by_post ON captions (post_id, created_at DESC, id DESC);
      CREATE INDEX captions_by_user ON captions (user_id, post_id, created_at DESC);

      CREATE TABLE likes (
        caption_id INTEGER NOT NULL REFERENCES captions(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (caption_id, user_id)
      ) WITHOUT ROWID;
      CREATE INDEX likes_by_user ON likes (user_id, caption_id);

      CREATE TABLE hashtags (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE COLLATE NOCASE,
        featured INTEGER NOT NULL DEFAULT 0,
        captions_count INTEGER NOT NULL DEFAULT 0,
        followers_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX hashtags_by_captions ON hashtags (captions_count DESC, id);
      CREATE INDEX hashtags_by_followers ON hashtags (followers_count DESC, id);

      CREATE TABLE caption_hashtags (
        caption_id INTEGER NOT NULL REFERENCES captions(id) ON DELETE CASCADE,
        hashtag_id INTEGER NOT NULL REFERENCES hashtags(id) ON DELETE CASCADE,
        post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (caption_id, hashtag_id)
      ) WITHOUT ROWID;
      CREATE INDEX caption_hashtags_by_hashtag ON caption_hashtags (hashtag_id, post_id, caption_id);
      CREATE INDEX caption_hashtags_by_time ON caption_hashtags (created_at);

      CREATE TABLE caption_mentions (
        id INTEGER PRIMARY KEY,
        caption_id INTEGER NOT NULL REFERENCES captions(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (caption_id, user_id)
      );

      CREATE TABLE hashtag_follows (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        hashtag_id INTEGER NOT NULL REFERENCES hashtags(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, hashtag_id)
      ) WITHOUT ROWID;
      CREATE INDEX hashtag_follows_by_hashtag ON hashtag_follows (hashtag_id, user_id);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        trigger_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        trigger_type TEXT NOT NULL
          CHECK (trigger_type IN ('mention', 'follow', 'like', 'tag', 'caption', 'invitation')),
        post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
        caption_id INTEGER REFERENCES captions(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX notifications_by_user ON notifications (user_id, created_at DESC, id DESC);
      CREATE INDEX notifications_unread ON notifications (user_id) WHERE read_at IS NULL;

      CREATE TABLE reports (
        id INTEGER PRIMARY KEY,
        reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        caption_id INTEGER REFERENCES captions(id) ON DELETE CASCADE,
        is_post_problem INTEGER NOT NULL,
        is_caption_problem INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE invitations (
        id INTEGER PRIMARY KEY,
        inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT,
        email TEXT COLLATE NOCASE,
        phone TEXT,
        created_at INTEGER NOT NULL,
        accepted_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        accepted_at INTEGER
      );
      CREATE INDEX invitations_by_email ON invitations (email) WHERE email IS NOT NULL;
      CREATE INDEX invitations_by_phone ON invitations (phone) WHERE phone IS NOT NULL;

      CREATE TABLE uploads (
        id INTEGER PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        kind TEXT NOT NULL CHECK (kind IN ('post', 'caption', 'profile', 'seed')),
        file_name TEXT NOT NULL UNIQUE,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    // The own feed tests each post for a caption by someone the reader follows: the captions
    // of one post with their authors, without reading the caption rows.
    name: 'content-002-captions-by-post-and-author',
    sql: 'CREATE INDEX captions_by_post_user ON captions (post_id, user_id);',
  },
  {
    // A delivery copy of an upload (the compact picture delivered instead of a caption's
    // burned PNG) is an upload of its own that names its original.
    name: 'content-003-upload-delivery-copies',
    sql: `
      ALTER TABLE uploads ADD COLUMN original_id INTEGER REFERENCES uploads(id) ON DELETE CASCADE;
      CREATE INDEX uploads_by_original ON uploads (original_id) WHERE original_id IS NOT NULL;
    `,
  },
  {
    // Shares that send e-mails and text messages, counted against the sender's daily limit.
    name: 'content-004-share-messages',
    sql: `
      CREATE TABLE share_sends (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        caption_id INTEGER REFERENCES captions(id) ON DELETE SET NULL,
        messages INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX share_sends_by_user ON share_sends (user_id, created_at);
    `,
  },
  {
    // The daily limit of invitations counts a member's invitations of the last 24 hours.
    name: 'content-005-invitations-by-inviter',
    sql: 'CREATE INDEX invitations_by_inviter ON invitations (inviter_id, created_at);',
  },
];
