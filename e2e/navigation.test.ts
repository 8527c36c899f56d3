// Navigation the user can trust, against the real service on a phone with touch: the menu's
// links keep the address on the page shown (back and reload agree), every wrong address ends on
// a readable page with a way into the app, a short link answered 401 at start-up asks to sign
// in, a slow start shows the loading bubble from the first paint, and a page that fails to load
// names itself in the header. Screenshots of each page land beside the test's results.
import {
  expect,
  test,
  type APIRequestContext,
  type Page,
  type Route,
  type TestInfo,
} from '@playwright/test';
import { DEMO_USER_ID, signUp } from './api-helpers';
import { pageErrors, seriousViolations, settled } from './app-pages';
import { openShell } from './shell-page';
import { startWithRequests } from './start-with-requests';

// Playwright's tap() throws in a context without touch, so hasTouch is needed by nearly every test
// below. The size is the one shoot() returns to after its desktop picture, so the two must change
// together.
test.use({ hasTouch: true, viewport: { width: 375, height: 667 } });

/**
 * Makes the signed-in account follow a seeded author other than the demo account, so its own
 * feed has posts while the demo account's inbox, which other tests count, gets nothing new.
 */
async function giveOwnFeed(request: APIRequestContext): Promise<void> {
  // A context's request object shares the browser context's cookies, so the follow below is made
  // by whoever signed in there. Callers therefore run signUp first.
  const posts = (await (await request.get('/api/posts/global')).json()) as {
    user: { id: number };
  }[];
  // The first author in feed order who is not the demo account wins: with authors demo, 7, 9 the
  // result is 7. It is undefined when the feed is empty or holds only the demo account's posts,
  // and the throw then stops the test with a readable reason.
  const author = posts.map((post) => post.user.id).find((id) => id !== DEMO_USER_ID);
  if (author === undefined) throw new Error('the seeded feed has no author but the demo account');
  const answer = await request.post('/api/users/followings', { data: { userId: author } });
  // The answer's body is passed as the assertion's message, so a refused follow shows what the
  // service said and not only a wrong status.
  expect(answer.status(), await answer.text()).toBe(200);
}

/**
 * Locators look the element up again at each use, so these keep working after the app rebuilds its
 * page or the browser reloads it.
 */
const menu = (page: Page) => page.locator('#menu-container');
const header = (page: Page) => page.locator('#header-container');
const main = (page: Page) => page.locator('#main-container');

/** Screenshots of the page as it is, at phone and desktop sizes. */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: info.outputPath(`${name}-phone.png`) });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: info.outputPath(`${name}-desktop.png`) });
  // Back to the phone size set for this file, because callers go on tapping the page after their
  // pictures.
  await page.setViewportSize({ width: 375, height: 667 });
}

/** Puts a link on top of the page and taps it (an app link followed in place). */
async function tapLink(page: Page, href: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the address has to go
  // in as an argument.
  await page.evaluate((target) => {
    const link = document.createElement('a');
    link.id = 'test-link';
    link.href = target;
    link.textContent = 'go';
    // Fixed in the middle with a very high z-index, so the tap lands on the link and not on page
    // content that would otherwise cover it.
    Object.assign(link.style, { position: 'fixed', top: '50%', left: '50%', zIndex: '200000' });
    document.body.append(link);
  }, href);
  await page.locator('#test-link').tap();
  // Taken away again so it does not cover the page in later taps and pictures. The optional call
  // covers a page that no longer holds the link.
  await page.evaluate(() => document.getElementById('test-link')?.remove());
}

/** A post of the seeded global feed, with one of its captions. */
async function existingPost(page: Page): Promise<{ postId: number }> {
  const answer = await page.request.get('/api/posts/global');
  const posts = (await answer.json()) as { id: number }[];
  const first = posts[0];
  // An empty list gives undefined here; failing at once is clearer than an address built from a
  // missing id.
  if (!first) throw new Error('the seeded service has no post');
  return { postId: first.id };
}

test.describe('the menu', () => {
  // From My Feed to another page and back Home: the address always names the page on screen.
  test.describe('Home after another page of the menu', () => {
    // The third value is a selector list, and more than one element may match it. That is why the
    // checks use first(): a strict locator fails on several matches.
    for (const [entry, address, shown] of [
      ['Profile', '/profile', '.profile-layout, .profile'],
      ['Search', '/s', '.search-layout, .module-search'],
      ['Inbox', '/inbox', '.inbox-layout, .module-inbox'],
    ] as const) {
      test(`${entry}, then Home`, async ({ page, context }) => {
        await signUp(context);
        // A new account's own feed is empty and hands over to the global one, so without this
        // follow the checks for /feed/mine and "My Feed" could not hold.
        await giveOwnFeed(context.request);
        // Collection has to start before the first navigation, or errors thrown while the page
        // starts would be missed. The list is compared with empty at the very end, so it covers
        // the whole journey.
        const errors = pageErrors(page);
        await page.goto('/feed/mine');
        await expect(page.locator('[data-feed]')).toBeVisible();
        await menu(page).getByRole('link', { name: entry }).tap();
        // The pattern is anchored only at its end, because it is tested against the full URL
        // including the origin: "/profile" matches any origin followed by /profile, but not
        // /profile/x.
        await expect(page).toHaveURL(new RegExp(`${address.replace('/', '\\/')}$`));
        await expect(page.locator(shown).first()).toBeAttached();
        await menu(page).getByRole('link', { name: 'Home' }).tap();
        await expect(page).toHaveURL(/\/feed\/mine$/);
        await expect(header(page)).toContainText('My Feed');
        await expect(page.locator('[data-feed]')).toBeVisible();
        // back returns to the page before, a reload shows the page the address names
        await page.goBack();
        await expect(page).toHaveURL(new RegExp(`${address.replace('/', '\\/')}$`));
        await expect(page.locator(shown).first()).toBeAttached();
        // A reload keeps the tab's history, so the /feed/mine entry left by going back is still
        // ahead for goForward.
        await page.reload();
        await expect(page.locator(shown).first()).toBeAttached();
        await page.goForward();
        await expect(page).toHaveURL(/\/feed\/mine$/);
        await expect(header(page)).toContainText('My Feed');
        expect(errors).toEqual([]);
      });
    }
  });

  test('Home on My Feed builds the feed again without a new history entry', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    await page.goto('/feed/mine');
    await expect(page.locator('[data-feed]')).toBeVisible();
    const entries = await page.evaluate(() => window.history.length);
    // A handle stays bound to this one DOM node, while a locator would quietly find the rebuilt
    // feed. Its isConnected turning false is the proof that the old feed was removed, and the
    // locator check after it shows that a new one took its place.
    const feed = await page.locator('[data-feed]').elementHandle();
    await menu(page).getByRole('link', { name: 'Home' }).tap();
    await expect.poll(() => feed.evaluate((el) => el.isConnected)).toBe(false);
    await expect(page.locator('[data-feed]')).toBeVisible();
    await expect(page).toHaveURL(/\/feed\/mine$/);
    // A pushed entry would raise the length by one, for example from 2 to 3; an equal length means
    // the tap stayed on the same entry.
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
  });
});

test.describe('wrong addresses', () => {
  // [address, who, readable text, header title (none for the service's page)]
  const CASES: [string, 'visitor' | 'member', string, string | null][] = [
    ['/nowhere', 'visitor', 'Page not found', null],
    ['/search', 'member', 'Page not found', null],
    ['/p/1/nothing', 'visitor', 'Page not found', 'Page not found'],
    ['/p/99999', 'visitor', 'This post is no longer available.', 'Post'],
    ['/p/{post}/c/99999', 'member', 'This post is no longer available.', 'Post'],
    ['/u/99999', 'visitor', 'This profile is no longer available.', 'Profile'],
    ['/h/99999', 'member', 'This hashtag is no longer available.', 'Hashtag'],
    ['/s/zzzzzz?check=1', 'visitor', 'This link is not valid.', 'Link'],
  ];
  for (const [pattern, who, text, title] of CASES) {
    test(`${pattern} (${who}) reads "${text}" and leads into the app`, async ({
      page,
      context,
    }, info) => {
      // Members need posts in their own feed because their way on must end on /feed/mine; visitors
      // stay signed out and must end on /home.
      if (who === 'member') {
        await signUp(context);
        await giveOwnFeed(context.request);
      }
      const { postId } = await existingPost(page);
      // Only the pattern with {post} changes: with post 12 it becomes /p/12/c/99999, a real post
      // with a comment part that does not exist. The other patterns pass through as they are.
      const address = pattern.replace('{post}', String(postId));
      await page.goto(address);
      await expect(page.getByRole('heading', { name: text })).toBeVisible();
      if (title !== null) await expect(header(page)).toContainText(title);
      expect(await seriousViolations(page)).toEqual([]);
      // The address becomes a file name: each run of other characters turns into one hyphen, then
      // a hyphen at either end is cut. /s/zzzzzz?check=1 gives s-zzzzzz-check-1.
      await shoot(page, info, address.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, ''));
      // A null title marks the page the service itself answers with, which has no app header to
      // check and words its link differently from the app's own error pages.
      const wayOn = page.getByRole('link', { name: title === null ? 'Open Vurlo' : 'Go to Vurlo' });
      await wayOn.focus();
      await expect(wayOn).toBeFocused();
      await wayOn.tap();
      await expect(page).toHaveURL(who === 'member' ? /\/feed\/mine$/ : /\/home$/);
      if (who === 'member') await expect(page.locator('[data-feed]')).toBeVisible();
      else await expect(page.getByRole('button', { name: 'Continue with Facebook' })).toBeVisible();
    });
  }

  test('a link to a wrong address inside the app says so in place, under its own header', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    await page.goto('/feed/mine');
    await expect(header(page)).toContainText('My Feed');
    await tapLink(page, '/p/99999');
    await expect(
      page.getByRole('heading', { name: 'This post is no longer available.' }),
    ).toBeVisible();
    // The heading alone would not show this: the header is a separate container and could still
    // carry the title of the feed the link was tapped on.
    await expect(header(page)).not.toContainText('My Feed');
    // the menu stays as a way on, and back returns to the feed
    await expect(menu(page).getByRole('link', { name: 'Home' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/feed\/mine$/);
    await expect(page.locator('[data-feed]')).toBeVisible();
  });

  test('the service keeps JSON 404s for the API', async ({ request }) => {
    // The accept header asks for HTML as a browser's page load does, so this shows that the /api
    // path decides the format, not the header.
    const answer = await request.get('/api/nowhere', { headers: { accept: 'text/html' } });
    expect(answer.status()).toBe(404);
    expect(await answer.json()).toEqual({ message: 'Nothing here.' });
  });
});

test('a short link answered 401 at start-up asks the visitor to sign in', async ({
  page,
}, info) => {
  // The app's own resolution of the link (not the page load) is answered 401.
  await page.route(
    (url) => url.pathname === '/s/locked1',
    async (route: Route) => {
      // The page load and the app's own request share one path, so only the resource type tells
      // them apart. The document must reach the service or there would be no app to handle the
      // 401. The overlay text expected below ends with the body given here.
      if (route.request().resourceType() === 'document') await route.continue();
      else await route.fulfill({ status: 401, contentType: 'text/plain', body: 'open this link' });
    },
  );
  // Started before the navigation and awaited after it; a wait begun after goto could miss an
  // answer that had already come. The document is excluded because it has the same path and
  // arrives first.
  const answered = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/s/locked1' &&
      response.request().resourceType() !== 'document',
  );
  // The page's timers stand still, so the answer is handled within the 10 ms after the current
  // user's load, however long the answer took to come: the failure hook runs 1 ms later.
  await page.clock.install({ time: 0 });
  // The clock is installed and stopped at 1000 ms before goto, so the page's scripts start with
  // timers that fire only when the test moves time on. The heading below must therefore appear
  // without any timer, and runFor(1) then fires just those due within 1 ms.
  await page.clock.pauseAt(1000);
  await page.goto('/s/locked1?check=1');
  await answered;
  await expect(page.getByRole('heading', { name: 'This link could not be opened.' })).toBeVisible();
  await page.clock.runFor(1);
  const overlay = page.locator('#overlay-container');
  await expect(overlay).toContainText('Please log in to open this link');
  // Time has to run again for the remaining steps, since any timer the page sets would otherwise
  // never fire.
  await page.clock.resume();
  expect(await seriousViolations(page)).toEqual([]);
  await shoot(page, info, 'short-link-401');
  // "Not now" leaves a page that says what happened, with its ways on
  await overlay.getByRole('button', { name: 'Not now' }).tap();
  await expect(page.getByRole('heading', { name: 'This link could not be opened.' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Go to Vurlo' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Try again' })).toBeVisible();
});

test('a slow start shows the loading bubble from the first paint until the page is built', async ({
  page,
}, info) => {
  // The promise's executor runs synchronously, so release is the real resolver before anything can
  // call it; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A slow start: the page asks who is signed in itself, and the answer takes its time.
  await startWithRequests(page);
  // Registered before goto so that the very first request is caught. Each matching request waits
  // on the same promise, and once it is resolved later ones pass straight through.
  await page.route(
    (url) => url.pathname === '/api/me',
    async (route: Route) => {
      await released;
      await route.continue();
    },
  );
  // With "commit" goto returns as soon as the navigation is committed. The default waits for the
  // load event, by which time the earliest state of the page could be over.
  await page.goto('/feed/global', { waitUntil: 'commit' });
  const bubble = page.locator('#loading .loading-bubble');
  await expect(bubble).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the check above would pass on a
  // bubble that is still fully transparent. Polling the computed value covers a fade-in.
  await expect.poll(() => bubble.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // nothing of the page yet: the current user is still loading
  await expect(main(page).locator('[data-feed]')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
  await shoot(page, info, 'slow-start');
  release();
  await expect(page.locator('[data-feed]')).toBeVisible();
  await expect(bubble).toBeHidden();
  await expect(page.locator('body')).not.toHaveClass(/app-starting/);
});

test.describe('a page that fails to load', () => {
  test("a hashtag feed whose first load fails does not keep the last page's title", async ({
    page,
    context,
  }, info) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    await page.goto('/feed/mine');
    await expect(header(page)).toContainText('My Feed');
    // Set only after My Feed is shown, so the header has an old title to lose when the hashtag's
    // requests fail.
    await page.route('**/api/hashtags/**', (route) => route.abort('internetdisconnected'));
    await tapLink(page, '/h/1');
    await expect(page).toHaveURL(/\/h\/1$/);
    await expect(header(page)).toContainText('Hashtag');
    await expect(header(page)).not.toContainText('My Feed');
    await shoot(page, info, 'hashtag-failed');
  });

  test('a page whose code cannot be fetched names itself in the header', async ({
    page,
    context,
    request,
  }, info) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    const hosting = await (await request.get('/terms')).text();
    // Collects the scripts the hosting page names itself: src="/assets/a.js" adds "/assets/a.js".
    // The route below compares these with URL pathnames, so the two match only while the page
    // writes root-relative paths.
    const startUp = new Set([...hosting.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
    await page.goto('/feed/mine');
    await expect(page.locator('[data-feed]')).toBeVisible();
    await expect(header(page)).toContainText('My Feed');
    await page.route('**/assets/*.js', async (route) => {
      const path = new URL(route.request().url()).pathname;
      // Start-up scripts go through, and every other script directly under assets fails as if the
      // connection were gone. This leaves a running app that cannot fetch the code of a page it
      // has not opened yet.
      if (!startUp.has(path)) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await menu(page).getByRole('link', { name: 'Inbox' }).tap();
    await expect(main(page).getByRole('alert')).toContainText('This page could not be loaded.');
    await expect(header(page)).toContainText('Notifications');
    await expect(header(page)).not.toContainText('My Feed');
    expect(await seriousViolations(page)).toEqual([]);
    await shoot(page, info, 'page-code-failed');
  });
});

test('search, follow a hashtag and a person, then Home ends on the feed', async ({
  page,
  context,
}) => {
  await signUp(context);
  await giveOwnFeed(context.request);
  const errors = pageErrors(page);
  await page.goto('/feed/mine');
  await expect(page.locator('[data-feed]')).toBeVisible();

  await menu(page).getByRole('link', { name: 'Search' }).tap();
  await expect(page).toHaveURL(/\/s$/);
  const topic = page.locator('.search-list-trending .hashtag-item-link').first();
  await expect(topic).toBeVisible();
  await topic.tap();
  await expect(page).toHaveURL(/\/h\/\d+$/);
  const follow = header(page).locator('.header-right-control');
  // toHaveText with a string compares the whole text, so "Following" would not pass here. The pair
  // of checks around the tap therefore proves a change of state.
  await expect(follow).toHaveText('Follow');
  await follow.tap();
  await expect(follow).toHaveText('Following');

  await menu(page).getByRole('link', { name: 'Search' }).tap();
  await expect(page).toHaveURL(/\/s$/);
  await page.getByRole('textbox', { name: 'Search people and hashtags' }).fill('maya');
  // hasText ignores case and matches part of the text, so a name written "Maya" is found too.
  // Waiting for the match also gives the search time to answer before the tap.
  const person = page.locator('.user-item-link').filter({ hasText: 'maya' }).first();
  await expect(person).toBeVisible();
  await person.tap();
  await expect(page).toHaveURL(/\/u\/\d+$/);
  await page.getByRole('button', { name: 'Follow' }).tap();
  await expect(page.getByRole('button', { name: 'Following' })).toBeVisible();

  await menu(page).getByRole('link', { name: 'Home' }).tap();
  await expect(page).toHaveURL(/\/feed\/mine$/);
  await expect(header(page)).toContainText('My Feed');
  await expect(page.locator('[data-feed]')).toBeVisible();
  // After a reload nothing is left of the page's memory, so the feed title has to come from the
  // address and the stored account alone.
  await page.reload();
  await expect(header(page)).toContainText('My Feed');
  expect(errors).toEqual([]);
});

test.describe('inside the simulated shell', () => {
  // Replaces only the viewport; hasTouch from the top of the file still applies, and the taps
  // below need it.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the menu keeps the "app at" line on the page shown, and a wrong address has a way on', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    const { controls, app } = await openShell(page, 'ios');
    // The status line belongs to the shell's controls, outside the app, so it shows which address
    // the shell believes the app is on. Each tap is checked against it as well as against the
    // app's content.
    const status = controls.locator('#sim-status');
    await expect(status).toContainText('app at /feed/mine');
    const appMenu = app.locator('#menu-container');
    await appMenu.getByRole('link', { name: 'Profile' }).tap();
    await expect(status).toContainText('app at /profile');
    await appMenu.getByRole('link', { name: 'Home' }).tap();
    await expect(status).toContainText('app at /feed/mine');
    await expect(app.locator('#header-container')).toContainText('My Feed');

    // Inside the shell the app's address lives in the hash, so setting #nowhere stands for opening
    // /nowhere, as the status line then reads. It changes the route without loading the app again.
    await app.evaluate(() => {
      window.location.hash = '#nowhere';
    });
    await expect(app.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await expect(status).toContainText('app at /nowhere');
    await app.getByRole('link', { name: 'Go to Vurlo' }).tap();
    await expect(status).toContainText('app at /feed/mine');
    await expect(app.locator('[data-feed]')).toBeVisible();
  });
});
