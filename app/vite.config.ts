import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { gzipSizePlugin } from '../tools/vite-gzip-report';
import { pageChunks } from '../tools/vite-page-chunk';
import { precompressPlugin } from '../tools/vite-precompress';
import { screenFramePlugin } from '../tools/vite-screen-frame';
import { serviceWorkerPlugin } from '../tools/vite-service-worker';
import { webManifestPlugin } from '../tools/vite-web-manifest';

const root = fileURLToPath(new URL('.', import.meta.url));
// The feed, the first page of a signed-in visit, arrives in one chunk of its own. The pages of
// a visitor on the way in (home, signing in and up, the legal texts they link to) load none of
// it: the little they share with it (the header) comes with the start-up code.
const SIGN_IN_PAGES = [
  'home',
  'auth-sms',
  'auth-email',
  'password-forgot',
  'password-reset',
  'register',
  'register-picture',
  'reactivate',
  'terms',
  'privacy',
  'guidelines',
];
const chunks = pageChunks(
  { 'feed-page': 'app/src/pages/feed/controller.ts' },
  { apart: SIGN_IN_PAGES.map((page) => `app/src/pages/${page}/controller.ts`) },
);

// The production client: the web hosting page and the phone-shell hosting page,
// with hashed assets. The development pages (dev/) are built separately and never
// reach this bundle.
export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // The service reads it to name the page's chunks in the hosting page's preload links.
    manifest: true,
    rolldownOptions: {
      input: {
        index: `${root}index.html`,
        shell: `${root}shell.html`,
      },
      output: { codeSplitting: { groups: chunks.groups } },
    },
  },
  plugins: [
    chunks.plugin,
    screenFramePlugin(`${root}screen-frame.html`),
    gzipSizePlugin(
      'client',
      { framework: '/app/src/framework/' },
      { feed: 'app/src/pages/feed/controller.ts' },
    ),
    // The installable web app: its manifest and icons, and the service worker that keeps the
    // web page's files and shows the offline page. The phone shell's page registers no worker.
    webManifestPlugin(`${root}styles/images/logo.svg`, {
      name: 'Vurlo',
      shortName: 'Vurlo',
      description: 'Photos and the speech-bubble captions people write on them.',
      themeColor: '#5b45e0',
      backgroundColor: '#e7e9f2',
    }),
    serviceWorkerPlugin({
      entry: `${root}src/service-worker/service-worker.ts`,
      pages: ['index.html'],
      offlinePage: 'offline.html',
      root,
    }),
    precompressPlugin(),
  ],
});
