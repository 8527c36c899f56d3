/**
 * Preload links of the hosting page: what a feed's first screen needs, named in the page so
 * that the browser fetches it alongside the start-up script instead of one round trip after
 * another: the feed page's chunk and its style sheet, the bubble font (the latin face, which
 * every caption uses), and the first post's picture (its first caption's burned picture where
 * it has one, else its photo; the picture the feed paints first).
 *
 * The chunk and font names come from the build's manifest (`.vite/manifest.json`), read again
 * when the build changes it; without one the page goes without those links. Pictures are named
 * only when they are this origin's (a path) or https addresses.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { html, type SafeHtml } from './html.js';

interface ManifestChunk {
  file: string;
  name?: string;
  css?: string[];
  assets?: string[];
}

/** The chunk holding the feed pages (the build's `feed-page` group). */
const FEED_CHUNK = 'feed-page';
/** The bubble font's latin face. */
const BUBBLE_FONT = /\/arimo-latin-400-normal-[^/]*\.woff2$/;

let cached: { file: string; mtimeMs: number; chunks: ManifestChunk[] } | undefined;

function readManifest(clientDir: string): ManifestChunk[] {
  const file = path.join(clientDir, '.vite', 'manifest.json');
  try {
    const { mtimeMs } = statSync(file);
    if (cached?.file !== file || cached.mtimeMs !== mtimeMs) {
      const parsed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, ManifestChunk>;
      cached = { file, mtimeMs, chunks: Object.values(parsed) };
    }
    return cached.chunks;
  } catch {
    return [];
  }
}

const asset = (file: string) => `/${file}`;

/** Links to the feed page's chunk, its style sheet and the bubble font. */
export function feedCodeHints(clientDir: string): SafeHtml[] {
  const chunk = readManifest(clientDir).find(
    (entry) => entry.name === FEED_CHUNK && entry.file.endsWith('.js'),
  );
  if (!chunk) return [];
  const links = [html`<link rel="modulepreload" crossorigin href="${asset(chunk.file)}" />`];
  for (const css of chunk.css ?? []) {
    links.push(html`<link rel="preload" as="style" crossorigin href="${asset(css)}" />`);
  }
  const font = (chunk.assets ?? []).find((file) => BUBBLE_FONT.test(asset(file)));
  if (font !== undefined) {
    links.push(
      html`<link rel="preload" as="font" type="font/woff2" crossorigin href="${asset(font)}" />`,
    );
  }
  return links;
}

/** Whether a picture address may be named in the page: this origin's path, or https. */
export function isPagePicture(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  if (url.startsWith('/')) return !url.startsWith('//') && !url.startsWith('/\\');
  return /^https:\/\/[^/\\]/i.test(url);
}

/** The first picture a feed answer paints, or null. */
export function firstPictureOf(posts: unknown): string | null {
  if (!Array.isArray(posts)) return null;
  const post: unknown = posts[0];
  if (typeof post !== 'object' || post === null) return null;
  const { captions, urlImage } = post as { captions?: unknown; urlImage?: unknown };
  const first: unknown = Array.isArray(captions) ? captions[0] : undefined;
  const burned =
    typeof first === 'object' && first !== null
      ? (first as { burnedUrlImage?: unknown }).burnedUrlImage
      : undefined;
  if (isPagePicture(burned)) return burned;
  return isPagePicture(urlImage) ? urlImage : null;
}

/** A link that fetches the picture early, at high priority. */
export function pictureHint(url: string): SafeHtml {
  return html`<link rel="preload" as="image" fetchpriority="high" href="${url}" />`;
}

/** The page with the links put at the end of its head. */
export function insertHints(page: string, links: readonly SafeHtml[]): string {
  if (links.length === 0) return page;
  const markup = links.map((link) => `    ${link.markup}\n`).join('');
  return page.replace('</head>', () => `${markup}  </head>`);
}
