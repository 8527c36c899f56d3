// Creating a post and its first caption in the running app, against the real service: the
// menu's camera entry (the menu shown through the shell's development hooks, as no page of
// this build shows it yet) → the crop step → the upload
// with its progress → the new post's add-caption page → the bubble editor → "Next" → the
// caption with its burned picture (on iOS after the contacts consent). The web variant runs in
// the iOS shell (iOS uses the platform's chooser), the picker sheet in the Android shell.
import AxeBuilder from '@axe-core/playwright';
import { expect, request, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { signUp } from './api-helpers';

import './shell-page';

/**
 * Optional because the array exists only after watchProgress has run in the current page; readers
 * fall back to an empty list. It lives on window, so a hash route change keeps it while a full
 * page load drops it.
 */
declare global {
  interface Window {
    __progress?: string[];
  }
}

/** Waits for the app's address (a route in the hash) to match. */
async function routeMatches(page: Page, pattern: RegExp) {
  // The address is read again on each attempt, since the route changes some time after the click
  // that causes it. The 15 seconds leave room for an upload in between. The tested text keeps its
  // leading "#", which is why the callers' patterns start with it and make the slash after it
  // optional.
  await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).toMatch(pattern);
}

/** A JPEG (400 × 300 by default), red on its left half and blue on its right, with an EXIF orientation. */
function halves(orientation: number, width = 400, height = 300): Promise<Buffer> {
  // Three bytes per pixel, zero-filled, so setting one channel is enough: a pixel ends up as (230,
  // 0, 0) or (0, 0, 230). With the default width, columns 0–199 are red and 200–399 blue.
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rows lie one after the other. For x = 200, y = 1 at width 400 the index is (400 + 200) * 3
      // = 1800, so the blue byte is 1802.
      const i = (y * width + x) * 3;
      if (x < width / 2) raw[i] = 230;
      else raw[i + 2] = 230;
    }
  }
  // The orientation is only written as a tag; the pixels stay in their stored order. Whatever
  // shows the photo must apply the tag itself, which is what the upright checks rely on.
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .withMetadata({ orientation })
    .toBuffer();
}

/**
 * Thresholds instead of exact values, because JPEG compression and scaling shift colours a little:
 * 230 may fall to 171 and 0 may rise to 69. A blend at the border of the halves, such as (115, 0,
 * 115), counts as neither colour.
 */
const isRed = ([r, g, b]: number[]) => r! > 170 && g! < 70 && b! < 70;
const isBlue = ([r, g, b]: number[]) => b! > 170 && r! < 70 && g! < 70;

/** Answers the iOS share step's contacts consent ("Find People") with "Not now". */
async function declineContacts(page: Page) {
  await page
    .getByRole('dialog', { name: 'Find People' })
    .getByRole('button', { name: 'Not now' })
    .click();
}

/**
 * Waits for the running animations, then scans with axe. Endless animations are left out because
 * they never finish and would hang the wait, and a cancelled one rejects its promise, hence the
 * catch. Only animations already present at the call are waited for, so callers first assert that
 * the overlay they mean is visible.
 */
async function noSeriousViolation(page: Page, include?: string) {
  // Colours are checked as they end up, not half-way through an overlay's fade-in.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  // Minor and moderate findings don't fail a test. The comparison with an empty list, rather than
  // a count, makes a failure print the rule and the HTML of the elements concerned.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

/** Opens the app in the simulated shell and shows the camera entry. */
async function openApp(page: Page, shell: 'ios' | 'android') {
  await page.goto(`/dev/shell.html?shell=${shell}`);
  // The loose comparison covers both waiting states: undefined while the development hooks are not
  // installed, and null while they report no path. Once it passes, vurloDev exists, which the
  // non-null assertion further down depends on.
  await page.waitForFunction(() => window.vurloDev?.currentPath() != null);
  // The first page settles first (a new user's empty own feed hands over to "Everything",
  // and that page change closes any overlay).
  await page.locator('[data-feed]').first().waitFor();
  await page.evaluate(() => {
    window.vurloDev!.showCameraEntry();
  });
}

/** Records every value the loading screen's progress bar takes. */
async function watchProgress(page: Page) {
  // Call this after the app has loaded and before the upload starts: the loading element must
  // already exist, and values set earlier are not recorded. The observer covers the whole subtree,
  // so it also fires for changes that leave the value alone; comparing with the last entry turns
  // 0, 0, 40, 40, 100 into 0, 40, 100.
  await page.evaluate(() => {
    window.__progress = [];
    const layer = document.getElementById('loading')!;
    new MutationObserver(() => {
      const value = layer.getAttribute('aria-valuenow');
      if (value !== null && window.__progress!.at(-1) !== value) window.__progress!.push(value);
    }).observe(layer, { attributes: true, subtree: true, childList: true });
  });
}

/** The pixel colour of a picture the service stores, read back in the page. */
const colourAt = (page: Page, url: string, x: number, y: number) =>
  page.evaluate(
    async ([address, px, py]) => {
      // The canvas gets the bitmap's own size, so x and y count pixels of the stored picture,
      // whatever size the page shows it at. Fetching inside the page also lets a relative address
      // resolve against the app's.
      const blob = await (await fetch(address)).blob();
      const bitmap = await createImageBitmap(blob);
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // The size goes back with the colour so that one call can check both. The slice drops alpha,
      // and Array.from makes a plain array that survives the trip from the page to the test.
      return {
        size: [bitmap.width, bitmap.height],
        rgb: Array.from(ctx.getImageData(px, py, 1, 1).data.slice(0, 3)),
      };
    },
    [url, x, y] as const,
  );

/** Chooses the photo in the camera entry and takes it from the crop step. */
async function chooseAndCrop(page: Page, photo: Buffer) {
  // The file is put straight into the input, without opening a chooser. The "use" button becoming
  // enabled is the sign that the photo is ready; on return the page is still on the crop step, so
  // a test can zoom or drag before it clicks.
  await page.setInputFiles('.menu-camera-field', {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: photo,
  });
  await expect(page.locator('.crop-use')).toBeEnabled();
}

/**
 * Takes 12 from "#/p/12/add". On any other route the result is NaN, which would end up in the
 * request address, so wait with routeMatches first.
 */
const postIdOf = (page: Page) =>
  Number(/#?\/?p\/(\d+)\/add/.exec(new URL(page.url()).hash)?.[1] ?? NaN);

// Applies to the whole file unless a describe block overrides it. Touch has to be on for tap(),
// which Playwright refuses in a context without it.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 375, height: 667 } });

test.describe('creating a post and its caption', () => {
  test('camera → crop → upload with progress → add-caption page → bubble, text, Next → one caption with its burned picture', async ({
    page,
    context,
  }) => {
    // The listener is attached before the app is opened, so errors during start-up count too. The
    // list is compared with an empty one at the very end of the test.
    const errors: string[] = [];
    page.on('console', (m) => {
      // the feed page ("/") is not in this build yet: the router says so
      if (m.type() === 'error' && !m.text().startsWith("Couldn't find module for route"))
        errors.push(m.text());
    });
    await signUp(context);
    await openApp(page, 'ios');
    // large enough to zoom into (the crop stops at two screen pixels per photo pixel)
    await chooseAndCrop(page, await halves(1, 1600, 1200));
    // the zoom buttons draw their inline icons (no icon font is left to draw them)
    for (const button of ['.crop-zoom-out', '.crop-zoom-in']) {
      // Being visible only takes a non-empty box, so the width is measured as well: a glyph that
      // collapsed to a few pixels would pass the first check and fail the second.
      const glyph = page.locator(`${button} svg.icon path`);
      await expect(glyph).toBeVisible();
      expect((await glyph.boundingBox())?.width).toBeGreaterThan(8);
    }
    await noSeriousViolation(page);
    await page.screenshot({ path: 'test-results/creation/crop-375.png' });

    // zoom in, then drag the picture to its right edge: the window shows its blue half only
    for (let i = 0; i < 5; i++) await page.locator('.crop-zoom-in').click();
    // The box is measured after zooming, and each drag runs from 10 pixels inside its right edge
    // to 10 inside its left. On a box 375 wide that is 355 pixels per drag, 710 for both. The
    // intermediate steps produce a series of move events, as a real drag does.
    const canvas = page.locator('.crop-image-canvas');
    const box = (await canvas.boundingBox())!;
    for (let i = 0; i < 2; i++) {
      await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 6 });
      await page.mouse.up();
    }
    await page.screenshot({ path: 'test-results/creation/crop-dragged-375.png' });

    // Must come before the click, which starts the upload; otherwise the first values would be
    // missed.
    await watchProgress(page);
    await page.locator('.crop-use').click();
    await routeMatches(page, /^#\/?p\/\d+\/add/);
    // Attribute values are strings, hence '100'. The recording is still there because the move to
    // the add-caption page changes only the hash.
    expect((await page.evaluate(() => window.__progress ?? [])).at(-1)).toBe('100');
    const postId = postIdOf(page);
    const post = (await (await context.request.get(`/api/posts/${postId}`)).json()) as {
      urlImage: string;
    };
    // A point near the left edge, to prove that zoom and drag reached the upload. A centred square
    // of the 1600 × 1200 photo would start at column 200, and x = 20 of 640 would fall near column
    // 237, well inside the red half.
    const photo = await colourAt(page, post.urlImage, 20, 320);
    expect(photo.size).toEqual([640, 640]);
    expect(isBlue(photo.rgb), String(photo.rgb)).toBe(true);

    // the editor: header, then the bubble dragged down and the text typed
    await expect(page.locator('.app-header .header-title-text')).toHaveText('Morvic!');
    await expect(page.locator('.header-right-control')).toHaveClass(/is-hidden/);
    const bubble = page.locator('.add-image-area .new-bubble rect');
    // The control still carries is-hidden here. click() would first wait for it to become
    // clickable, while dispatchEvent delivers the event regardless, so the handler itself is put
    // to the test.
    await expect(bubble).toBeVisible();
    // "Next" with an empty bubble does nothing
    await page.locator('.header-right-control').dispatchEvent('click');
    // Nothing visible follows when the click is ignored, so there is no state to wait for. The
    // pause gives a wrongly sent save time to reach the service before the captions are counted.
    await page.waitForTimeout(300);
    expect(
      (
        (await (await context.request.get(`/api/posts/${postId}?captionsCount=5`)).json()) as {
          totalCaptions: number;
        }
      ).totalCaptions,
    ).toBe(0);

    // Dragged by its centre, 200 pixels down, which the stored "by" value is checked against
    // later. The tap afterwards looks the bubble up again and therefore hits it at its new place.
    const b = (await bubble.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + 200, { steps: 8 });
    await page.mouse.up();
    await bubble.tap();
    await expect(page.locator('.add-text-field')).toBeFocused();
    await noSeriousViolation(page);
    await page.locator('.add-text-field').fill('Hello from the beach');
    await page.keyboard.press('Enter');
    await expect(page.locator('.add-text-entry')).toBeHidden();
    await expect(page.locator('.header-right-control')).not.toHaveClass(/is-hidden/);
    await expect(page.locator('.header-right-control')).toHaveText('Next');
    await noSeriousViolation(page);
    await page.screenshot({ path: 'test-results/creation/editor-375.png' });

    // "Next" twice in a row: one caption, then the feed address
    const saves: string[] = [];
    // Attached before the double click so that both clicks are covered. The pattern wants
    // "/captions" at the end or before a query, so an address such as /captions/12/share is not
    // counted as a save.
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/captions(\?|$)/.test(r.url())) saves.push(r.url());
    });
    await page.locator('.header-right-control').dblclick();
    // On iOS the contacts consent asks first ("Find People"), as on the invitation page; it
    // holds the keyboard focus.
    const consent = page.getByRole('dialog', { name: 'Find People' });
    // The dialog appears only after the picture has been uploaded and the caption saved, hence the
    // longer timeout.
    await expect(consent).toBeVisible({ timeout: 15_000 });
    await expect(consent.getByRole('button', { name: 'Allow Access' })).toBeFocused();
    await noSeriousViolation(page);
    await page.screenshot({ path: 'test-results/creation/share-consent-375.png' });
    // The wide size is only for the screenshot; the phone size is put back because the following
    // steps continue on the same page.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'test-results/creation/share-consent-1280.png' });
    await page.setViewportSize({ width: 375, height: 667 });
    await consent.getByRole('button', { name: 'Allow Access' }).click();
    // The share step: the new caption's back side in creation mode; its check mark shares and
    // goes on to the feed.
    const shareStep = page.locator('.caption-back-overlay');
    await expect(shareStep).toBeVisible({ timeout: 15_000 });
    await expect(shareStep.getByText('Share', { exact: true })).toBeVisible();
    await noSeriousViolation(page);
    // The check mark may be a button or a link, and either is accepted. first() keeps the locator
    // down to one element, since Playwright rejects a click on several matches.
    await shareStep
      .getByRole('button', { name: 'Share now' })
      .or(shareStep.getByRole('link', { name: 'Share now' }))
      .first()
      .click();
    await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).not.toMatch(/add/);
    // Counted only after the editor has been left, so a second save caused by the double click
    // would have been seen by now.
    expect(saves).toHaveLength(1);

    const answer = (await (
      await context.request.get(`/api/posts/${postId}?captionsCount=5`)
    ).json()) as {
      totalCaptions: number;
      captions: {
        text: string;
        burnedUrlImage: string;
        position: string;
        by: number;
        vx: number;
        vy: number;
        ax: number;
        ay: number;
      }[];
    };
    expect(answer.totalCaptions).toBe(1);
    const caption = answer.captions[0]!;
    expect(caption.text).toBe('Hello from the beach');
    expect(caption.by).toBeGreaterThan(200);
    // The picture is 640 high, so 320 is its middle line: a bubble below it is stored as "bottom",
    // otherwise as "top".
    expect(caption.position).toBe(caption.by > 320 ? 'bottom' : 'top');
    // "ax" is scaled from a width of 640 to one of 650, then shifted by an offset that depends on
    // the half. For ax = 320 the scaled value is 325, giving -50 for a bottom caption and 50 for a
    // top one.
    expect(caption.vx).toBeCloseTo((caption.ax / 640) * 650 - (caption.by > 320 ? 375 : 275), 6);
    // The corner lies away from the lowered bubble, so it shows the photo itself. Blue there means
    // the caption was burned onto the cropped picture.
    const burned = await colourAt(page, caption.burnedUrlImage, 5, 5);
    expect(burned.size).toEqual([640, 640]);
    expect(isBlue(burned.rgb)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a photo with EXIF orientation 6 is posted upright', async ({ page, context }) => {
    await signUp(context);
    await openApp(page, 'ios');
    // stored 400 × 300 red | blue; orientation 6 turns it a quarter clockwise: red above blue
    await chooseAndCrop(page, await halves(6));
    await page.locator('.crop-use').click();
    await routeMatches(page, /^#\/?p\/\d+\/add/);
    const post = (await (await context.request.get(`/api/posts/${postIdOf(page)}`)).json()) as {
      urlImage: string;
    };
    // Both points share column 320, one 60 rows from the top and one 60 from the bottom. Two
    // different colours in one column are possible only if the halves lie above each other, so an
    // ignored orientation fails here.
    expect(isRed((await colourAt(page, post.urlImage, 320, 60)).rgb)).toBe(true);
    expect(isBlue((await colourAt(page, post.urlImage, 320, 580)).rgb)).toBe(true);
  });

  test('a failed upload says why and keeps the picture to try again', async ({ page, context }) => {
    await signUp(context);
    await openApp(page, 'ios');
    await chooseAndCrop(page, await halves(1));
    let refused = 0;
    await page.route('**/api/upload/post', async (route) => {
      // The counter rises with each request, refused or not. The first sees 0 and gets the 413;
      // the retry sees 1 and goes through to the service. The final value of 2 therefore means one
      // refusal and exactly one retry.
      if (refused++ > 0) return route.continue();
      return route.fulfill({
        status: 413,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'This picture is too large.' }),
      });
    });
    await page.locator('.crop-use').click();
    await expect(page.locator('.upload-failed-reason')).toHaveText('This picture is too large.');
    const warning = page.locator('.overlay-card-icon-problem svg.icon path');
    await expect(warning).toBeVisible();
    expect((await warning.boundingBox())?.width).toBeGreaterThan(8);
    await expect(page.locator('#loading')).toBeHidden();
    await noSeriousViolation(page);
    await page.screenshot({ path: 'test-results/creation/upload-failed-375.png' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'test-results/creation/upload-failed-1280.png' });
    await page.setViewportSize({ width: 375, height: 667 });
    // No photo is chosen again before this click, so arriving at the add-caption page shows that
    // the cropped picture was kept.
    await page.locator('.upload-failed-retry').click();
    await routeMatches(page, /^#\/?p\/\d+\/add/);
    expect(refused).toBe(2);
  });

  test('the add-caption page starts from the new post; a failed caption picture says why and tries again', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await openApp(page, 'ios');
    await chooseAndCrop(page, await halves(1));
    // Collects reads of a single post, from before the upload on. The list must still be empty
    // once the bubble is visible: the page has then drawn itself from what the upload step handed
    // over, without asking the service for the post.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && /\/api\/posts\/\d+(\?|$)/.test(r.url())) asked.push(r.url());
    });
    await page.locator('.crop-use').click();
    await routeMatches(page, /^#\/?p\/\d+\/add/);
    const bubble = page.locator('.add-image-area .new-bubble rect');
    await expect(bubble).toBeVisible();
    expect(asked).toEqual([]);

    await bubble.tap();
    await page.locator('.add-text-field').fill('Second try');
    await page.keyboard.press('Enter');
    let refused = 0;
    await page.route('**/api/upload/caption', async (route) => {
      if (refused++ > 0) return route.continue();
      return route.fulfill({
        status: 413,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'This picture is too large.' }),
      });
    });
    await page.locator('.header-right-control').click();
    await expect(page.locator('.upload-failed-reason')).toHaveText('This picture is too large.');
    await expect(page.locator('.upload-failed-retry')).toBeFocused();
    await expect(page.locator('#loading')).toBeHidden();
    await noSeriousViolation(page);
    await page.screenshot({ path: 'test-results/creation/caption-upload-failed-375.png' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'test-results/creation/caption-upload-failed-1280.png' });
    await page.setViewportSize({ width: 375, height: 667 });
    await page.locator('.upload-failed-retry').click();
    await expect(page.getByRole('dialog', { name: 'Find People' })).toBeVisible({
      timeout: 15_000,
    });
    // One refused upload and one that went through. The captions read next must hold exactly one
    // entry, so the failed attempt left no caption behind.
    expect(refused).toBe(2);
    const answer = (await (
      await context.request.get(`/api/posts/${postIdOf(page)}?captionsCount=5`)
    ).json()) as { captions: { text: string }[] };
    expect(answer.captions.map((c) => c.text)).toEqual(['Second try']);
  });

  test('in the Android shell the camera entry opens the sheet; "Album" uploads what it returns', async ({
    page,
    context,
  }) => {
    await signUp(context);
    // Passed as base64 text because evaluate serialises its arguments. In the page atob yields one
    // character per byte, and the character codes rebuild the same bytes. The picture has to be
    // set before "Album" is pressed, as that is when the shell hands it over.
    const photo = (await halves(1)).toString('base64');
    await openApp(page, 'android');
    await page.evaluate((data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      window.vurloSimulatedShell!.picture = new File([bytes], 'album.jpg', { type: 'image/jpeg' });
    }, photo);
    await page.locator('.menu-camera').click();
    await expect(page.locator('.camera-picker-shown .camera-picker-sheet')).toBeVisible();
    await expect(page.locator('.camera-picker-album')).toHaveText('Album');
    // The identity matrix means the sheet has finished sliding in, and the opacity of 1 below
    // means the backdrop has finished fading. Both assertions retry, so the scan and the
    // screenshot see the final state.
    await expect(page.locator('.camera-picker-sheet')).toHaveCSS(
      'transform',
      'matrix(1, 0, 0, 1, 0, 0)',
    );
    await expect(page.locator('.camera-picker')).toHaveCSS('opacity', '1');
    await expect(page.locator('.camera-picker-camera')).toHaveText('Camera');
    await noSeriousViolation(page);
    await page.screenshot({ path: 'test-results/creation/sheet-375.png' });
    await page.locator('.camera-picker-album').click();
    await routeMatches(page, /^#\/?p\/\d+\/add/);
    const log = await page.evaluate(() => window.vurloSimulatedShell!.log);
    const asked = log.find((e) => e.kind === 'camera');
    // The whole object is compared, so an additional or changed camera option fails the test.
    expect(asked?.detail).toEqual({
      source: 'album',
      quality: 75,
      targetWidth: 1920,
      correctOrientation: true,
      saveToPhotoAlbum: false,
      allowEdit: false,
    });
    // Shows that the shell, not the page, sent the picture. The pattern accepts any answer from
    // 200 to 209.
    expect(log.some((e) => e.kind === 'upload' && /\/api\/upload\/post: 20\d/.test(e.text))).toBe(
      true,
    );
  });
});

test.describe('a new user end to end', () => {
  test('posts a photo through crop, bubble, hashtags, a mention and share, then recaptions it from its page', async ({
    page,
    context,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // A request context of its own keeps the friend's session cookies out of the browser's
    // context, where the main user signs up next. signUp is given just an object with a request
    // property, and the cast gets that past the type check.
    const friendApi = await request.newContext({ baseURL: baseURL ?? '' });
    const friend = await signUp({ request: friendApi } as never);
    await friendApi.dispose();
    await signUp(context);
    await openApp(page, 'ios');
    await chooseAndCrop(page, await halves(1));
    await page.locator('.crop-zoom-in').click();
    await page.locator('.crop-use').click();
    await routeMatches(page, /^#\/?p\/\d+\/add/);
    const postId = postIdOf(page);

    // the bubble's text, then "Next"
    await page.locator('.add-image-area .new-bubble rect').tap();
    await page.locator('.add-text-field').fill('First light');
    await page.keyboard.press('Enter');
    await page.locator('.header-right-control').click();
    // a first share step on iOS asks for the contacts first
    await declineContacts(page);

    // the share step: a hashtag typed, a person picked from the suggestions
    const shareStep = page.locator('.caption-back-overlay');
    await expect(shareStep).toBeVisible({ timeout: 15_000 });
    // The last five digits of the clock keep runs apart: a time ending in 12345 gives "dawn12345".
    // Values repeat after 100 seconds, which is why the checks look at this post's hashtags only.
    const hashtag = `dawn${String(Date.now() % 100000)}`;
    const hashtagField = shareStep.locator('.caption-back-hashtags .tag-pills-field');
    await hashtagField.fill(hashtag);
    await hashtagField.press('Enter');
    await expect(shareStep.locator('.caption-back-hashtags .tag-pill')).toContainText(hashtag);
    const mentionField = shareStep.locator('.caption-back-mentions .tag-pills-field');
    // Typed key by key, as the suggestions react to input. Ten characters may match several users,
    // so the entry is then picked by the full username.
    await mentionField.pressSequentially(friend.username.slice(0, 10));
    await shareStep.locator('.autocomplete-entry', { hasText: friend.username }).click();
    await expect(shareStep.locator('.caption-back-mentions .tag-pill')).toContainText(
      friend.username,
    );
    await noSeriousViolation(page);
    await shareStep
      .getByRole('button', { name: 'Share now' })
      .or(shareStep.getByRole('link', { name: 'Share now' }))
      .first()
      .click();
    await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).not.toMatch(/add/);

    // A function because the captions are read again after each share; every call asks the service
    // afresh.
    const captionsOf = async () =>
      (await (await context.request.get(`/api/posts/${postId}?captionsCount=5`)).json()) as {
        totalCaptions: number;
        captions: {
          id: number;
          text: string;
          hashtags: { hashtag: { name: string } }[];
          mentions: { user: { username: string } }[];
        }[];
      };
    const first = await captionsOf();
    expect(first.totalCaptions).toBe(1);
    const made = first.captions[0]!;
    expect(made.hashtags.map((tag) => tag.hashtag.name)).toContain(hashtag);
    expect(made.mentions.map((mention) => mention.user.username)).toEqual([friend.username]);

    // recaption: the post's page offers "Recaption" on its caption
    await page.evaluate(
      (address) => {
        window.location.hash = address;
      },
      `/p/${String(postId)}`,
    );
    // Leaves out buttons inside an inert element, which cannot be used and would make the tap wait
    // in vain.
    const recaption = page.locator(
      `[data-post-id="${String(postId)}"] .caption-recaption:not([inert] .caption-recaption)`,
    );
    await recaption.first().tap();
    await routeMatches(page, new RegExp(`originatingCaptionId=${String(made.id)}`));
    await page.locator('.add-image-area .new-bubble rect').tap();
    await page.locator('.add-text-field').fill('Second look');
    await page.keyboard.press('Enter');
    await page.locator('.header-right-control').click();
    // "Not now" stored nothing, so the consent asks again
    await declineContacts(page);
    await expect(shareStep).toBeVisible({ timeout: 15_000 });
    await shareStep
      .getByRole('button', { name: 'Share now' })
      .or(shareStep.getByRole('link', { name: 'Share now' }))
      .first()
      .click();
    await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).not.toMatch(/add/);
    // Polled because leaving the editor and reading the captions are separate events. Sorting
    // makes the comparison independent of the order the service returns.
    await expect
      .poll(async () => (await captionsOf()).captions.map((c) => c.text).sort())
      .toEqual(['First light', 'Second look']);
    expect(errors).toEqual([]);
  });
});

test.describe('on a desktop screen', () => {
  // Touch is off here, so these steps use clicks and the keyboard instead of tap().
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  test('the sheet, the crop step and the editor fit', async ({ page, context }) => {
    // without motion the sheet is in place at once
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signUp(context);
    await openApp(page, 'android');
    await page.locator('.menu-camera').click();
    await expect(page.locator('.camera-picker-shown .camera-picker-sheet')).toBeVisible();
    await page.screenshot({ path: 'test-results/creation/sheet-1280.png' });
    await page.keyboard.press('Escape');

    await openApp(page, 'ios');
    await chooseAndCrop(page, await halves(1));
    // Keys go to whichever element has the focus, so the canvas is focused first. The editor below
    // works the same way: Enter on the focused image area must open the text field and focus it,
    // or the typed text would be lost.
    await page.locator('.crop-image-canvas').focus();
    await page.keyboard.press('+');
    await page.keyboard.press('ArrowLeft');
    await page.screenshot({ path: 'test-results/creation/crop-1280.png' });
    await page.locator('.crop-use').click();
    await routeMatches(page, /^#\/?p\/\d+\/add/);
    await expect(page.locator('.add-image-area .new-bubble rect')).toBeVisible();
    await page.locator('.add-image-area').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.type('Keyboard only');
    await page.keyboard.press('Enter');
    await noSeriousViolation(page);
    await page.screenshot({ path: 'test-results/creation/editor-1280.png' });
  });
});

test.describe("the sign-up's picture step", () => {
  test('a chosen photo, cropped, becomes the profile picture; then the app opens', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await page.goto('/register/picture');
    await expect(page.locator('.register-picture-add')).toHaveText('Add a profile photo');
    await page.setInputFiles('.register-picture-field', {
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      buffer: await halves(6),
    });
    await expect(page.locator('.register-picture-slot .crop-image-canvas')).toBeVisible();
    await noSeriousViolation(page);
    await page.screenshot({ path: 'test-results/creation/register-picture-375.png' });
    // This page is outside the shell, so success shows in the pathname rather than in the hash
    // that routeMatches reads.
    await page.locator('.register-picture-done').click();
    // "/" loads, which sends a signed-in user on to a feed
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toMatch(/^\/feed\//);
    const me = (await (await context.request.get('/api/me')).json()) as { profileImage: string };
    const picture = await colourAt(page, me.profileImage, 320, 60);
    expect(picture.size).toEqual([640, 640]);
    // upright: the red half on top
    expect(isRed(picture.rgb)).toBe(true);
  });
});

test.describe('sharing the new caption', () => {
  test('with Twitter sharing on and no Twitter account, "Next" leaves for the Twitter connection', async ({
    page,
    context,
  }) => {
    const user = await signUp(context);
    // Stored before the app is opened, so that the app starts with the setting already on.
    const put = await context.request.put(`/api/users/${user.id}`, {
      data: { socialConnect: { twitterAutoShare: true } },
    });
    expect(put.status(), await put.text()).toBe(200);
    await openApp(page, 'ios');
    await chooseAndCrop(page, await halves(1));
    await page.locator('.crop-use').click();
    await routeMatches(page, /^#\/?p\/\d+\/add/);
    await page.locator('.add-image-area .new-bubble rect').tap();
    await page.locator('.add-text-field').fill('Off to Twitter');
    await page.keyboard.press('Enter');
    // The wait starts before the clicks and is awaited after them; begun later, it could miss the
    // request.
    const leaving = page.waitForRequest((r) => new URL(r.url()).pathname === '/auth/twitter');
    await page.locator('.header-right-control').click();
    await declineContacts(page);
    const shareStep = page.locator('.caption-back-overlay');
    await shareStep
      .getByRole('button', { name: 'Share now' })
      .or(shareStep.getByRole('link', { name: 'Share now' }))
      .first()
      .click();
    const request = await leaving;
    // The return address may be relative, so it is resolved against the request's own address
    // before its path and query are read.
    const back = new URL(new URL(request.url()).searchParams.get('redirect_url')!, request.url());
    expect(back.pathname).toMatch(/^\/api\/posts\/\d+\/captions\/\d+\/share$/);
    expect(back.searchParams.get('postTwitter')).toBe('true');
    expect(back.searchParams.get('postFacebook')).toBe('false');
  });
});
