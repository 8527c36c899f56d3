// The inbox against the real service: the demo user's seeded notifications of every kind with
// their texts and links, the badge gone on entry before the list has arrived, everything
// marked read, the follow button of a "follow" row, the empty inbox with its two ways on, no
// serious accessibility fault, and screenshots at phone and desktop sizes.
import { expect, test, type Page } from '@playwright/test';
import { signUp } from './api-helpers';
import { pageErrors, seriousViolations, settled, signInAsDemo } from './app-pages';

const KIND_TEXTS = {
  mention: 'mentioned you in a caption.',
  follow: 'followed you!',
  like: 'liked your caption.',
  tag: 'tagged you in a photo.',
  caption: 'recaptioned your photo.',
  invitation: 'accepted your invitation.',
} as const;

interface Notification {
  id: number;
  triggerType: keyof typeof KIND_TEXTS;
  triggerUser: { id: number; username: string };
  attachment: { url?: string; imageUrl?: string; captionText?: string };
}

// The tests visit the one demo inbox, and each visit marks it read: one at a time.
test.describe.configure({ mode: 'serial' });

const rows = (page: Page) => page.locator('.notification-item');

/** A fresh account follows the demo user, so that the demo inbox holds something unread. */
async function newFollowerOfDemo(page: Page, demoId: number): Promise<string> {
  const other = await page
    .context()
    .browser()!
    .newContext({ baseURL: test.info().project.use.baseURL });
  try {
    const user = await signUp(other);
    const answer = await other.request.post('/api/users/followings', { data: { userId: demoId } });
    expect(answer.ok()).toBe(true);
    return user.username;
  } finally {
    await other.close();
  }
}

test('lists every kind with its text and links, hides the badge at once and marks all read', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const demoId = await signInAsDemo(page.context());
  const follower = await newFollowerOfDemo(page, demoId);
  const expected = (await (await page.request.get('/api/notifications')).json()) as Notification[];
  expect(new Set(expected.map((n) => n.triggerType)).size).toBe(6);

  await page.goto('/s');
  const badge = page.locator('.menu-link-inbox .inbox-badge');
  await expect(badge).toBeVisible();

  // Hold the list back: the badge must go before it arrives.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/notifications', async (route) => {
    await held;
    await route.continue();
  });
  const markedRead = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/notifications/read'),
  );
  await page.locator('.menu-link-inbox').click();
  await expect(page.locator('.app-header')).toContainText('Notifications');
  await expect(page.locator('.menu-link-inbox')).toHaveAttribute('aria-current', 'page');
  await expect(badge).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  release();
  await markedRead;

  await expect(rows(page)).toHaveCount(expected.length);
  // In the service's order, each with its kind's text and its links.
  for (const [index, n] of expected.entries()) {
    const row = rows(page).nth(index);
    await expect(row.locator('.notification-username')).toHaveText(n.triggerUser.username);
    await expect(row.locator('.notification-username')).toHaveAttribute(
      'href',
      `/u/${String(n.triggerUser.id)}`,
    );
    await expect(row.locator('.notification-text')).toHaveText(KIND_TEXTS[n.triggerType]);
    await expect(row.locator('a.notification-body')).toHaveAttribute('href', n.attachment.url!);
  }
  // The newest is the follow just made, unread and tinted although the list is now read.
  await expect(rows(page).first()).toHaveClass(/is-unread/);
  await expect(rows(page).first().locator('.notification-username')).toHaveText(follower);
  await expect(rows(page).first().locator('.notification-follow')).toHaveText(/Follow/);
  const unread = (await (await page.request.get('/api/notifications/unread')).json()) as {
    count: number;
  };
  expect(unread.count).toBe(0);

  // Right side by kind.
  const first = (kind: Notification['triggerType']) =>
    rows(page).nth(expected.findIndex((n) => n.triggerType === kind));
  for (const kind of ['mention', 'like', 'tag', 'caption'] as const) {
    await expect(first(kind).locator('.notification-thumb-link')).toHaveAttribute(
      'href',
      expected.find((n) => n.triggerType === kind)!.attachment.url!,
    );
  }
  await expect(first('invitation').getByRole('link', { name: 'View profile' })).toBeVisible();
  await expect(first('like').locator('.notification-caption')).not.toBeEmpty();

  await settled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/inbox-375x667.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/inbox-1280x800.png' });
  await page.setViewportSize({ width: 375, height: 667 });

  // The links open their pages inside the app (no page load).
  const sameDocument = () =>
    page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);
  const markDocument = () =>
    page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true));
  await markDocument();
  const like = expected.find((n) => n.triggerType === 'like')!;
  await first('like').locator('a.notification-body').click();
  await expect(page).toHaveURL(new RegExp(`${like.attachment.url!}$`));
  await expect(page.locator('body')).toHaveClass(/module-browse/);
  expect(await sameDocument()).toBe(true);

  await page.goto('/inbox');
  await expect(rows(page).first()).toBeVisible();
  await markDocument();
  const invitation = expected.find((n) => n.triggerType === 'invitation')!;
  await first('invitation').getByRole('link', { name: 'View profile' }).click();
  await expect(page).toHaveURL(new RegExp(`/u/${String(invitation.triggerUser.id)}$`));
  await expect(page.locator('body')).toHaveClass(/module-profile/);
  expect(await sameDocument()).toBe(true);
  expect(errors).toEqual([]);
});

test('the follow button of a "follow" row follows and unfollows the trigger user', async ({
  page,
}) => {
  const demoId = await signInAsDemo(page.context());
  const follower = await newFollowerOfDemo(page, demoId);
  await page.goto('/inbox');
  const row = rows(page).filter({ hasText: follower });
  const button = row.locator('.notification-follow');
  await expect(button).toHaveText('Follow');
  await button.click();
  await expect(button).toHaveText('Following');
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  const found = (await (
    await page.request.get(`/api/users/find?keywords=${follower}&count=1`)
  ).json()) as { followed: boolean }[];
  expect(found[0]!.followed).toBe(true);
  await button.press('Enter');
  await expect(button).toHaveText('Follow');
});

test('an empty inbox offers Explore and an Add a photo acting like the menu camera', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await signUp(page.context());
  await page.goto('/inbox');
  await expect(page.getByText('No activity yet!')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Explore' })).toHaveAttribute('href', '/s');
  await expect(
    page.getByText('Start a new caption stream that you can share with your friends!'),
  ).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/inbox-empty-375x667.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/inbox-empty-1280x800.png' });

  // Whatever the camera entry does (a file chooser from picture intake, or the notice while
  // posting is not available), "Add a photo" does the same.
  const outcome = async (activate: () => Promise<void>): Promise<string> => {
    const chooser = page.waitForEvent('filechooser', { timeout: 3000 }).then(() => 'file chooser');
    const banner = page.locator('#alert .alert-text');
    const notice = banner
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(async () => `notice: ${(await banner.innerText()).trim()}`);
    await activate();
    return Promise.any([chooser, notice]);
  };
  const fromMenu = await outcome(() => page.locator('.menu-camera').click());
  await page.reload();
  await expect(page.getByText('No activity yet!')).toBeVisible();
  const fromInbox = await outcome(() => page.getByText('Add a photo').click());
  expect(fromInbox).toBe(fromMenu);
  // The field is reachable and named by the keyboard too.
  await page.getByRole('link', { name: 'Explore' }).focus();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.className)).toBe(
    'inbox-add-photo-field',
  );
  expect(errors).toEqual([]);
});
