/**
 * Compiles the reference service to service/dist, so that a production install runs it on
 * plain `node` with no TypeScript tooling: a fresh output folder, `tsc` over the entry point
 * and the photo painting worker (and what they import), then the plain files the service
 * reads beside its modules (the stand-ins' browser scripts) copied into the same places.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const source = path.join(root, 'service', 'src');
const output = path.join(root, 'service', 'dist');

rmSync(output, { recursive: true, force: true });

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const compiled = spawnSync(process.execPath, [tsc, '-p', 'service/tsconfig.build.json'], {
  cwd: root,
  stdio: 'inherit',
});
if (compiled.status !== 0) {
  console.error('Compiling the service failed.');
  process.exit(compiled.status ?? 1);
}

for (const name of readdirSync(source, { recursive: true, encoding: 'utf8' })) {
  if (!name.endsWith('.js') || name.includes('testing')) continue;
  cpSync(path.join(source, name), path.join(output, name));
}
console.log(`Service compiled to ${path.relative(root, output)}`);
