/*
 * Exercises one carousel slide through its real DOM: `item` builds an attached `CaptionItem` for
 * caption 1 of post 9, `tap` sends it the scroll container's event, and assertions read markup,
 * bus events and recorded requests. Two clocks run apart. Fake timers drive the view's delays and
 * move only when a test advances them, while `clock` feeds the double-tap check and moves only
 * through `tap`. `pairTap` is also checked alone for its limits. The last group replaces element
 * heights, because whether names or a count appear depends on measured layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Attributes } from '../../../framework';
import { CaptionModel } from '../../models/caption-model';
import { useFakeNetwork } from '../../models/testing/fake-network';
import { captionData, postWith, testServices, type TestServices } from '../testing/feed-fixtures';
import { CaptionItem, type CaptionItemOptions } from './caption-item';
import { pairTap, type TapRecord } from './double-tap';

const network = useFakeNetwork();
let services: TestServices;
let host: HTMLElement;
/**
 * Time seen by the double-tap check, in ms. Advancing the fake timers leaves it alone, so a test
 * sets the gap between taps solely with the `after` argument of `tap`.
 */
let clock = 0;
const built: CaptionItem[] = [];

beforeEach(() => {
  // Must come before any view is built, so that the bubble, fade and heart delays are all
  // scheduled on the fake timers.
  vi.useFakeTimers();
  services = testServices();
  host = document.createElement('div');
  document.body.appendChild(host);
  clock = 0;
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its views, so the next test starts
  // with none and no view is destroyed twice.
  for (const item of built.splice(0)) item.destroy();
  host.remove();
  services.overlayEl.remove();
  // Comes last so that timers cancelled by the views' `destroy` are still the fake ones they were
  // created with.
  vi.useRealTimers();
});

/**
 * Builds, attaches and shows a slide. `options` is spread last and overrides the defaults, whereas
 * `total` reaches the view only through the post, as the second number of "1 of 3".
 */
function item(
  fields: Attributes = {},
  options: Partial<CaptionItemOptions> = {},
  total = 3,
): CaptionItem {
  const post = postWith(9, [], total);
  const model = new CaptionModel(captionData(1, fields));
  // The post has to be set before the view exists: the `CaptionItem` constructor copies the post's
  // `urlImage`, and rendering reads its `totalCaptions`.
  model.set({ post }, { silent: true });
  const view = new CaptionItem({
    model,
    services,
    index: 0,
    selected: true,
    imageWidth: 300,
    imageHeight: 300,
    now: () => clock,
    ...options,
  });
  // Registered before rendering, so a view whose `render` throws is still destroyed after the
  // test.
  built.push(view);
  host.appendChild(view.render().el);
  // Runs the attach step by hand. Without it `onDomShow` would not start the picture, and the
  // bubble's 10 ms delay would never begin.
  view.triggerDomShow();
  return view;
}

/** A tap of the scroll container at (x, y), `after` ms after the previous one. */
function tap(target: Element, x = 100, y = 100, after = 0): void {
  clock += after;
  // The event must bubble because a tap on a side zone is handled at the enclosing photo area.
  // `pointOf` reads the coordinates from `detail`, as a `CustomEvent` has none of its own.
  target.dispatchEvent(
    new CustomEvent('tap', { bubbles: true, cancelable: true, detail: { clientX: x, clientY: y } }),
  );
}

const text = (el: Element | null) => el?.textContent.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Keeps only like calls, so other traffic cannot upset the counts.
 */
const likeRequests = () => network().requests.filter((r) => r.url.includes('/likes'));

describe('double tap pairing', () => {
  const first: TapRecord = { at: 1000, x: 100, y: 100 };
  // Both limits are exclusive and distance is a straight line: offsets of 30 and 40 px give
  // exactly 50 and fail, while 34 and 36 px give about 49.5 and pass.
  it.each([
    ['599 ms and 49 px apart', { at: 1599, x: 149, y: 100 }, true],
    ['600 ms apart', { at: 1600, x: 100, y: 100 }, false],
    ['50 px apart', { at: 1100, x: 130, y: 140 }, false],
    ['just under 50 px on a diagonal', { at: 1100, x: 134, y: 136 }, true],
  ])('%s: double tap %s', (_name, second, double) => {
    const pairing = pairTap(first, second);
    expect(pairing.double).toBe(double);
    // a tap that pairs with nothing is the first of a new pair
    expect(pairing.pending).toEqual(double ? null : second);
  });

  it('three quick taps make one double tap, and the third starts a new pair', () => {
    // The tap at 100 ms pairs with the one at 0 and clears the pending tap, so the one at 200
    // finds nothing to pair with, although it is only 100 ms later.
    const taps = [0, 100, 200].map((at) => ({ at, x: 10, y: 10 }));
    let pending: TapRecord | null = null;
    const doubles = taps.map((t) => {
      const pairing = pairTap(pending, t);
      pending = pairing.pending;
      return pairing.double;
    });
    expect(doubles).toEqual([false, true, false]);
    expect(pending).toEqual(taps[2]);
  });
});

describe('CaptionItem', () => {
  it('a double tap likes the caption and plays the heart; on a liked caption it only plays the heart', async () => {
    network().handler = () => ({
      json: { likesCount: 1, likesUsers: [{ id: 5, username: 'ann' }] },
    });
    const view = item();
    const photo = view.find('.caption-photo');
    if (!photo) throw new Error('no photo area');
    tap(photo);
    expect(photo.classList.contains('heart-playing')).toBe(false);
    tap(photo, 110, 105, 300);
    expect(photo.classList.contains('heart-playing')).toBe(true);
    // Advancing by 0 ms lets the promises of the like request settle without using up any of the
    // heart marker's 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(likeRequests().map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/captions/1/likes',
    ]);
    expect(view.model.get('liked')).toBe(true);
    expect(text(view.find('.caption-likes'))).toBe('Liked by ann');
    await vi.advanceTimersByTimeAsync(1000);
    const again = view.find('.caption-photo');
    expect(again?.classList.contains('heart-playing')).toBe(false);
    // The 2000 ms passes on `clock` only. The earlier double tap left nothing pending, so this tap
    // opens a new pair and the next, 100 ms later, completes it.
    tap(photo, 100, 100, 2000);
    tap(photo, 100, 100, 100);
    expect(photo.classList.contains('heart-playing')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Still the one request from the first double tap: `_likeByDoubleTap` skips `likeCaption` once
    // `liked` is true.
    expect(likeRequests()).toHaveLength(1);
  });

  it('a like the service refuses (a visitor, 401) changes nothing on screen', async () => {
    network().handler = () => ({ status: 401, json: { message: 'like captions' } });
    const view = item();
    const photo = view.find('.caption-photo');
    if (!photo) throw new Error('no photo area');
    tap(photo);
    tap(photo, 100, 100, 100);
    await vi.advanceTimersByTimeAsync(0);
    expect(likeRequests()).toHaveLength(1);
    expect(view.model.get('liked')).toBe(false);
    expect(text(view.find('.caption-likes'))).toBe('Be the first to like this');
    expect(view.find('.like-btn')?.getAttribute('aria-pressed')).toBe('false');
  });

  it.each([
    // index, loaded total on the service, left arrow, right arrow, indicator
    { index: 0, total: 3, hasLeft: false, hasRight: true, position: '1 of 3' },
    { index: 1, total: 5, hasLeft: true, hasRight: true, position: '2 of 5' },
    { index: 0, total: 1, hasLeft: false, hasRight: false, position: '1 of 1' },
  ])(
    'caption $position: left arrow $hasLeft, right arrow $hasRight',
    ({ index, total, hasLeft, hasRight, position }) => {
      // The arrow flags are passed in, not worked out from `index` and `total`; those two only
      // produce the position text, so index 1 of 5 reads "2 of 5".
      const view = item({}, { index, hasLeftElement: hasLeft, hasRightElement: hasRight }, total);
      const arrows = view.findAll('.caption-arrow').map((arrow) => !arrow.hidden);
      expect(arrows).toEqual([hasLeft, hasRight]);
      expect(text(view.find('.caption-indicator-position'))).toBe(position);
      const heard: string[] = [];
      services.vent.on('swipe-left-post-9', () => heard.push('left'));
      services.vent.on('swipe-right-post-9', () => heard.push('right'));
      // Both zones are in the markup even without a neighbour; `_onZone` consumes such a tap and
      // announces nothing.
      for (const zone of view.findAll('.caption-zone')) tap(zone);
      expect(heard).toEqual([...(hasLeft ? ['left'] : []), ...(hasRight ? ['right'] : [])]);
      // from the keyboard: Enter on a zone, which is in the tab order only when it leads somewhere
      heard.length = 0;
      for (const zone of view.findAll('.caption-zone')) {
        zone.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      }
      expect(heard).toEqual([...(hasLeft ? ['left'] : []), ...(hasRight ? ['right'] : [])]);
      expect(view.findAll('.caption-zone').map((zone) => zone.tabIndex)).toEqual([
        hasLeft ? 0 : -1,
        hasRight ? 0 : -1,
      ]);
      // a zone's tap never counts towards a double tap on the photo
      const zone = view.find('.caption-zone-left');
      if (zone) {
        // Two taps 50 ms apart on one point would normally pair, but `_onPhotoActivation` hands
        // zone taps to `_onZone` before reaching `pairTap`.
        tap(zone);
        tap(zone, 100, 100, 50);
      }
      expect(view.find('.caption-photo')?.classList.contains('heart-playing')).toBe(false);
    },
  );

  it('shows the hashtag over the position and fades the controls once settled', async () => {
    const view = item({ indicatorValue: '#cats' });
    expect(text(view.find('.caption-indicator'))).toBe('#cats 1 of 3');
    const photo = () => view.find('.caption-photo');
    view.onSelected();
    // One millisecond short of `SELECT_DELAY`, which is 350. A bubble becoming ready in the
    // meantime would restart the fade with the longer 1000 ms delay.
    await vi.advanceTimersByTimeAsync(349);
    expect(photo()?.classList.contains('controls-faded')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(photo()?.classList.contains('controls-faded')).toBe(true);
    view.onUnselected();
    expect(photo()?.classList.contains('controls-faded')).toBe(false);
    // unselected before the delay: no fade
    view.onSelected(1000);
    view.onUnselected();
    await vi.advanceTimersByTimeAsync(1000);
    expect(photo()?.classList.contains('controls-faded')).toBe(false);
  });

  it('a burned picture shows at once, with no bubble and no loading indicator', async () => {
    const view = item({ burnedUrlImage: '/burned/1.png' });
    const img = view.find<HTMLImageElement>('img.caption-burned');
    expect(img?.getAttribute('src')).toBe('/burned/1.png');
    expect(img?.getAttribute('decoding')).toBe('async');
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['300', '300']);
    // Runs past both the 10 ms bubble start and the 1000 ms loading delay, showing that neither is
    // scheduled for a burned picture.
    await vi.advanceTimersByTimeAsync(2000);
    expect(view.bubble).toBeNull();
    expect(view.find('.bubble-layer')).toBeNull();
    expect(view.find('.caption-loading')?.hidden).toBe(true);
    expect(view.bubbleShown).toBe(true);
  });

  it('draws the bubble 10 ms after attaching, and shows the loading indicator after 1 s without a photo', async () => {
    const view = item();
    expect(view.bubble).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    expect(view.bubble).not.toBeNull();
    expect(view.find('.caption-loading')?.hidden).toBe(true);
    // The indicator's delay starts when the bubble is created, not on attaching, so it shows 1010
    // ms after the slide was attached.
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.find('.caption-loading')?.hidden).toBe(false);
  });

  it('emptied, it keeps its slide and drops its content; shown again, it builds it anew', () => {
    const view = item();
    view.hideElements();
    expect(view.el.isConnected).toBe(true);
    expect(view.el.children).toHaveLength(0);
    // The parts were destroyed along with the content, so `showElements` creates new ones before
    // rendering; `onRender` fills the slots only with parts that exist.
    view.showElements();
    expect(view.find('.caption-photo')).not.toBeNull();
    expect(view.find('.like-btn')).not.toBeNull();
  });

  it('"Recaption" leads to the add-caption page of the post, and a tap on it navigates', () => {
    const view = item();
    const link = view.find('.caption-recaption');
    expect(link?.getAttribute('href')).toBe('/p/9/add?originatingCaptionId=1');
    if (link) tap(link);
    expect(services.went).toEqual(['/p/9/add?originatingCaptionId=1']);
  });

  it('"more" opens the interim sheet in the overlay region', async () => {
    const view = item();
    const more = view.find('.caption-more-btn');
    if (more) tap(more);
    // the overlays' code loads on the first opening
    await vi.waitFor(() => {
      // Retried until it stops throwing, since the overlay appears some time after the tap.
      expect(text(services.overlayEl.querySelector('.overlay-title-text'))).toBe('More');
    });
    expect(services.overlayEl.querySelector('.caption-more-open')?.getAttribute('href')).toBe(
      '/p/9/c/1',
    );
  });
});

describe('likes and tags lines', () => {
  let restore: (() => void) | undefined;
  /** Makes every line's content report `height` px. */
  function contentHeight(height: number): void {
    const proto = HTMLElement.prototype;
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight');
    // Defined on `HTMLElement.prototype`, this shadows the getter inherited from
    // `Element.prototype`; being configurable, it can be deleted again by `restore`.
    Object.defineProperty(proto, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('caption-line-content') ? height : 0;
      },
    });
    Object.defineProperty(proto, 'clientHeight', {
      configurable: true,
      // A line is 28 px high, so content of 28 px fits and content of 56 px overflows, which
      // switches the line to its count.
      get(this: HTMLElement) {
        return this.classList.contains('caption-line') ? 28 : 0;
      },
    });
    restore = () => {
      delete (proto as unknown as Record<string, unknown>).scrollHeight;
      delete (proto as unknown as Record<string, unknown>).clientHeight;
      if (original) Object.defineProperty(Element.prototype, 'scrollHeight', original);
    };
  }
  afterEach(() => {
    // Does nothing for tests that left the heights alone. After a test that already called
    // `restore`, deleting the absent properties again is harmless.
    restore?.();
    restore = undefined;
  });

  it('no likers: "Be the first to like this"; a tap likes, then the liker shows', async () => {
    network().handler = () => ({
      json: { likesCount: 1, likesUsers: [{ id: 5, username: 'ann' }] },
    });
    const view = item();
    expect(text(view.find('.caption-likes'))).toBe('Be the first to like this');
    const first = view.find('.caption-likes-first');
    if (first) tap(first);
    await vi.advanceTimersByTimeAsync(0);
    expect(likeRequests().map((r) => r.method)).toEqual(['POST']);
    expect(view.find('.caption-liker')?.getAttribute('href')).toBe('/u/5');
    expect(view.model.get('likesCount')).toBe(1);
  });

  it.each([
    { likers: 1, fits: true, shown: 'Liked by ann0' },
    { likers: 3, fits: true, shown: 'Liked by ann0 ann1 ann2' },
    { likers: 1, fits: false, shown: '1 Likes' },
    { likers: 4, fits: false, shown: '4 Likes' },
  ])('$likers likers, names fit: $fits → "$shown"', ({ likers, fits, shown }) => {
    // Set before the view is built because the lines measure themselves while being shown.
    contentHeight(fits ? 28 : 56);
    const likesUsers = Array.from({ length: likers }, (_, i) => ({
      id: i,
      username: `ann${String(i)}`,
    }));
    // the service's own count is replaced by the number of likers
    const view = item({ likesUsers, likesCount: 99 });
    expect(text(view.find('.caption-likes'))).toBe(shown);
    expect(view.model.get('likesCount')).toBe(likers);
  });

  it('the likes count opens the likers overlay', async () => {
    contentHeight(56);
    const view = item({ likesUsers: [{ id: 5, username: 'ann' }] });
    const count = view.find('.caption-likes-count');
    if (count) tap(count);
    await vi.waitFor(() => {
      expect(text(services.overlayEl.querySelector('.overlay-title-text'))).toBe('Likers');
    });
    expect(services.overlayEl.querySelector('.people-row-link')?.getAttribute('href')).toBe('/u/5');
  });

  it('tags: pills once attached, their number when they do not fit, none after the last is removed', () => {
    const hashtags = [
      { id: 3, hashtag: { id: 3, name: 'cats' } },
      { id: 4, hashtag: { id: 4, name: 'dogs' } },
    ];
    const view = item({ hashtags });
    const tags = () => text(view.find('.caption-tags'));
    expect(tags()).toBe('#cats #dogs');
    expect(view.find('.tag-pill')?.getAttribute('href')).toBe('/h/3');
    // Changed after the first showing, so the pills stay until the added tag makes the line
    // measure again; it then overflows and reads "3 Tags".
    contentHeight(56);
    const list = view.model.get('hashtags');
    list.add({ id: 5, hashtag: { id: 5, name: 'birds' } });
    expect(tags()).toBe('3 Tags');
    restore?.();
    // `slice` gives `remove` an array of its own, so taking members out of the list cannot shift
    // the entries still to be removed.
    list.remove(list.models.slice());
    expect(tags()).toBe('No tags for this caption');
    expect(view.model.get('tagsCount')).toBe(0);
  });
});
