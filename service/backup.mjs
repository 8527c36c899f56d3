/**
 * `npm run backup -- DIR` and `npm run restore -- DIR`: like `npm start`, the compiled tool on
 * plain node in production (an install with `npm ci --omit=dev` has no TypeScript tooling),
 * the TypeScript sources through tsx otherwise.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const here = import.meta.dirname;

if (process.env.NODE_ENV === 'production') {
  const compiled = path.join(here, 'dist', 'backup', 'cli.js');
  if (!existsSync(compiled)) {
    console.error(
      `${path.relative(process.cwd(), compiled)} is missing: build first with \`npm ci && npm run build\`.`,
    );
    process.exit(1);
  }
  await import(pathToFileURL(compiled).href);
} else {
  const { register } = await import('tsx/esm/api');
  register();
  await import(pathToFileURL(path.join(here, 'src', 'backup', 'cli.ts')).href);
}
