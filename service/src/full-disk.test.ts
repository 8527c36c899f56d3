/**
 * The started service on a data folder whose disk fills up (a small tmpfs mounted for the
 * test; skipped, saying why, where mounting is not allowed): writes are refused with 507 and a
 * message saying so, no partial file stays behind, reads go on, and once there is room again
 * writes work again.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureSeedPhotos } from './seed/images-store.js';
import { fileForm, request, type Answer, type Form } from './testing/http-request.js';
import { startService, type ServiceProcess } from './testing/service-process.js';

const OUT_OF_SPACE =
  'We cannot store this right now: the service is out of storage space. Please try again later.';

/** Mounts a tmpfs of `size` at a new folder; gives the folder, or why it could not. */
function mountSmallDisk(size: string): { mountPoint: string } | { reason: string } {
  const mountPoint = mkdtempSync(path.join(tmpdir(), 'vurlo-full-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', mountPoint], {
      stdio: 'pipe',
    });
    return { mountPoint };
  } catch (error) {
    rmdirSync(mountPoint);
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim() ?? '';
    return { reason: `mounting a tmpfs was refused (${stderr === '' ? String(error) : stderr})` };
  }
}

/** Writes filler files into `folder` until the disk has no room left. */
function fillUp(folder: string): void {
  let n = 0;
  for (const size of [1024 * 1024, 64 * 1024, 4096, 512, 1]) {
    for (;;) {
      try {
        writeFileSync(path.join(folder, `filler-${String(n++)}`), Buffer.alloc(size, 1));
      } catch (error) {
        if ((error as { code?: string }).code === 'ENOSPC') break;
        throw error;
      }
    }
  }
}

async function pictureForm(): Promise<Form> {
  // Noise, so that the stored picture is large enough not to fit in what is left.
  const pixels = Buffer.alloc(600 * 600 * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919) % 251;
  const png = await sharp(pixels, { raw: { width: 600, height: 600, channels: 3 } })
    .png()
    .toBuffer();
  return fileForm(png, 'image/png');
}

function messageOf(answer: Answer): string {
  return (JSON.parse(answer.body) as { message?: string }).message ?? '';
}

const disk = mountSmallDisk('24m');

describe.skipIf('reason' in disk)(
  'reason' in disk ? `a full disk (skipped: ${disk.reason})` : 'a full disk',
  () => {
    const mountPoint = 'mountPoint' in disk ? disk.mountPoint : '';
    const fillers = path.join(mountPoint, 'fillers');
    let service: ServiceProcess;
    let cookie: string | undefined;

    beforeAll(async () => {
      service = await startService(
        {},
        /listening on http:\/\/127\.0\.0\.1:(\d+)/,
        'unused-',
        path.join(mountPoint, 'data'),
      );
      const signIn = await request(service.port, 'POST', '/api/auth', {
        json: { login: 'demo', password: 'vurlo-demo' },
      });
      expect(signIn.status).toBe(200);
      cookie = signIn.cookie;
    }, 60_000);

    afterAll(async () => {
      await service.stop();
      execFileSync('umount', [mountPoint]);
      rmdirSync(mountPoint);
    });

    it('refuses writes with 507, leaves no partial file and goes on serving reads', async () => {
      const { port } = service;
      const form = await pictureForm();
      const upload = (): Promise<Answer> =>
        request(port, 'POST', '/api/upload/post', { cookie, ...form });
      expect((await upload()).status).toBe(200);
      const uploads = path.join(service.dataDir, 'uploads');
      const before = readdirSync(uploads).sort();
      const feed = await request(port, 'GET', '/api/posts/global?count=3&captionsCount=2', {
        cookie,
      });
      const posts = JSON.parse(feed.body) as { captions: { id: number }[] }[];
      const captionId = posts[0]?.captions[0]?.id ?? 0;

      const seedPhotos = path.join(mountPoint, 'seed-photos');
      mkdirSync(seedPhotos);
      mkdirSync(fillers);
      fillUp(fillers);
      const refused = await upload();
      expect(refused.status).toBe(507);
      expect(messageOf(refused)).toBe(OUT_OF_SPACE);
      expect(readdirSync(uploads).sort()).toEqual(before);
      // A write to the database alone either still finds room in its log or is refused alike.
      const like = await request(port, 'POST', `/api/captions/${String(captionId)}/likes`, {
        cookie,
      });
      expect([200, 507]).toContain(like.status);
      if (like.status === 507) expect(messageOf(like)).toBe(OUT_OF_SPACE);

      const picture = `/uploads/${before.find((name) => name.startsWith('post-')) ?? ''}`;
      for (const read of ['/api/me', '/api/posts/global?count=3&captionsCount=2', picture]) {
        expect((await request(port, 'GET', read, { cookie })).status, read).toBe(200);
      }

      // Demo photos painted on the full disk: none is kept cut short (a photo on disk counts
      // as painted, so it would stay broken for good).
      await expect(ensureSeedPhotos(seedPhotos, 3)).rejects.toThrow();
      expect(readdirSync(seedPhotos)).toEqual([]);

      rmSync(fillers, { recursive: true });
      expect((await upload()).status).toBe(200);
      const liked = await request(port, 'POST', `/api/captions/${String(captionId)}/likes`, {
        cookie,
      });
      expect(liked.status).toBe(200);
    }, 60_000);
  },
);
