/**
 * The world the contract tests run in: the reference service built by its own app factory
 * over a private in-memory database and a private data folder, seeded with its demo accounts
 * and a small demo content (its photos are painted once into a cache folder, reused by later
 * runs, and copied in), with the client's network pointed at it. `as(person)` makes one person the client's signed-in side: each
 * person keeps their own cookies, so several people can act in turn within one test.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { setTransport } from '../../app/src/framework';
import { resetConfig } from '../../app/src/common/helpers/config';
import { uploadsDir } from '../../service/src/content/upload-store.js';
import { seedContent } from '../../service/src/seed/content.js';
import { ensureSeedPhotos } from '../../service/src/seed/images-store.js';
import { seedUsers } from '../../service/src/seed/users.js';
import { makeTestApp, type TestApp, type TestClient } from '../../service/src/testing/test-app.js';
import { serviceTransport } from './service-transport';

/** The demo accounts' password (the service's own default for its demo accounts). */
export interface World {
  t: TestApp;
  /** Makes `person` the one the client's requests speak for. */
  as: (person: Person) => void;
  /** A new person without a session. */
  stranger: () => Person;
  /** The demo accounts' password. */
  password: string;
}

export interface Person {
  client: TestClient;
}

const PHOTO_CACHE = path.join(tmpdir(), 'vurlo-contract-photos');
const SEED_PHOTOS = 6;

/** A new data folder holding the demo photos, so seeding finds them painted already. */
async function dataDirWithPhotos(): Promise<string> {
  const names = await ensureSeedPhotos(PHOTO_CACHE, SEED_PHOTOS);
  const dir = mkdtempSync(path.join(tmpdir(), 'vurlo-contract-'));
  const uploads = uploadsDir(dir);
  mkdirSync(uploads, { recursive: true });
  for (const name of names) copyFileSync(path.join(PHOTO_CACHE, name), path.join(uploads, name));
  return dir;
}

/**
 * Sets up one service for the tests of a file. `content` seeds the demo content as well
 * (photos, captions, hashtags, likes, notifications); without it only the demo accounts exist.
 */
export function useWorld(options: { content?: boolean } = {}): () => World {
  let world: World | undefined;
  let restore: (() => void) | undefined;
  let dataDir: string | undefined;
  beforeAll(async () => {
    dataDir = await dataDirWithPhotos();
    const t = await makeTestApp({ dataDir });
    await seedUsers(t.app.ctx);
    if (options.content) {
      await seedContent(t.app.ctx, { photos: SEED_PHOTOS, captionsPerPhoto: [4, 9] });
    }
    resetConfig({});
    const as = (person: Person) => {
      restore?.();
      restore = setTransport(serviceTransport(person.client));
    };
    world = { t, as, stranger: () => ({ client: t.client() }), password: t.app.ctx.demoPassword };
  }, 120_000);
  afterAll(async () => {
    restore?.();
    resetConfig();
    await world?.t.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return () => {
    if (!world) throw new Error('The world exists only inside a test.');
    return world;
  };
}
