// The feed and browse pages against the real service, in a touch-enabled phone context: the
// own feed's paging and display window, the top "Load more", pull to refresh, the order bar,
// retries on the page's clock, keyboard scrolling, late answers, the hashtag feed's follow
// button, the shared-caption page, the empty own feed, reduced motion, axe and screenshots.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';
import { signUp } from './api-helpers';
import { startWithRequests } from './start-with-requests';
import { ORDER_BAR_HEIGHT } from '../app/src/common/views/feed/order-bar';

// The taps below need a touch-enabled context. The 375 px width also puts the drag's x of 187 in
// the middle of the screen.
test.use({ hasTouch: true, viewport: { width: 375, height: 667 } });

const SHOTS = 'test-results/feed-pages';
const scroller = (page: Page) => page.locator('[data-feed-scroller]');
/**
 * Matches a post only while its content is built. One test also counts plain `[data-post-id]`
 * elements, which takes in posts whatever the state of their content.
 */
const built = (page: Page) => page.locator('[data-post-id][data-post-content="built"]');
const bottomButton = (page: Page) => page.locator('[data-feed-load-more="bottom"]');
const topButton = (page: Page) => page.locator('[data-feed-load-more="top"]');

/**
 * The context's request client shares its cookies with the context's pages, so a page opened after
 * this call is signed in as the demo user. Call it before the first navigation.
 */
async function signInDemo(context: BrowserContext): Promise<void> {
  const answer = await context.request.post('/api/auth', {
    data: { login: 'demo', password: 'vurlo-demo' },
  });
  expect(answer.status()).toBe(200);
}

/** Addresses of the own-feed page requests the page sends from now on. */
function feedRequests(page: Page): string[] {
  // The caller gets this array itself, not a copy, and it goes on growing as the page sends
  // requests. Take its length first to compare a before and an after. The path must match exactly,
  // so requests for one post or its captions stay out.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/posts') seen.push(url.pathname + url.search);
  });
  return seen;
}

/** The scroll distance the content shows (the negated transform). */
const scrollY = (page: Page) =>
  scroller(page).evaluate((wrapper) => {
    const content = wrapper.firstElementChild as HTMLElement;
    // m42 is the vertical shift: content moved up by 40 px has -40 and gives 40, and content
    // pulled down by 41 px gives -41. Subtracting from 0, rather than negating, avoids -0, which
    // `toBe(0)` would refuse; `|| 0` turns a NaN into 0.
    return 0 - new DOMMatrixReadOnly(getComputedStyle(content).transform).m42 || 0;
  });

/**
 * Opens the short address and expects to end on the own feed with ten posts built. Tests that
 * listen for requests or install a clock or a route must do so before calling this.
 */
async function openOwnFeed(page: Page): Promise<void> {
  await page.goto('/feed');
  await expect(page).toHaveURL(/\/feed\/mine$/);
  await expect(built(page)).toHaveCount(10);
}

/** Scrolls to the bottom limit by the keyboard and waits for the content to rest there. */
async function toBottom(page: Page): Promise<void> {
  // The End key goes to the focused element, so the scroll area takes the focus first. The limit
  // is that of the posts now in the content, so call this again after each load.
  await scroller(page).focus();
  await page.keyboard.press('End');
  await page.waitForTimeout(450);
}

/** A finger drag down from y = 250 by `fingerMove` pixels past the 10 px slop, held. */
async function dragDown(page: Page, fingerMove: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(260) });
  // The finger covers the way in six equal moves. For 123 px they are 20.5 px each, from y = 260
  // to y = 383.
  for (let step = 1; step <= 6; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(260 + (fingerMove * step) / 6),
    });
  }
  // The finger is still down when this returns, so a test can read the pull and its label before
  // letting go. The end of the touch must go through the same session, which the returned function
  // keeps.
  return {
    release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

test.describe('the own feed', () => {
  test.beforeEach(async ({ context }) => {
    await signInDemo(context);
  });

  test('pages by 5 at the bottom and keeps at most 10 posts built through 30 posts', async ({
    page,
  }) => {
    // Listening starts before the page opens; a request for the first page would otherwise go
    // unseen and the empty check below would prove nothing.
    const requests = feedRequests(page);
    await openOwnFeed(page);
    // The first page came with the hosting page.
    expect(requests).toEqual([]);
    let loaded = 10;
    // With five posts a round the offsets are 10, 15, 20 and 25, and the loop ends at 30. Smaller
    // rounds take more turns, and the last one may pass 30.
    while (loaded < 30) {
      await toBottom(page);
      // The wait is set up before the tap, since a quick answer could arrive before a wait started
      // after it.
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts');
      await bottomButton(page).tap();
      const url = new URL((await answer).url());
      // 5 posts less those already loaded beyond the current one.
      expect(url.pathname + url.search).toMatch(
        new RegExp(
          `^/api/posts\\?offset=${String(loaded)}&count=[1-5]&order=recent&captionsCount=2$`,
        ),
      );
      // The count asked for, not the posts received, moves the expected offset on. After
      // `offset=10&count=5` the next round must ask for `offset=15`, so a gap or an overlap
      // between pages fails the pattern above.
      const count = Number(url.searchParams.get('count'));
      loaded += count;
      // `count()` reads once and does not retry, so the load must have ended before the two limits
      // are checked.
      await expect(page.locator('[data-feed][aria-busy="true"]')).toHaveCount(0);
      expect(await built(page).count()).toBeLessThanOrEqual(10);
      expect(await page.locator('[data-post-id]').count()).toBeLessThanOrEqual(10);
    }
    expect(await built(page).count()).toBe(10);
  });

  test('the top "Load more" moves the window back without a request', async ({ page }) => {
    const requests = feedRequests(page);
    await openOwnFeed(page);
    await expect(topButton(page)).toBeHidden();
    // The ids of the first ten posts, in order, serve as a ruler: the place of the first built
    // post in this list tells how far the window has moved. 0 is the start, and 3 would mean that
    // three posts at the top are no longer built.
    const ids = await built(page).evaluateAll((posts) => posts.map((p) => p.dataset.postId));
    await toBottom(page);
    await bottomButton(page).tap();
    await expect(page.locator('[data-feed][aria-busy="true"]')).toHaveCount(0);
    const firstBuilt = async () =>
      ids.indexOf((await built(page).first().getAttribute('data-post-id')) ?? '');
    const before = await firstBuilt();
    expect(before).toBeGreaterThan(0);
    await scroller(page).focus();
    await page.keyboard.press('Home');
    await page.waitForTimeout(450);
    // Taken after the load at the bottom, so that its request is not counted against the move
    // back.
    const sent = requests.length;
    await expect(topButton(page)).toBeVisible();
    await topButton(page).tap();
    // The posts coming back are built in slices; the load ends once they all are.
    await expect(page.locator('[data-feed][aria-busy="true"]')).toHaveCount(0);
    await expect.poll(firstBuilt).toBeLessThan(before);
    expect(await built(page).count()).toBe(10);
    expect(requests).toHaveLength(sent);
  });

  // The content follows a third of the finger's way past the top: 123 px give 41 and 120 px give
  // 40. The two cases sit on either side of the limit, so exactly 40 px must not reload yet.
  for (const [move, pulled, label, reloads] of [
    [123, 41, 'Release to refresh...', true],
    [120, 40, 'Pull down to refresh...', false],
  ] as const) {
    test(`a pull of ${String(pulled)} px past the top ${reloads ? 'reloads' : 'does not reload'}`, async ({
      page,
    }) => {
      const requests = feedRequests(page);
      await openOwnFeed(page);
      const drag = await dragDown(page, move);
      // Past the top the scroll distance is negative. Precision 0 allows a difference of less than
      // half a pixel.
      expect(await scrollY(page)).toBeCloseTo(-pulled, 0);
      await expect(page.locator('.feed-pull-label')).toHaveText(label);
      await drag.release();
      // That no request was sent can't be polled for, so both cases wait a fixed time in which a
      // reload would have shown up.
      await page.waitForTimeout(900);
      // The first page came with the hosting page; a reload asks for it.
      expect(requests).toHaveLength(reloads ? 1 : 0);
      await expect(built(page)).toHaveCount(10);
    });
  }

  test('the order bar switches the order and slides with the scroll', async ({ page }) => {
    const requests = feedRequests(page);
    await openOwnFeed(page);
    const bar = page.locator('.feed-order-bar');
    // The first post starts right under the bar, hidden by none of it.
    const barBottom = await bar.evaluate((el) => Math.round(el.getBoundingClientRect().bottom));
    const postTop = await built(page)
      .first()
      .evaluate((el) => Math.round(el.getBoundingClientRect().top));
    expect(postTop).toBe(barBottom);
    await expect(page.getByRole('button', { name: 'Recent' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Popular' }).tap();
    await expect(page).toHaveURL(/\/feed\/mine\?order=popular$/);
    await expect(page.getByRole('button', { name: 'Popular' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(built(page)).toHaveCount(10);
    // Switching the order loads from offset 0 again instead of sorting the posts in hand. `at(-1)`
    // reads the latest request.
    expect(requests.at(-1)).toBe('/api/posts?offset=0&count=&order=popular&captionsCount=2');
    await scroller(page).focus();
    // 2 × 40 px: the bar slides up by its whole height, its most
    for (let i = 0; i < 2; i += 1) {
      // Each press scrolls one 40 px line with an animation, and the pause lets it end before the
      // next press or the measurement.
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(400);
    }
    // The bar's top measured from the top of the scroll area: 0 when it is wholly shown, minus its
    // own height when it has just slid out of sight.
    const shown = () =>
      bar.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const area = el.closest('[data-feed-scroller]')!.getBoundingClientRect();
        return Math.round(box.top - area.top);
      });
    expect(await shown()).toBe(-ORDER_BAR_HEIGHT);
    for (let i = 0; i < 2; i += 1) {
      await page.keyboard.press('ArrowUp');
      await page.waitForTimeout(400);
    }
    expect(await shown()).toBe(0);
  });

  test('keyboard scrolling: arrows by a line, End to the bottom limit, Home back', async ({
    page,
  }) => {
    await openOwnFeed(page);
    await scroller(page).focus();
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(400);
    expect(await scrollY(page)).toBe(40);
    await page.keyboard.press('PageDown');
    await page.waitForTimeout(400);
    // The page step starts from the 40 px of the arrow key, so it must cover more than 360 px.
    expect(await scrollY(page)).toBeGreaterThan(400);
    await page.keyboard.press('End');
    await page.waitForTimeout(450);
    await expect(bottomButton(page)).toBeInViewport();
    await page.keyboard.press('Home');
    await page.waitForTimeout(450);
    expect(await scrollY(page)).toBe(0);
  });

  test('a failing page request is tried again after 1, 2 and 3 s, then offered again', async ({
    page,
  }) => {
    // Installed before the page opens, so that the page's timers and dates come from this clock.
    // It keeps running at normal speed until it is paused below.
    await page.clock.install();
    let tries = 0;
    // Fails just the second page, the one that starts after the ten posts at hand. The `&` keeps
    // offsets such as 100 from matching.
    await page.route(/\/api\/posts\?offset=10&/, async (route) => {
      tries += 1;
      await route.fulfill({ status: 503, json: { message: 'Try later' } });
    });
    await openOwnFeed(page);
    await toBottom(page);
    // The clock can only be moved forward, so the pause is set a second ahead of the page's
    // present time. From then on the page's timers fire only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await bottomButton(page).tap();
    await expect.poll(() => tries).toBe(1);
    await page.waitForTimeout(300);
    // Each pair holds the milliseconds to advance and the requests sent by then. After 999 ms
    // there is still one, and the next millisecond brings the second; the same holds around 2000
    // and 3000 ms. The last 10 seconds show that nothing follows the fourth request.
    for (const [wait, expected] of [
      [999, 1],
      [1, 2],
      [1999, 2],
      [1, 3],
      [2999, 3],
      [1, 4],
      [10_000, 4],
    ] as const) {
      await page.clock.runFor(wait);
      await expect.poll(() => tries).toBe(expected);
      // Let the page take the failed answer (and set its next timer) before the clock moves.
      await page.waitForTimeout(300);
    }
    await expect(page.getByText('Could not load more posts.')).toBeVisible();
    await expect(bottomButton(page)).toBeVisible();
    await expect(page.locator('[data-feed][aria-busy="true"]')).toHaveCount(0);
  });

  test('an answer that arrives after the user left changes nothing', async ({ page }) => {
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is already the real one when the route
    // below starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The late answer is one to a request the page sends.
    await startWithRequests(page);
    // Keeps the own feed's first page unanswered until `release` is called. "Everything" has to
    // show its ten posts while this request is still open.
    await page.route(/\/api\/posts\?offset=0/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/feed/mine');
    await expect(page.locator('.header-title')).toHaveText('My Feed');
    // `pushState` fires no `popstate` by itself, so the event is sent by hand to make the app
    // change pages. A `page.goto` would replace the document and drop the open request, leaving no
    // late answer to test.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/feed/global');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('.header-title')).toHaveText('Everything');
    await expect(built(page)).toHaveCount(10);
    const shownIds = () =>
      page.locator('[data-post-id]').evaluateAll((posts) => posts.map((p) => p.dataset.postId));
    const shown = await shownIds();
    const late = page.waitForResponse(/\/api\/posts\?offset=0/);
    release();
    await late;
    // Gives the page time to act on the late answer; the checks that follow would otherwise pass
    // before it had a chance to do harm.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/feed\/global$/);
    await expect(page.locator('.header-title')).toHaveText('Everything');
    await expect(page.locator('.feed-order-bar')).toHaveCount(0);
    await expect(page.locator('.feed-page')).toHaveCount(1);
    expect(await shownIds()).toEqual(shown);
  });

  test('reduced motion: the order bar follows the scroll at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openOwnFeed(page);
    const bar = page.locator('.feed-order-bar');
    expect(await bar.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
    await scroller(page).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Instant scroll under reduced motion: no frame needed for the bar to be where it goes.
    const transform = await bar.evaluate((el) => new DOMMatrixReadOnly(el.style.transform).m42);
    // The bar lies inside the content, which has moved up by 80 px. A shift of 80 would hold it at
    // the top edge, and taking off its height puts it just above.
    expect(transform).toBe(80 - ORDER_BAR_HEIGHT); // 80 px down, the bar wholly up in the content
    expect(
      await page
        .locator('.feed-pull-arrow')
        .evaluate((el) => getComputedStyle(el).transitionDuration),
    ).toBe('0s');
  });
});

test.describe('the other feed pages', () => {
  test('an empty own feed lands on "Everything" without showing an empty feed', async ({
    context,
    page,
  }) => {
    await signUp(context);
    // The script runs in each new document before the page's own code, so the observer is there
    // from the first element on. It must be added before `goto`. The list belongs to one document
    // and starts empty again after a full page load.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { emptySeen: string[] }).emptySeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('.feed-empty')) seen.push(location.pathname);
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/feed');
    await expect(page).toHaveURL(/\/feed\/global$/);
    await expect(page.locator('.header-title')).toHaveText('Everything');
    await expect(built(page).first()).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { emptySeen: string[] }).emptySeen),
    ).toEqual([]);
  });

  test('the hashtag feed never shows "Follow" for a followed hashtag', async ({
    context,
    page,
  }) => {
    // The new account follows the hashtag before the page is opened, so "Follow" would be wrong
    // from the first moment the button shows.
    await signUp(context);
    const followed = await context.request.post('/api/hashtags/followings', {
      data: { hashtagId: 7 },
    });
    expect(followed.ok()).toBe(true);
    // Keeps the history of the labels a user could see, because a check on the final text would
    // miss a short flash of "Follow". Attributes are observed too, since the button can appear by
    // just losing its `is-hidden` class.
    await page.addInitScript(() => {
      const states: string[] = [];
      (window as unknown as { followStates: string[] }).followStates = states;
      new MutationObserver(() => {
        const button = document.querySelector<HTMLElement>('.header-right-control');
        if (button && !button.classList.contains('is-hidden')) {
          const text = button.textContent.trim();
          // The observer also reports changes that leave the label as it is. Dropping repeats
          // makes the list exactly one entry per change, so a wrong first label would stand at its
          // head.
          if (states.at(-1) !== text) states.push(text);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto('/h/7');
    const button = page.locator('.header-right-control');
    await expect(button).toHaveText('Following');
    await expect(page.locator('.header-title')).toHaveText('#citylights');
    await button.tap();
    await expect(button).toHaveText('Follow');
    await button.tap();
    await expect(button).toHaveText('Following');
    const states = await page.evaluate(
      () => (window as unknown as { followStates: string[] }).followStates,
    );
    expect(states).toEqual(['Following', 'Follow', 'Following']);
  });

  test('a shared caption address opens on its caption and never loads it again', async ({
    page,
  }) => {
    const captionAnswers: number[][] = [];
    // Collects the caption ids of each list the page receives for this post. The test's own
    // `page.request` call further down raises no page event, so the single caption it reads does
    // not get in here.
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/api/posts/35/captions')) return;
      const body = (await response.json().catch(() => [])) as { id: number }[];
      if (Array.isArray(body)) captionAnswers.push(body.map((c) => c.id));
    });
    const postRequest = page.waitForRequest(/\/api\/posts\/35\?/);
    await page.goto('/p/35/c/280');
    // The post comes with one other caption and leaves out 280, the caption named in the address.
    expect(new URL((await postRequest).url()).search).toBe('?captionsCount=1&excludeCaptionId=280');
    await expect(page.locator('[data-post-id="35"][data-post-content="built"]')).toBeVisible();
    // Opened on that caption: its bubble is the first slide's.
    const captionText = (await (await page.request.get('/api/posts/35/captions/280')).json()) as {
      text: string;
    };
    await expect(page.getByText(captionText.text).first()).toBeInViewport();
    // The right zone of the current slide (its neighbours are inert).
    const right = page.locator('.caption-zone-right:not([inert] .caption-zone-right)');
    for (let i = 0; i < 3; i += 1) {
      // The locator is looked up again at each tap, so after a slide change it finds the zone of
      // the new current slide. The pause lets the change finish first.
      await right.tap();
      await page.waitForTimeout(700);
    }
    // Without at least one answer the next check would pass on an empty list and prove nothing.
    expect(captionAnswers.length).toBeGreaterThan(0);
    expect(captionAnswers.flat()).not.toContain(280);
  });
});

test.describe('the caption back side from a feed', () => {
  test('"More" on a caption opens its back side over the feed, and closing it keeps the feed', async ({
    page,
    context,
  }) => {
    await signInDemo(context);
    await openOwnFeed(page);
    const current = page.locator('[data-post-id][data-post-content="built"]').first();
    // the action row may be below the first screen: the feed brings the focused control in
    await current.locator('.caption-more-btn:not([inert] .caption-more-btn)').first().focus();
    await current.locator('.caption-more-btn:not([inert] .caption-more-btn)').first().tap();
    const overlay = page.locator('.caption-back-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('More', { exact: true })).toBeVisible();
    // The close control may be a link or a button, and either one is accepted.
    await overlay
      .getByRole('link', { name: 'Close' })
      .or(overlay.getByRole('button', { name: 'Close' }))
      .first()
      .tap();
    await expect(overlay).toHaveCount(0);
    await expect(built(page)).toHaveCount(10);
  });
});

test.describe('looks and accessibility', () => {
  test.beforeEach(async ({ context }) => {
    await signInDemo(context);
  });

  // Each row gives a name, an address and the element that tells the page is ready. The name also
  // goes into the screenshot's file name, and `drop-down` selects the extra steps that open the
  // menu. With the two sizes below this makes eight tests.
  for (const [name, address, ready] of [
    ['own-feed', '/feed/mine', '[data-post-content="built"]'],
    ['hashtag-feed', '/h/7', '.header-right-control:not(.is-hidden)'],
    ['browse', '/p/35/c/280', '[data-post-content="built"]'],
    ['drop-down', '/feed/mine', '.feed-dropdown-link'],
  ] as const) {
    for (const [width, height] of [
      [375, 667],
      [1280, 800],
    ] as const) {
      test(`${name} at ${String(width)} × ${String(height)}: axe and a screenshot`, async ({
        page,
      }) => {
        const errors: string[] = [];
        // Attached before the navigation, so errors logged while the page loads count as well.
        page.on('console', (message) => {
          if (message.type() === 'error') errors.push(message.text());
        });
        await page.setViewportSize({ width, height });
        await page.goto(address);
        if (name === 'drop-down') {
          await expect(built(page).first()).toBeVisible();
          await page.locator('.header-title').tap();
          await expect(page.locator('.feed-dropdown-link.active')).toHaveText('My Feed');
          await expect(
            page.locator('.feed-dropdown-link', { hasText: '#citylights' }),
          ).toBeVisible();
        }
        await expect(page.locator(ready).first()).toBeVisible();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}.png` });
        const result = await new AxeBuilder({ page }).analyze();
        // Violations with a lower impact do not fail the test.
        const serious = result.violations.filter(
          (v) => v.impact === 'serious' || v.impact === 'critical',
        );
        // Compared as text so that a failure prints the rule and the elements concerned.
        expect(
          serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
        ).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  }
});
