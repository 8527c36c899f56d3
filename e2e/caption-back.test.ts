// The caption back side against the real service, on its development page: the author's and
// another user's view, follow buttons, the likers row, the shares' addresses, the report
// screens, and the tag fields with suggestions of people, hashtags and (in the simulated
// Android shell) contacts. Axe runs on every overlay; screenshots go to test-results.
import AxeBuilder from '@axe-core/playwright';
import { expect, request, test, type APIRequestContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { signUp, uniqueName, type TestUser } from './api-helpers';

/** What the development page offers its tests. */
interface BacksideDemo {
  /**
   * Resolves once the back has been asked to open; `openBack` still checks that it is visible,
   * since that is what the tests depend on.
   */
  open(postId: number, captionId: number, mode: 'feed' | 'creation'): Promise<unknown>;
  /**
   * One entry for each tweet asked for, so a test can compare the text and link without leaving
   * the development page.
   */
  tweets: { text: string; link: string }[];
  confirmed: unknown[];
}
declare global {
  interface Window {
    __backsideDemo?: BacksideDemo;
  }
}

/**
 * The width matters to the likers test: its count of tiles is worked out for a 375 px screen. `as
 * const` keeps `reducedMotion` as the literal 'reduce', which `test.use` requires, instead of
 * widening it to a string.
 */
const PHONE = {
  viewport: { width: 375, height: 667 },
  hasTouch: true,
  isMobile: true,
  reducedMotion: 'reduce',
} as const;
/**
 * The phone feed tests run under this user agent and expect an SMS link of the form `sms:?body=`.
 * The desktop test does not set it and expects no SMS button at all.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';

/**
 * Draws a plain square with sharp at run time, so the tests need no image files: an 800 px JPEG
 * for a post, a 640 px PNG for a caption. Returns the address the service gave the stored file,
 * which the caller passes on when creating the post or caption.
 */
async function upload(api: APIRequestContext, kind: 'post' | 'caption'): Promise<string> {
  const side = kind === 'post' ? 800 : 640;
  const image = sharp({
    create: { width: side, height: side, channels: 3, background: { r: 90, g: 140, b: 200 } },
  });
  const buffer = kind === 'post' ? await image.jpeg().toBuffer() : await image.png().toBuffer();
  const answer = await api.post(`/api/upload/${kind}`, {
    multipart: {
      file: {
        name: kind === 'post' ? 'photo.jpg' : 'caption.png',
        mimeType: kind === 'post' ? 'image/jpeg' : 'image/png',
        buffer,
      },
    },
  });
  // The body is passed as the message so that a failure shows what the service answered.
  // Playwright keeps the body, so it can still be read as JSON afterwards.
  expect(answer.status(), await answer.text()).toBe(200);
  return ((await answer.json()) as { url: string }).url;
}

interface Seeded {
  author: TestUser;
  /**
   * Stays open after seeding because it holds the author's session cookies; tests that act as the
   * author copy them into the browser context.
   */
  authorApi: APIRequestContext;
  postId: number;
  captionId: number;
  hashtag: string;
}

/** A new user posts a photo, captions it with a hashtag in the text and a second one attached. */
async function seedCaption(baseURL: string, likers: number): Promise<Seeded> {
  // A context of its own has its own cookie jar, so the author's session does not mix with those
  // of the likers or the browser.
  const authorApi = await request.newContext({ baseURL });
  // `signUp` is handed an object with nothing but `request`. The cast to `never` silences the type
  // checker, so a change making `signUp` use another member would only show at run time.
  const author = await signUp({ request: authorApi } as never);
  const post = await authorApi.post('/api/posts', {
    data: { urlImage: await upload(authorApi, 'post') },
  });
  const postId = ((await post.json()) as { id: number }).id;
  // This name later goes unescaped into a regular expression and is compared in lower case, so it
  // must hold no characters that are special in a pattern.
  const hashtag = uniqueName('tag').toLowerCase();
  const caption = await authorApi.post(`/api/posts/${String(postId)}/captions`, {
    data: {
      text: 'Sunset #beach',
      burnedUrlImage: await upload(authorApi, 'caption'),
      bx: 10,
      by: 10,
      ax: 320,
      ay: 320,
      position: 'top',
      vx: 50,
      vy: 210,
      tx: 0,
    },
  });
  expect(caption.status(), await caption.text()).toBe(200);
  const captionId = ((await caption.json()) as { id: number }).id;
  // Attached one after the other, because the pills are later expected in this order. 'beach' is
  // also in the caption's text, which is why the expected tweet reads "Sunset #beach #tag": only
  // the second name is added to the text.
  for (const name of ['beach', hashtag]) {
    const tag = await authorApi.post(
      `/api/posts/${String(postId)}/captions/${String(captionId)}/hashtags`,
      { data: { captionId, iconClass: '', hashtag: { name } } },
    );
    expect(tag.status(), await tag.text()).toBe(200);
  }
  // Each like comes from a new account in its own context. These sessions are not needed again, so
  // each context is disposed of as soon as its like is accepted.
  for (let i = 0; i < likers; i++) {
    const likerApi = await request.newContext({ baseURL });
    await signUp({ request: likerApi } as never);
    expect((await likerApi.post(`/api/captions/${String(captionId)}/likes`)).status()).toBe(200);
    await likerApi.dispose();
  }
  return { author, authorApi, postId, captionId, hashtag };
}

/**
 * Loads the page afresh and then opens the back through the demo object. The wanted user's cookies
 * must already be in the browser context, because the page load is what carries them.
 */
async function openBack(page: Page, seeded: Seeded, mode: 'feed' | 'creation', query = '') {
  await page.goto(`/dev/backside.html${query}`);
  // The function runs in the browser and cannot see this scope, so the values travel as an
  // argument. If the demo object is absent the optional call does nothing, and the visibility
  // check below fails instead.
  await page.evaluate(
    ([postId, captionId, m]) => window.__backsideDemo?.open(postId, captionId, m),
    [seeded.postId, seeded.captionId, mode] as const,
  );
  await expect(page.locator('.caption-back')).toBeVisible();
}

/**
 * Lists each serious or critical violation as its rule and the elements concerned, so comparing
 * with an empty list prints what to look at.
 */
async function axe(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

/**
 * One caption serves all tests of a worker, so a test that changes it must put it back; the pills
 * test counts exactly two hashtags.
 */
let seeded: Seeded;

test.beforeAll(async ({ baseURL }) => {
  // Fifteen likers are more than the phone row can show, which brings out the "+3" tile.
  seeded = await seedCaption(baseURL ?? '', 15);
});

test.describe('from a feed, phone', () => {
  test.use({ ...PHONE, userAgent: ANDROID_UA });

  test('another user: read-only hashtags, follow buttons, likers +N and See all, shares', async ({
    page,
    context,
  }) => {
    // A new account is neither the author nor already a follower, so the follow button has to
    // start as "Follow".
    await signUp(context);
    await openBack(page, seeded, 'feed');
    const back = page.locator('.caption-back');
    await expect(back.locator('.caption-back-title', { hasText: 'Posted in' })).toBeVisible();
    await expect(back.locator('.tag-pills-field')).toHaveCount(0);
    // Given a list, `toHaveText` demands exactly this many pills in this order; each pattern may
    // match part of a pill's text.
    await expect(back.locator('.tag-pill')).toHaveText([
      /#beach/,
      new RegExp(`#${seeded.hashtag}`),
    ]);
    await expect(back.locator('.caption-back-me')).toHaveCount(0);
    // The author posted the photo too: one follow button, on the captioner row.
    const follow = back.locator('.follow-btn');
    await expect(follow).toHaveCount(1);
    await expect(follow).toHaveText(/Follow/);
    await follow.click();
    await expect(follow).toHaveText(/Following/);
    await expect(follow).toHaveAttribute('aria-pressed', 'true');

    // 343 px of row: 13 tiles, so 12 pictures and +3 of 15.
    await expect(back.locator('.likers-title')).toHaveText('15 people like this caption');
    await expect(back.locator('.likers-tile')).toHaveCount(12);
    await expect(back.locator('.likers-more')).toHaveText('+3');

    // `URL` also parses `mailto:` addresses, and `searchParams` decodes the subject and body. A
    // link without `href` becomes an empty string, which makes the constructor throw and the test
    // fail.
    const mail = new URL((await back.locator('.caption-back-email').getAttribute('href')) ?? '');
    expect(mail.searchParams.get('subject')).toBe('Hey, check out this photo');
    // The field is already in the document while its popover is closed, so the link can be read
    // before the copy button is pressed.
    const directLink = await page.locator('.caption-back-popover-field').inputValue();
    expect(directLink).toMatch(/^https?:\/\//);
    expect(mail.searchParams.get('body')).toBe(
      `Hey, I thought you'd like this photo. Check it out on Vurlo Zivu: ${directLink}`,
    );
    const sms = (await back.locator('.caption-back-sms').getAttribute('href')) ?? '';
    expect(sms.startsWith('sms:?body=')).toBe(true);
    // `decodeURIComponent` leaves a plus sign as it is, while `searchParams` reads it as a space.
    // The two texts are therefore equal only if the SMS link writes its spaces as %20.
    expect(decodeURIComponent(sms.slice('sms:?body='.length))).toBe(mail.searchParams.get('body'));
    await back.locator('.caption-back-twitter').click();
    const tweets = await page.evaluate(() => window.__backsideDemo?.tweets);
    expect(tweets).toEqual([{ text: `Sunset #beach #${seeded.hashtag}`, link: directLink }]);

    // Opened before the screenshot and the accessibility run so that both include the popover.
    await back.locator('.caption-back-copy-link').click();
    await expect(page.locator('.caption-back-popover')).toBeVisible();
    await page.screenshot({ path: 'test-results/caption-back-feed-375.png', fullPage: true });
    await axe(page);

    await back.locator('.likers-see-all').click();
    await expect(page.locator('.overlay-title-text')).toHaveText('Likers');
    await expect(page.locator('.caption-back')).toHaveCount(0);
    await expect(page.locator('.people-row')).toHaveCount(15);
    await axe(page);
  });

  test('the author: "Post in" with editable hashtags and suggestions, "This is me!"', async ({
    page,
    context,
  }) => {
    // Makes the browser the seeded author; it has to happen before `openBack` loads the page.
    await context.addCookies(await seeded.authorApi.storageState().then((s) => s.cookies));
    await openBack(page, seeded, 'feed');
    const back = page.locator('.caption-back');
    await expect(back.locator('.caption-back-title', { hasText: 'Post in' })).toBeVisible();
    // The author posted the photo too: both rows say so.
    await expect(back.locator('.caption-back-me')).toHaveText(['This is me!', 'This is me!']);
    await expect(back.locator('.follow-btn')).toHaveCount(0);
    const field = back.locator('.tag-pills-field');
    await field.click();
    // Eight characters are enough to bring up the seeded hashtag; the 'zzzz' typed after them then
    // matches nothing, and the list must hide.
    await field.pressSequentially(seeded.hashtag.slice(0, 8));
    const suggestion = back.locator('.autocomplete-entry', { hasText: seeded.hashtag });
    await expect(suggestion).toBeVisible();
    await field.pressSequentially('zzzz');
    await expect(back.locator('.autocomplete-results')).toBeHidden();
    await field.fill('');
    await field.pressSequentially('#sunset');
    await field.press('Enter');
    await expect(back.locator('.tag-pill', { hasText: '#sunset' })).toBeVisible();
    await expect(field).toHaveValue('');
    // Besides testing deletion, this returns the shared caption to its two seeded hashtags.
    await back.locator('.tag-pill', { hasText: '#sunset' }).locator('.tag-pill-delete').click();
    await expect(back.locator('.tag-pill', { hasText: '#sunset' })).toHaveCount(0);
    await axe(page);
  });

  test('report with no box and with both boxes ticked, then the thanks', async ({
    page,
    context,
  }) => {
    const reporter = await signUp(context);
    await openBack(page, seeded, 'feed');
    const bodies: unknown[] = [];
    // Attached to the page before the first submission; it outlives navigation, so both rounds add
    // to the same list.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/report/inappropriate')) bodies.push(r.postDataJSON());
    });
    for (const ticks of [[], ['Photo', 'Caption']]) {
      // `isVisible` answers at once without waiting. In the first round the back is still open
      // from above; in the second, OK has closed every overlay and it must be opened again.
      if (!(await page.locator('.caption-back').isVisible())) await openBack(page, seeded, 'feed');
      await page.locator('.caption-back-report').click();
      await expect(page.locator('#report-title')).toHaveText('Report problem with:');
      for (const box of ticks) await page.getByRole('checkbox', { name: box }).click();
      if (ticks.length === 0) {
        await page.screenshot({ path: 'test-results/report-375.png' });
        await axe(page);
      }
      await page.locator('.report-submit').click();
      await expect(page.locator('#report-thanks')).toHaveText('Thanks for your feedback!');
      if (ticks.length > 0) {
        await page.screenshot({ path: 'test-results/report-thanks-375.png' });
        await axe(page);
      }
      await page.locator('.report-ok').click();
      // Waiting here also keeps the next round from mistaking a closing back for an open one.
      await expect(page.locator('.overlay')).toHaveCount(0);
    }
    const expected = (photo: boolean, caption: boolean) => ({
      reporter_id: reporter.id,
      post_id: seeded.postId,
      caption_id: seeded.captionId,
      is_post_problem: photo,
      is_caption_problem: caption,
    });
    // One body per round, in order: no box ticked gives false and false, both boxes give true and
    // true.
    expect(bodies).toEqual([expected(false, false), expected(true, true)]);
  });
});

test.describe('creation mode', () => {
  test.use(PHONE);

  test('mention pills suggest people and, in the Android shell, contacts; Twitter toggle', async ({
    page,
    context,
    baseURL,
  }) => {
    // The friend signs up outside the browser context, so the browser can take on the author's
    // session instead.
    const other = await request.newContext({ baseURL: baseURL ?? '' });
    const friend = await signUp({ request: other } as never);
    await other.dispose();
    await context.addCookies(await seeded.authorApi.storageState().then((s) => s.cookies));
    // The query switches on the simulated Android shell, which supplies the contacts searched for
    // below.
    await openBack(page, seeded, 'creation', '?shell=android');
    const mentions = page.locator('.caption-back-mentions');
    const field = mentions.locator('.tag-pills-field');
    await field.click();
    await field.pressSequentially(friend.username.slice(0, 10));
    await expect(
      mentions.locator('.autocomplete-entry', { hasText: friend.username }),
    ).toBeVisible();
    await field.fill('');
    await field.pressSequentially('Chl');
    const contact = mentions.locator('.autocomplete-entry', {
      hasText: 'Chloé Chen (+1 212 555 0133)',
    });
    await expect(contact).toBeVisible();
    await expect(mentions.locator('.autocomplete-separator')).toHaveCount(1);
    await contact.click();
    // No account behind the number: the service answers 404 and the contact stays, uncoloured.
    const pill = mentions.locator('.tag-pill', { hasText: 'Chloé Chen (+1 212 555 0133)' });
    await expect(pill).toBeVisible();
    await expect(pill).not.toHaveClass(/tag-pill-colored/);
    await expect(pill.locator('.tag-pill-name')).not.toHaveText(/@/);

    const toggle = page.locator('.caption-back-twitter-toggle');
    // The starting state is read rather than assumed, so only the change made by one click is
    // tested.
    const before = await toggle.getAttribute('aria-pressed');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
    await page.screenshot({ path: 'test-results/caption-back-creation-375.png', fullPage: true });
    await axe(page);
    await page.getByRole('link', { name: 'Share now' }).click();
    expect(await page.evaluate(() => window.__backsideDemo?.confirmed.length)).toBe(1);
  });
});

test.describe('desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  test('both modes and the report screen look finished at 1280 × 800', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await openBack(page, seeded, 'feed');
    await expect(page.locator('.caption-back-sms')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/caption-back-feed-1280.png' });
    await page.locator('.caption-back-report').click();
    await expect(page.locator('#report-title')).toBeVisible();
    await page.screenshot({ path: 'test-results/report-1280.png' });
    await axe(page);
    // Drops the stranger's session before the author's is added: the feed was seen as another
    // user, creation mode is seen as the author.
    await page.context().clearCookies();
    await context.addCookies(await seeded.authorApi.storageState().then((s) => s.cookies));
    await openBack(page, seeded, 'creation');
    await page.screenshot({ path: 'test-results/caption-back-creation-1280.png' });
    await axe(page);
  });
});
