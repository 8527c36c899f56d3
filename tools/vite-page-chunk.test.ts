/*
 * Writes a small fixture app to a temporary folder, bundles it twice with rolldown and checks
 * which modules land in which chunk. The first build keeps no page apart; the second passes the
 * sign-in page as `apart`. The set-up hook fills the shared variables once, and the tests only
 * read them, comparing chunk contents as paths relative to the temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { rolldown, type OutputChunk } from 'rolldown';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageChunks } from './vite-page-chunk';

// A small app: two entries sharing start-up code, a barrel of glyphs (each used by one side),
// two pages loaded on demand that share a helper, and a sign-in page that shares the header
// with the feed.
const FILES: Record<string, string> = {
  'glyphs/index.js': "export { a } from './a.js';\nexport { b } from './b.js';\n",
  'glyphs/a.js': "export const a = { name: 'a' };\n",
  'glyphs/b.js': "export const b = { name: 'b' };\n",
  'start.js': "import { a } from './glyphs/index.js';\nexport const start = () => a.name;\n",
  'web.js':
    "import { start } from './start.js';\nstart();\n" +
    "document.body.onclick = () => import('./feed.js').then((m) => m.feed());\n" +
    "document.body.onkeydown = () => import('./other.js').then((m) => m.other());\n" +
    "document.body.onfocus = () => import('./signin.js').then((m) => m.signin());\n",
  'shell.js': "import { start } from './start.js';\nstart();\n",
  'feed.js':
    "import { b } from './glyphs/index.js';\nimport { shared } from './shared.js';\n" +
    "import { row } from './row.js';\nimport { header } from './header.js';\n" +
    'export const feed = () => shared() + b.name + row() + header();\n',
  'row.js': "import { start } from './start.js';\nexport const row = () => start();\n",
  'shared.js': 'export const shared = () => Math.random();\n',
  'other.js': "import { shared } from './shared.js';\nexport const other = () => shared();\n",
  'header.js': "export const header = () => 'header';\n",
  'signin.js': "import { header } from './header.js';\nexport const signin = () => header();\n",
};

let dir = '';
let chunks: OutputChunk[] = [];
/** The same app built with the sign-in page kept apart from the page chunks. */
let apartChunks: OutputChunk[] = [];
/**
 * The default for `from` is evaluated on each call, so it sees the array the set-up hook assigns,
 * not the empty one. A name without a chunk gives undefined, which `modules` turns into an empty
 * list.
 */
const named = (name: string, from = chunks) => from.find((chunk) => chunk.name === name);
/** The fixture's modules in a chunk (not the bundler's own helpers). */
const modules = (chunk: OutputChunk | undefined) =>
  (chunk?.moduleIds ?? [])
    .filter((id) => !id.startsWith('\0'))
    .map((id) => path.relative(dir, id))
    .sort();

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'vurlo-page-chunk-'));
  for (const [file, code] of Object.entries(FILES)) {
    // `recursive` also keeps this from failing when the folder exists, as it does for every file
    // at the top level.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), code);
  }
  // Each build calls `pageChunks` anew: the plugin fills the very sets that its groups' tests
  // read, so plugin and groups must come from the same call.
  const build = async (apart?: string[]) => {
    // `source` must cover the fixture, or its imports go unread and the barrel is followed whole,
    // which would pull `glyphs/b.js` into start-up.
    const split = pageChunks({ 'feed-page': 'feed.js' }, { root: dir, source: dir, apart });
    const bundle = await rolldown({
      input: { web: path.join(dir, 'web.js'), shell: path.join(dir, 'shell.js') },
      plugins: [split.plugin],
      preserveEntrySignatures: false,
    });
    const { output } = await bundle.generate({ codeSplitting: { groups: split.groups } });
    return output.filter((item): item is OutputChunk => item.type === 'chunk');
  };
  chunks = await build();
  apartChunks = await build(['signin.js']);
}, 20_000);

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('pageChunks', () => {
  it('gathers the page and what only pages need into one chunk, glyphs by name', () => {
    // The feed also reaches `start.js` and `glyphs/a.js` through `row.js`, but the entries load
    // those already, so they are left out.
    expect(modules(named('feed-page'))).toEqual([
      'feed.js',
      'glyphs/b.js',
      'header.js',
      'row.js',
      'shared.js',
    ]);
    expect(modules(named('start-up'))).toEqual(['glyphs/a.js', 'start.js']);
  });

  it('leaves the initial load as it was: the entries load no page code', () => {
    const initial = chunks.filter((chunk) => chunk.isEntry);
    expect(initial.map((chunk) => chunk.name).sort()).toEqual(['shell', 'web']);
    for (const entry of initial) {
      // `imports` lists static imports only, so the pages `web.js` loads on demand don't count
      // here.
      const loaded = [
        entry,
        ...entry.imports.map((file) => chunks.find((c) => c.fileName === file)),
      ];
      expect(loaded.map((chunk) => chunk?.name).sort()).toEqual([entry.name, 'start-up'].sort());
    }
  });

  it('keeps a page apart from the page chunks: what it shares with one comes at start-up', () => {
    // Left alone, the sign-in page loads the whole feed chunk for the header.
    expect(named('signin')?.imports).toContain(named('feed-page')?.fileName);

    // Only `header.js` leaves the chunk. `shared.js` stays, although `other.js` uses it too,
    // because that page is not listed as apart.
    expect(modules(named('feed-page', apartChunks))).toEqual([
      'feed.js',
      'glyphs/b.js',
      'row.js',
      'shared.js',
    ]);
    expect(modules(named('start-up', apartChunks))).toEqual([
      'glyphs/a.js',
      'header.js',
      'start.js',
    ]);
    // `signin.js` is not among the feed's modules, so it matches no group and keeps a chunk of its
    // own.
    const signin = named('signin', apartChunks);
    expect(modules(signin)).toEqual(['signin.js']);
    expect(signin?.imports).not.toContain(named('feed-page', apartChunks)?.fileName);
  });
});
