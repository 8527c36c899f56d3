/*
 * Runs a FeedView on a real Scroller with a fake network, a fake frame clock and a stub stream, so
 * paging can be checked without real posts or layout. showFeed builds, attaches and starts a feed
 * on the wrapper and scroller that beforeEach made, and keeps the feed and its stream in shared
 * variables. The paging tests then set lastVisibleIndex by hand in place of scrolling, click a
 * "Load more" button and read which stub posts are built, what was requested and whether scrolling
 * is held. Replies have to be set before the click that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Region, View } from '../../../framework';
import { createVent } from '../../helpers/vent';
import { FakeFrameClock } from '../../../platform/scroller/fake-frame-clock';
import { Scroller } from '../../../platform/scroller/scroller';
import { createNavigation } from '../../helpers/navigation';
import { useFakeNetwork } from '../../models/testing/fake-network';
import { PostCollection } from '../../models/post-collection';
import type { PostModel } from '../../models/post-model';
import type { FeedPost, FeedStream, FeedStreamOptions } from './feed-stream';
import { FeedView, type FeedViewOptions } from './feed-view';

const network = useFakeNetwork();

/** A post that only records whether its content is built. */
class StubPost extends View implements FeedPost {
  built = true;
  selected = 0;
  constructor(readonly post: PostModel) {
    super();
    // Marks the root element so that a test can count the posts that are really in the document,
    // apart from those the stub merely remembers.
    this.el.setAttribute('data-post-id', String(post.id));
  }
  onSelected(): void {
    // Counts calls and is not lowered by onUnselected, so a value of 1 means the post was told
    // exactly once.
    this.selected += 1;
  }
  onUnselected(): void {
    // Nothing to stop in a stub.
  }
  showElements(): void {
    this.built = true;
  }
  hideElements(): void {
    this.built = false;
  }
}

/** A stream of stub posts that follows the list's additions. */
class StubStream extends View implements FeedStream {
  readonly posts: StubPost[] = [];
  resized = 0;
  constructor(readonly streamOptions: FeedStreamOptions) {
    super();
    // Records already in the list are taken first and later additions follow through the listener,
    // so posts[i] matches record i as long as records are added at the end.
    streamOptions.collection.forEach((post) => {
      this._append(post);
    });
    this.listenTo(streamOptions.collection, 'add', (post) => {
      this._append(post);
    });
  }
  childAt(index: number): StubPost | undefined {
    return this.posts[index];
  }
  resizeHandle(): void {
    this.resized += 1;
  }
  /** Set: builds are reported done only by `finishBuilds`. */
  holdBuilds = false;
  private readonly _waiting: (() => void)[] = [];
  afterBuilds(done: () => void): () => void {
    if (!this.holdBuilds) {
      // Stub posts build at once.
      done();
      return () => undefined;
    }
    // The callback is kept until finishBuilds, which lets a test look at the feed in the middle of
    // a load.
    this._waiting.push(done);
    return () => undefined;
  }
  finishBuilds(): void {
    // splice(0) empties the queue before the callbacks run, so each runs once, and one queued
    // meanwhile waits for the next finishBuilds.
    for (const done of this._waiting.splice(0)) done();
  }
  private _append(post: PostModel): void {
    const item = new StubPost(post);
    this.posts.push(item);
    // Before the first rendering a post is only remembered, and onRender then places them all;
    // after it, each new post goes to the end of the element.
    if (this.isRendered) this.el.append(item.el);
  }
  override onRender(): void {
    this.el.replaceChildren(...this.posts.map((post) => post.el));
  }
}

/** A stream whose posts after the first are built only when asked to finish. */
class LateStream extends StubStream {
  finished = 0;
  override childAt(index: number): StubPost | undefined {
    // The inherited array holds all the posts from the start; the lateness is only acted out here,
    // by answering for post 0 alone until finishBuilding has been called.
    return index === 0 || this.finished > 0 ? super.childAt(index) : undefined;
  }
  finishBuilding(): void {
    // The count goes up before the callbacks run, so childAt already answers for every post when
    // they ask. Further calls only raise it, which lets a test see that the feed asked once.
    if (this.finished++ > 0) return;
    this.posts.forEach((_post, index) => {
      if (index > 0) this.streamOptions.onPostBuiltLater?.(index);
    });
  }
}

/**
 * Ids run from the given start: posts(11, 5) gives 11 to 15. With a list started at 1, the post at
 * index i has id i + 1.
 */
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    urlImage: `/p/${String(from + i)}.jpg`,
  }));

let wrapper: HTMLElement;
let content: HTMLElement;
let clock: FakeFrameClock;
let scroller: Scroller;
let went: string[];
let refreshed: number;
let feed: FeedView | undefined;
let stream: StubStream | undefined;

beforeEach(() => {
  clock = new FakeFrameClock();
  wrapper = document.createElement('div');
  content = wrapper.appendChild(document.createElement('div'));
  // Fixes the visible height at 600 px without relying on layout; it has to be in place before the
  // Scroller is created on the wrapper.
  Object.defineProperty(wrapper, 'clientHeight', { configurable: true, value: 600 });
  document.body.appendChild(wrapper);
  // Frames come from the fake clock, so animation advances only when a test drives it, and reduced
  // motion is fixed to false so the environment's setting has no effect.
  scroller = new Scroller(wrapper, { clock, bounce: false, reducedMotion: () => false });
  went = [];
  refreshed = 0;
});

afterEach(() => {
  // The feed goes before the scroller it was built on. It may be undefined when a test has already
  // destroyed it.
  feed?.destroy();
  feed = undefined;
  scroller.destroy();
  wrapper.remove();
  // Done here rather than in the tests, so that a failed test can't leave fake timers to the next
  // one.
  vi.useRealTimers();
});

function showFeed(count: number, options: Partial<FeedViewOptions> = {}): FeedView {
  const list = new PostCollection();
  list.add(posts(1, count));
  feed = new FeedView({
    postCollection: list,
    feedType: 'home',
    scrollWrapper: scroller,
    maxWidth: 640,
    navigation: {
      ...createNavigation(() => ({
        navigate: (a) => went.push(a),
        currentPath: () => '/feed/mine',
      })),
      // Stands after the spread so that it replaces the refresh of createNavigation and reloads
      // are merely counted.
      refresh: () => {
        refreshed += 1;
      },
    },
    services: {
      vent: createVent(),
      navigation: createNavigation(() => undefined),
      overlay: new Region(document.createElement('div')),
    },
    // Keeps the stream for the tests. The caller's options are spread after it, so a test that
    // passes its own factory must keep its own reference: the shared variable is then not set.
    stream: (streamOptions) => (stream = new StubStream(streamOptions)),
    ...options,
  });
  content.append(feed.render().el);
  // No region shows the feed here, so its attach step is triggered by hand, after the element is
  // in the document.
  feed.triggerDomShow();
  return feed;
}

/**
 * Gives the indexes of the posts with content, which is how the tests read the display window.
 */
const built = () => (stream?.posts ?? []).flatMap((post, i) => (post.built ? [i] : []));
const button = (where: 'top' | 'bottom') =>
  feed!.find<HTMLButtonElement>(`[data-feed-load-more="${where}"]`)!;
/**
 * Waits for one real timer turn, so promise callbacks already queued run first. Tests on fake
 * timers must advance those instead, since this would not resolve by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FeedView paging', () => {
  it('asks for 5 posts after the 10 of the first page, holding scrolling until they are in', async () => {
    const view = showFeed(10, { order: 'popular' });
    view.lastVisibleIndex = 9;
    network().reply({ json: posts(11, 5) });
    button('bottom').click();
    // Read before anything is awaited: the feed has to be busy and scrolling held as soon as the
    // click returns.
    expect(view.el.getAttribute('aria-busy')).toBe('true');
    expect(scroller.enabled).toBe(false);
    expect(button('bottom').hidden).toBe(true);
    await settle();
    // The offset is the 10 posts already in the list, and the count is a full page because none
    // lie beyond post 9.
    expect(network().requests.map((r) => r.url)).toEqual([
      '/api/posts?offset=10&count=5&order=popular&captionsCount=2',
    ]);
    expect(view.postCollection.length).toBe(15);
    // Post 9 of 15 keeps 4 posts before it and 5 after it.
    expect(built()).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(view.el.hasAttribute('aria-busy')).toBe(false);
    expect(scroller.enabled).toBe(true);
    expect(view.canLoadBottom).toBe(true);
  });

  it('moves the window without a request when 5 posts are loaded beyond the current one', () => {
    const view = showFeed(15);
    expect(built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    view.lastVisibleIndex = 9;
    // 15 posts less the 10 up to the current one leave 5 beyond it, just enough to do without a
    // request.
    button('bottom').click();
    expect(network().requests).toEqual([]);
    expect(built()).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // Only the window's posts stay in the document.
    expect(wrapper.querySelectorAll('[data-post-id]')).toHaveLength(10);
    expect(scroller.enabled).toBe(true);
  });

  it.each(['top', 'bottom'] as const)(
    'a %s load ends only once the stream has built the posts it brought into the window',
    (where) => {
      const view = showFeed(30);
      view.lastVisibleIndex = 10;
      // This first load finishes at once and moves the window to 6 to 15, so that there are posts
      // above it for the top button to bring back. Builds are held only afterwards.
      button('bottom').click();
      stream!.holdBuilds = true;
      button(where).click();
      expect(view.el.getAttribute('aria-busy')).toBe('true');
      expect(scroller.enabled).toBe(false);
      expect(view.find(`.feed-load-more-${where} .feed-spinner`)!.hidden).toBe(false);
      stream!.finishBuilds();
      expect(view.el.hasAttribute('aria-busy')).toBe(false);
      expect(scroller.enabled).toBe(true);
      expect(view.find(`.feed-load-more-${where} .feed-spinner`)!.hidden).toBe(true);
    },
  );

  it('asks only for what is missing, and a short page ends the feed', async () => {
    const view = showFeed(12);
    view.lastVisibleIndex = 9;
    network().reply({ json: posts(13, 3) });
    button('bottom').click();
    await settle();
    // Two of the 12 posts lie beyond post 9, so only 3 are requested, from offset 12.
    expect(network().last.url).toBe('/api/posts?offset=12&count=3&order=recent&captionsCount=2');
    // All 3 posts asked for came, so the feed stays open even though that is less than a page of
    // 5.
    expect(view.canLoadBottom).toBe(true);
    view.lastVisibleIndex = 14;
    network().reply({ json: posts(16, 2) });
    button('bottom').click();
    await settle();
    expect(network().last.url).toBe('/api/posts?offset=15&count=5&order=recent&captionsCount=2');
    // Only 2 of 5 came, which ends the feed; the click below therefore adds no third request.
    expect(view.canLoadBottom).toBe(false);
    view.lastVisibleIndex = 16;
    button('bottom').click();
    expect(network().requests).toHaveLength(2);
    expect(button('bottom').hidden).toBe(true);
  });

  it('shows no bottom "Load more" for a first page of 9 posts, and no top one at post 0', () => {
    showFeed(9);
    expect(button('bottom').hidden).toBe(true);
    // The top area is hidden by visibility, which keeps its space in the layout, unlike the hidden
    // attribute a browse feed puts on it.
    expect(feed!.find('.feed-load-more-top')!.style.visibility).toBe('hidden');
  });

  it.each(['wheel', 'touchstart', 'keydown'])(
    'posts still waiting to be built: no bottom "Load more" until a %s builds them',
    (type) => {
      let late: LateStream | undefined;
      // Ten posts would normally offer the button, so here it is hidden only because posts 1 to 9
      // are still waiting.
      showFeed(10, { stream: (o) => (late = new LateStream(o)) });
      expect(button('bottom').hidden).toBe(true);
      wrapper.dispatchEvent(new Event(type, { bubbles: true }));
      expect(late?.finished).toBe(1);
      expect(button('bottom').hidden).toBe(false);
      // once built, further input asks for nothing
      wrapper.dispatchEvent(new Event(type, { bubbles: true }));
      expect(late?.finished).toBe(1);
    },
  );

  it('the top "Load more" moves the window back by one more post and sends nothing', () => {
    const view = showFeed(30);
    view.lastVisibleIndex = 10;
    button('bottom').click();
    expect(built()).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    button('top').click();
    // The top load sets the shift to 1: post 10 now has 5 posts before it and 4 after it, where it
    // had 4 and 5.
    expect(built()).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(network().requests).toEqual([]);
  });

  it('tries a failed page again after 1, 2 and 3 s, then offers "Load more" again', async () => {
    // Comes before the feed is built, so that the retry timers it starts are fake ones.
    vi.useFakeTimers();
    const view = showFeed(10);
    view.lastVisibleIndex = 9;
    network().handler = () => ({ status: 503, json: { message: 'down' } });
    button('bottom').click();
    const times: number[] = [];
    const start = Date.now();
    const count = () => network().requests.length;
    // Lets the first request and its failure run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    times.push(count());
    // Each delay is split just before its end: after 999 ms there is still 1 request and 1 ms
    // later there are 2. The last 10 seconds show that no fifth one follows.
    for (const step of [999, 1, 1999, 1, 2999, 1, 10_000]) {
      await vi.advanceTimersByTimeAsync(step);
      times.push(count());
    }
    expect(times).toEqual([1, 1, 2, 2, 3, 3, 4, 4]);
    expect(Date.now() - start).toBe(16_000);
    expect(network().requests.every((r) => r.url.includes('count=5'))).toBe(true);
    expect(scroller.enabled).toBe(true);
    expect(button('bottom').hidden).toBe(false);
    expect(view.find('.feed-load-failed')!.hidden).toBe(false);
  });

  it('an answer that arrives after the feed was left changes nothing', async () => {
    vi.useFakeTimers();
    const view = showFeed(10);
    view.lastVisibleIndex = 9;
    network().handler = () => ({ status: 503, json: {} });
    button('bottom').click();
    await vi.advanceTimersByTimeAsync(0);
    // Taken while the first retry is still pending, for comparison once its time has passed.
    const shown = stream!.posts.map((post) => post.built);
    view.destroy();
    feed = undefined;
    // From here a request would succeed and bring 5 posts, so a retry that outlived the feed would
    // show up in the count.
    network().handler = () => ({ json: posts(11, 5) });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(network().requests).toHaveLength(1); // the pending retry went with the feed
    expect(stream!.posts.map((post) => post.built)).toEqual(shown);
  });
});

describe('FeedView screen', () => {
  it('an empty list shows only the empty message and binds nothing', () => {
    // Set before the feed is built, since bindings made while it renders or attaches would
    // otherwise be missed.
    const on = vi.spyOn(scroller, 'on');
    const view = showFeed(0);
    expect(view.el.textContent.trim()).toBe("There doesn't appear to be anything here...");
    expect(view.find('.feed-order-bar')).toBeNull();
    expect(view.find('[data-feed-load-more]')).toBeNull();
    expect(on).not.toHaveBeenCalled();
  });

  it('marks the current order and navigates to the route with the order chosen', () => {
    const view = showFeed(3, { order: 'popular' });
    expect(view.find('.feed-order-popular')!.getAttribute('aria-pressed')).toBe('true');
    view.find('.feed-order-recent')!.click();
    // The new address is the current path from the navigation stub with the order added as its
    // query.
    expect(went).toEqual(['/feed/mine?order=recent']);
  });

  it('a browse feed has no order bar, load-more areas or pull, and builds every post', () => {
    const view = showFeed(1, {
      feedType: 'browse',
      orderEnabled: false,
      pullToRefreshEnabled: false,
    });
    expect(view.find('.feed-order-bar')).toBeNull();
    expect(view.find('.feed-pull')).toBeNull();
    // The load-more areas stay in the markup and are only hidden, whereas the order bar and the
    // pull area are not there at all.
    expect(view.find('.feed-load-more-top')!.hidden).toBe(true);
    expect(view.find('.feed-load-more-bottom')!.hidden).toBe(true);
    expect(built()).toEqual([0]);
    expect(stream!.posts[0]!.selected).toBe(1);
  });

  function pull(fingerMove: number, lift = true): void {
    const at = (type: string, y: number, target: EventTarget) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          clientX: 100,
          clientY: y,
          pointerId: 1,
          pointerType: 'touch',
        }),
      );
    at('pointerdown', 100, content);
    clock.time += 100;
    at('pointermove', 110, window); // past the slop: the drag starts here
    clock.time += 100;
    at('pointermove', 110 + fingerMove, window);
    clock.time += 300;
    // Without the lift the finger stays down, so the test can read the position and label in the
    // middle of the pull.
    if (!lift) return;
    at('pointerup', 110 + fingerMove, window);
    clock.settle();
  }

  it.each([
    [123, -41, 'Release to refresh...', 1],
    [120, -40, 'Pull down to refresh...', 0],
  ])(
    'a finger pull of %i px shows the content at %i: "%s", reloads %i times',
    (move, y, label, reloads) => {
      const view = showFeed(10);
      const seen: number[] = [];
      scroller.on('release', (at) => seen.push(at));
      pull(move, false);
      // The content follows a third of the finger's way past the top: 123 px give -41, which arms
      // the refresh, and 120 px give -40, which does not.
      expect(scroller.y).toBe(y);
      expect(view.find('.feed-pull-label')!.textContent).toBe(label);
      wrapper.dispatchEvent(
        new PointerEvent('pointerup', {
          bubbles: true,
          clientY: 110 + move,
          pointerId: 1,
          pointerType: 'touch',
        }),
      );
      clock.settle();
      // The release is reported at the pulled position, before the content runs back to 0, so the
      // depth can still be judged then.
      expect(seen).toEqual([y]);
      expect(scroller.y).toBe(0);
      expect(refreshed).toBe(reloads);
    },
  );
});
