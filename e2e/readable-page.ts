// Helpers of the readability browser tests: the pages they look at and how each is opened, the
// reader's default text size, and measures taken in the page (touch targets, text that is cut,
// covered or too small, sideways scrolling).
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { signInAsDemo } from './app-pages';

/** A page the tests look at: its address, who opens it, and what is done once it is shown. */
export interface Place {
  name: string;
  address: (postId: number) => string;
  signedIn: boolean;
  /** Brings the place on screen once the address is shown (an overlay opened over a page). */
  then?: (page: Page) => Promise<void>;
  /** What is on screen once the place is shown. */
  shown: string;
}

export const PLACES: readonly Place[] = [
  { name: 'home', address: () => '/home', signedIn: false, shown: '.home-tagline' },
  {
    name: 'phone sign-in',
    address: () => '/auth/sms',
    signedIn: false,
    shown: 'input[type="tel"]',
  },
  {
    name: 'e-mail sign-in',
    address: () => '/auth/email',
    signedIn: false,
    shown: '#main-container input',
  },
  {
    name: 'feed',
    address: () => '/feed/global',
    signedIn: true,
    shown: '[data-post-content="built"]',
  },
  {
    name: 'own feed',
    address: () => '/feed/mine',
    signedIn: true,
    shown: '[data-post-content="built"]',
  },
  { name: 'profile', address: () => '/profile', signedIn: true, shown: '.profile-full-name' },
  { name: 'inbox', address: () => '/inbox', signedIn: true, shown: '.inbox-main-container' },
  { name: 'search', address: () => '/s', signedIn: true, shown: '.search-field' },
  {
    name: 'back side',
    address: () => '/feed/global',
    signedIn: true,
    shown: '.caption-back',
    then: async (page) => {
      await page.getByRole('button', { name: 'More' }).first().click();
    },
  },
  {
    name: 'add page',
    address: (id) => `/p/${String(id)}/add`,
    signedIn: true,
    shown: '#main-container svg',
  },
];

/** Signs the context in when the place needs it; gives a post of the global feed. */
export async function prepare(context: BrowserContext, place: Place): Promise<number> {
  const answer = await context.request.get('/api/posts/global?limit=1');
  const posts = (await answer.json()) as { id: number }[];
  if (place.signedIn) await signInAsDemo(context);
  const post = posts[0];
  if (post === undefined) throw new Error('the seeded feed is empty');
  return post.id;
}

/** Opens the place and waits until it is shown, its fonts and pictures in, motion settled. */
export async function openPlace(page: Page, place: Place, postId: number): Promise<void> {
  await page.goto(place.address(postId));
  await expect(page.locator('.loading-shown')).toHaveCount(0);
  if (place.then) {
    // the page under the overlay first: the feed's posts
    await expect(page.locator('[data-post-content="built"]').first()).toBeVisible();
    await place.then(page);
  }
  await expect(page.locator(place.shown).first()).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => setTimeout(resolve, 300));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Sets the browser's default text size, as a reader does in the browser's settings: text in
 * rem and em follows it, text in px does not.
 */
export async function setDefaultTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
}

/**
 * The controls whose touch area is too small: a control needs 44 × 44 CSS px that reach it
 * (its box, its padding, or an invisible hit area around it, and no neighbour on top), and a
 * box of 24 × 24, or a 24 px circle round its middle that meets no other control. Links inside
 * a sentence are exempt (as the target-size rule has it): their size is the line's.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const frame = () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => {
          resolve(null);
        });
      });
    const selector =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
    const isShown = (el: HTMLElement) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) return false;
      return !(el instanceof HTMLButtonElement || el instanceof HTMLInputElement) || !el.disabled;
    };
    const inSentence = (el: HTMLElement) => {
      if (getComputedStyle(el).display !== 'inline') return false;
      const block = el.parentElement;
      const text = (block?.textContent ?? '').trim();
      return text.length > el.textContent.trim().length + 1;
    };
    const label = (el: HTMLElement) => {
      const name =
        el.getAttribute('aria-label') ??
        (el.textContent.trim().slice(0, 30) || (el.getAttribute('placeholder') ?? ''));
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${name}"`;
    };
    // an open overlay covers the page: its controls are the ones a finger reaches
    const root = document.querySelector('.overlay') ?? document.body;
    const controls = [...root.querySelectorAll<HTMLElement>(selector)].filter(isShown);
    const faults: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await frame();
      let rect = el.getBoundingClientRect();
      const inView = (r: DOMRect) =>
        r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      if (!inView(rect)) {
        // a scroller that follows the focus rather than the browser's scrolling
        el.focus();
        await frame();
        await frame();
        rect = el.getBoundingClientRect();
      }
      if (!inView(rect)) {
        faults.push(`${label(el)}: cannot be brought into view`);
        continue;
      }
      if (inSentence(el)) continue;
      const w = Math.round(rect.width * 10) / 10;
      const h = Math.round(rect.height * 10) / 10;
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      if (rect.width < 44 || rect.height < 44) {
        const missed: string[] = [];
        for (const dx of [-21, 0, 21])
          for (const dy of [-21, 0, 21]) {
            const x = cx + Math.sign(dx) * Math.max(Math.abs(dx), rect.width / 2 - 1);
            const y = cy + Math.sign(dy) * Math.max(Math.abs(dy), rect.height / 2 - 1);
            if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
            const hit = document.elementFromPoint(x, y);
            // The header and the menu stay over the scrolling page: a point of a page control
            // under them is out of reach for where the page is scrolled, not for its size.
            const chrome = hit?.closest('#header-container, #menu-container');
            if (chrome && !chrome.contains(el)) continue;
            if (!hit || !(el === hit || el.contains(hit))) missed.push(`${dx},${dy}`);
          }
        if (missed.length > 0)
          faults.push(
            `${label(el)}: ${String(w)} × ${String(h)}, touch area misses ${missed.join(' ')}`,
          );
      }
      if (rect.width >= 24 && rect.height >= 24) continue;
      // a small box needs a 24 px circle round its middle that meets no other control
      const near = controls.find((other) => {
        if (other === el || other.contains(el) || el.contains(other)) return false;
        const r = other.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const nx = Math.max(r.left, Math.min(cx, r.right));
        const ny = Math.max(r.top, Math.min(cy, r.bottom));
        return Math.hypot(nx - cx, ny - cy) < 12;
      });
      if (near)
        faults.push(
          `${label(el)}: ${String(w)} × ${String(h)} and ${label(near)} within 12 px of its middle`,
        );
    }
    scrollTo(0, 0);
    return faults;
  });
}

/**
 * What does not lay out: sideways scrolling, text cut off by its box, text drawn over other
 * text. Hidden parts, parts under an open overlay and the photo's own drawing are left out.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth)
      faults.push(
        `scrolls sideways: ${String(document.documentElement.scrollWidth)} px in ${String(innerWidth)}`,
      );
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${el.textContent.trim().slice(0, 30)}"`;
    };
    const visible = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"], svg, .visually-hidden')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
    };
    const texts: { el: Element; rect: DOMRect }[] = [];
    // an open overlay covers the page: its text is what is read
    const root = document.querySelector('.overlay') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || (node.textContent ?? '').trim() === '' || !visible(el)) continue;
      if (el.closest('script, style, noscript, option')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects())
        if (rect.width > 1 && rect.height > 1) texts.push({ el, rect });
    }
    // cut: a line of text that its box, hiding what overflows it, shows only in part. A box whose
    // content is far bigger than itself is a scroller or a carousel, whose lines are whole
    // once brought in.
    const cut = new Set<Element>();
    for (const { el, rect } of texts) {
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) break;
        const style = getComputedStyle(box);
        const hides = (v: string) => v === 'hidden' || v === 'clip';
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
        if (box.scrollWidth > box.clientWidth * 1.5 || box.scrollHeight > box.clientHeight * 1.5)
          break;
        const edge = box.getBoundingClientRect();
        const across =
          (hides(style.overflowX) && (rect.left < edge.left - 1 || rect.right > edge.right + 1)) ||
          (hides(style.overflowY) && (rect.top < edge.top - 1 || rect.bottom > edge.bottom + 1));
        const meets =
          rect.right > edge.left &&
          rect.left < edge.right &&
          rect.bottom > edge.top &&
          rect.top < edge.bottom;
        if (across && meets && !cut.has(box)) {
          cut.add(box);
          faults.push(
            `cut: ${describe(el)} in ${describe(box)} (${String(Math.round(rect.width))} × ${String(Math.round(rect.height))} in ${String(Math.round(edge.width))} × ${String(Math.round(edge.height))})`,
          );
        }
      }
    }
    // over: a text's line boxes meeting another element's text by more than 2 px each way
    const reported = new Set<string>();
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1)) {
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const dx = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const dy = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (dx <= 2 || dy <= 2) continue;
        const key = `${describe(a.el)} / ${describe(b.el)}`;
        if (reported.has(key)) continue;
        reported.add(key);
        faults.push(`over: ${key}`);
      }
    });
    return faults;
  });
}

/** Text set smaller than the given size (photo drawings in SVG are sized on their own). */
export async function smallText(page: Page, min: number): Promise<string[]> {
  return page.evaluate((least) => {
    const small = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || (node.textContent ?? '').trim() === '') continue;
      if (el.closest('svg, script, style, .visually-hidden, [hidden]')) continue;
      if (el.getClientRects().length === 0) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < least - 0.01) {
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
        small.add(`${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}: ${String(size)} px`);
      }
    }
    return [...small];
  }, min);
}
