// Pages that look finished, against the real service on a phone-sized screen with touch: the
// caption's back side draws the caption over its photo when it has no burned picture, and its
// copy-link field selects its whole link; the profile shows the person's name; the build label
// covers no header control and lets taps through; the success banner keeps an e-mail address
// whole; a feed, profile or search whose first load fails says so and loads again on
// "Try again"; a like without a connection says it needs one; a save the service fails keeps
// what was typed. Axe runs on every state; screenshots at both sizes go to test-results.
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './accounts-page';
import { giveOwnFeed, signUp, uniqueName } from './api-helpers';
import { startWithRequests } from './start-with-requests';

const SHOTS = 'test-results/finished';

test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

/** Screenshots at 375 × 667 and 1280 × 800 (the page is left at the phone size). */
async function screenshots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}-375.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${SHOTS}/${name}-1280.png` });
  await page.setViewportSize({ width: 375, height: 667 });
}

/** Uncaught errors of the page. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const builtPosts = (page: Page) => page.locator('[data-post-id][data-post-content="built"]');
/** The current caption slide of the first built post (its neighbours are inert). */
const currentSlide = (page: Page) =>
  builtPosts(page).first().locator('.caption-item:not([inert] .caption-item)').first();

test.describe("the caption's back side", () => {
  test('draws a caption without a burned picture over its photo; the link field selects its whole link', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    await signUp(context);
    await giveOwnFeed(context.request);
    await page.goto('/feed/mine');
    await expect(builtPosts(page).first()).toBeVisible();
    // the action row may be below the first screen: the feed brings the focused control in
    await currentSlide(page).locator('.caption-more-btn').focus();
    await currentSlide(page).locator('.caption-more-btn').tap();
    const back = page.locator('.caption-back');
    await expect(back).toBeVisible();
    // The seeded captions have no burned picture: the bubble is drawn over the post's photo.
    const picture = back.locator('.caption-back-picture');
    await expect(picture.locator('img')).toHaveCount(0);
    const drawn = picture.locator('.caption-back-bubble');
    await expect(drawn).toHaveAttribute('role', 'img');
    await expect(drawn.locator('.bubble-layer svg path').first()).toBeAttached();
    await expect
      .poll(() => drawn.evaluate((el) => getComputedStyle(el).backgroundImage))
      .toMatch(/^url\(/);
    const box = await drawn.boundingBox();
    expect(box && Math.round(box.width) === Math.round(box.height) && box.width > 300).toBe(true);

    await expectAccessible(page);
    await screenshots(page, 'caption-back');

    await back.locator('.caption-back-copy-link').tap();
    const field = back.locator('.caption-back-popover-field');
    await expect(field).toBeVisible();
    await field.evaluate((el: HTMLInputElement) => {
      el.setSelectionRange(2, 2);
    });
    await field.tap();
    const selection = await field.evaluate((el: HTMLInputElement) => [
      el.selectionStart,
      el.selectionEnd,
      el.value.length,
    ]);
    expect(selection[0]).toBe(0);
    expect(selection[1]).toBe(selection[2]);
    expect(selection[2]).toBeGreaterThan(0);
    // the popover stays inside the screen: the sheet does not scroll sideways to show it
    const popover = (await back.locator('.caption-back-popover').boundingBox())!;
    expect(popover.x).toBeGreaterThanOrEqual(0);
    expect(popover.x + popover.width).toBeLessThanOrEqual(375);
    expect(await page.locator('.overlay-content').evaluate((el) => el.scrollLeft)).toBe(0);
    await expectAccessible(page);
    await screenshots(page, 'caption-back-copy-link');
    expect(errors).toEqual([]);
  });
});

test.describe('the profile', () => {
  test("shows the person's name under the user name", async ({ page, context }) => {
    const user = await signUp(context);
    const put = await context.request.put(`/api/users/${String(user.id)}`, {
      data: { name: 'Robin Example' },
    });
    expect(put.status(), await put.text()).toBe(200);
    await page.goto(`/u/${String(user.id)}`);
    const identity = page.locator('.profile-identity');
    await expect(identity.locator('.profile-name')).toHaveText(`@${user.username}`);
    await expect(identity.locator('.profile-full-name')).toHaveText('Robin Example');
    await expectAccessible(page);
    await screenshots(page, 'profile-name');
  });
});

/** The controls on screen (in the headers, the bars and the page) under the build label. */
async function controlsUnderLabel(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const label = document.querySelector('.build-label')!.getBoundingClientRect();
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, [role="button"], input, select, textarea',
    );
    return [...controls]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          getComputedStyle(el).visibility !== 'hidden' &&
          box.left < label.right &&
          label.left < box.right &&
          box.top < label.bottom &&
          label.top < box.bottom
        );
      })
      .map((el) => el.textContent.trim() || el.className);
  });
}

test.describe('the build label', () => {
  for (const [name, address, ready] of [
    ['profile editing', '/profile/edit', '.profile-bar-save'],
    ['the own feed', '/feed/mine', '.app-header .header-title'],
    ['search', '/s', '.search-field'],
  ] as const) {
    test(`covers no control of ${name} and lets taps through`, async ({ page, context }) => {
      await signUp(context);
      await giveOwnFeed(context.request);
      await page.goto(address);
      await expect(page.locator(ready)).toBeVisible();
      const label = page.locator('.build-label');
      await expect(label).toHaveText(/^127\.0\.0\.1 - \d+$/);
      await expect(label).toHaveCSS('pointer-events', 'none');
      expect(await controlsUnderLabel(page)).toEqual([]);
      await page.setViewportSize({ width: 1280, height: 800 });
      expect(await controlsUnderLabel(page)).toEqual([]);
      await page.setViewportSize({ width: 375, height: 667 });
      if (address === '/profile/edit') await screenshots(page, 'build-label-profile-edit');
    });
  }

  test('covers no control of the add page once "Next" shows', async ({ page, context }) => {
    await signUp(context);
    await page.goto('/feed/global');
    const postId = await builtPosts(page).first().getAttribute('data-post-id');
    await page.goto(`/p/${postId ?? ''}/add`);
    const next = page.locator('.header-right-control');
    await expect(next).toHaveClass(/is-hidden/);
    await page.locator('.add-image-area .new-bubble rect').tap();
    await page.locator('.add-text-field').fill('Over the label?');
    await page.keyboard.press('Enter');
    await expect(next).not.toHaveClass(/is-hidden/);
    await expect(next).toHaveText('Next');
    expect(await controlsUnderLabel(page)).toEqual([]);
    await expectAccessible(page);
    await screenshots(page, 'build-label-add');
  });

  test('a tap where the label is reaches the page below', async ({ page, context }) => {
    await signUp(context);
    await page.goto('/profile/edit');
    await expect(page.locator('.profile-bar-save')).toBeVisible();
    const box = (await page.locator('.build-label').boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.className ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).not.toContain('build-label');
  });
});

test.describe('the success banner', () => {
  test('wraps at spaces and keeps a new e-mail address whole', async ({ page, context }) => {
    await signUp(context);
    await page.goto('/profile/edit');
    const form = page.locator('.profile-form');
    await expect(form.getByRole('button', { name: /Change country/ })).toBeVisible();
    const changed = `${uniqueName('mail')}@example.test`;
    await form.getByRole('textbox', { name: 'Email' }).fill(changed);
    await page.locator('.profile-bar-save').click();
    const banner = page.locator('#alert');
    await expect(banner).toHaveClass(/alert-success/);
    await expect(banner).toContainText(changed);
    await expect(banner).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // the address's text lies on one line: all of its boxes share one top
    const tops = await banner.locator('.alert-text').evaluate((el, address) => {
      const text = el.firstChild!;
      const start = (text.textContent ?? '').indexOf(address);
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + address.length);
      return [...range.getClientRects()].map((r) => Math.round(r.top));
    }, changed);
    expect(tops.length).toBeGreaterThan(0);
    expect(new Set(tops).size).toBe(1);
    await screenshots(page, 'success-banner');
  });
});

/** Fails the matching requests: with a 500, or with no answer at all. */
function failWith(kind: '500' | 'no connection') {
  return (route: Route) =>
    kind === '500'
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'broken' }),
        })
      : route.abort('internetdisconnected');
}

test.describe('a first load that fails', () => {
  for (const [page_, address, request, what, loaded] of [
    ['feed', '/feed/mine', /\/api\/posts(\?|$)/, 'your feed', '[data-post-content="built"]'],
    ['profile', '/profile', /\/api\/users\/\d+\/posts/, 'your profile', '.profile-layout'],
    [
      'search',
      '/s',
      /\/api\/hashtags\/trending/,
      'the search',
      '.search-list-trending .hashtag-item',
    ],
  ] as const) {
    for (const kind of ['500', 'no connection'] as const) {
      test(`of the ${page_} (${kind}) says what failed, and "Try again" loads it`, async ({
        page,
        context,
      }) => {
        const errors = pageErrors(page);
        await signUp(context);
        await giveOwnFeed(context.request);
        // The failing request is one the page sends, not an answer the page came with.
        await startWithRequests(page);
        await page.route(request, failWith(kind));
        await page.goto(address);
        const failure = page.locator('.data-load-failure');
        await expect(failure).toBeVisible();
        await expect(failure.getByRole('alert')).toContainText(`We could not load ${what}.`);
        await expect(failure.getByRole('alert')).toContainText(
          kind === '500' ? 'Something went wrong on our side' : 'There is no connection',
        );
        // the 5-second banner goes; the page keeps its message and its way on
        await page.waitForTimeout(5500);
        await expect(failure).toBeVisible();
        await expect(page.locator('.app-menu')).toBeVisible();
        await expectAccessible(page);
        if (kind === '500') await screenshots(page, `load-failed-${page_}`);
        await page.unroute(request);
        await failure.getByRole('link', { name: 'Try again' }).tap();
        await expect(page.locator(loaded).first()).toBeVisible();
        await expect(failure).toHaveCount(0);
        expect(new URL(page.url()).pathname).toBe(
          address === '/feed/mine' ? '/feed/mine' : address,
        );
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('offline', () => {
  test('a like says that it needs a connection, and likes once back online', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    await page.goto('/feed/mine');
    const like = currentSlide(page).locator('.like-btn');
    await expect(like).toBeVisible();
    const before = await like.getAttribute('aria-pressed');
    await context.setOffline(true);
    // the action row may be below the first screen: the feed brings the focused control in
    await like.focus();
    await like.tap();
    const banner = page.locator('#alert');
    await expect(banner).toHaveClass(/alert-shown/);
    await expect(banner).toContainText('Liking needs a connection');
    await expect(like).toHaveAttribute('aria-pressed', before ?? 'false');
    await expectAccessible(page, ['#alert']);
    await screenshots(page, 'offline-like');
    await context.setOffline(false);
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
  });
});

test.describe('a save the service fails', () => {
  test('says so, keeps what was typed, and saves on the next try', async ({ page, context }) => {
    const user = await signUp(context);
    await page.goto('/profile/edit');
    const form = page.locator('.profile-form');
    await expect(form.getByRole('button', { name: /Change country/ })).toBeVisible();
    await form.getByLabel('Name', { exact: true }).fill('Sam Kept');
    await form.getByLabel('Bio', { exact: true }).fill('Typed before the fault');
    const saveAddress = new RegExp(`/api/users/${String(user.id)}$`);
    await page.route(saveAddress, (route) =>
      route.request().method() === 'PUT' ? failWith('500')(route) : route.continue(),
    );
    await page.locator('.profile-bar-save').click();
    await expect(page.locator('#alert')).toHaveClass(/alert-error/);
    await expect(page.locator('#alert')).toContainText('Oops! A problem occurred.');
    await expect(page).toHaveURL('/profile/edit');
    await expect(form.getByLabel('Name', { exact: true })).toHaveValue('Sam Kept');
    await expect(form.getByLabel('Bio', { exact: true })).toHaveValue('Typed before the fault');
    await expect(page.locator('.profile-bar-save')).toBeEnabled();
    await page.unroute(saveAddress);
    await page.locator('.profile-bar-save').click();
    await expect(page).toHaveURL('/profile');
    await expect(page.locator('.profile-full-name')).toHaveText('Sam Kept');
  });
});
