/*
 * Starts the real service with three workers and talks to it over HTTP, to check that they behave
 * as one service. A single service process and one session cookie, set up once, serve all the
 * tests. The last test kills a worker and waits until three run again.
 */
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from './testing/http-request.js';
import { startService, type ServiceProcess } from './testing/service-process.js';

/**
 * The service processes whose parent is `pid`, read from /proc (the service runs on Linux
 * here); other children, such as the TypeScript loader's compiler, are left out.
 */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      // A process can end between the listing and these reads, which then throw; it counts as no
      // child.
      try {
        // "pid (command) state ppid …": the command may hold spaces, so read after its ")".
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        // For `7 (my app) S 42 …` the slice starts two characters after the last `)`, giving `S 42
        // …`, whose second field is the parent, 42.
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        const command = readFileSync(`/proc/${name}/cmdline`, 'utf8');
        return ppid === pid && command.includes('main.ts') ? [Number(name)] : [];
      } catch {
        return [];
      }
    });
}

describe('the service in worker processes', () => {
  let service: ServiceProcess;
  let child: ChildProcess;
  let port: number;
  let cookie: string;

  beforeAll(async () => {
    service = await startService(
      { WORKERS: '3' },
      /listening on http:\/\/127\.0\.0\.1:(\d+)/,
      'vurlo-workers-test-',
    );
    // The parentheses are needed: a statement starting with a brace would be read as a block.
    ({ child, port } = service);
    const signIn = await request(port, 'POST', '/api/auth', {
      json: { login: 'demo', password: 'vurlo-demo' },
    });
    expect(signIn.status).toBe(200);
    cookie = signIn.cookie ?? '';
  }, 60_000);

  afterAll(async () => {
    await service.stop();
  });

  it('keeps one session and sees each write on every worker', async () => {
    // Twelve requests at once give the three workers a chance to share them; which worker answers
    // is not checked.
    const me = await Promise.all(
      Array.from({ length: 12 }, () => request(port, 'GET', '/api/me', { cookie })),
    );
    expect(me.map((a) => a.status)).toEqual(Array(12).fill(200));

    const feed = await request(port, 'GET', '/api/posts/global?count=1&captionsCount=1', {
      cookie,
    });
    const [post] = JSON.parse(feed.body) as { id: number; captions: { id: number }[] }[];
    const captionId = post?.captions[0]?.id;
    expect(captionId).toBeTypeOf('number');
    // Takes away any like already there, so the POST that follows makes a real change.
    await request(port, 'DELETE', `/api/captions/${String(captionId)}/likes`, { cookie });
    const liked = await request(port, 'POST', `/api/captions/${String(captionId)}/likes`, {
      cookie,
    });
    expect(liked.status).toBe(200);

    const reads = await Promise.all(
      Array.from({ length: 12 }, () =>
        request(port, 'GET', `/api/posts/${String(post?.id)}/captions/${String(captionId)}`, {
          cookie,
        }),
      ),
    );
    for (const read of reads) {
      expect(read.status).toBe(200);
      expect(JSON.parse(read.body)).toMatchObject({ id: captionId, liked: true });
    }
  });

  it('answers writes that arrive at once on several workers, none refused for a busy database', async () => {
    const feed = await request(port, 'GET', '/api/posts/global?count=10&captionsCount=3', {
      cookie,
    });
    const ids = (JSON.parse(feed.body) as { captions: { id: number }[] }[]).flatMap((p) =>
      p.captions.map((c) => c.id),
    );
    expect(ids.length).toBeGreaterThan(10);
    // A like and its removal race for each caption, so the final state is open and only the
    // statuses count. With at least 11 captions, 22 or more writes compete.
    const answers = await Promise.all(
      ids.flatMap((id) => [
        request(port, 'POST', `/api/captions/${String(id)}/likes`, { cookie }),
        request(port, 'DELETE', `/api/captions/${String(id)}/likes`, { cookie }),
      ]),
    );
    // Comparing the filtered list shows the refused answers themselves on failure, not just a
    // count.
    expect(answers.filter((a) => a.status !== 200)).toEqual([]);
  });

  it('replaces a worker that stopped', async () => {
    const pid = child.pid ?? 0;
    const before = childrenOf(pid);
    expect(before).toHaveLength(3);
    const [stopped] = before;
    // SIGKILL cannot be handled, so the worker ends without any shutdown of its own, and the
    // primary sees an exit it did not ask for.
    process.kill(stopped ?? 0, 'SIGKILL');
    // Looks for a new pid, because the count alone could still be 3 before the killed worker is
    // gone. The timeout leaves room for the one-second restart delay and the start itself.
    await expect
      .poll(() => childrenOf(pid).filter((p) => !before.includes(p)).length, { timeout: 15_000 })
      .toBe(1);
    await expect.poll(() => childrenOf(pid).length, { timeout: 15_000 }).toBe(3);
    // The replacement shows up in /proc before it listens, so the remaining workers may have to
    // answer all of these.
    const after = await Promise.all(
      Array.from({ length: 9 }, () => request(port, 'GET', '/api/me', { cookie })),
    );
    expect(after.map((a) => a.status)).toEqual(Array(9).fill(200));
  }, 40_000);
});
