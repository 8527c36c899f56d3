/**
 * Backup and restore against the started service: a backup made under write load from two
 * workers holds every write acknowledged before it began, the restore of it into a fresh
 * folder serves them again, and a restore into the folder of the running service is refused.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileForm, request } from '../testing/http-request.js';
import { startService, type ServiceProcess } from '../testing/service-process.js';
import { DATABASE_FILE, UPLOADS_FOLDER } from './data-folder.js';

/**
 * The TypeScript source is run directly through tsx in `runCli`, so these tests need no compiled
 * build and do not pass through service/backup.mjs.
 */
const CLI = path.join(import.meta.dirname, 'cli.ts');
const PORT_LINE = /listening on http:\/\/127\.0\.0\.1:(\d+)/;

/** Runs the backup command line with `args` on the data folder `dataDir`. */
function runCli(args: string[], dataDir: string): Promise<{ code: number | null; output: string }> {
  // DATA_DIR is set last, so it overrides one inherited from the test run. An inherited INIT_CWD
  // has no effect here, because every folder the tests pass is absolute.
  const child = spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string: the command line prints success with console.log and refusals
  // with console.error, and the tests look for either kind of message.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => {
    // A failing command resolves too, with its exit code, so a test can assert a refusal; the code
    // is null when a signal ended the process.
    child.once('exit', (code) => {
      resolve({ code, output });
    });
  });
}

describe('backup and restore', () => {
  // Every folder made through `folder` is noted here, so that afterAll removes it even when a test
  // fails halfway.
  const folders: string[] = [];
  const folder = (prefix: string): string => {
    const made = mkdtempSync(path.join(tmpdir(), prefix));
    folders.push(made);
    return made;
  };
  let service: ServiceProcess;
  let cookie: string | undefined;

  beforeAll(async () => {
    service = await startService({ WORKERS: '2' }, PORT_LINE, 'vurlo-backup-live-');
    const signIn = await request(service.port, 'POST', '/api/auth', {
      json: { login: 'demo', password: 'vurlo-demo' },
    });
    expect(signIn.status).toBe(200);
    cookie = signIn.cookie;
  }, 60_000);

  afterAll(async () => {
    await service.stop();
    for (const made of folders) rmSync(made, { recursive: true, force: true });
  });

  it('backs up under write load and restores every acknowledged write', async () => {
    const { port } = service;
    const feed = await request(port, 'GET', '/api/posts/global?count=20&captionsCount=5', {
      cookie,
    });
    const captionIds = (JSON.parse(feed.body) as { captions: { id: number }[] }[]).flatMap((p) =>
      p.captions.map((c) => c.id),
    );
    // The demo user's likes are cleared first, so a like found after the restore comes from
    // `liker` below and not from earlier data.
    for (const id of captionIds)
      await request(port, 'DELETE', `/api/captions/${String(id)}/likes`, { cookie });

    // Writers: pictures uploaded (a row and a file each) and likes (rows), each kept once
    // the service acknowledged it.
    const uploaded: string[] = [];
    const liked: number[] = [];
    let writing = true;
    let picture = 0;
    const uploader = async (): Promise<void> => {
      while (writing) {
        // The number is taken before the first await, so the three uploaders never share one. It
        // makes the pictures differ in colour: 300 gives r = 44 and g = 1.
        const n = picture++;
        const png = await sharp({
          create: {
            width: 8,
            height: 8,
            channels: 3,
            background: { r: n % 256, g: (n >> 8) % 256, b: 7 },
          },
        })
          .png()
          .toBuffer();
        const form = fileForm(png, 'image/png');
        const answer = await request(port, 'POST', '/api/upload/post', { cookie, ...form });
        expect(answer.status, answer.body).toBe(200);
        // Reached only after a 200 answer, so the list holds acknowledged uploads and nothing
        // still under way.
        uploaded.push((JSON.parse(answer.body) as { url: string }).url);
      }
    };
    const liker = async (): Promise<void> => {
      // This writer ends once each caption is liked; the uploaders keep the load up until
      // `writing` turns false.
      for (const id of captionIds) {
        if (!writing) return;
        const answer = await request(port, 'POST', `/api/captions/${String(id)}/likes`, { cookie });
        expect(answer.status, answer.body).toBe(200);
        liked.push(id);
      }
    };
    const writers = [uploader(), uploader(), uploader(), liker()];
    await expect.poll(() => uploaded.length, { timeout: 10_000 }).toBeGreaterThan(10);

    // The `copy` folder does not exist yet, so this also covers a backup that makes its own
    // target.
    const backup = path.join(folder('vurlo-backup-'), 'copy');
    // Copies, because the writers keep appending to both lists. Only these entries must be in the
    // backup; a write acknowledged later may or may not be.
    const acknowledged = { uploads: [...uploaded], likes: [...liked] };
    const made = await runCli(['backup', backup], service.dataDir);
    // Counted before the writers are told to stop: 14 uploads in the snapshot and 40 now would
    // give 26.
    const writtenDuringBackup = uploaded.length - acknowledged.uploads.length;
    writing = false;
    // Waits for requests under way, and fails the test if an expectation inside a writer failed.
    await Promise.all(writers);
    expect(made.code, made.output).toBe(0);
    expect(made.output).toContain(`Backed up ${service.dataDir} into ${backup}`);
    // The service went on writing while it was backed up.
    expect(writtenDuringBackup).toBeGreaterThan(0);

    // Not into the folder of the running service.
    const refused = await runCli(['restore', backup], service.dataDir);
    expect(refused.code).toBe(1);
    expect(refused.output).toContain('is in use');
    // The refusal comes before anything is moved into a `replaced-` folder, so the live database
    // keeps its place.
    expect(existsSync(path.join(service.dataDir, DATABASE_FILE))).toBe(true);

    const fresh = folder('vurlo-restored-');
    const restored = await runCli(['restore', backup], fresh);
    expect(restored.code, restored.output).toBe(0);

    const db = new Database(path.join(fresh, DATABASE_FILE), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const rows = db.prepare('SELECT file_name, size FROM uploads').all() as {
        file_name: string;
        size: number;
      }[];
      const sizes = new Map(rows.map((r) => [r.file_name, r.size]));
      for (const url of acknowledged.uploads) {
        const name = url.slice('/uploads/'.length);
        expect(sizes.has(name), name).toBe(true);
      }
      // Every upload the restored rows name is there, whole.
      for (const { file_name, size } of rows) {
        // Checks all restored rows, including those of uploads acknowledged while the backup ran;
        // comparing sizes also catches a file cut short.
        expect(statSync(path.join(fresh, UPLOADS_FOLDER, file_name)).size, file_name).toBe(size);
      }
      const likes = new Set(
        (
          db
            .prepare(
              "SELECT caption_id FROM likes WHERE user_id = (SELECT id FROM users WHERE username = 'demo')",
            )
            .all() as { caption_id: number }[]
        ).map((r) => r.caption_id),
      );
      // Compares the missing ids with an empty list, so a failure names the lost likes.
      expect(acknowledged.likes.filter((id) => !likes.has(id))).toEqual([]);
    } finally {
      db.close();
    }

    // The restored folder serves again.
    const again = await startService({}, PORT_LINE, 'unused-', fresh);
    try {
      const signIn = await request(again.port, 'POST', '/api/auth', {
        json: { login: 'demo', password: 'vurlo-demo' },
      });
      expect(signIn.status).toBe(200);
      // The fallback only satisfies the type: the poll above waited for more than ten uploads.
      const first = acknowledged.uploads[0] ?? '';
      expect((await request(again.port, 'GET', first)).status).toBe(200);
    } finally {
      await again.stop();
    }
  }, 90_000);

  it('refuses to back up into a folder that holds something', async () => {
    // This folder exists but is empty, which a backup accepts. The first run fills it, and that is
    // what makes the second one fail.
    const busy = folder('vurlo-backup-busy-');
    const first = await runCli(['backup', busy], service.dataDir);
    expect(first.code, first.output).toBe(0);
    const second = await runCli(['backup', busy], service.dataDir);
    expect(second.code).toBe(1);
    expect(second.output).toContain('is not empty');
  }, 30_000);
});
