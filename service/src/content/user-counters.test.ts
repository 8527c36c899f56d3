/*
 * Checks the caption and follow counters kept on each user's row against a count made from the
 * underlying rows. One suite runs a seeded random series of follows, captions, deletions and
 * deactivations, comparing after every step, and then compares the API's answers too. The other
 * builds a database without the counters, fills it, and lets the migration work them out. `kept`
 * and `recounted` return the same shape in the same order, so whole lists can be compared at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate.js';
import { MIGRATIONS } from '../db/migrations.js';
import { openDatabase, type Db } from '../db/open.js';
import { all, run } from '../db/query.js';
import { userCounterMigrations } from '../db/user-counters-schema.js';
import { seededRng } from '../seed/images-noise.js';
import { lastLinkTo, signUpByEmail, type SignedIn } from '../testing/accounts.js';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  type ContentTestApp,
} from '../testing/content-fixtures.js';

interface Counters {
  id: number;
  captions: number;
  followers: number;
  followings: number;
}

/** Every account's counters as kept on its row. */
function kept(db: Db): Counters[] {
  return all<Counters>(
    db,
    `SELECT id, captions_count AS captions, followers_count AS followers,
            followings_count AS followings FROM users ORDER BY id`,
  );
}

/** Every account's counters counted from scratch: active followers and followings only. */
function recounted(db: Db): Counters[] {
  // Captions count whatever the state of their author, while a follow counts only if the person at
  // its other end is active. Follow rows of deactivated accounts stay in the table and are merely
  // skipped by the joins.
  return all<Counters>(
    db,
    `SELECT u.id,
       (SELECT COUNT(*) FROM captions c WHERE c.user_id = u.id) AS captions,
       (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.follower_id
         WHERE f.followee_id = u.id AND o.deactivated = 0) AS followers,
       (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.followee_id
         WHERE f.follower_id = u.id AND o.deactivated = 0) AS followings
     FROM users u ORDER BY u.id`,
  );
}

describe('user counters', () => {
  let t: ContentTestApp;
  beforeEach(async () => {
    // A new app for each seed, so no rows carry over from one series to the next.
    t = await makeContentTestApp();
  });
  afterEach(async () => {
    await t.close();
  });

  it.each([1, 2, 3])(
    'match a full recount after every step of a random series of changes (seed %i)',
    async (seed) => {
      // The same seed gives the same choices on every run, so a failure can be repeated. Each
      // `pick` and each roll uses up a number: adding or moving one changes the rest of the
      // series.
      const random = seededRng(seed);
      const pick = <T>(list: readonly T[]): T => {
        const item = list[Math.floor(random() * list.length)];
        if (item === undefined) throw new Error('picked from an empty list');
        return item;
      };
      const people: SignedIn[] = [];
      for (let k = 0; k < 6; k++) people.push(await signUpByEmail(t));
      const posts: number[] = [];
      for (const who of people.slice(0, 3)) posts.push(await postPhoto(who));
      const inactive = new Set<number>();
      const { db } = t.app.ctx;
      const steps: string[] = [];

      for (let step = 0; step < 80; step++) {
        const who = pick(people);
        // Leaves out `who`, so nobody is asked to follow themselves.
        const other = pick(people.filter((p) => p !== who));
        // The roll is split into follow 35%, unfollow 20%, caption 20%, delete 10% and deactivate
        // 15%. It is drawn even for an inactive person, whose turn goes to reactivation instead.
        const roll = random();
        if (inactive.has(who.id)) {
          // Back through the reactivation link, signed in again by password.
          await who.client.send('POST', '/api/auth', {
            login: who.username,
            password: who.password,
          });
          expect((await who.client.send('POST', '/api/reactivate')).statusCode).toBe(200);
          // The account comes back only when the mailed link is opened, so both requests are
          // needed before `who` leaves the inactive set.
          expect((await who.client.get(lastLinkTo(t, who.email))).statusCode).toBe(303);
          inactive.delete(who.id);
          steps.push(`reactivate ${who.username}`);
        } else if (roll < 0.35) {
          const res = await who.client.send('POST', '/api/users/followings', { userId: other.id });
          // The pair is random, so a refusal is acceptable; only a 200 carries a count to compare
          // with the row. The recount below runs either way.
          expect([200, 422]).toContain(res.statusCode);
          if (res.statusCode === 200) {
            const mine = kept(db).find((c) => c.id === who.id);
            expect(res.json<{ followingsCount: number }>().followingsCount).toBe(mine?.followings);
          }
          steps.push(`${who.username} follows ${other.username}`);
        } else if (roll < 0.55) {
          // Nothing checks that the follow exists, so removing one that is not there must also
          // answer 200.
          const res = await who.client.send('DELETE', `/api/users/followings/${other.id}`);
          expect(res.statusCode).toBe(200);
          steps.push(`${who.username} unfollows ${other.username}`);
        } else if (roll < 0.75 && posts.length > 0) {
          await addCaption(who, pick(posts), `step ${step}`);
          steps.push(`${who.username} captions`);
        } else if (roll < 0.85) {
          // Captions leave with their post, or on their own.
          const captions = all<{ id: number }>(db, 'SELECT id FROM captions');
          // The last post is never deleted, so the caption step always has one to use.
          if (random() < 0.3 && posts.length > 1) {
            const post = pick(posts);
            // Taken off the list as well, or a later step would caption a post that is gone.
            posts.splice(posts.indexOf(post), 1);
            run(db, 'DELETE FROM posts WHERE id = ?', [post]);
            steps.push(`post ${post} deleted`);
          } else if (captions.length > 0) {
            // Plain SQL with no route involved, so the database itself has to keep the counter
            // right.
            run(db, 'DELETE FROM captions WHERE id = ?', [pick(captions).id]);
            steps.push('a caption deleted');
          }
        } else {
          // This moves the counters of everybody linked to `who`, though no follow is removed.
          expect((await who.client.send('DELETE', '/api/me')).statusCode).toBe(200);
          inactive.add(who.id);
          steps.push(`${who.username} deactivates`);
        }
        // Comparing after each step means the last entry in the message is the change that broke
        // the counters.
        expect(kept(db), steps.join('; ')).toEqual(recounted(db));
      }

      // The answers carry the same counters, for the viewer's own record and for others.
      const expected = new Map(recounted(db).map((c) => [c.id, c]));
      // Prefers an active account to ask with, falling back on the first if all are inactive.
      const viewer = people.find((p) => !inactive.has(p.id)) ?? people[0];
      for (const person of people) {
        const res = await viewer?.client.get(`/api/users/${person.id}`);
        const c = expected.get(person.id);
        expect(res?.json<{ stats: unknown }>().stats).toEqual({
          captionsCount: c?.captions,
          followersCount: c?.followers,
          followingsCount: c?.followings,
        });
      }

      // An account deleted outright leaves the others' counters right as well.
      run(db, 'DELETE FROM users WHERE id = ?', [pick(people).id]);
      // The deleted account's follows and captions must no longer count for anybody left.
      expect(kept(db)).toEqual(recounted(db));
    },
  );
});

describe('the counters migration', () => {
  it('fills the counters of an existing database from a full count', () => {
    const db = openDatabase(':memory:');
    try {
      // Leaves out the counter migrations by object identity, giving a database as it was before
      // the counters existed.
      migrate(
        db,
        MIGRATIONS.filter((m) => !userCounterMigrations.includes(m)),
      );
      const user = (name: string, deactivated = 0) =>
        run(db, 'INSERT INTO users (username, deactivated, created_at) VALUES (?, ?, 0)', [
          name,
          deactivated,
        ]).lastInsertRowid;
      const ada = user('ada');
      const bob = user('bob');
      const cy = user('cy');
      const gone = user('gone', 1);
      // Each pair is follower, then followee. The deactivated `gone` appears on both sides, so
      // each direction of the filter is tested.
      const pairs: [number, number][] = [
        [ada, bob],
        [cy, bob],
        [gone, bob],
        [bob, ada],
        [bob, gone],
      ];
      for (const [a, b] of pairs) {
        run(db, 'INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, 0)', [
          a,
          b,
        ]);
      }
      const post = run(
        db,
        "INSERT INTO posts (user_id, url_image, created_at, last_caption_at) VALUES (?, '/p.jpg', 0, 0)",
        [ada],
      ).lastInsertRowid;
      for (const author of [ada, ada, cy]) {
        run(
          db,
          `INSERT INTO captions (post_id, user_id, text, position, created_at)
           VALUES (?, ?, 'hi', 'top', 0)`,
          [post, author],
        );
      }

      // The full list now adds the counters to tables that already hold rows, so they must be
      // filled by counting and not start at zero.
      migrate(db, MIGRATIONS);
      // Three people follow bob, but `gone` is deactivated, leaving 2; he follows ada and `gone`,
      // leaving 1. The row of `gone` still counts its own active links: bob in both directions.
      expect(kept(db)).toEqual([
        { id: ada, captions: 2, followers: 1, followings: 1 },
        { id: bob, captions: 0, followers: 2, followings: 1 },
        { id: cy, captions: 1, followers: 0, followings: 1 },
        { id: gone, captions: 0, followers: 1, followings: 1 },
      ]);
      expect(kept(db)).toEqual(recounted(db));
    } finally {
      // Closes the database even when an expectation above fails.
      db.close();
    }
  });
});
