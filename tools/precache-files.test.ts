/*
 * Checks which files of a build are kept for offline use and when their version changes, on a
 * small build made up in memory. Two helpers fill in bundle items with empty defaults, and a third
 * joins them into a new record on each call, so a test may replace or delete an entry without
 * touching the others. The walk is tested by itself first, then through the manifest built on it.
 */
import { describe, expect, it } from 'vitest';
import { filesReachedFrom, precacheManifest, type BundleItem } from './precache-files';

const chunk = (
  fileName: string,
  parts: Partial<{ code: string; imports: string[]; dynamicImports: string[]; css: string[] }> = {},
): BundleItem => ({
  type: 'chunk',
  fileName,
  code: parts.code ?? '',
  imports: parts.imports ?? [],
  dynamicImports: parts.dynamicImports ?? [],
  viteMetadata: { importedCss: new Set(parts.css ?? []), importedAssets: new Set() },
});
/**
 * The default source is bytes, as for a picture or font; the walk looks for names in strings only,
 * so such a file ends its path.
 */
const asset = (
  fileName: string,
  source: string | Uint8Array = new Uint8Array([1]),
): BundleItem => ({
  type: 'asset',
  fileName,
  source,
});

/** A build of two pages, the web page and the phone shell's, sharing start-up code. */
function bundle(
  offline = '<link rel="stylesheet" href="/assets/offline-1.css">',
): Record<string, BundleItem> {
  // Both pages lead to start-up-1.js, but shell-only-1.js is reached through shell-1.js alone. The
  // icon's `data:,` address has no leading slash and so counts as no file, and no item names
  // manifest.webmanifest.
  const items = [
    asset(
      'index.html',
      '<script type="module" src="/assets/index-1.js"></script><link rel="icon" href="data:,">',
    ),
    asset('shell.html', '<script type="module" src="/assets/shell-1.js"></script>'),
    asset('offline.html', offline),
    chunk('assets/index-1.js', {
      imports: ['assets/start-up-1.js'],
      css: ['assets/start-up-1.css'],
    }),
    chunk('assets/shell-1.js', {
      imports: ['assets/start-up-1.js'],
      dynamicImports: ['assets/shell-only-1.js'],
    }),
    chunk('assets/shell-only-1.js'),
    chunk('assets/start-up-1.js', {
      dynamicImports: ['assets/profile-1.js'],
      // A page's stylesheet, loaded with its code: named only in the preload list.
      code: 'const deps=["assets/profile-1.js","assets/home-1.css"];',
    }),
    chunk('assets/profile-1.js'),
    asset(
      'assets/start-up-1.css',
      'body{background:url(/assets/logo-1.svg)}@font-face{src:url("/assets/open-sans-1.woff2")}',
    ),
    asset('assets/home-1.css', ''),
    asset('assets/logo-1.svg'),
    asset('assets/open-sans-1.woff2'),
    asset('assets/offline-1.css', '.x{background:url(/assets/logo-1.svg)}'),
    asset('manifest.webmanifest', '{}'),
  ];
  // The keys carry no leading slash, matching what the walk looks up after its patterns have
  // dropped it.
  return Object.fromEntries(items.map((item) => [item.fileName, item]));
}

describe("the files a build's worker keeps", () => {
  it('are what the web page reaches: markup, imports, code loaded later, stylesheets and what they name', () => {
    // index.html leads to index-1.js, which brings start-up-1.js and start-up-1.css; the script
    // adds profile-1.js and home-1.css, the stylesheet the logo and the font. The order matters to
    // toEqual: the result is sorted.
    expect(filesReachedFrom(bundle(), ['index.html'])).toEqual([
      'assets/home-1.css',
      'assets/index-1.js',
      'assets/logo-1.svg',
      'assets/open-sans-1.woff2',
      'assets/profile-1.js',
      'assets/start-up-1.css',
      'assets/start-up-1.js',
    ]);
  });

  it("leave out the phone shell's own files and every hosting page, but keep the offline page", () => {
    // The offline page is walked like a hosting page, which brings in offline-1.css, and is then
    // added back itself.
    const manifest = precacheManifest(bundle(), ['index.html'], 'offline.html');
    expect(manifest.offlinePage).toBe('/offline.html');
    expect(manifest.files).toContain('/offline.html');
    expect(manifest.files).toContain('/assets/offline-1.css');
    expect(manifest.files).not.toContain('/index.html');
    expect(manifest.files).not.toContain('/shell.html');
    expect(manifest.files).not.toContain('/assets/shell-1.js');
    expect(manifest.files).not.toContain('/assets/shell-only-1.js');
  });

  it('get a new version when a kept file changes, even one without a hash in its name', () => {
    const version = (items: Record<string, BundleItem>) =>
      precacheManifest(items, ['index.html'], 'offline.html').version;
    const base = version(bundle());
    // Two bundles built separately from equal contents must hash alike.
    expect(version(bundle())).toBe(base);
    // Only the text of offline.html differs here; the file list stays the same, so the names alone
    // would not change the version.
    expect(
      version(bundle('<p>Other words</p><link rel="stylesheet" href="/assets/offline-1.css">')),
    ).not.toBe(base);
    const pageChanged = bundle();
    pageChanged['assets/profile-1.js'] = chunk('assets/profile-1.js', { code: 'changed()' });
    expect(version(pageChanged)).not.toBe(base);
    const shellChanged = bundle();
    // The web page never reaches this chunk, so its contents stay out of the hash.
    shellChanged['assets/shell-only-1.js'] = chunk('assets/shell-only-1.js', { code: 'changed()' });
    expect(version(shellChanged)).toBe(base);
  });

  it('refuse a build without its offline page', () => {
    const items = bundle();
    // With the entry gone the lookup gives undefined, and the manifest throws before any walk.
    delete items['offline.html'];
    expect(() => precacheManifest(items, ['index.html'], 'offline.html')).toThrow(/offline page/);
  });
});
