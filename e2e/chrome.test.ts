// The header, the menu and the unread badge on their development page, in Chromium: the header
// configurations of the app's pages (sections, widths, callbacks that consume a tap, the hidden
// control), the menu's entries and camera, the badge following the shared count, keyboard use,
// no serious accessibility fault, and screenshots at phone and desktop sizes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * The part of the development page's global object the tests use. The page appends what its
 * controls did to events, and most checks below read that log.
 */
interface ChromeDemo {
  events: string[];
  setCount(count: number): void;
  setSignedIn(value: boolean): void;
  showHeader(name: string): void;
  variantNames: string[];
}

/**
 * Optional because it is undefined until the page's script has set it; open waits for that, which
 * is why later code can use the non-null assertion.
 */
declare global {
  interface Window {
    __chromeDemo?: ChromeDemo;
  }
}

/**
 * Attaches its listeners before loading, so that start-up errors are caught too. The returned
 * array stays live and keeps filling while the test runs, so it should be compared at the end, not
 * straight after opening.
 */
async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // The page's start-up asks who is signed in (a visitor: 401); the browser's own icon request.
  page.on('console', (message) => {
    // The browser's own message about a failed request is dropped here because the response
    // listener below records such failures with their path, apart from the two expected ones.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() >= 400 && path !== '/api/me' && path !== '/favicon.ico')
      errors.push(`${String(response.status())} ${path}`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/dev/chrome.html');
  await page.waitForFunction(() => window.__chromeDemo !== undefined);
  // Text widths depend on the fonts, so measuring and screenshots wait for them. The result is
  // mapped to undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return errors;
}

/**
 * Finds a configuration's block by its heading. The match is exact because role names otherwise
 * match on any part of the text.
 */
const variant = (page: Page, name: string) =>
  page.locator('.chrome-variant', { has: page.getByRole('heading', { name, exact: true }) });
/**
 * Undefined while nothing has been logged yet.
 */
const lastEvent = (page: Page) => page.evaluate(() => window.__chromeDemo!.events.at(-1));
const events = (page: Page) => page.evaluate(() => window.__chromeDemo!.events.slice());

/** Each section's share of the header's width, in twelfths. */
async function twelfths(header: Locator): Promise<number[]> {
  const total = (await header.boundingBox())!.width;
  const sections = await header.locator('.header-section').all();
  const widths: number[] = [];
  for (const section of sections) {
    // Leaves 8 px of the header out before dividing: in a header 375 px wide, a section of 183.5
    // px gives 183.5 / 367 * 12 = 6. Rounding absorbs fractions of a pixel.
    widths.push(Math.round(((await section.boundingBox())!.width / (total - 8)) * 12));
  }
  return widths;
}

/**
 * Returns one line for each serious or critical rule broken, with the selectors of the elements
 * concerned, so a failed comparison with an empty list shows where to look. Without selectors the
 * whole page is analysed.
 */
async function seriousViolations(page: Page, ...include: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of include) builder = builder.include(selector);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('header configurations', () => {
  test('each draws its sections at their widths with its names', async ({ page }) => {
    const errors = await open(page);
    // The feed titles open the feed chooser: buttons, not links.
    const cases: { name: string; widths: number[]; links: string[]; button?: string }[] = [
      { name: 'Own feed', widths: [12], links: [], button: 'My Feed' },
      { name: 'Hashtag feed', widths: [3, 6, 3], links: [], button: '#sunsets' },
      { name: 'Single post', widths: [3, 6, 3], links: ['Vurlo, home'] },
      { name: 'Add caption', widths: [3, 6, 3], links: ['Back', 'Morvic!', 'Next'] },
      { name: 'Share after saving', widths: [3, 6, 3], links: ['Share', 'Share'] },
      { name: 'Caption details', widths: [3, 6, 3], links: ['Close', 'More'] },
      { name: 'Sign-in', widths: [2, 8, 2], links: ['Back', 'Log in'] },
      { name: 'Password reset', widths: [12], links: ['Password reset'] },
      // a side grows to hold its control whole (44 px at least): one twelfth is too narrow
      { name: 'Privacy page', widths: [2, 10], links: ['Back', 'Privacy policy'] },
      { name: 'Profile picture', widths: [3, 6, 3], links: ['SKIP'] },
    ];
    for (const { name, widths, links, button } of cases) {
      const header = variant(page, name).locator('.app-header');
      // Comparing the whole array fixes the number of sections as well as their order and widths;
      // the shares in each case add up to twelve.
      expect(await twelfths(header), name).toEqual(widths);
      // Role queries skip hidden elements, so a control that is present but not shown does not
      // count among the links.
      const visible = header.getByRole('link');
      const names: string[] = [];
      for (const link of await visible.all()) {
        // The label wins over the text, as it does for a screen reader. innerText gives the text
        // as rendered, including any upper-casing by CSS.
        names.push((await link.getAttribute('aria-label')) ?? (await link.innerText()).trim());
      }
      // Order and repeats matter: the header shown after saving must give "Share" twice.
      expect(names, name).toEqual(links);
      if (button) await expect(header.getByRole('button', { name: button })).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('a callback answering false consumes the tap; one answering nothing lets the link go', async ({
    page,
  }) => {
    await open(page);
    await variant(page, 'Own feed').getByRole('button', { name: 'My Feed' }).click();
    // The log holds this single entry, so no "Link followed" came after the callback.
    expect(await events(page)).toEqual(['The feed drawer opens']);
    await variant(page, 'Onboarding').getByRole('link', { name: 'Next' }).click();
    // The log keeps growing, so slice(1) drops the entry of the first tap. The callback's entry
    // has to come before the link's.
    expect((await events(page)).slice(1)).toEqual(['Topics checked', 'Link followed: #']);
    await variant(page, 'Single post').getByRole('link', { name: 'Vurlo, home' }).click();
    expect(await lastEvent(page)).toBe('Link followed: /');
  });

  test('the hidden Follow control appears when the page shows it', async ({ page }) => {
    await open(page);
    // A locator is looked up anew at each use, so this one serves both before and after the
    // control is shown.
    const follow = variant(page, 'Hashtag feed').locator('.header-right-control');
    await expect(follow).toBeHidden();
    await page.getByRole('button', { name: 'Show "Follow"' }).click();
    await expect(follow).toBeVisible();
    await follow.click();
    expect(await lastEvent(page)).toBe('Following #sunsets');
  });
});

test.describe('menu', () => {
  test('the four links force-refresh their routes; the inbox shows the selected state', async ({
    page,
  }) => {
    await open(page);
    const menu = page.getByRole('navigation', { name: 'Main' });
    for (const [name, address] of [
      ['Home', '/feed'],
      ['Search', '/s'],
      ['Inbox', '/inbox'],
      ['Profile', '/profile'],
    ] as const) {
      // Matched by its beginning only, because the inbox link's name goes on with the unread
      // count, as in "Inbox, 3 unread".
      await menu.getByRole('link', { name: new RegExp(`^${name}`) }).click();
      expect(await lastEvent(page)).toBe(`Link followed: ${address} (force refresh)`);
    }
    // The assertion needs exactly one matching element, so a single entry is marked as current. It
    // is still the feed's, although the profile link was the last one tapped.
    await expect(menu.locator('[aria-current="page"]')).toHaveAttribute('href', '/feed');
  });

  test('the camera: a notice for a signed-in user until intake lands, the sign-in prompt for a visitor', async ({
    page,
  }) => {
    await open(page);
    await page.locator('.menu-camera').click();
    await expect(page.locator('#alert')).toContainText('Posting new photos is not available');
    // The page opens as signed in, which the notice above relied on; from here the same tap has to
    // lead to the sign-in prompt.
    await page.evaluate(() => {
      window.__chromeDemo!.setSignedIn(false);
    });
    await page.locator('.menu-camera').click();
    await expect(page.locator('.overlay-screen-unauthorized')).toContainText(
      'Please log in to continue',
    );
    await page.getByRole('button', { name: 'Log in' }).click();
    expect(await lastEvent(page)).toBe('Navigated to /');
    // Logging in must also remove the prompt from the document, not just hide it, since
    // toHaveCount counts hidden elements too.
    await expect(page.locator('.overlay')).toHaveCount(0);
  });

  test('the badge follows the unread count on every live widget', async ({ page }) => {
    await open(page);
    const badges = page.locator('.inbox-badge');
    // Two widgets show the count on this page, and both must follow each change below.
    await expect(badges).toHaveCount(2);
    await expect(badges).toHaveText(['3', '3']);
    await expect(page.getByRole('link', { name: 'Inbox, 3 unread' })).toBeVisible();
    await page.getByRole('button', { name: 'No unread' }).click();
    // At zero the badges are removed altogether instead of showing "0"; setting 7 afterwards has
    // to bring both back.
    await expect(badges).toHaveCount(0);
    await page.evaluate(() => {
      window.__chromeDemo!.setCount(7);
    });
    await expect(badges).toHaveText(['7', '7']);
    // At the icon's upper left.
    const icon = (await page.locator('.menu-link-inbox .icon').boundingBox())!;
    const badge = (await page.locator('.menu-link-inbox .inbox-badge').boundingBox())!;
    // Compares top left corners: smaller x is further left, smaller y is higher up.
    expect(badge.x).toBeLessThan(icon.x);
    expect(badge.y).toBeLessThan(icon.y);
  });
});

test('keyboard: every menu entry and header control is reached, focused visibly and used', async ({
  page,
}) => {
  await open(page);
  // Made a visitor so that Enter on the camera field opens the sign-in prompt awaited further
  // down.
  await page.evaluate(() => {
    window.__chromeDemo!.setSignedIn(false);
  });
  await page.locator('.menu-link-home').focus();
  // The names stand in tab order: only the first entry is focused by script, and each later one
  // must be reached by the single Tab that ends the previous round.
  for (const name of ['Home', 'Search', 'New post', 'Inbox, 3 unread', 'Profile']) {
    const focused = page.locator(':focus');
    await expect(focused).toHaveAccessibleName(name);
    // The ring: on the control itself, or on the round button for the camera's file field.
    const ring = await focused.evaluate(
      (el) =>
        getComputedStyle(el.matches('.menu-camera-field') ? el.nextElementSibling! : el)
          .outlineStyle,
    );
    expect(ring, name).toBe('solid');
    await page.keyboard.press('Tab');
  }
  // The last Tab has moved focus past the profile entry, so the next controls are focused
  // directly.
  await page.locator('.menu-link-inbox').focus();
  await page.keyboard.press('Enter');
  expect(await lastEvent(page)).toBe('Link followed: /inbox (force refresh)');
  await page.locator('.menu-camera-field').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.overlay-screen-unauthorized')).toBeVisible();
  // The prompt has to be gone before the header control is tried, and closing it by Escape is
  // itself part of the keyboard check.
  await page.keyboard.press('Escape');
  await expect(page.locator('.overlay')).toHaveCount(0);

  await variant(page, 'Own feed').getByRole('button', { name: 'My Feed' }).focus();
  await page.keyboard.press('Enter');
  expect(await lastEvent(page)).toBe('The feed drawer opens');
});

test('no serious accessibility fault on the header and the menu', async ({ page }) => {
  await open(page);
  expect(await seriousViolations(page, '#header-container', '#menu-container')).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);
  // Each showHeader call puts another configuration into the header container, so only that
  // container is analysed again.
  for (const name of ['Add caption', 'Caption details', 'Sign-in', 'Privacy page']) {
    // The name is handed over as an argument because the function runs in the page and cannot see
    // the test's variables.
    await page.evaluate((n) => {
      window.__chromeDemo!.showHeader(n);
    }, name);
    expect(await seriousViolations(page, '#header-container'), name).toEqual([]);
  }
});

// Registers one test for each size, with the size in its title and in the names of its pictures.
for (const size of [
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
]) {
  test(`screenshots at ${String(size.width)} × ${String(size.height)}`, async ({
    page,
  }, testInfo) => {
    // Set before opening, so that the page is laid out at this size from the start.
    await page.setViewportSize(size);
    await open(page);
    const tag = `${String(size.width)}x${String(size.height)}`;
    // The pictures are only written to the test's output folder and compared with nothing; the
    // measurements below are what can fail.
    await page.screenshot({ path: testInfo.outputPath(`chrome-${tag}.png`) });
    await page.screenshot({ path: testInfo.outputPath(`chrome-${tag}-full.png`), fullPage: true });
    await page.evaluate(() => {
      window.__chromeDemo!.showHeader('Add caption');
    });
    await page.screenshot({ path: testInfo.outputPath(`chrome-${tag}-add-caption.png`) });
    // The bars stay within the app column, the camera above the bar's top edge.
    const column = (await page.locator('#main-container').boundingBox())!;
    for (const bar of ['.app-header', '.app-menu']) {
      const box = (await page
        .locator(`#${bar === '.app-header' ? 'header' : 'menu'}-container ${bar}`)
        .boundingBox())!;
      // With precision 0, toBeCloseTo accepts a difference of less than half a pixel.
      expect(box.x).toBeCloseTo(column.x, 0);
      expect(box.width).toBeCloseTo(column.width, 0);
    }
    const menu = (await page.locator('.app-menu').boundingBox())!;
    expect(menu.height).toBeCloseTo(40, 0);
    // Measured on the "Add caption" header, which was put in place for the last screenshot.
    expect((await page.locator('#header-container .app-header').boundingBox())!.height).toBeCloseTo(
      45,
      0,
    );
    expect((await page.locator('.menu-camera-button').boundingBox())!.y).toBeLessThan(menu.y);
  });
}
