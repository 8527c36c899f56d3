import path from 'node:path';
import type { RolldownOutput } from 'rolldown';
import { build, type Plugin } from 'vite';
import { precacheManifest, type BundleItem } from './precache-files';
import { PRECACHE_GLOBAL } from '../app/src/service-worker/precache';

export interface ServiceWorkerOptions {
  /** The worker's source module. */
  entry: string;
  /** Hosting pages (bundle file names) whose files the worker keeps. */
  pages: readonly string[];
  /**
   * The page the worker shows for a page load without an answer: an HTML file under the
   * build's root, without script, built on its own (it is no page of the app's start).
   */
  offlinePage: string;
  /** The build's root, which the offline page's path starts from. */
  root: string;
  /** Where the worker goes in the build. */
  fileName?: string;
}

/** The items of a separate build's outputs. */
function outputItems(result: Awaited<ReturnType<typeof build>>) {
  return ((Array.isArray(result) ? result : [result]) as RolldownOutput[]).flatMap(
    (output) => output.output,
  );
}

/**
 * The offline page with its stylesheet and what that names (fonts, the logo), built apart
 * from the app, so that the app's own chunks and size report know nothing of it.
 */
async function buildOfflinePage(root: string, page: string): Promise<Record<string, BundleItem>> {
  const result = await build({
    configFile: false,
    root,
    base: '/',
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      emptyOutDir: false,
      assetsInlineLimit: 0,
      rolldownOptions: { input: { offline: path.join(root, page) } },
    },
  });
  const assets = outputItems(result).filter((item) => item.type === 'asset');
  return Object.fromEntries(
    assets.map((item) => [
      item.fileName,
      { type: 'asset', fileName: item.fileName, source: item.source },
    ]),
  );
}

/** The worker's code, bundled on its own into one classic script (no imports). */
async function bundleWorker(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      emptyOutDir: false,
      lib: { entry, formats: ['es'], fileName: () => 'sw.js' },
    },
  });
  const chunks = outputItems(result).filter((item) => item.type === 'chunk');
  const [chunk] = chunks;
  if (chunks.length !== 1 || !chunk || chunk.imports.length > 0 || chunk.exports.length > 0) {
    throw new Error('The service worker must bundle into one script without imports or exports.');
  }
  return chunk.code;
}

/**
 * Builds the service worker beside the web app: the worker's code with, in front of it, the
 * manifest of the files it keeps (the files the given hosting pages reach, and the offline
 * page), so that every build with other files is a new worker script. The pages themselves
 * are never among them: the web hosting page is made for each visitor by the service.
 */
export function serviceWorkerPlugin(options: ServiceWorkerOptions): Plugin {
  const fileName = options.fileName ?? 'sw.js';
  return {
    name: 'vurlo-service-worker',
    apply: 'build',
    // After the build's own last steps, which fill in the lists of files each chunk preloads.
    generateBundle: {
      order: 'post',
      async handler(_output, bundle) {
        const offline = await buildOfflinePage(options.root, options.offlinePage);
        for (const [name, item] of Object.entries(offline)) {
          // The fonts and the logo are the app's own files already (same content, same name).
          if (!(name in bundle) && item.type === 'asset') {
            this.emitFile({ type: 'asset', fileName: name, source: item.source });
          }
        }
        const manifest = precacheManifest(
          { ...bundle, ...offline },
          options.pages,
          options.offlinePage,
        );
        const code = await bundleWorker(options.entry);
        this.emitFile({
          type: 'asset',
          fileName,
          source: `self.${PRECACHE_GLOBAL}=${JSON.stringify(manifest)};\n${code}`,
        });
        this.info(
          `service worker ${fileName}: ${String(manifest.files.length)} files kept, version ${manifest.version}`,
        );
      },
    },
  };
}
