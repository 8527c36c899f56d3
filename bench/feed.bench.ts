// The feed page in Debian's Chromium against the reference service, with a data set of its own
// (600 posts of 3 or 4 captions, bench/feed-bench-data.ts) in a temporary data folder, the
// demo user signed in on "/feed". Figures only, side by side with their floors; it never
// fails on them:
// - the initial bundle of the feed page, gzip, from the build's report (target ≤ 90 KB);
// - a feed of 500 posts scrolled end to end through its bottom "Load more" buttons: elements
//   and JS heap after garbage collection against the first page's (targets ≤ 1.1 × and
//   ≤ 1,400 elements, ≤ 1.5 × the heap);
// - a fling through 50 posts by touch at 4× CPU against a static page of the same photos
//   flung the same way: long tasks (target none) and frame intervals over 25 ms (target
//   ≤ 1.2 × the floor's share), in separate passes;
// - cold start to the first caption on screen at 4× CPU against a static page fetching the
//   app's first three resources and showing the same photo: medians of 15 pairs taken in
//   alternating order, signed in on the own feed and as a visitor on the global feed on
//   loopback (target ≤ 1.5 ×), and signed in on a slow network (target ≤ 1.2 ×).
// The page's hooks are those of bench/feed-page-contract.ts. Until the feed page is built the
// app's figures are skipped; the data set, the floors and the bundle still run and print.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import type { BundleReport } from '../tools/vite-gzip-report';
import { median } from './bubble-browser';
import { makeFeedBenchData, type FeedBenchData } from './feed-bench-data';
import {
  launchBrowser,
  openBenchPage,
  SLOW_NETWORK,
  type BenchPage,
  type NetworkProfile,
} from './feed-browser';
import { coldStart } from './feed-cold-start';
import { FLING_POSTS, fling, longFrameShare, type FlingPass, type FlingResult } from './feed-fling';
import {
  copyBuiltClient,
  writeColdFloor,
  writeFlingFloor,
  type FirstResource,
  type FloorLayout,
  type FloorPost,
} from './feed-floors';
import { FEED_PATH, FEED_SELECTORS, FIRST_PAGE_POSTS } from './feed-page-contract';
import { scrollThroughWindow, settle, WINDOW_POSTS } from './feed-window';
import { startBenchService } from './service-bench-process';

const ROOT = path.resolve(import.meta.dirname, '..');
const COLD_PAIRS = 15;
const NOT_BUILT = 'feed page not built yet: app figures skipped';
/** The photo column of a phone: full width, square. */
const DEFAULT_LAYOUT: FloorLayout = { photoSide: 375, postHeight: 375 + 140 };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const times = (ratio: number) => `${ratio.toFixed(2)} ×`;
const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

function build(): void {
  const started = performance.now();
  const r = spawnSync('npm', ['run', 'build'], { cwd: ROOT, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`the client build failed:\n${r.stdout}\n${r.stderr}`);
  console.log(`client built in ${seconds(started)}`);
}

function printBundle(): void {
  const file = path.join(ROOT, 'reports', 'bundle-client.json');
  if (!existsSync(file)) {
    console.log('bundle: no build report (reports/bundle-client.json)');
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as BundleReport;
  const feedChunks = Object.entries(report.dynamic).filter(([module]) =>
    module.startsWith('app/src/pages/feed/'),
  );
  console.log('\n— initial bundle of the feed page (build report, gzip; target ≤ 90 KB)');
  if (feedChunks.length === 0) {
    console.log(
      `  ${kb(report.initial.gzip)}: the initial load (${String(report.initial.files.length)} files); ` +
        'no chunk of its own for the feed page (app/src/pages/feed/)',
    );
  }
  for (const [module, load] of feedChunks) {
    console.log(
      `  ${kb(load.gzip)}: the initial load (${kb(report.initial.gzip)}) with ${module} ` +
        `and its imports (${String(load.files.length)} files)`,
    );
  }
}

/** The first `count` posts of the own feed as the floors show them, asked a page at a time. */
async function feedPosts(baseUrl: string, data: FeedBenchData, count: number) {
  const out: FloorPost[] = [];
  while (out.length < count) {
    const asked = Math.min(50, count - out.length);
    const res = await fetch(
      `${baseUrl}/api/posts?offset=${String(out.length)}&count=${String(asked)}&captionsCount=2&order=recent`,
      { headers: { cookie: `${data.cookie.name}=${data.cookie.value}` } },
    );
    if (!res.ok) throw new Error(`the own feed answered ${String(res.status)}`);
    const posts = (await res.json()) as {
      id: number;
      urlImage: string;
      user: { username: string | null };
      captions: { text: string; burnedUrlImage: string | null }[];
    }[];
    for (const p of posts) {
      out.push({
        id: p.id,
        image: p.captions[0]?.burnedUrlImage ?? p.urlImage,
        author: p.user.username ?? '',
        text: p.captions[0]?.text ?? '',
      });
    }
    if (posts.length < asked) break;
  }
  return out;
}

interface ColdCase {
  label: string;
  path: string;
  floor: string;
  cookie: { name: string; value: string } | null;
  network: NetworkProfile | null;
}

/** The picture the global feed paints first (its first caption's burned one, else the photo). */
async function firstGlobalPicture(baseUrl: string): Promise<string | null> {
  const res = await fetch(`${baseUrl}/api/posts/global?offset=0&captionsCount=2`);
  if (!res.ok) return null;
  const posts = (await res.json()) as {
    urlImage: string;
    captions: { burnedUrlImage: string | null }[];
  }[];
  const post = posts[0];
  return post ? (post.captions[0]?.burnedUrlImage ?? post.urlImage) : null;
}

/** Cold starts of the app and its floor, in pairs taken in alternating order, with medians. */
async function coldPairs(
  browser: Browser,
  baseUrl: string,
  cold: ColdCase,
  built: boolean,
): Promise<void> {
  console.log(
    `\n— cold start to the first caption on screen, ${cold.label}, 4× CPU, ` +
      `${String(COLD_PAIRS)} pairs (target ≤ ${cold.network ? '1.2' : '1.5'} × the floor)`,
  );
  const app: number[] = [];
  const floor: number[] = [];
  let missed = 0;
  for (let i = 0; i < COLD_PAIRS; i++) {
    const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const side of order) {
      if (side === 'app' && !built) continue;
      const path = side === 'app' ? cold.path : cold.floor;
      const ms = await coldStart(browser, baseUrl, cold.cookie, path, cold.network);
      if (ms === null) missed++;
      else (side === 'app' ? app : floor).push(ms);
    }
  }
  const spreadOf = (v: number[]) =>
    v.length
      ? `median ${median(v).toFixed(0)} ms (min ${Math.min(...v).toFixed(0)}, max ${Math.max(...v).toFixed(0)}, ${String(v.length)} loads)`
      : 'no load';
  console.log(`  floor  ${spreadOf(floor)}`);
  if (built) {
    console.log(`  app    ${spreadOf(app)}`);
    console.log(`  app / floor: ${times(median(app) / median(floor))}`);
  } else console.log(`  ${NOT_BUILT}`);
  if (missed > 0) console.log(`  ${String(missed)} loads showed no caption within 20 s`);
}

interface AppProbe {
  built: boolean;
  firstResources: FirstResource[];
  layout: FloorLayout;
}

/** One load of "/feed": whether the feed page is there, its first requests, its post layout. */
async function probeApp(browser: Browser, baseUrl: string, data: FeedBenchData): Promise<AppProbe> {
  const bench = await openBenchPage(browser, baseUrl, data.cookie, { touch: true });
  try {
    const requests: FirstResource[] = [];
    bench.page.on('request', (request) => {
      if (request.isNavigationRequest()) return;
      const url = new URL(request.url());
      if (url.origin === baseUrl) {
        requests.push({ url: url.pathname + url.search, type: request.resourceType() });
      }
    });
    await bench.page.goto(`${baseUrl}${FEED_PATH}`);
    const built = await bench.page
      .waitForSelector(FEED_SELECTORS.captionVisible, { timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    await bench.page.waitForLoadState('networkidle').catch(() => undefined);
    let layout = DEFAULT_LAYOUT;
    if (built) {
      const measured = await bench.page.evaluate(
        ([postSelector, n]) => {
          const posts = [...document.querySelectorAll(postSelector)].slice(0, n);
          const heights = posts.map((p) => p.getBoundingClientRect().height);
          const widest = [...(posts[0]?.querySelectorAll('img') ?? [])]
            .map((img) => img.getBoundingClientRect().width)
            .reduce((a, b) => Math.max(a, b), 0);
          return {
            photoSide: widest,
            postHeight: heights.reduce((a, b) => a + b, 0) / Math.max(1, heights.length),
          };
        },
        [FEED_SELECTORS.post, FIRST_PAGE_POSTS] as const,
      );
      if (measured.photoSide > 0 && measured.postHeight > 0) layout = measured;
    }
    return { built, firstResources: requests.slice(0, 3), layout };
  } finally {
    await bench.close();
  }
}

/** A touch page opened at `at`, its first caption shown (on the feed) and its photos loaded. */
async function openSettled(
  browser: Browser,
  baseUrl: string,
  data: FeedBenchData,
  at: string,
  feed: boolean,
) {
  const bench: BenchPage = await openBenchPage(browser, baseUrl, data.cookie, { touch: true });
  await bench.page.goto(`${baseUrl}${at}`);
  if (feed) await bench.page.waitForSelector(FEED_SELECTORS.captionVisible);
  await settle(bench.page);
  return bench;
}

async function flingPass(
  browser: Browser,
  baseUrl: string,
  data: FeedBenchData,
  at: string,
  pass: FlingPass,
  feed: boolean,
  order: readonly number[],
): Promise<FlingResult> {
  const bench = await openSettled(browser, baseUrl, data, at, feed);
  try {
    return await fling(bench.page, bench.cdp, pass, feed, order);
  } finally {
    await bench.close();
  }
}

function describeFling(name: string, r: FlingResult): string {
  const extra = r.taps > 0 ? `, ${String(r.taps)} "Load more" taps` : '';
  const longest = r.longTasks.length ? `, longest ${Math.max(...r.longTasks).toFixed(0)} ms` : '';
  const frames =
    r.pass === 'frames'
      ? `${pct(longFrameShare(r.intervals))} of ${String(r.intervals.length)} frame intervals over 25 ms`
      : `${String(r.longTasks.length)} long tasks${longest}`;
  return `  ${name.padEnd(6)} ${frames} (${String(r.posts)} posts, ${String(r.swipes)} swipes${extra}, ${r.seconds.toFixed(1)} s)`;
}

const started = performance.now();
build();
printBundle();

const dataDir = mkdtempSync(path.join(tmpdir(), 'vurlo-bench-feed-'));
const client = copyBuiltClient();
let browser: Browser | null = null;
let service: Awaited<ReturnType<typeof startBenchService>> | null = null;
try {
  const filling = performance.now();
  const data = await makeFeedBenchData(dataDir);
  console.log(
    `\ndata: ${String(data.posts)} posts with ${String(data.captions)} captions ` +
      `(${String(data.burned)} with a burned picture), all in the demo user's own feed; ` +
      `written in ${seconds(filling)}`,
  );
  service = await startBenchService(dataDir, { clientDir: client.dir });
  const baseUrl = `http://127.0.0.1:${String(service.port)}`;
  browser = await launchBrowser();

  const probe = await probeApp(browser, baseUrl, data);
  if (!probe.built) console.log(NOT_BUILT);
  const posts = await feedPosts(baseUrl, data, FLING_POSTS + 10);
  const firstPhoto = posts[0]?.image;
  if (!firstPhoto) throw new Error('the own feed is empty');
  const flingFloor = writeFlingFloor(client, posts, probe.layout);
  const coldFloor = writeColdFloor(
    client,
    probe.firstResources,
    firstPhoto,
    probe.layout.photoSide,
  );
  console.log(
    `floors: photos ${String(Math.round(probe.layout.photoSide))} px, posts ` +
      `${String(Math.round(probe.layout.postHeight))} px high` +
      (probe.built ? ' (measured on the feed)' : ' (the feed not being there: a phone column)') +
      `; the app's first three resources: ${probe.firstResources.map((r) => `${r.url} (${r.type})`).join(', ')}`,
  );

  // A feed of 500 posts, end to end.
  console.log(
    `\n— ${String(WINDOW_POSTS)} posts through the bottom "Load more" (after GC; ` +
      'targets: elements ≤ 1.1 × and ≤ 1,400, heap ≤ 1.5 ×)',
  );
  if (!probe.built) console.log(`  ${NOT_BUILT}`);
  else {
    const bench = await openBenchPage(browser, baseUrl, data.cookie, { touch: false });
    try {
      const r = await scrollThroughWindow(bench.page, bench.cdp, `${baseUrl}${FEED_PATH}`);
      const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
      console.log(
        `  elements: ${String(r.last.nodes)} after ${String(r.posts)} posts vs ` +
          `${String(r.first.nodes)} after the first ${String(FIRST_PAGE_POSTS)}: ` +
          times(r.last.nodes / r.first.nodes),
      );
      console.log(
        `  JS heap:  ${mb(r.last.heapBytes)} vs ${mb(r.first.heapBytes)}: ` +
          times(r.last.heapBytes / r.first.heapBytes),
      );
      console.log(
        `  ${String(r.loads)} loads in ${r.seconds.toFixed(0)} s; ${String(r.builtAtEnd)} posts ` +
          `with their content built at the end` +
          (r.stoppedEarly ? `; stopped early: ${r.stoppedEarly}` : ''),
      );
    } finally {
      await bench.close();
    }
  }

  // The fling, floor and app, pass by pass.
  console.log(
    `\n— fling through ${String(FLING_POSTS)} posts by touch at 4× CPU ` +
      '(targets: no long task; frames over 25 ms ≤ 1.2 × the floor)',
  );
  const order = posts.map((p) => p.id);
  const results = new Map<string, FlingResult>();
  for (const pass of ['long tasks', 'frames'] as const) {
    const floor = await flingPass(browser, baseUrl, data, flingFloor, pass, false, order);
    results.set(`floor ${pass}`, floor);
    console.log(describeFling('floor', floor));
    if (probe.built) {
      const app = await flingPass(browser, baseUrl, data, FEED_PATH, pass, true, order);
      results.set(`app ${pass}`, app);
      console.log(describeFling('app', app));
    }
  }
  const floorFrames = results.get('floor frames');
  const appFrames = results.get('app frames');
  if (floorFrames && appFrames) {
    const floorShare = longFrameShare(floorFrames.intervals);
    console.log(
      floorShare > 0
        ? `  app / floor share of frames over 25 ms: ${times(longFrameShare(appFrames.intervals) / floorShare)}`
        : '  app / floor: no ratio, the floor had no frame interval over 25 ms on this machine',
    );
  } else console.log(`  ${NOT_BUILT}`);

  // Cold start, in pairs taken in alternating order: the demo user on the own feed and a
  // visitor on the global feed on loopback, then the demo user on a slow network.
  const globalPhoto = await firstGlobalPicture(baseUrl);
  const globalFloor = globalPhoto
    ? writeColdFloor(client, probe.firstResources, globalPhoto, probe.layout.photoSide, 'global')
    : null;
  const cases: ColdCase[] = [
    {
      label: 'signed in, own feed, loopback',
      path: FEED_PATH,
      floor: coldFloor,
      cookie: data.cookie,
      network: null,
    },
    ...(globalFloor
      ? [
          {
            label: 'visitor, global feed, loopback',
            path: '/feed/global',
            floor: globalFloor,
            cookie: null,
            network: null,
          },
        ]
      : []),
    {
      label: `signed in, own feed, ${SLOW_NETWORK.name}`,
      path: FEED_PATH,
      floor: coldFloor,
      cookie: data.cookie,
      network: SLOW_NETWORK,
    },
  ];
  for (const cold of cases) await coldPairs(browser, baseUrl, cold, probe.built);
  console.log(`\nfeed benchmark done in ${seconds(started)}`);
} finally {
  await browser?.close();
  await service?.stop();
  client.remove();
  rmSync(dataDir, { recursive: true, force: true });
}
