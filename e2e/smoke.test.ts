// Smoke test of every app address whose page this build has: for a visitor and for the seeded
// demo user, on a phone (375 x 667) and a desktop (1280 x 800), each address is opened as a
// deep link and, once the page has settled, must log no error, have no serious accessibility
// fault, not scroll sideways and show something. One browser context per user and size, signed
// in once; screenshots of every address go to test-results/smoke/ for a look.
//
// The addresses come from the route table: a route whose page module is not in the page
// registry yet is skipped (and named in the test's annotations), so each page is smoke-tested
// from the moment it lands. A route added to the table without a sample address below fails.
// An address that redirects (the root, a short link, a visitors-only page opened signed in)
// must do so without an error; the page it lands on is looked at on its own row.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';
import { ROUTES, findRoute } from '../app/src/common/router/routes';
import type { PageModuleName } from '../app/src/common/router/page-module';

/** The seeded demo account (see the service's seed); its password is the service's setting. */
const DEMO = { login: 'demo', password: process.env.DEMO_PASSWORD ?? 'vurlo-demo' };

/** Seeded content the parameterised addresses point at. */
interface Samples {
  postId: number;
  captionId: number;
  hashtagId: number;
  userId: number;
  shortCode: string;
}

/**
 * A sample address of each route, by its pattern; null for an address that is not a page of
 * its own (opening it shows nothing by design).
 */
const ADDRESSES: Record<string, ((s: Samples) => string) | null> = {
  '': () => '/',
  home: () => '/home',
  feed: () => '/feed',
  'feed/global(?order=:order)': () => '/feed/global',
  'feed/mine(?order=:order)': () => '/feed/mine',
  'p/:postId/add(?hashtagId=:hashtagId)(?originatingCaptionId=:originatingCaptionId)': (s) =>
    `/p/${String(s.postId)}/add`,
  'p/:postId/c/:captionId': (s) => `/p/${String(s.postId)}/c/${String(s.captionId)}`,
  // the share address is claimed by the app so that its links change nothing
  'p/:postId/c/:captionId/share': null,
  'p/:postId': (s) => `/p/${String(s.postId)}`,
  'h/:hashtagId(?order=:order)': (s) => `/h/${String(s.hashtagId)}`,
  s: () => '/s',
  's/:shortUrl(?check=:checkHash)': (s) => `/s/${s.shortCode}`,
  'u/:userId': (s) => `/u/${String(s.userId)}`,
  inbox: () => '/inbox',
  'pass/forgot': () => '/pass/forgot',
  'pass/reset': () => '/pass/reset',
  'auth/sms': () => '/auth/sms',
  'auth/sms/:step?phone=:phone&newUser=:newUser': () =>
    `/auth/sms/step2?phone=${encodeURIComponent('+15145550100')}&newUser=false`,
  'auth/email': () => '/auth/email',
  'register/picture': () => '/register/picture',
  'register(?invitedBy=:invitedBy)': () => '/register?invitedBy=1',
  reactivate: () => '/reactivate',
  privacy: () => '/privacy',
  terms: () => '/terms',
  guidelines: () => '/guidelines',
  profile: () => '/profile',
  'profile/edit(?connect_error=:connectError)': () => '/profile/edit',
  onboarding: () => '/onboarding',
  // last: it ends the session of the signed-in run
  signout: () => '/signout',
};

/** The page modules the registry has (the keys of BUILT_PAGES in the pages' index). */
function builtPages(): Set<string> {
  const source = readFileSync(
    path.resolve(import.meta.dirname, '../app/src/pages/index.ts'),
    'utf8',
  );
  const block = /export const BUILT_PAGES[^=]*=\s*\{([^}]*)\}/.exec(source)?.[1];
  if (block === undefined) throw new Error('BUILT_PAGES not found in app/src/pages/index.ts');
  return new Set(block.match(/[A-Za-z]+(?=\s*[,:]|\s*$)/g) ?? []);
}

const BUILT = builtPages();

/** The page module an address is shown by, or null when its route is not a page. */
function moduleOf(address: string): PageModuleName | null {
  const action = findRoute(address)?.route.action;
  return action?.kind === 'page' ? action.module : null;
}

type Visitor = 'visitor' | 'demo';

/** Addresses whose main region stays empty for a reason (shown to the user some other way). */
const EMPTY_BY_DESIGN: Record<Visitor, readonly string[]> = {
  visitor: [],
  demo: [],
};

/** A console error line: its text and the address of the resource it is about. */
interface ErrorLine {
  text: string;
  url: string;
}

/**
 * Error lines a page may log although nothing is wrong, each for a reason. Everything else
 * written to the console as an error fails the address.
 */
function allowedErrors(who: Visitor, address: string): ((line: ErrorLine) => boolean)[] {
  // Start-up asks the service who is signed in; a visitor's answer is a 401 (the browser's
  // own line about the answer, and the request layer's debug line).
  const signedOutMe = (line: ErrorLine) =>
    (line.text.includes('401') && new URL(line.url, 'http://x').pathname === '/api/me') ||
    line.text === 'GET /api/me failed with status 401';
  if (who === 'visitor')
    return [
      signedOutMe,
      // A signed-in-only page opened by a visitor: the router notes it and asks to sign in.
      (line) => line.text === 'Tried to access a page that required to be signed-in',
    ];
  return [
    // A visitors-only page (home, sign-in, sign-up) opened signed in: the router notes it and
    // goes to the root address instead.
    (line) => line.text === 'Tried to access a page that required to be non signed-in',
    // Once the sign-out page has ended the session, the user is a visitor.
    ...(address === '/signout' ? [signedOutMe] : []),
  ];
}

/** How long the page must go without a request in flight to count as settled. */
const QUIET_MS = 150;

/** Counts the page's requests in flight (the browser's idle signal waits a fixed 500 ms). */
function trackRequests(page: Page): () => number {
  let pending = 0;
  page.on('request', () => (pending += 1));
  page.on('requestfinished', () => (pending -= 1));
  page.on('requestfailed', () => (pending -= 1));
  return () => pending;
}

/**
 * Waits until the app has answered the address: loaded, no request in flight for a moment,
 * the loading layer gone, the fonts in and two frames drawn.
 */
async function settle(page: Page, pending: () => number): Promise<void> {
  await page.waitForLoadState('load');
  let quietSince = Date.now();
  for (;;) {
    if (pending() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) break;
    await page.waitForTimeout(25);
  }
  await expect(page.locator('.loading-shown')).toHaveCount(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Opens an address as a deep link; the sign-out page through a link on a settled page, as
 * users reach it (from profile editing), once start-up's own requests have been answered.
 */
async function open(page: Page, pending: () => number, address: string): Promise<void> {
  if (address !== '/signout') {
    await page.goto(address);
    return;
  }
  await page.goto('/privacy');
  await settle(page, pending);
  await page.evaluate(() => {
    const link = document.createElement('a');
    link.href = '/signout';
    link.id = 'smoke-signout';
    link.textContent = 'Sign out';
    document.getElementById('main-container')?.append(link);
  });
  await page.locator('#smoke-signout').click();
  await page.waitForURL(/\/home$/);
}

async function samples(api: APIRequestContext): Promise<Samples> {
  const posts = (await (await api.get('/api/posts/global?limit=5')).json()) as {
    id: number;
    user: { id: number };
    captions: { id: number; hashtags: { hashtag: { id: number } }[] }[];
  }[];
  const post = posts.find((p) => p.captions.some((c) => c.hashtags.length > 0));
  const caption = post?.captions.find((c) => c.hashtags.length > 0);
  const invite = await api.get('/api/invite');
  expect(invite.status(), await invite.text()).toBe(200);
  const link = new URL(((await invite.json()) as { url: string }).url);
  const shortCode = link.pathname.replace(/^\/s\//, '') + link.search;
  if (!post || !caption || shortCode === link.search)
    throw new Error('the seeded content is missing');
  return {
    postId: post.id,
    captionId: caption.id,
    hashtagId: caption.hashtags[0]!.hashtag.id,
    userId: post.user.id,
    shortCode,
  };
}

async function signInDemo(context: BrowserContext): Promise<void> {
  const answer = await context.request.post('/api/auth', { data: DEMO });
  expect(answer.status(), await answer.text()).toBe(200);
}

const SIZES = [
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
] as const;

test('every route has a sample address', () => {
  expect(ROUTES.map((route) => route.pattern.source).filter((s) => !(s in ADDRESSES))).toEqual([]);
});

for (const who of ['visitor', 'demo'] as const) {
  for (const size of SIZES) {
    const sizeName = `${String(size.width)}x${String(size.height)}`;
    test(`every built page for the ${who} at ${sizeName}`, async ({ browser }, testInfo) => {
      test.setTimeout(90_000);
      const context = await browser.newContext({
        baseURL: testInfo.project.use.baseURL,
        viewport: size,
        reducedMotion: 'reduce',
      });
      // the sample content and the short link come from the demo account in any case
      const api = await browser.newContext({ baseURL: testInfo.project.use.baseURL });
      await signInDemo(api);
      const sample = await samples(api.request);
      await api.close();
      if (who === 'demo') await signInDemo(context);

      const page = await context.newPage();
      const pending = trackRequests(page);
      const errors: string[] = [];
      let allowed = allowedErrors(who, '');
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const line = { text: message.text(), url: message.location().url };
        if (!allowed.some((allow) => allow(line)))
          errors.push(`console: ${line.text} (${line.url})`);
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      // A font or picture the page asked for and never got shows as a gap. A cancelled
      // request is one only when nothing fetched it again: opening the next address is a new
      // document, which cancels what the last one still fetched (a feed builds its later posts
      // after its first picture), and a view drawn afresh replaces a picture still on its way.
      let step = 0;
      const stepOf = new Map<Request, number>();
      const cancelled = new Set<string>();
      const fetched = new Set<string>();
      page.on('request', (request) => stepOf.set(request, step));
      page.on('requestfinished', (request) => fetched.add(request.url()));
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).origin !== new URL(page.url()).origin) return;
        const errorText = request.failure()?.errorText ?? '';
        if (errorText !== 'net::ERR_ABORTED')
          errors.push(`request failed: ${request.url()} ${errorText}`);
        else if ((stepOf.get(request) ?? step) === step) cancelled.add(request.url());
      });
      const gaps = () =>
        [...cancelled]
          .filter((url) => !fetched.has(url))
          .map((url) => `request failed: ${url} net::ERR_ABORTED`);

      const shots = path.join(testInfo.project.outputDir, 'smoke', `${who}-${sizeName}`);
      const skipped: string[] = [];
      const redirected: string[] = [];
      const addresses: string[] = [];
      for (const route of ROUTES) {
        const address = ADDRESSES[route.pattern.source]?.(sample);
        if (address === undefined) continue;
        const wanted = moduleOf(address);
        if (wanted !== null && !BUILT.has(wanted)) skipped.push(`${address} (${wanted} not built)`);
        else addresses.push(address);
      }
      const opened = new Set(addresses);
      for (const address of addresses) {
        await test.step(address, async () => {
          step += 1;
          errors.length = 0;
          cancelled.clear();
          fetched.clear();
          allowed = allowedErrors(who, address);
          await open(page, pending, address);
          await settle(page, pending);
          // where the address led (a redirect, a guard): that page must be built to be judged
          const landed = new URL(page.url());
          const landedOn = moduleOf(landed.pathname + landed.search);
          if (landedOn !== null && !BUILT.has(landedOn)) {
            skipped.push(`${address} (leads to ${landed.pathname}: ${landedOn} not built)`);
            return;
          }
          // A page that passed the user on to another address drops what it still fetched
          // (its title artwork, say): only a page that stayed is judged on its gaps.
          const landedAt = landed.pathname + landed.search;
          const stayed = landedAt === address;
          expect.soft([...errors, ...(stayed ? gaps() : [])], `${address}: errors`).toEqual([]);
          // a redirect to a page that has its own row here: that row looks at the page
          if (landedAt !== address && opened.has(landedAt)) {
            redirected.push(`${address} -> ${landedAt}`);
            return;
          }
          const slug = address.slice(1).replace(/[^a-z0-9]+/gi, '-') || 'root';
          await page.screenshot({ path: path.join(shots, `${slug}.png`) });
          const axe = await new AxeBuilder({ page }).analyze();
          const serious = axe.violations
            .filter((v) => v.impact === 'serious' || v.impact === 'critical')
            .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
          expect.soft(serious, `${address}: serious accessibility faults`).toEqual([]);
          const widths = await page.evaluate(() => ({
            document: document.documentElement.scrollWidth,
            viewport: window.innerWidth,
          }));
          expect
            .soft(widths.document, `${address}: scrolls sideways`)
            .toBeLessThanOrEqual(widths.viewport);
          // a signed-in-only page opened by a visitor shows the sign-in prompt over it instead
          const shown = await page.evaluate(
            (ids) =>
              ids.some((id) => {
                const region = document.querySelector<HTMLElement>(id);
                return (
                  region !== null &&
                  (region.innerText.trim() !== '' ||
                    region.querySelector('img, svg, canvas, video, input') !== null)
                );
              }),
            who === 'visitor' ? ['#main-container', '#overlay-container'] : ['#main-container'],
          );
          const empty = EMPTY_BY_DESIGN[who].includes(address);
          expect
            .soft(shown, `${address}: ${empty ? 'now shows something' : 'shows nothing'}`)
            .toBe(!empty);
        });
      }
      testInfo.annotations.push(
        { type: 'skipped', description: skipped.join('; ') || 'none' },
        { type: 'redirected', description: redirected.join('; ') || 'none' },
      );
      await context.close();
    });
  }
}
