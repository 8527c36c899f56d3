/**
 * `npm start`: the service in this same process, so that SIGTERM and SIGINT reach it (npm
 * passes them to the one process it started; no shell or wrapper stands between).
 *
 * - NODE_ENV=production: the compiled service (service/dist/main.js) on plain node, serving
 *   the prebuilt client; `npm run build` made both, and no build tool is needed at run time,
 *   so an install with `npm ci --omit=dev` runs it.
 * - Otherwise (development): the client is built first (`npm run build`), then the service
 *   runs from its TypeScript sources through tsx, and seeds a new database.
 *
 * With WORKERS above 1 the service forks workers of this script (node:cluster); those skip
 * the build and go straight to the service.
 */
import { spawnSync } from 'node:child_process';
import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const here = import.meta.dirname;

if (process.env.NODE_ENV === 'production') {
  const compiled = path.join(here, 'dist', 'main.js');
  const client = path.join(here, '..', 'app', 'dist', 'index.html');
  const missing = [compiled, client].filter((file) => !existsSync(file));
  if (missing.length > 0) {
    console.error(
      `Vurlo cannot start in production: ${missing.map((file) => path.relative(process.cwd(), file)).join(' and ')} missing.` +
        ' Build first with `npm ci && npm run build`; the production install then needs only `npm ci --omit=dev`.',
    );
    process.exit(1);
  }
  await import(pathToFileURL(compiled).href);
} else {
  const { register } = await import('tsx/esm/api');
  register();
  if (cluster.isPrimary) {
    // Bad settings are reported before the build, not after it.
    const { readSettingsOrExit } = await import('./src/settings.ts');
    readSettingsOrExit();
    const npm = process.env.npm_execpath;
    const built = npm
      ? spawnSync(process.execPath, [npm, 'run', 'build'], { stdio: 'inherit' })
      : spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) {
      console.error('The build failed; the service was not started.');
      process.exit(built.status ?? 1);
    }
  }
  await import(pathToFileURL(path.join(here, 'src', 'main.ts')).href);
}
