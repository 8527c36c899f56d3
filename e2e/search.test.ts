// The search page against the real service: trending topics with their top posts, one search
// 300 ms after the last key (on the page's fake clock), "#" and "@" narrowing, "Load more" at
// 15 results and not at 14, trending again for a field of spaces, "Cancel" within 300 ms
// sending nothing, no serious accessibility fault, and screenshots at phone and desktop sizes.
import { randomBytes } from 'node:crypto';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { pageErrors, seriousViolations, settled, signInAsDemo } from './app-pages';

/** The searches the page sends, as "users:keywords" and "hashtags:keywords:order". */
function searches(page: Page): string[] {
  // The caller gets this same array, which keeps growing as requests go out. Call the function
  // before the navigation, or early requests are missed. A users entry also carries the offset, as
  // in 'users:cat:0'.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const keywords = url.searchParams.get('keywords');
    if (url.pathname === '/api/users/find')
      sent.push(`users:${keywords ?? ''}:${url.searchParams.get('offset') ?? ''}`);
    if (url.pathname === '/api/hashtags/find')
      sent.push(`hashtags:${keywords ?? ''}:${url.searchParams.get('order') ?? ''}`);
  });
  return sent;
}

async function openSearch(page: Page): Promise<void> {
  // The sign-in is done on the browser context before the navigation, so the first page load
  // already runs as that user.
  await signInAsDemo(page.context());
  await page.goto('/s');
  await expect(page.getByRole('heading', { name: 'Trending topics' })).toBeVisible();
  await expect(page.locator('.search-list-trending .hashtag-item').first()).toBeVisible();
}

/** Makes `count` accounts whose user names start with one new prefix; gives the prefix. */
async function accountsNamed(browser: Browser, count: number): Promise<string> {
  // The random part keeps accounts from earlier runs out of the results, so a search for the
  // prefix finds exactly `count` people. For 15 it reads p15 and eight hex digits.
  const prefix = `p${String(count)}${randomBytes(4).toString('hex')}`;
  // A context of its own keeps the cookies of these sign-ups away from the page under test.
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  try {
    for (let i = 0; i < count; i += 1) {
      const username = `${prefix}_${String(i)}`;
      const password = `pw-${randomBytes(8).toString('hex')}`;
      const answer = await context.request.post('/api/users', {
        data: {
          username,
          email: `${username}@example.test`,
          password,
          passwordConfirmation: password,
        },
      });
      // The second argument is the failure message, so a refused sign-up shows the body of the
      // answer.
      expect(answer.status(), await answer.text()).toBe(201);
      // The next sign-up must not run with a session left from this one.
      await context.clearCookies();
    }
  } finally {
    await context.close();
  }
  return prefix;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Search people and hashtags' });
const loadMore = (page: Page) => page.getByRole('button', { name: 'Load more' });
/**
 * Names match as substrings without regard to case by default, so 'Tags' would also find a button
 * called "Hashtags"; exact rules that out.
 */
const tab = (page: Page, name: 'Users' | 'Tags') => page.getByRole('button', { name, exact: true });

test('shows trending topics with top posts, no header, the search entry marked', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openSearch(page);
  await expect(page.locator('.app-header')).toHaveCount(0);
  await expect(page.locator('.menu-link-search')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('.search-list-trending .hashtag-item-previews').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeHidden();
  await settled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/search-trending-375x667.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/search-trending-1280x800.png' });

  // The list is filled by the page as it runs, so this covers everything up to here but not the
  // hashtag feed opened below.
  expect(errors).toEqual([]);

  // A tap on a hashtag row inside the scroll area opens its feed in the app.
  const first = page.locator('.search-list-trending .hashtag-item-link').first();
  // Read before the click, because the click leaves the list that holds the link.
  const href = await first.getAttribute('href');
  await first.click();
  await expect(page).toHaveURL(new RegExp(`${href!}$`));
  await expect(page.locator('body')).toHaveClass(/module-feed-hashtag/);
});

test('sends one search 300 ms after the last key, and Cancel within 300 ms sends none', async ({
  page,
}) => {
  // The fake clock has to be in place before the page loads, so that the page's timers are created
  // on it.
  await page.clock.install();
  const sent = searches(page);
  await openSearch(page);
  // The clock can only be paused at a time ahead of it, hence the extra second. From here on page
  // time moves only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  await field(page).focus();
  // Each pause of 250 ms is shorter than 300, so each key must restart the wait. When the loop
  // ends 750 ms have passed since "c", but only 250 since "t".
  for (const key of ['c', 'a', 't']) {
    await page.keyboard.press(key);
    await page.clock.runFor(250);
  }
  // 250 + 49 = 299 ms after the last key: still nothing. The single millisecond below completes
  // the 300.
  await page.clock.runFor(49);
  expect(sent).toEqual([]);
  await page.clock.runFor(1);
  // The two requests may go out in either order, so a sorted copy is compared.
  await expect.poll(() => sent.slice().sort()).toEqual(['hashtags:cat:popular', 'users:cat:0']);
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Trending topics' })).toBeHidden();

  // Typing again, then Cancel before the pause is over: nothing goes out, trending is back.
  await page.keyboard.type('s');
  await page.clock.runFor(200);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Runs well past the moment when the cancelled search would have been due, so the two entries
  // counted next are still those for "cat".
  await page.clock.runFor(1000);
  expect(sent).toHaveLength(2);
  await expect(page.getByRole('heading', { name: 'Trending topics' })).toBeVisible();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeHidden();
});

test('"#" searches hashtags only, "@" people only; spaces bring trending back', async ({
  page,
}) => {
  const sent = searches(page);
  await openSearch(page);
  await field(page).fill('#sun');
  // The sign is dropped from the keywords, and the order is post_count where a plain word uses
  // popular. Comparing the whole list also shows that no people search went out.
  await expect.poll(() => sent.slice()).toEqual(['hashtags:sun:post_count']);
  await expect(tab(page, 'Tags')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.search-list-hashtags .hashtag-item').first()).toContainText('#sun');

  await field(page).fill('@ma');
  await expect.poll(() => sent.slice()).toEqual(['hashtags:sun:post_count', 'users:ma:0']);
  await expect(tab(page, 'Users')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.search-list-users .user-item').first()).toBeVisible();
  await settled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/search-users-375x667.png' });

  // The hashtags found before are still there behind their tab.
  await tab(page, 'Tags').click();
  await expect(page.locator('.search-list-hashtags .hashtag-item').first()).toContainText('#sun');

  await field(page).fill('   ');
  await expect(page.getByRole('heading', { name: 'Trending topics' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeHidden();
  await expect(page.locator('.search-list-trending .hashtag-item').first()).toBeVisible();
  // Neither the change of tab nor the spaces caused a request.
  expect(sent).toHaveLength(2);
});

test('offers "Load more" at 15 results and not at 14', async ({ page, browser }) => {
  // The two groups can be made side by side, as each call works in its own context with its own
  // prefix.
  const [fifteen, fourteen] = await Promise.all([
    accountsNamed(browser, 15),
    accountsNamed(browser, 14),
  ]);
  const sent = searches(page);
  await openSearch(page);

  await field(page).fill(`@${fifteen}`);
  await expect(page.locator('.search-list-users .user-item')).toHaveCount(15);
  await expect(loadMore(page)).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await settled(page);
  await page.screenshot({ path: 'test-results/search-users-1280x800.png' });
  await loadMore(page).click();
  // The offset equals the number of rows already shown. Only 15 accounts match, so the second page
  // adds nothing: the button goes and the list stays at 15.
  await expect.poll(() => sent.at(-1)).toBe(`users:${fifteen}:15`);
  await expect(loadMore(page)).toBeHidden();
  await expect(page.locator('.search-list-users .user-item')).toHaveCount(15);

  await field(page).fill(`@${fourteen}`);
  await expect(page.locator('.search-list-users .user-item')).toHaveCount(14);
  // A count alone would not tell whose rows these are; the prefix shows that the new results have
  // replaced the old ones.
  await expect(page.locator('.search-list-users .user-item').first()).toContainText(fourteen);
  await expect(loadMore(page)).toBeHidden();
});
