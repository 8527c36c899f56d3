import { defineConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { screenFramePlugin } from '../tools/vite-screen-frame';

const root = fileURLToPath(new URL('./dev/', import.meta.url));

// Development pages (component showcases used by browser tests and for looking at
// components in isolation). Served by the reference service under /dev/ outside
// production; never part of the production bundle.
const input = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), `${root}${f}`]),
);

export default defineConfig({
  root,
  base: '/dev/',
  plugins: [screenFramePlugin(fileURLToPath(new URL('./screen-frame.html', import.meta.url)))],
  build: {
    outDir: fileURLToPath(new URL('./dist-dev/', import.meta.url)),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rolldownOptions: { input },
  },
});
