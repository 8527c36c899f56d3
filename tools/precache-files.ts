/**
 * The files of a build that some hosting pages load: what their markup names (scripts,
 * stylesheets, preloads, pictures), every chunk those scripts import statically or on demand,
 * the stylesheets and assets the chunks take or name (a stylesheet loaded with a page's code
 * is named only in the code that preloads it), and what the stylesheets name (fonts,
 * pictures). Files that only other pages need (the phone shell's) are left out, and so are
 * the pages themselves.
 */

import { createHash } from 'node:crypto';
import type { PrecacheManifest } from '../app/src/service-worker/precache';

/** The parts of a bundle item the walk reads (Rolldown's output chunk and asset). */
export type BundleItem =
  | {
      type: 'chunk';
      fileName: string;
      code: string;
      imports: readonly string[];
      dynamicImports: readonly string[];
      viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
    }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

/** Same-origin files a page or stylesheet names by absolute path, without the leading "/". */
const MARKUP_REFERENCE = /\b(?:src|href)="\/([^"?#]+)"/g;
const STYLE_REFERENCE = /url\(\s*["']?\/([^"')?#]+)/g;
/** Build files named in a script's strings ("assets/home-1a2b.css" in a preload list). */
const CODE_REFERENCE = /["'`]\/?(assets\/[^"'`?#\s]+)["'`]/g;

function referencesOf(fileName: string, source: string | Uint8Array): string[] {
  const pattern = fileName.endsWith('.html')
    ? MARKUP_REFERENCE
    : fileName.endsWith('.css')
      ? STYLE_REFERENCE
      : fileName.endsWith('.js')
        ? CODE_REFERENCE
        : null;
  if (!pattern || typeof source !== 'string') return [];
  return [...source.matchAll(pattern)].map((match) => match[1] ?? '');
}

/** The files the `pages` (file names of hosting pages in the bundle) reach, sorted. */
export function filesReachedFrom(
  bundle: Readonly<Record<string, BundleItem>>,
  pages: readonly string[],
): string[] {
  const reached = new Set<string>();
  const visit = (fileName: string): void => {
    const item = bundle[fileName];
    if (!item || reached.has(fileName)) return;
    reached.add(fileName);
    if (item.type === 'asset') {
      referencesOf(fileName, item.source).forEach(visit);
      return;
    }
    referencesOf(fileName, item.code).forEach(visit);
    [...item.imports, ...item.dynamicImports].forEach(visit);
    item.viteMetadata?.importedCss.forEach(visit);
    item.viteMetadata?.importedAssets.forEach(visit);
  };
  pages.forEach(visit);
  return [...reached].filter((file) => !pages.includes(file)).sort();
}

/** The precache manifest of a bundle: the pages' files and the offline page with its own. */
export function precacheManifest(
  bundle: Readonly<Record<string, BundleItem>>,
  pages: readonly string[],
  offlinePage: string,
): PrecacheManifest {
  const offline = bundle[offlinePage];
  if (offline?.type !== 'asset') throw new Error(`The build has no offline page ${offlinePage}.`);
  const names = [...new Set([...filesReachedFrom(bundle, [...pages, offlinePage]), offlinePage])];
  names.sort();
  // Over names and contents: not every kept file has its content's hash in its name.
  const hash = createHash('sha256');
  for (const name of names) {
    const item = bundle[name];
    hash.update(`${name}\n`).update(item?.type === 'chunk' ? item.code : (item?.source ?? ''));
  }
  const version = hash.digest('hex').slice(0, 16);
  return { version, files: names.map((name) => `/${name}`), offlinePage: `/${offlinePage}` };
}
