/*
 * Seeds one test application and checks the result from two sides: row counts read straight from
 * the database, and responses that signed-in clients get over the API. The setup runs once and its
 * application, demo client and newcomer client are shared by all the tests. Most tests only read;
 * the last one makes the newcomer follow hashtags, so its check of an empty feed has to come
 * first.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { all, one } from '../db/query.js';
import { makeTestApp, type TestApp, type TestClient } from '../testing/test-app.js';
import { seedDatabase } from './index.js';
import { DEMO_USER, DEMO_USERS } from './users.js';

// The painted photos are kept between runs, as the service keeps them in its data folder.
const DATA_DIR = path.join(tmpdir(), 'vurlo-seed-test-data');

describe('demo content of a new database', () => {
  let t: TestApp;
  let demo: TestClient;
  let newcomer: TestClient;
  let ran: string[];

  beforeAll(async () => {
    mkdirSync(DATA_DIR, { recursive: true });
    t = await makeTestApp({ dataDir: DATA_DIR });
    // The names returned here are kept for the first test, which can only pass if the database had
    // not been seeded before this call.
    ran = await seedDatabase(t.app.ctx);
    demo = t.client();
    // Has to follow the seeding, because the login belongs to a seeded account.
    const signIn = await demo.send('POST', '/api/auth', {
      login: DEMO_USER.username,
      password: t.app.ctx.demoPassword,
    });
    // The body is passed as the failure message, so a refused sign-in shows the server's answer
    // and not just a status code.
    expect(signIn.statusCode, signIn.body).toBe(200);
    newcomer = t.client();
    const signUp = await newcomer.send('POST', '/api/users', {
      username: 'newcomer',
      email: 'newcomer@example.com',
      password: 'correct horse',
      passwordConfirmation: 'correct horse',
    });
    expect(signUp.statusCode, signUp.body).toBe(201);
  }, 120_000);
  afterAll(async () => {
    await t.close();
  });

  // Queries must name their result n; a missing row counts as 0.
  const count = (sql: string) => one<{ n: number }>(t.app.ctx.db, sql)?.n ?? 0;

  it('seeds once: a second start adds nothing', async () => {
    expect(ran).toEqual(['users', 'content', 'social']);
    const captions = count('SELECT COUNT(*) AS n FROM captions');
    // The recorded seeder names make the second call skip all three. The caption count is compared
    // as well, in case rows were added without a name being reported.
    expect(await seedDatabase(t.app.ctx)).toEqual([]);
    expect(count('SELECT COUNT(*) AS n FROM captions')).toBe(captions);
  });

  it('holds a dozen people with pictures, a few dozen photos and a few hundred captions', () => {
    expect(count('SELECT COUNT(*) AS n FROM users WHERE profile_image IS NOT NULL')).toBe(
      DEMO_USERS.length,
    );
    expect(count('SELECT COUNT(*) AS n FROM posts')).toBe(36);
    expect(count('SELECT COUNT(*) AS n FROM captions')).toBeGreaterThanOrEqual(200);
    expect(count('SELECT COUNT(DISTINCT text) AS n FROM captions')).toBeGreaterThan(50);
    // Both bubble shapes, both as stored legacy geometry only and as the editor saves them,
    // and never a burned picture: the client draws every seeded bubble.
    const kinds = all<{ position: string; editor: number; n: number }>(
      t.app.ctx.db,
      `SELECT position, bx IS NOT NULL AS editor, COUNT(*) AS n FROM captions
        WHERE burned_url_image IS NULL GROUP BY position, editor ORDER BY position, editor`,
    );
    // The query sorts by position and then editor, so this exact order is stable. SQLite gives IS
    // NOT NULL as 0 or 1, hence the numbers.
    expect(kinds.map((k) => [k.position, k.editor])).toEqual([
      ['bottom', 0],
      ['bottom', 1],
      ['top', 0],
      ['top', 1],
    ]);
    expect(kinds.every((k) => k.n >= 20)).toBe(true);
    expect(count('SELECT COUNT(*) AS n FROM captions WHERE burned_url_image IS NOT NULL')).toBe(0);
  });

  it('paints square photos that are real JPEG pictures, each a different picture', async () => {
    // Nine is also the number of scenes, and nine consecutive photos never share one.
    const posts = all<{ id: number }>(t.app.ctx.db, 'SELECT id FROM posts ORDER BY id LIMIT 9');
    const seen = new Set<string>();
    for (const post of posts) {
      const res = await t.client().get(`/api/posts/${post.id}/image`);
      expect(res.headers['content-type']).toBe('image/jpeg');
      const picture = jpeg.decode(res.rawPayload, { useTArray: true });
      expect([picture.width, picture.height]).toEqual([640, 640]);
      // Compares the tail because pictures of equal size and quality begin with the same headers
      // and tables; the differences lie in the image data.
      seen.add(res.rawPayload.subarray(-2000).toString('base64'));
    }
    expect(seen.size).toBe(posts.length);
    const file = readFileSync(path.join(DATA_DIR, 'uploads', 'seed-photo-001.jpg'));
    // A JPEG starts with the marker FF D8, and the next FF opens the marker after it.
    expect(file.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('gives hashtags followers and featured ones, and captions likes and mentions', () => {
    expect(count('SELECT COUNT(*) AS n FROM hashtags WHERE featured = 1')).toBeGreaterThan(4);
    expect(count('SELECT COUNT(*) AS n FROM hashtags WHERE followers_count > 0')).toBeGreaterThan(
      8,
    );
    expect(count('SELECT COUNT(*) AS n FROM likes')).toBeGreaterThan(200);
    expect(count('SELECT COUNT(*) AS n FROM caption_mentions')).toBeGreaterThan(10);
  });

  it('shows the demo account full feeds, trending hashtags and an inbox of every kind', async () => {
    const own = (await demo.get('/api/posts?captionsCount=2')).json<{ captions: unknown[] }[]>();
    // A page holds ten posts although 36 are seeded.
    expect(own).toHaveLength(10);
    expect(own.every((p) => p.captions.length === 2)).toBe(true);
    expect((await demo.get('/api/posts/global')).json()).toHaveLength(10);
    expect((await demo.get('/api/hashtags/trending')).json()).toHaveLength(10);
    const inbox = (await demo.get('/api/notifications')).json<
      { triggerType: string; readDate: string | null; displayDate: string }[]
    >();
    // Comparing sets ignores order and repeats, but fails on a missing kind as well as on an
    // unexpected one.
    expect(new Set(inbox.map((n) => n.triggerType))).toEqual(
      new Set(['mention', 'follow', 'like', 'tag', 'caption', 'invitation']),
    );
    const unread = (await demo.get('/api/notifications/unread')).json<{ count: number }>();
    expect(unread.count).toBeGreaterThan(0);
    // Together with the check above, this proves that the inbox mixes read and unread entries.
    expect(unread.count).toBeLessThan(inbox.length);
  });

  it('lets a newcomer find everything, and fill their own feed by following featured hashtags', async () => {
    expect((await newcomer.get('/api/posts')).json()).toEqual([]);
    expect((await newcomer.get('/api/posts/global')).json()).toHaveLength(10);
    const featured = (await newcomer.get('/api/hashtags/super')).json<{ id: number }[]>();
    // Guards the loop below: with an empty list it would follow nothing, and the feed check would
    // fail for a less obvious reason.
    expect(featured.length).toBeGreaterThan(4);
    for (const h of featured) {
      await newcomer.send('POST', '/api/hashtags/followings', { hashtagId: h.id });
    }
    expect((await newcomer.get('/api/posts')).json()).toHaveLength(10);
  });
});
