// The floors of the feed benchmark: static pages the service serves from the same origin as
// the app (from a copy of the built client with a `bench-floor/` folder added), so that they
// load over the same connections, cookies and headers as the app does.
// - fling.html: the same photos at the same size in a plain document, no script at all;
// - cold.html: fetches the app's first three resources the way a page without the app's code
//   can (stylesheet, preloads, a fetch from a tiny external script) and shows the first photo,
//   marking it visible (`data-caption-visible`) once decoded, as the app marks its first caption.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { FEED_ATTRIBUTES } from './feed-page-contract';

const DIST = path.resolve(import.meta.dirname, '../app/dist');
const FLOOR = 'bench-floor';

export interface ClientCopy {
  dir: string;
  remove(): void;
}

export function copyBuiltClient(): ClientCopy {
  const dir = mkdtempSync(path.join(tmpdir(), 'vurlo-bench-client-'));
  cpSync(DIST, dir, { recursive: true });
  mkdirSync(path.join(dir, FLOOR));
  return {
    dir,
    remove: () => {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const attr = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);

export interface FloorPost {
  id: number;
  image: string;
  author: string;
  text: string;
}

export interface FloorLayout {
  /** Side of the square photo, CSS pixels. */
  photoSide: number;
  /** Height of one post: photo and the lines around it. */
  postHeight: number;
}

/** Writes the fling floor; gives its address. */
export function writeFlingFloor(
  client: ClientCopy,
  posts: readonly FloorPost[],
  layout: FloorLayout,
): string {
  const side = Math.round(layout.photoSide);
  const height = Math.max(side, Math.round(layout.postHeight));
  writeFileSync(
    path.join(client.dir, FLOOR, 'fling.css'),
    `body { margin: 0; font: 14px sans-serif; }
article { height: ${String(height)}px; overflow: hidden; }
article p { margin: 8px 12px; }
img { display: block; width: ${String(side)}px; height: ${String(side)}px; }
`,
  );
  const items = posts
    .map(
      (p) => `<article ${FEED_ATTRIBUTES.postId}="${String(p.id)}">
<p>${attr(p.author)}</p>
<img src="${attr(p.image)}" width="${String(side)}" height="${String(side)}" decoding="async" alt="">
<p>${attr(p.text)}</p>
</article>`,
    )
    .join('\n');
  writeFileSync(
    path.join(client.dir, FLOOR, 'fling.html'),
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fling floor</title><link rel="stylesheet" href="/${FLOOR}/fling.css"></head>
<body>
${items}
</body></html>
`,
  );
  return `/${FLOOR}/fling.html`;
}

export interface FirstResource {
  url: string;
  /** Playwright's resource type of the app's request. */
  type: string;
}

/** How a page without the app's code fetches a resource of the given type. */
function fetchMarkup(resource: FirstResource): string {
  const href = attr(resource.url);
  switch (resource.type) {
    case 'stylesheet':
      return `<link rel="stylesheet" href="${href}">`;
    case 'script':
      return `<link rel="modulepreload" href="${href}">`;
    case 'font':
      return `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin>`;
    case 'image':
      return `<link rel="preload" as="image" href="${href}">`;
    default:
      return '';
  }
}

/** Writes the cold-start floor; gives its address. */
export function writeColdFloor(
  client: ClientCopy,
  resources: readonly FirstResource[],
  photo: string,
  photoSide: number,
  name = 'cold',
): string {
  const side = String(Math.round(photoSide));
  const fetched = resources.filter((r) => fetchMarkup(r) === '').map((r) => r.url);
  writeFileSync(
    path.join(client.dir, FLOOR, `${name}.js`),
    `for (const url of ${JSON.stringify(fetched)}) fetch(url, { credentials: 'same-origin' });
const photo = document.getElementById('photo');
photo.decode().then(() => photo.setAttribute('${FEED_ATTRIBUTES.captionVisible}', ''));
`,
  );
  writeFileSync(
    path.join(client.dir, FLOOR, `${name}.html`),
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cold-start floor</title>
${resources.map(fetchMarkup).join('\n')}
</head>
<body>
<img id="photo" src="${attr(photo)}" width="${side}" height="${side}" alt="">
<script type="module" src="/${FLOOR}/${name}.js"></script>
</body></html>
`,
  );
  return `/${FLOOR}/${name}.html`;
}
