/*
 * Drives a PostItem through swipes, taps, emptying, rebuilding and destruction on a faked network
 * and clock, and checks which captions it asks for, which slides it builds and what it lets go of.
 * `build` puts a post in the host element and signals that it is shown; `slide` moves its carousel
 * and `settle` lets the answers in, after which the tests read the recorded requests and the
 * item's state. Services and host are made anew before each test, and the items that `build`
 * recorded are destroyed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport, type TransportRequest } from '../../../framework';
import { useFakeNetwork } from '../../models/testing/fake-network';
import { captionData, postWith, testServices, type TestServices } from '../testing/feed-fixtures';
import { PostItem, type PostItemOptions } from './post-item';

const network = useFakeNetwork();
let services: TestServices;
let host: HTMLElement;
const items: PostItem[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  services = testServices();
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so the next test starts with
  // none. They are destroyed while the fake clock is still in force, since their paging may hold
  // retry timers set on it.
  for (const item of items.splice(0)) item.destroy();
  host.remove();
  services.overlayEl.remove();
  vi.useRealTimers();
});

/** Serves the post's captions 1..total from the query's offset and count. */
function serveCaptions(total: number) {
  network().handler = (request: TransportRequest) => {
    const url = new URL(request.url, 'http://x');
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const count = Number(url.searchParams.get('count') ?? 10);
    const excluded = url.searchParams.getAll('excludeCaptionsId').map(Number);
    // Exclusion comes before the slice, so the offset counts only the captions left. With 4
    // captions, 3 excluded and offset=1&count=1, the ids are 1, 2, 4 and the answer is caption 2.
    const ids = Array.from({ length: total }, (_, i) => i + 1).filter(
      (id) => !excluded.includes(id),
    );
    return { json: ids.slice(offset, offset + count).map((id) => captionData(id)) };
  };
}

/** The caption requests: path and the paging parameters that are set. */
const captionRequests = () =>
  network()
    .requests.filter((r) => r.url.includes('/captions'))
    .map((r) => {
      const url = new URL(r.url, 'http://x');
      const kept = ['offset', 'count', 'excludeCaptionsId'].flatMap((name) => {
        const value = url.searchParams.get(name);
        // An absent parameter adds nothing to the text, but an offset of "0" is a non-empty string
        // and would be kept.
        return value ? [`${name}=${value}`] : [];
      });
      return `${url.pathname}?${kept.join('&')}`;
    });

/**
 * `ids` are the captions sent with post 9 and `total` is the count it claims, so a total above the
 * number of ids leaves captions to ask for. `options` is spread last and can replace any default.
 * The default caption count of 2 only matters in a hashtag feed, where the constructor tops up a
 * shorter list.
 */
function build(ids: number[], total: number, options: Partial<PostItemOptions> = {}): PostItem {
  const item = new PostItem({
    model: postWith(9, ids, total),
    services,
    imageWidth: 320,
    imageHeight: 320,
    feedType: 'home',
    defaultCaptionCount: 2,
    ...options,
  });
  items.push(item);
  host.appendChild(item.render().el);
  // The element is appended by hand rather than through a region, so the signal is given here: it
  // runs `onDomShow`, which creates the carousel and subscribes to the swipe events.
  item.triggerDomShow();
  return item;
}

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run without moving the
 * clock, so a retry delay never elapses by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const slide = async (item: PostItem, index: number) => {
  item.carousel?.slideTo(index);
  await settle();
};
/** Which slides have their content built. */
const built = (item: PostItem) =>
  (item.captionViews?.items() ?? []).map((caption) => (caption.hidden ? '-' : caption.index));

describe('PostItem caption paging', () => {
  it('a post sent with all of its 2 captions never asks for more, whichever slide is shown', async () => {
    serveCaptions(2);
    const item = build([1, 2], 2);
    await slide(item, 1);
    await slide(item, 0);
    await slide(item, 1);
    // Slide 1 is the last of 2, so a right tap cannot simply move on: it would have to load a
    // caption first. With all of them present it must neither ask nor move.
    services.vent.trigger('swipe-right-post-9');
    await settle();
    expect(captionRequests()).toEqual([]);
    expect(item.carousel?.activeIndex).toBe(1);
  });

  it.each([
    ['its turn comes', false, 0],
    ['a tap on the right zone first', true, 1],
  ])(
    'with swiping waiting its turn, builds the next slide and starts on %s, asking nothing',
    async (_case, tap, index) => {
      serveCaptions(2);
      const steps: (() => void)[] = [];
      const item = build([1, 2], 2, {
        // Steps are only collected, never run by themselves, which freezes the post in the state
        // where just the current slide exists and the carousel has not started.
        scheduleSwiping: (step) => {
          steps.push(step);
          return () => undefined;
        },
      });
      expect([built(item), item.carousel?.started, item.carousel?.slideCount]).toEqual([
        [0],
        false,
        1,
      ]);
      // The tap does not run the queued steps: `_onSwipeRight` builds the neighbours itself and
      // then moves, hence index 1. Running the steps builds the same slides but moves nothing,
      // hence index 0.
      if (tap) services.vent.trigger('swipe-right-post-9');
      else for (const step of steps) step();
      await settle();
      expect([built(item), item.carousel?.started, item.carousel?.slideCount]).toEqual([
        [0, 1],
        true,
        2,
      ]);
      expect(item.carousel?.activeIndex).toBe(index);
      expect(captionRequests()).toEqual([]);
    },
  );

  it('asks for one caption at the last loaded slide, and again once that one is current', async () => {
    serveCaptions(5);
    const item = build([1, 2], 5);
    await slide(item, 1);
    // Two captions are loaded, so the next one is at offset 2; the server's slice from 2 to 3
    // gives caption 3, which becomes the third slide.
    expect(captionRequests()).toEqual(['/api/posts/9/captions?offset=2&count=1']);
    expect(item.carousel?.slideCount).toBe(3);
    // the new caption is a slide of the carousel like the others
    expect(item.carousel?.track.querySelectorAll(':scope > .swiper-slide')).toHaveLength(3);
    await slide(item, 2);
    expect(captionRequests()).toHaveLength(2);
    expect(captionRequests()[1]).toBe('/api/posts/9/captions?offset=3&count=1');
    expect(item.captions.models.map((caption) => caption.id)).toEqual([1, 2, 3, 4]);
  });

  it('an answer without captions stops all requests until the post is rebuilt', async () => {
    network().handler = () => ({ json: [] });
    const item = build([1, 2], 5);
    await slide(item, 1);
    await slide(item, 0);
    await slide(item, 1);
    services.vent.trigger('swipe-right-post-9');
    await settle();
    expect(captionRequests()).toHaveLength(1);
    // Emptying drops the list's paging along with the list, and the rebuilt post gets a new one
    // that no longer remembers the empty answer.
    item.hideElements();
    item.showElements();
    // The rebuilt post comes back on slide 1, and a slide change to the index already selected is
    // ignored, so it must leave the last slide before reaching it can ask again.
    await slide(item, 0);
    await slide(item, 1);
    expect(captionRequests()).toHaveLength(2);
  });

  it('a right tap on the last loaded slide does nothing while a request is under way', async () => {
    const held: (() => void)[] = [];
    const urls: string[] = [];
    // Answers are held back by replacing the transport itself, which keeps the look-ahead's
    // request open for as long as the test wants. The previous transport is put back in `finally`,
    // even when an expectation fails.
    const restore = setTransport((request) => {
      urls.push(request.url);
      return new Promise((resolve) => {
        held.push(() => {
          resolve({ status: 200, text: JSON.stringify([captionData(3)]) });
        });
      });
    });
    try {
      const item = build([1, 2], 5);
      await slide(item, 1);
      services.vent.trigger('swipe-right-post-9');
      await settle();
      // The tap finds `fetchingMore` set and returns before it asks or arranges a later move,
      // which is why the answer below adds a slide without advancing the carousel.
      expect(urls).toHaveLength(1);
      expect(item.carousel?.activeIndex).toBe(1);
      held.shift()?.();
      await settle();
      // the look-ahead's caption has its slide; the user was not moved
      expect(item.carousel?.slideCount).toBe(3);
      expect(item.carousel?.activeIndex).toBe(1);
    } finally {
      restore();
    }
  });

  it('a right tap on the last loaded slide with no request under way loads one and moves to it', async () => {
    network().handler = () => ({ json: [] });
    const item = build([1, 2, 3], 5);
    await slide(item, 2);
    expect(item.paging.fetchingMore).toBe(true);
    // rebuilt: the end is no longer assumed
    item.hideElements();
    item.showElements();
    expect(item.paging.fetchingMore).toBe(false);
    network().handler = () => ({ json: [captionData(4)] });
    services.vent.trigger('swipe-right-post-9');
    await settle();
    expect(captionRequests()[1]).toBe('/api/posts/9/captions?offset=3&count=1');
    // Here the tap itself started the request, so its success calls `next()`: from index 2 to the
    // new slide at 3.
    expect(item.carousel?.activeIndex).toBe(3);
    // now on the last loaded slide: the look-ahead asks for the next one
    expect(captionRequests()).toHaveLength(3);
  });

  it('keeps only the current slide and its neighbours built', async () => {
    serveCaptions(6);
    const item = build([1, 2, 3, 4, 5], 6);
    expect(built(item)).toEqual([0, 1, '-', '-', '-']);
    await slide(item, 2);
    // Moving to index 2 keeps the slides at a distance of at most 1, so 1, 2 and 3 are built and
    // slide 0 is emptied. Index 3 is not yet the last of the 5, so no request adds a sixth slide
    // below.
    expect(built(item)).toEqual(['-', 1, 2, 3, '-']);
    await slide(item, 3);
    expect(built(item)).toEqual(['-', '-', 2, 3, 4]);
    expect(host.querySelectorAll('.caption-item .caption-photo')).toHaveLength(3);
  });

  it('opened on one caption: shows it first and leaves it out of the requests and their offsets', async () => {
    serveCaptions(4);
    const item = build([3, 1], 4, { selectedCaptionId: 3 });
    expect(item.selectedCaption?.id).toBe(3);
    expect(item.header?.model.id).toBe(3);
    await slide(item, 1);
    // Two captions are loaded, but caption 3 is not counted by the service, so the offset is 2 - 1
    // = 1.
    expect(captionRequests()).toEqual([
      '/api/posts/9/captions?offset=1&count=1&excludeCaptionsId=3',
    ]);
  });

  it('in a hashtag feed, a post sent with 1 caption asks for 1 more as soon as it is built', async () => {
    network().handler = () => ({ json: [captionData(2)] });
    const item = build([1], 3, { feedType: 'hashtag', hashtagId: 4 });
    // No slide is moved: the request comes from the constructor, which tops up by the default
    // count less the captions sent, 2 - 1 = 1.
    await settle();
    expect(captionRequests()).toEqual(['/api/hashtags/4/posts/9/captions?offset=1&count=1']);
    expect(item.captions.length).toBe(2);
  });

  it('retries a failing request 1, 2 and 3 s after its failures, then gives up', async () => {
    const at: number[] = [];
    network().handler = () => {
      at.push(Date.now());
      return { status: 503, json: { message: 'down' } };
    };
    const item = build([1, 2], 5);
    await slide(item, 1);
    await vi.advanceTimersByTimeAsync(20_000);
    const first = at[0] ?? 0;
    // Each delay runs from the failure before it: 1000, then 1000 + 2000 = 3000, then 3000 + 3000
    // = 6000. The 20 s advance leaves ample room for a fifth request to show up if there were one.
    expect(at.map((t) => t - first)).toEqual([0, 1000, 3000, 6000]);
    expect(item.paging.fetchingMore).toBe(true);
  });

  it('after a rotation, a post emptied earlier shows its photos at the new size', () => {
    const item = build([1, 2], 2);
    item.hideElements();
    // While the post is emptied, `resizeHandle` only stores the new size and returns; the views
    // built by `showElements` then take it.
    item.resizeHandle(280);
    item.showElements();
    const photos = [...host.querySelectorAll<HTMLElement>('.caption-photo')];
    // `every` is true for an empty list, so the photos must first be shown to exist.
    expect(photos.length).toBeGreaterThan(0);
    expect(photos.every((p) => p.style.width === '280px' && p.style.height === '280px')).toBe(true);
  });

  it('an emptied post keeps its height and its hooks, and comes back on the caption left', async () => {
    const item = build([1, 2, 3], 3);
    await slide(item, 2);
    // `hideElements` measures `offsetHeight` when no height is passed; a fixed 431 gives the check
    // below a known value.
    Object.defineProperty(item.el, 'offsetHeight', { configurable: true, value: 431 });
    item.hideElements();
    expect(item.el.style.height).toBe('431px');
    expect(item.el.dataset.postContent).toBe('emptied');
    expect(item.el.dataset.postId).toBe('9');
    expect(item.el.children).toHaveLength(0);
    // nothing of the old markup is kept either: the header slot holds no element
    expect(() => item.getRegion('header').el).toThrow(/not found/);
    // The emptied post has left the bus, so this swipe must not change the caption it comes back
    // on.
    services.vent.trigger('swipe-left-post-9');
    item.showElements();
    expect(item.el.dataset.postContent).toBe('built');
    expect(item.el.style.height).toBe('');
    expect(item.carousel?.activeIndex).toBe(2);
    expect(item.header?.model.id).toBe(3);
  });

  it('an emptied or destroyed post keeps no listener on the bus or its captions', async () => {
    const item = build([1, 2, 3], 3);
    await slide(item, 1);
    const swipes = ['swipe-left-post-9', 'swipe-right-post-9'];
    // Five counts for three captions: the two swipe events, then one for each caption record. One
    // is subtracted per record for the list's own forwarder, so 0 means no view listens.
    const held = () => [
      ...swipes.map((name) => services.vent.listenerCount(name)),
      // beyond the list's own forwarder, one per record
      ...item.captions.map((caption) => caption.listenerCount() - 1),
    ];
    expect(held().slice(0, 2)).toEqual([1, 1]);
    expect(
      held()
        .slice(2)
        .some((count) => count > 0),
    ).toBe(true);
    item.hideElements();
    // Reading `item.captions` here builds the list again from the post record, and `showElements`
    // then uses that same list. The counts after `destroy` are therefore those of the records the
    // rebuilt views were given.
    expect(held()).toEqual([0, 0, 0, 0, 0]);
    item.showElements();
    expect(held().slice(0, 2)).toEqual([1, 1]);
    item.destroy();
    expect(held()).toEqual([0, 0, 0, 0, 0]);
  });

  it('with teardowns waiting their turn, emptying is at once for the feed and its old carousel goes when they run, never a carousel built since', () => {
    const teardowns: (() => void)[] = [];
    const runTeardowns = () => {
      for (const teardown of teardowns.splice(0)) teardown();
    };
    const item = build([1, 2, 3], 3, { scheduleTeardown: (teardown) => teardowns.push(teardown) });
    const oldCarousel = item.carousel;
    item.hideElements(431);
    expect(item.el.dataset.postContent).toBe('emptied');
    expect(item.el.style.height).toBe('431px');
    expect(item.el.children).toHaveLength(0);
    expect(item.carousel).toBeNull();
    expect(services.vent.listenerCount('swipe-left-post-9')).toBe(0);
    expect(oldCarousel?.destroyed).toBe(false);
    // built again before the teardowns ran: they take down only what was emptied
    item.showElements();
    // Each queued teardown holds the carousel and views, or the header, that it was made for, so
    // running it late cannot reach the ones built since.
    runTeardowns();
    expect(oldCarousel?.destroyed).toBe(true);
    expect(item.carousel?.destroyed).toBe(false);
    expect(item.el.dataset.postContent).toBe('built');
    expect(item.el.children.length).toBeGreaterThan(0);
  });

  it('emptied before its carousel started, the post drops it at once: it never starts later', () => {
    const steps: (() => void)[] = [];
    const cancelled: ReturnType<typeof vi.fn<() => void>>[] = [];
    const item = build([1, 2], 2, {
      // Teardowns handed to this scheduler are thrown away, so the carousel can only end up
      // destroyed if the post does it directly.
      scheduleTeardown: () => undefined,
      scheduleSwiping: (step) => {
        steps.push(step);
        const cancel = vi.fn<() => void>();
        cancelled.push(cancel);
        return cancel;
      },
    });
    const carousel = item.carousel;
    expect(carousel?.started).toBe(false);
    item.hideElements(431);
    expect(carousel?.destroyed).toBe(true);
    for (const cancel of cancelled) expect(cancel).toHaveBeenCalledOnce();
    expect(cancelled.length).toBeGreaterThan(0);
    // Runs the steps despite their cancellation, as a scheduler that ignored it would: the
    // destroyed carousel must still not start.
    for (const step of steps) step();
    expect(carousel?.started).toBe(false);
  });

  it.each([
    ['while it is emptied', false],
    ['once it is built again', true],
  ] as const)(
    'a like answered after its post was emptied shows when the post comes back (answer %s)',
    async (_case, rebuiltFirst) => {
      const item = build([1, 2], 2);
      const answer = network().hold('/api/captions/1/likes');
      const caption = item.captions.at(0);
      const liking = caption?.like();
      item.hideElements(431);
      // Rebuilt first, the post already holds a new list when the answer comes, and its
      // `caption:likes` listener copies the fields to the new record. Otherwise it holds no list
      // at that moment, and the like must reach the shown caption through the post record.
      if (rebuiltFirst) item.showElements();
      answer({ json: { likesCount: 1, likesUsers: [{ id: 5, username: 'me' }] } });
      await liking;
      if (!rebuiltFirst) item.showElements();
      const shown = item.captions.at(0);
      // The like was sent from a record of the list given back; a different object here proves
      // that the result was carried over to the rebuilt one.
      expect(shown).not.toBe(caption);
      expect([shown?.get('liked'), shown?.get('likesUsers')]).toEqual([
        true,
        [{ id: 5, username: 'me' }],
      ]);
    },
  );
});
