// The profile pages against the real service: the own profile (gear, no follow button) and
// another's ("Follow" / "Following", never the invite block); the own Following list's follow
// controls moving the counter to the service's count; the top section pinning past its snap
// offset and coming back; Followers then Captions showing the feed from the top; invitations
// from the phone shell's address book. Axe on every screen; screenshots at phone and desktop
// sizes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { signIn, signUp, uniqueName, type TestUser } from './api-helpers';
import { outboxLink } from './accounts-page';
import { openShell } from './shell-page';

/**
 * The tests that sign in as this account rely on it having posts, enough of them to scroll by more
 * than 1000 pixels. They view and never follow, post or edit, so they can run in parallel on the
 * same account.
 */
const DEMO: TestUser = { id: 0, username: 'demo', email: '', password: 'vurlo-demo' };
// What start-up itself may log (the Facebook web client the test build cannot load).
const START_UP_MESSAGE = /facebook/i;
/**
 * An iPhone agent without the Safari token, as a web view inside an app sends. It applies to the
 * describe block of the phone shell at the end.
 */
const IOS_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13E233';

/**
 * Looks the id up through the search endpoint with the context's own session, so the context must
 * be signed up or signed in first.
 */
async function userId(context: BrowserContext, username: string): Promise<number> {
  const answer = await context.request.get(`/api/users/find?keywords=${username}`);
  const users = (await answer.json()) as { id: number; username: string }[];
  // A keyword search may return several users, so the exact name decides. Without a match the
  // helper throws here instead of passing undefined on into an address or a request.
  const user = users.find((u) => u.username === username);
  if (!user) throw new Error(`No user ${username}`);
  return user.id;
}

/**
 * Follows as whoever is signed in to the context, without the interface. Call it before opening
 * the page whose counter should include the follow.
 */
async function follow(context: BrowserContext, id: number): Promise<void> {
  const answer = await context.request.post('/api/users/followings', { data: { userId: id } });
  // The answer's body is the assertion message, so a refused follow shows the service's reason in
  // the report.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/**
 * Call this before the first navigation, since messages logged earlier are not replayed. The
 * returned array is live: the listener keeps adding to it, so tests compare it with an empty list
 * as their last step.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !START_UP_MESSAGE.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

/**
 * Checks the page as it is at this moment, so callers first wait for the content they want
 * covered. Moderate and minor findings do not fail the test.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  const axe = await new AxeBuilder({ page }).analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Each violation becomes a line such as "color-contrast: .a, .b", so the failed comparison names
  // the rule and the elements.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * The first picture takes the viewport as it is, so the page must come in at the configured 375 ×
 * 667. The size is put back at the end because later steps, such as wheel scrolling at fixed
 * coordinates, assume the phone layout.
 */
async function screenshots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}-375x667.png`) });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: test.info().outputPath(`${name}-1280x800.png`) });
  await page.setViewportSize({ width: 375, height: 667 });
}

/**
 * The text filter matches part of the text and ignores case, so pass a whole label: "Follow" would
 * match both Followers and Following. The locator is resolved anew on each use and survives a
 * redraw of the counters.
 */
const stat = (page: Page, label: string) =>
  page.locator('.profile-stat', { hasText: label }).locator('.profile-stat-count');

/** The scroll distance of the profile's container (its content's upward shift). */
const scrollY = (page: Page) =>
  page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('.profile-scroll-content');
    // m42 is the vertical translation: content shifted up by 300 pixels has m42 = -300 and gives
    // 300. Subtracting from 0 avoids the negative zero that a unary minus would give at the top,
    // which toBe(0) rejects. NaN for missing content fails both the equality and the greater-than
    // checks.
    return content ? 0 - new DOMMatrix(getComputedStyle(content).transform).m42 : NaN;
  });

test('the own profile shows the gear to the editor, no follow button, and the invite block', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  await signIn(context, DEMO);
  await page.goto('/profile');
  const layout = page.locator('.profile-layout');
  await expect(layout.getByRole('heading', { name: '@demo' })).toBeVisible();
  await expect(layout.getByRole('link', { name: 'Edit profile' })).toHaveAttribute(
    'href',
    '/profile/edit',
  );
  // A count of zero also holds on a page not drawn yet, so this comes after the heading and the
  // gear link have been found.
  await expect(layout.locator('.profile-follow-button')).toHaveCount(0);
  await expect(page.locator('#header-container')).toBeEmpty();
  // An element that matches both selectors is counted once, so this demands exactly one marked
  // menu entry.
  await expect(
    page.locator('.menu-entry-profile.is-selected, .menu-link[aria-current]'),
  ).toHaveCount(1);
  // Waiting for a post keeps the accessibility check and the pictures from running on a feed that
  // is still loading.
  await expect(layout.locator('.post-item').first()).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshots(page, 'own-profile');

  await layout.getByRole('tab', { name: /Following/ }).click();
  const invite = layout.getByRole('link', { name: 'Invite friends!' });
  await expect(invite).toBeVisible();
  // A missing href becomes an empty string, which the URL constructor rejects, so the test stops
  // here. Parsing also decodes the query, so subject and body are compared as plain text.
  const mail = new URL((await invite.getAttribute('href')) ?? '');
  expect(mail.protocol).toBe('mailto:');
  expect(mail.searchParams.get('subject')).toBe('Join me on Vurlo!');
  expect(mail.searchParams.get('body')).toMatch(
    /^VURLO is a fun way to share photos and stories with friends\. http/,
  );
  await expect(layout.locator('.user-item').first()).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshots(page, 'own-following');
  expect(errors).toEqual([]);
});

test('another user\'s profile: "Follow", then "Following", and never the invite block', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  // A fresh account follows nobody yet, which makes "Follow" the certain starting label.
  await signUp(context);
  const maya = await userId(context, 'maya');
  await page.goto(`/u/${String(maya)}`);
  const layout = page.locator('.profile-layout');
  await expect(layout.getByRole('heading', { name: '@maya' })).toBeVisible();
  await expect(layout.getByRole('link', { name: 'Edit profile' })).toHaveCount(0);
  const button = layout.locator('.profile-follow-button');
  await expect(button).toHaveText('Follow');
  await expect(page.locator('.menu-link.is-selected, .menu-entry.is-selected')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await screenshots(page, 'user-profile');

  await button.click();
  await expect(button).toHaveText('Following');
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  // After the reload the label has to come from what the service stored, not from state the click
  // left in the page.
  await page.reload();
  await expect(layout.locator('.profile-follow-button')).toHaveText('Following');

  // Following comes last on purpose: the picture after the loop is taken of that tab.
  for (const tab of [/Followers/, /Following/]) {
    await layout.getByRole('tab', { name: tab }).click();
    await expect(layout.locator('.profile-follow')).toBeVisible();
    await expect(layout.locator('.profile-invite')).toHaveCount(0);
    await expect(page.getByText('Invite friends!')).toHaveCount(0);
  }
  await expectNoSeriousViolations(page);
  await screenshots(page, 'user-following');
  expect(errors).toEqual([]);
});

// The counter goes 2, 1, 2. Each step is compared with the number in the service's answer as well
// as with the expected value.
test("following from the own Following list sets the counter to the service's count", async ({
  page,
  context,
}) => {
  await signUp(context);
  const [maya, theo] = [await userId(context, 'maya'), await userId(context, 'theo')];
  await follow(context, maya);
  await follow(context, theo);
  await page.goto('/profile');
  const layout = page.locator('.profile-layout');
  await expect(stat(page, 'Following')).toHaveText('2');
  await layout.getByRole('tab', { name: /Following/ }).click();
  const row = layout.locator('.user-item', { hasText: 'maya' });
  const control = row.locator('.user-item-follow');
  await expect(control).toHaveText('Following');

  // The wait starts before the click, otherwise a quick answer could pass unnoticed. The trailing
  // slash matches an address that continues after "followings/", unlike the one used for following
  // below.
  const unfollowed = page.waitForResponse((r) => r.url().includes('/api/users/followings/'));
  await control.click();
  const first = (await (await unfollowed).json()) as { followingsCount: number };
  await expect(control).toHaveText('Follow');
  await expect(stat(page, 'Following')).toHaveText(String(first.followingsCount));
  expect(first.followingsCount).toBe(1);

  // Following again posts to the bare collection address, so both the ending and the method are
  // checked.
  const followed = page.waitForResponse(
    (r) => r.url().endsWith('/api/users/followings') && r.request().method() === 'POST',
  );
  await control.click();
  const second = (await (await followed).json()) as { followingsCount: number };
  await expect(control).toHaveText('Following');
  expect(second.followingsCount).toBe(2);
  await expect(stat(page, 'Following')).toHaveText('2');
  // the tab stays chosen across the counters' redraw
  await expect(layout.getByRole('tab', { name: /Following/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the top section pins past its snap offset and comes back above it', async ({
  page,
  context,
}) => {
  await signIn(context, DEMO);
  await page.goto('/profile');
  const layout = page.locator('.profile-layout');
  await expect(layout.locator('.post-item').first()).toBeVisible();
  const smallName = layout.locator('.profile-small-name');
  await expect(smallName).toBeHidden();
  // Wheel events go to whatever is under the mouse, so it is first placed over the profile, at
  // about the middle of the 375 pixel width.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 700);
  await expect(layout).toHaveClass(/is-snapped/);
  await expect(smallName).toBeVisible();
  // the band of small name and counters sits at the top of the screen
  const band = await layout.locator('.profile-fixed').boundingBox();
  // A missing box counts as -1, so it fails instead of passing for 0. Rounding absorbs fractions
  // of a pixel.
  expect(Math.round(band?.y ?? -1)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('own-profile-pinned-375x667.png') });

  // Far more than the 700 scrolled down, so the content is certain to be asked back to its very
  // top.
  await page.mouse.wheel(0, -2000);
  await expect(layout).not.toHaveClass(/is-snapped/);
  await expect(smallName).toBeHidden();
  const top = await layout.locator('.profile-top').boundingBox();
  expect(Math.round(top?.y ?? -1)).toBe(0);
});

test('Followers, then Captions, shows the feed from its first post at the top', async ({
  page,
  context,
}) => {
  await signIn(context, DEMO);
  await page.goto('/profile');
  const layout = page.locator('.profile-layout');
  const firstPost = layout.locator('.post-item').first();
  await expect(firstPost).toBeVisible();
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 1500);
  // The shift is polled because the content may still be moving after the wheel event. Being well
  // down the feed first is what gives the later checks for 0 their meaning.
  await expect.poll(() => scrollY(page)).toBeGreaterThan(1000);

  await layout.getByRole('tab', { name: /Followers/ }).click();
  await expect(layout.locator('.profile-follow')).toBeVisible();
  await expect(layout.locator('.profile-feed .feed')).toBeHidden();
  expect(await scrollY(page)).toBe(0);

  await layout.getByRole('tab', { name: /Captions/ }).click();
  await expect(layout.locator('.profile-follow')).toBeHidden();
  await expect(firstPost).toBeVisible();
  expect(await scrollY(page)).toBe(0);
  await expect(layout).not.toHaveClass(/is-snapped/);
  const box = await firstPost.boundingBox();
  const top = await layout.locator('.profile-top').boundingBox();
  // The first post must begin at or below the lower edge of the top section, with one pixel of
  // tolerance: a section at 0 that is 300 high allows 299 or more. A missing box makes the
  // expression null, which fails too.
  expect(box && top && box.y >= top.y + top.height - 1).toBe(true);
});

test.describe('invitations in the phone shell', () => {
  test.use({ userAgent: IOS_AGENT });

  test('"Following" for a member\'s number, "Invited" for a newcomer, a second tap does nothing', async ({
    page,
    context,
  }) => {
    const me = await signUp(context);
    // Collects the body of every invitation request, so the end of the test can prove that the
    // repeated taps sent nothing.
    const invites: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/invite') && request.method() === 'POST')
        invites.push(request.postData() ?? '');
    });
    const { controls, app } = await openShell(page, 'ios');
    await app.evaluate(() => {
      window.location.hash = '#/profile';
    });
    await app.getByRole('tab', { name: /Following/ }).click();
    await app.getByRole('button', { name: 'Invite friends!' }).click();

    // The consent card first; "Not now" closes it without the contacts.
    await expect(app.getByRole('dialog', { name: 'Find People' })).toBeVisible();
    await expectNoSeriousViolations(controls);
    await screenshots(controls, 'contacts-consent-shell');
    await app.getByRole('button', { name: 'Not now' }).click();
    await expect(app.getByRole('dialog', { name: 'Find People' })).toHaveCount(0);
    await expect(app.locator('.invite-contacts')).toHaveCount(0);

    // The card was declined, so the same button has to lead to it again before access can be
    // allowed.
    await app.getByRole('button', { name: 'Invite friends!' }).click();
    await app.getByRole('button', { name: 'Allow Access' }).click();
    // The key starts with the user's id, so consent is kept per account: id 12 gives
    // "12_addressBookAccepted". Local storage holds strings, hence the text 'true'.
    expect(
      await app.evaluate((id) => localStorage.getItem(`${String(id)}_addressBookAccepted`), me.id),
    ).toBe('true');
    const field = app.getByRole('searchbox', { name: 'Search your contacts' });
    await expect(field).toBeVisible();
    await expect(app.locator('.app-header')).toContainText('Contacts');

    await field.fill('an');
    // The list is empty before any search, so the zero count would pass at once. The pause gives a
    // search wrongly started by two letters time to show rows; the third letter then brings two.
    await page.waitForTimeout(400);
    await expect(app.locator('.invitee-item')).toHaveCount(0);
    await field.fill('ann');
    // Two contacts match "ann", so the row is picked by its phone number.
    const ann = app.locator('.invitee-item', { hasText: '+1 514 555 0111' });
    await expect(ann).toBeVisible();
    await expect(app.locator('.invitee-item')).toHaveCount(2);
    await ann.getByRole('button').click();
    await expect(ann.getByRole('button')).toHaveText('Following');
    // (force: the answered button says it is disabled, so Playwright would wait for it)
    await ann.getByRole('button').click({ force: true });

    await field.fill('chlo');
    const chloe = app.locator('.invitee-item', { hasText: '+1 212 555 0133' });
    await expect(chloe.getByRole('button')).toHaveText('Invite');
    await chloe.getByRole('button').click();
    await expect(chloe.getByRole('button')).toHaveText('Invited');
    await chloe.getByRole('button').click({ force: true });
    // Leaves time for a request from the second tap to be recorded before the list is compared.
    await page.waitForTimeout(300);
    // Exactly two requests in tap order: four taps, one invitation per contact. Other fields in
    // the bodies are allowed.
    expect(invites.map((body) => JSON.parse(body) as { phone: string })).toEqual([
      expect.objectContaining({ phone: '+1 514 555 0111' }),
      expect.objectContaining({ phone: '+1 212 555 0133' }),
    ]);
    await expectNoSeriousViolations(controls);
    await screenshots(controls, 'contacts-invited-shell');

    // Closing the overlay leads back to the profile, whose Following count took the follow.
    await app.getByRole('link', { name: 'Back' }).click();
    await expect(app.locator('.invite-contacts')).toHaveCount(0);
  });

  test('a contact invited by e-mail joins from the invitation, and the inviter is told', async ({
    page,
    context,
    browser,
  }) => {
    const invitedEmail = 'b.belanger@example.org';
    await signUp(context);
    const { controls, app } = await openShell(page, 'ios');
    await app.evaluate(() => {
      window.location.hash = '#/profile';
    });
    await app.getByRole('tab', { name: /Following/ }).click();
    await app.getByRole('button', { name: 'Invite friends!' }).click();
    await app.getByRole('button', { name: 'Allow Access' }).click();
    await app.getByRole('searchbox', { name: 'Search your contacts' }).fill('bruno');
    const bruno = app.locator('.invitee-item', { hasText: invitedEmail });
    await bruno.getByRole('button', { name: 'Invite' }).click();
    await expect(bruno.getByRole('button')).toHaveText('Invited');
    await app.getByRole('link', { name: 'Back' }).click();

    // The invitation's link leads to the sign-up, where the invitee joins with that address.
    const sent = await context.request.get(
      `/dev/outbox?to=${encodeURIComponent(invitedEmail)}&limit=1`,
    );
    const [mail] = (await sent.json()) as { body: string }[];
    // Takes the first web address in the mail. If there is none, the empty fallback makes the URL
    // constructor on the next line throw.
    const link = /https?:\/\/\S+/.exec(mail?.body ?? '')?.[0] ?? '';
    expect(new URL(link).pathname).toBe('/register');
    // A separate context has its own cookies, so the invitee can join while the inviter stays
    // signed in on the other page. The base address lets the relative request paths below resolve.
    const invitee = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    const joining = await invitee.newPage();
    await joining.goto(link);
    await expect(
      joining.getByRole('button', { name: /sign up|register|next/i }).first(),
    ).toBeVisible();
    const username = uniqueName('inv');
    // The account is created by a direct request instead of through the form. It shares cookies
    // with the page that opened the invitation, because both belong to the same context.
    const joined = await invitee.request.post('/api/users', {
      data: {
        username,
        email: invitedEmail,
        password: 'pw-invitee-1',
        passwordConfirmation: 'pw-invitee-1',
      },
    });
    expect(joined.status(), await joined.text()).toBe(201);
    // The address counts once confirmed through the link mailed to it.
    const confirm = await outboxLink(invitee.request, invitedEmail, 'confirm');
    // Opened in the invitee's page. A navigation without a response gives undefined here and fails
    // like an error status.
    expect((await joining.goto(confirm))?.ok()).toBe(true);
    await invitee.close();

    // The inviter's inbox says so.
    await app.evaluate(() => {
      window.location.hash = '#/inbox';
    });
    // The unique user name ties the message to this run's invitee, and the assertion retries while
    // the inbox loads.
    await expect(app.getByText(`${username} accepted your invitation.`)).toBeVisible();
    await expectNoSeriousViolations(controls);
    await screenshots(controls, 'invitation-accepted-shell');
  });
});
