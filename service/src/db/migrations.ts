/**
 * The one ordered list of schema steps the service applies on start (see migrate.ts).
 *
 * Each side of the service keeps its steps in its own file and is appended here, users first,
 * because the other tables refer to users; the steps that span both sides come last.
 */
import type { Migration } from './migrate.js';
import { usersMigrations } from '../users/migrations.js';
import { contentMigrations } from './content-schema.js';
import { socialMigrations } from '../social/migrations.js';
import { userCounterMigrations } from './user-counters-schema.js';

export const MIGRATIONS: readonly Migration[] = [
  ...usersMigrations,
  ...contentMigrations,
  ...socialMigrations,
  ...userCounterMigrations,
];
