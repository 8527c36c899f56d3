/**
 * Demo data for a new database.
 *
 * Each seeder runs once per database: its name is recorded in `seed_runs` when it has run,
 * so a seeder added later still runs on the next start of an existing database, and a
 * restart never seeds twice. Seeders run in list order (content needs the users).
 */
import type { AppContext } from '../context.js';
import { all, run } from '../db/query.js';
import { seedUsers } from './users.js';
import { seedContent } from './content.js';
import { seedSocial } from '../social/seed.js';

export interface Seeder {
  name: string;
  seed: (ctx: AppContext) => Promise<void> | void;
}

export const SEEDERS: readonly Seeder[] = [
  { name: 'users', seed: seedUsers },
  { name: 'content', seed: (ctx) => seedContent(ctx) },
  { name: 'social', seed: seedSocial },
];

/** Runs every seeder this database has not seen; gives the names of those that ran. */
export async function seedDatabase(
  ctx: AppContext,
  seeders: readonly Seeder[] = SEEDERS,
): Promise<string[]> {
  ctx.db.exec(
    'CREATE TABLE IF NOT EXISTS seed_runs (name TEXT PRIMARY KEY, ran_at INTEGER NOT NULL)',
  );
  const done = new Set(
    all<{ name: string }>(ctx.db, 'SELECT name FROM seed_runs').map((r) => r.name),
  );
  const ran: string[] = [];
  for (const seeder of seeders) {
    if (done.has(seeder.name)) continue;
    await seeder.seed(ctx);
    run(ctx.db, 'INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)', [seeder.name, ctx.clock()]);
    ran.push(seeder.name);
  }
  return ran;
}
