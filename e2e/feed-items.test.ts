// The post stream on its development page, over the service's seeded "Everything" feed, in a
// touch-enabled phone context: caption paging by side taps and swipes, at most three slides
// built per post, double tap to like, reduced motion, accessibility and screenshots.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page, type Request } from '@playwright/test';
import { signUp } from './api-helpers';

test.use({ hasTouch: true, isMobile: true });

interface Point {
  x: number;
  y: number;
}

interface PostState {
  id: string;
  index: number;
  slides: number;
  built: number;
  total: number;
}

declare global {
  interface Window {
    __feedItemsDemo?: {
      loaded: boolean;
      stream: {
        childAt(i: number):
          | {
              el: HTMLElement;
              selectedCaptionIndex: number;
              carousel: { activeIndex: number; slideCount: number } | null;
              model: { id: number; get(name: 'totalCaptions'): number };
            }
          | undefined;
      };
      posts: { length: number };
      scroller: { y: number; scrollTo(y: number): void };
    };
  }
}

/** Where post `n` of the stream stands: its caption, its slides and how many are built. */
const postState = (page: Page, n: number) =>
  page.evaluate((i): PostState => {
    const item = window.__feedItemsDemo!.stream.childAt(i)!;
    return {
      id: String(item.model.id),
      index: item.carousel?.activeIndex ?? -1,
      slides: item.carousel?.slideCount ?? 0,
      built: item.el.querySelectorAll('.caption-item .caption-photo').length,
      total: item.model.get('totalCaptions'),
    };
  }, n);

async function open(page: Page): Promise<void> {
  await page.goto('/dev/feed-items.html');
  await page.waitForFunction(() => window.__feedItemsDemo?.loaded === true);
  await page.locator('[data-caption-visible]').first().waitFor();
}

/** The first post of the stream with more than `captions` captions on the service. */
async function postWithMore(page: Page, captions: number): Promise<number> {
  const n = await page.evaluate((min) => {
    const demo = window.__feedItemsDemo!;
    for (let i = 0; i < demo.posts.length; i++) {
      if ((demo.stream.childAt(i)?.model.get('totalCaptions') ?? 0) > min) return i;
    }
    return -1;
  }, captions);
  expect(n).toBeGreaterThanOrEqual(0);
  return n;
}

/** Scrolls post `n` to the top of the scroll area. */
async function showPost(page: Page, n: number): Promise<string> {
  const { id } = await postState(page, n);
  await page.evaluate((i) => {
    const demo = window.__feedItemsDemo!;
    const el = demo.stream.childAt(i)!.el;
    const area = document.querySelector('.fi-area')!;
    const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top;
    demo.scroller.scrollTo(demo.scroller.y + top);
  }, n);
  await page.waitForTimeout(300);
  return id;
}

async function touchDrag(cdp: CDPSession, page: Page, from: Point, to: Point, steps = 8) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  await send('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await send('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await send('touchEnd');
}

const captionRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (/^\/api\/posts\/\d+\/captions$/.test(url.pathname)) seen.push(url.pathname + url.search);
  });
  return seen;
};

test.describe('post stream', () => {
  test('side taps and swipes move between captions, one caption fetched at the end, at most three built', async ({
    page,
  }) => {
    await open(page);
    const requests = captionRequests(page);
    const n = await postWithMore(page, 3);
    const id = await showPost(page, n);
    const post = page.locator(`[data-post-id="${id}"]`);
    const active = post.locator('.swiper-slide-active');
    const states: PostState[] = [];
    const record = async () => {
      const s = await postState(page, n);
      states.push(s);
      return s;
    };

    expect(await record()).toMatchObject({ index: 0, slides: 2 });
    // right zone: to the last loaded caption, which asks for exactly one more
    await active.locator('.caption-zone-right').tap();
    await expect.poll(async () => (await record()).index).toBe(1);
    await expect.poll(async () => (await record()).slides).toBe(3);
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0] ?? '', 'http://x').searchParams.get('count')).toBe('1');

    // a swipe to the left goes on to the next caption, and asks for the one after it
    const box = (await post.locator('.post-carousel').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + Math.min(box.height, box.width) / 2;
    await touchDrag(cdp, page, { x: box.x + box.width - 40, y }, { x: box.x + 60, y });
    await expect.poll(async () => (await record()).index).toBe(2);
    await expect.poll(() => requests.length).toBe(2);
    await expect.poll(async () => (await record()).slides).toBe(4);

    // and the left zone goes back
    await active.locator('.caption-zone-left').tap();
    await expect.poll(async () => (await record()).index).toBe(1);
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(2);
    await record();
    expect(Math.max(...states.map((s) => s.built))).toBeLessThanOrEqual(3);
    // the header names the author of the caption shown
    await expect(post.locator('.caption-header-name')).toHaveText(/\S/);
  });

  test('a double tap likes the caption; on a liked caption it sends nothing', async ({
    page,
    context,
  }) => {
    const user = await signUp(context);
    await open(page);
    const likes: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/captions\/\d+\/likes$/.test(request.url())) likes.push(request.method());
    });
    const slide = page.locator('[data-post-id]').first().locator('.swiper-slide-active');
    const photo = slide.locator('.caption-photo');
    const box = (await photo.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
    const doubleTap = async () => {
      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x + 5, at.y + 3);
    };
    // Other test files like the same seeded captions at the same time: a caption with few
    // likes names its likers, one with many shows their count, so the line is compared with
    // itself before the like.
    const likesLine = slide.locator('.caption-likes');
    const before = (await likesLine.textContent()) ?? '';
    await doubleTap();
    await expect(photo).toHaveClass(/heart-playing/);
    await expect.poll(() => likes).toEqual(['POST']);
    await expect(likesLine).not.toHaveText(before);
    const after = (await likesLine.textContent()) ?? '';
    if (!/\d+ Likes/.test(after)) expect(after).toContain(user.username);
    await expect(slide.locator('.like-btn')).toHaveAttribute('aria-pressed', 'true');
    await expect(photo).not.toHaveClass(/heart-playing/);
    await page.waitForTimeout(700);
    await doubleTap();
    await expect(photo).toHaveClass(/heart-playing/);
    await page.waitForTimeout(500);
    expect(likes).toEqual(['POST']);
  });

  test('with reduced motion the heart and the indicator fade are instant', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page);
    const slide = page.locator('[data-post-id]').first().locator('.swiper-slide-active');
    const styles = await slide.evaluate((el) => {
      const photo = el.querySelector('.caption-photo')!;
      photo.classList.add('heart-playing', 'controls-faded');
      const heart = getComputedStyle(el.querySelector('.caption-heart')!);
      const indicator = getComputedStyle(el.querySelector('.caption-indicator')!);
      const zone = getComputedStyle(el.querySelector('.caption-zone')!);
      return {
        heart: heart.animationName,
        heartOpacity: heart.opacity,
        indicator: indicator.transitionDuration,
        zone: zone.transitionDuration,
      };
    });
    expect(styles).toEqual({ heart: 'none', heartOpacity: '0.95', indicator: '0s', zone: '0s' });
  });

  test('has no serious or critical accessibility violation; screenshots', async ({ page }) => {
    await open(page);
    await page.waitForTimeout(1500);
    const results = await new AxeBuilder({ page }).analyze();
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(bad.map((v) => `${v.id}: ${v.help} ${v.nodes[0]?.target.join(' ') ?? ''}`)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('feed-items-375x667.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath('feed-items-1280x800.png') });
    // photos keep a square box in the column at both sizes
    const box = (await page.locator('.caption-photo').first().boundingBox())!;
    expect(Math.round(box.width)).toBe(Math.round(box.height));
  });
});
