// Runs every benchmark file (bench/*.bench.ts) in turn. Benchmarks print figures;
// they never fail on them. Pass names to run only some: npm run bench -- sizer burn
// (a name runs the file of exactly that name, NAME.bench.ts, when there is one, else every
// file whose name contains it: `feed` runs feed.bench.ts alone, `service` the service ones).
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const all = readdirSync(dir).filter((f) => f.endsWith('.bench.ts'));
const matches = (name: string) =>
  all.includes(`${name}.bench.ts`) ? [`${name}.bench.ts`] : all.filter((f) => f.includes(name));
const files = (only.length === 0 ? all : [...new Set(only.flatMap(matches))]).sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file)], {
    stdio: 'inherit',
  });
  if (r.status !== 0) failed++;
}
if (files.length === 0) console.log('no benchmarks found');
process.exit(failed ? 1 : 0);
