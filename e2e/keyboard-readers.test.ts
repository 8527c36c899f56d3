// The feed by keyboard and screen reader, against the real service on a phone with touch: an
// overlay ("More", the feed chooser) takes the focus, keeps Tab inside and gives the focus back;
// tabbing down the feed keeps the focused control's post in view; the feed title is a button,
// and the likes line reads "Liked by" before the names. Axe and screenshots on each.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { signUp } from './api-helpers';

test.use({ hasTouch: true, viewport: { width: 375, height: 667 } });

const SHOTS = 'test-results/keyboard-readers';
const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };

/** A new user's feed: the own feed is empty, so it hands over to "Everything" (seeded posts). */
async function openFeed(page: Page): Promise<void> {
  await signUp(page.context());
  await page.goto('/feed');
  await expect(page).toHaveURL(/\/feed\/global$/);
  await expect(page.locator('[data-post-id][data-post-content="built"]').first()).toBeVisible();
}

async function noSeriousViolation(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

async function shots(page: Page, name: string): Promise<void> {
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${SHOTS}/${name}-${String(size.width)}.png` });
  }
  await page.setViewportSize(PHONE);
}

/** Where the focus is: inside the overlay, or a description of the element outside it. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active?.closest('.overlay')) return 'overlay';
    return `${active?.tagName ?? 'none'}.${active?.className ?? ''}`;
  });

/** Tabs forwards, then backwards, and tells every place the focus went to. */
async function tabAround(page: Page, forwards: number, backwards: number): Promise<string[]> {
  const places: string[] = [];
  for (let i = 0; i < forwards; i += 1) {
    await page.keyboard.press('Tab');
    places.push(await focusPlace(page));
  }
  for (let i = 0; i < backwards; i += 1) {
    await page.keyboard.press('Shift+Tab');
    places.push(await focusPlace(page));
  }
  return places;
}

test.describe('overlays and the keyboard', () => {
  test('"More" opened with Enter takes the focus, keeps Tab inside, and gives it back on Escape', async ({
    page,
  }) => {
    await openFeed(page);
    const more = page.getByRole('button', { name: 'More' }).first();
    await more.focus();
    await page.keyboard.press('Enter');
    const overlay = page.locator('.overlay');
    await expect(overlay.locator('.caption-back')).toBeVisible();
    await expect.poll(() => focusPlace(page)).toBe('overlay');
    const places = await tabAround(page, 30, 6);
    expect(places.filter((place) => place !== 'overlay')).toEqual([]);
    await noSeriousViolation(page);
    await shots(page, 'more-open');

    await page.keyboard.press('Escape');
    await expect(overlay).toHaveCount(0);
    await expect(more).toBeFocused();
  });

  test('the feed title is a button; its chooser takes the focus and gives it back', async ({
    page,
  }) => {
    await openFeed(page);
    const header = page.locator('.app-header');
    await expect(header.getByRole('link', { name: 'Everything' })).toHaveCount(0);
    const title = header.getByRole('button', { name: 'Everything' });
    await title.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Everything' });
    await expect(drawer.getByRole('link', { name: 'My Feed' })).toBeVisible();
    await expect.poll(() => focusPlace(page)).toBe('overlay');
    expect((await tabAround(page, 12, 4)).filter((place) => place !== 'overlay')).toEqual([]);
    await noSeriousViolation(page);
    await shots(page, 'feed-chooser');

    await page.keyboard.press('Escape');
    await expect(page.locator('.overlay')).toHaveCount(0);
    await expect(title).toBeFocused();
  });
});

test.describe('the feed by keyboard and screen reader', () => {
  test('tabbing down the feed keeps the focused control and its whole post in view', async ({
    page,
  }) => {
    // Without motion the content is where the focus took it at once.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openFeed(page);
    await page.locator('[data-feed-scroller]').focus();
    const misplaced: string[] = [];
    let posts = 0;
    for (let i = 0; i < 45; i += 1) {
      await page.keyboard.press('Tab');
      // As the next frame shows it: the browser's own scroll towards the focused control, which
      // the scroller takes back before that frame, is no part of what the user sees.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            requestAnimationFrame(() => {
              resolve();
            });
          }),
      );
      const seen = await page.evaluate(() => {
        const active = document.activeElement;
        const scroller = document.querySelector('[data-feed-scroller]');
        const post = active?.closest('[data-post-id]');
        if (!active || !scroller || !post) return null;
        const view = scroller.getBoundingClientRect();
        const box = post.getBoundingClientRect();
        const control = active.getBoundingClientRect();
        const within = (r: DOMRect) => r.top >= view.top - 1 && r.bottom <= view.bottom + 1;
        return {
          name: `${active.className} of post ${post.getAttribute('data-post-id') ?? ''}`,
          control: within(control),
          // A post taller than the view cannot show whole; its control must.
          post: box.height > view.height || within(box),
          offset: Math.round(box.top - view.top),
        };
      });
      if (!seen) continue;
      posts += 1;
      if (!seen.control || !seen.post) misplaced.push(`${seen.name} at ${String(seen.offset)}`);
    }
    expect(posts).toBeGreaterThan(20);
    expect(misplaced).toEqual([]);
    await noSeriousViolation(page);
    await shots(page, 'feed-tabbed');
  });

  test('the likes line reads "Liked by" before the likers\' names', async ({ page }) => {
    await openFeed(page);
    const lines = page.locator('.caption-likes').filter({ has: page.locator('.caption-liker') });
    await expect(lines.first()).toBeVisible();
    for (const line of await lines.all()) {
      expect(await line.ariaSnapshot()).toMatch(/^- text: Liked by\n- link "[^"]+"/);
    }
    await noSeriousViolation(page);
  });
});
