/*
 * Runs the post stream inside a real DOM host and reads the outcome from its items, its elements
 * and the recorded network requests. `stream` builds a view over a post list, renders it into
 * `host` and runs its attach step, in that order, because posts met before the attach step count
 * as the first rendering and later ones as additions. Much of the view's work waits in queues, so
 * tests often assert once synchronously and again after `vi.waitFor`, `afterBuilds` or advanced
 * fake timers. `host`, `services` and `width` are shared by the tests and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostCollection } from '../../models/post-collection';
import { useFakeNetwork } from '../../models/testing/fake-network';
import { postWith, testServices, type TestServices } from '../testing/feed-fixtures';
import { LATE_BUILD_WAIT, PostViewCollection } from './post-view-collection';

const network = useFakeNetwork();
let services: TestServices;
let host: HTMLElement;
/**
 * The stream reads this through a callback, so a test that assigns it changes what the next
 * `resizeHandle` measures.
 */
let width = 375;

beforeEach(() => {
  services = testServices();
  host = document.createElement('div');
  document.body.appendChild(host);
  width = 375;
});

afterEach(() => {
  // Only the elements are removed here; each test destroys its own view as its last use of it.
  host.remove();
  services.overlayEl.remove();
});

function stream(
  posts: PostCollection,
  extra: {
    selectedPostId?: number;
    selectedCaptionId?: number;
    onPostBuiltLater?: (index: number) => void;
    appendEmptied?: boolean;
  } = {},
) {
  const view = new PostViewCollection({
    collection: posts,
    services,
    maxWidth: 640,
    // A function rather than a number: the view asks again on every resize and must see the
    // current value.
    availableWidth: () => width,
    feedType: 'home',
    defaultCaptionCount: 2,
    ...extra,
  });
  host.appendChild(view.render().el);
  // Sets `initialized`, from which point added posts are attached at once and, with
  // `appendEmptied`, may start emptied.
  view.onDomShow();
  return view;
}

/**
 * Reads the inline sizes the view writes, not the laid out ones, so the result does not depend on
 * layout.
 */
const photoSizes = (view: PostViewCollection) =>
  view.findAll('.caption-photo').map((photo) => `${photo.style.width}×${photo.style.height}`);

describe('PostViewCollection', () => {
  it('one item per post in list order; posts added later are attached at once', () => {
    const posts = new PostCollection([postWith(1, [11, 12], 2), postWith(2, [21], 1)]);
    const view = stream(posts);
    expect(view.initialized).toBe(true);
    expect([0, 1].map((i) => view.childAt(i)?.model.id)).toEqual([1, 2]);
    posts.add(postWith(3, [31], 1));
    const added = view.childAt(2);
    expect(added?.model.id).toBe(3);
    expect(added?.carousel).not.toBeNull();
    expect(view.findAll('[data-post-id]').map((el) => el.dataset.postId)).toEqual(['1', '2', '3']);
    view.destroy();
  });

  it("for a display window, a post added later starts emptied at a built post's height and builds in slices", async () => {
    const posts = new PostCollection([postWith(1, [11, 12], 2)]);
    const view = stream(posts, { appendEmptied: true });
    // The view takes the height for an emptied post from the `offsetHeight` of a built, connected
    // one of the same kind. Fixing it at 515 must come before the add, as the new item gets its
    // height while it is created.
    Object.defineProperty(view.childAt(0)!.el, 'offsetHeight', { configurable: true, value: 515 });
    posts.add([postWith(2, [21], 1), postWith(3, [], 0)]);
    const shell = view.childAt(1)!;
    expect(shell.el.dataset.postContent).toBe('emptied');
    expect(shell.el.style.height).toBe('515px');
    expect(shell.el.children).toHaveLength(0);
    // No post without captions is built to tell that kind's height: built at once.
    expect(view.childAt(2)!.el.dataset.postContent).toBe('built');

    let built = false;
    shell.showElements();
    // The callback joins the same queue as the build steps, so it has to be registered after
    // `showElements` to run behind them.
    view.afterBuilds(() => {
      built = true;
    });
    // Nothing is built in the task that asked.
    expect(shell.el.dataset.postContent).toBe('emptied');
    expect(shell.carousel).toBeNull();
    await vi.waitFor(() => {
      expect(built).toBe(true);
    });
    expect(shell.el.dataset.postContent).toBe('built');
    expect(shell.carousel).not.toBeNull();
    // The fixed height goes once the content is there, so the post can grow or shrink with it.
    expect(shell.el.style.height).toBe('');
    expect(view.findAll('[data-post-id]').map((el) => el.dataset.postId)).toEqual(['1', '2', '3']);
    view.destroy();
  });

  it('an emptied post let go of comes back at its height, on the caption left, with its captions as they were, asking nothing', async () => {
    const posts = new PostCollection([postWith(1, [11, 12, 13], 3), postWith(2, [21], 1)]);
    // Both posts belong to the first rendering, so they are built whole in spite of
    // `appendEmptied`.
    const view = stream(posts, { appendEmptied: true });
    const item = view.childAt(0)!;
    const liker = { id: 5, username: 'eve' };
    // These likes are set only on the caption model, so finding them later shows that the state
    // was carried over and not loaded again.
    item.captions.get(12)?.set({ liked: true, likesCount: 1, likesUsers: [liker] });
    item.selectedCaptionIndex = 1;
    // only an emptied post is let go of
    view.releasePost(0);
    expect(view.childAt(0)).toBe(item);

    // Emptying with an explicit height marks the item hidden, which `releasePost` requires, and
    // gives the 431 px expected of the next item.
    item.hideElements(431);
    view.releasePost(0);
    expect(view.childAt(0)).toBeUndefined();
    expect(item.isDestroyed).toBe(true);
    // A released post has no item either, yet it must not count as waiting, or the late building
    // would bring it back unasked.
    expect(view.waitingToBuild()).toBe(false);
    const sent = network().requests.length;

    view.restorePost(0);
    const again = view.childAt(0)!;
    expect(again).not.toBe(item);
    expect(again.el.dataset.postContent).toBe('emptied');
    expect(again.el.style.height).toBe('431px');
    // The restored item was created last but still goes to its place in the list, before post 2.
    expect(view.findAll('[data-post-id]').map((el) => el.dataset.postId)).toEqual(['1', '2']);
    again.showElements();
    await new Promise<void>((resolve) => view.afterBuilds(resolve));
    expect(again.el.dataset.postContent).toBe('built');
    // Index 1 of captions 11, 12, 13 is caption 12, so the selection survives the change of item.
    expect(again.selectedCaption?.id).toBe(12);
    expect(again.header?.model.id).toBe(12);
    expect(again.captions.models.map((caption) => caption.id)).toEqual([11, 12, 13]);
    expect(again.captions.get(12)?.get('likesUsers')).toEqual([liker]);
    expect(again.captions.get(12)?.get('liked')).toBe(true);
    expect(network().requests.length).toBe(sent);
    view.destroy();
  });

  it('a post emptied while its build waits is never built; emptied views go a little later', async () => {
    const posts = new PostCollection([postWith(1, [11], 1)]);
    const view = stream(posts, { appendEmptied: true });
    posts.add(postWith(2, [21], 1));
    const shell = view.childAt(1)!;
    shell.showElements();
    // Comes in the same task as `showElements`, before any queued step could run.
    shell.hideElements();
    const first = view.childAt(0)!;
    // Kept in a variable because the item may drop its own reference when emptied, while the test
    // still has to watch these views.
    const views = first.captionViews!;
    first.hideElements();
    expect(first.el.dataset.postContent).toBe('emptied');
    expect(views.isDestroyed).toBe(false);
    // The teardown was queued before this callback, so it has run by the time the promise
    // resolves.
    await new Promise<void>((resolve) => view.afterBuilds(resolve));
    expect(views.isDestroyed).toBe(true);
    expect(shell.captionViews).toBeNull();
    expect(shell.el.dataset.postContent).toBe('emptied');
    // Teardowns still waiting when the stream goes run with it.
    first.showElements();
    await vi.waitFor(() => {
      expect(first.contentBuilt).toBe(true);
    });
    const again = first.captionViews!;
    first.hideElements();
    // Destroying clears the build queue, and with it the turn the teardown was waiting for, so the
    // view runs the pending teardowns directly.
    view.destroy();
    expect(again.isDestroyed).toBe(true);
  });

  it('the first rendering attaches its first post at once and the others after a paint', async () => {
    const posts = new PostCollection([postWith(1, [11], 1), postWith(2, [21], 1)]);
    const view = stream(posts);
    // Without `onPostBuiltLater` both items exist right after rendering; only the second one's
    // attach step goes through the queue.
    expect(view.childAt(0)?.carousel).not.toBeNull();
    expect(view.childAt(1)?.carousel).toBeNull();
    await vi.waitFor(() => {
      expect(view.childAt(1)?.carousel).not.toBeNull();
    });
    view.destroy();
  });

  // Opening on a post turns late building off for the whole rendering, hence all four posts at
  // once in the second case.
  it.each([
    { opened: undefined, atOnce: [1] },
    { opened: 2, atOnce: [1, 2, 3, 4] },
  ])(
    'for an owner following late posts, opened on post $opened, builds $atOnce at once and the rest after paints',
    async ({ opened, atOnce }) => {
      const posts = new PostCollection([1, 2, 3, 4].map((id) => postWith(id, [id * 10], 1)));
      const late: number[] = [];
      const view = stream(posts, {
        selectedPostId: opened,
        onPostBuiltLater: (index) => late.push(index),
      });
      const ids = () => view.findAll('[data-post-id]').map((el) => Number(el.dataset.postId));
      expect(ids()).toEqual(atOnce);
      expect(view.childAt(0)?.carousel).not.toBeNull();
      await vi.waitFor(() => {
        expect(ids()).toEqual([1, 2, 3, 4]);
      });
      // Indexes, not ids: with one post built at once, `slice(0)` expects 1, 2, 3; with all four,
      // `slice(3)` expects no announcements.
      expect(late).toEqual([1, 2, 3].slice(atOnce.length - 1));
      // built late, attached at once
      await vi.waitFor(() => {
        expect([0, 1, 2, 3].map((i) => view.childAt(i)?.carousel != null)).toEqual([
          true,
          true,
          true,
          true,
        ]);
      });
      view.destroy();
    },
  );

  it.each([
    { shown: true, after: 'the first picture is on screen' },
    { shown: false, after: `${String(LATE_BUILD_WAIT)} ms without it` },
  ])(
    "the first post's neighbouring slides and swiping, and the posts built late, start once $after",
    async ({ shown }) => {
      // Must precede `stream`, since rendering starts the timeout for the first picture. Mutation
      // observers are not faked, and the async timer advances let their callbacks run.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
      try {
        const posts = new PostCollection([
          postWith(1, [10, 11], 2),
          ...[2, 3].map((id) => postWith(id, [id * 10], 1)),
        ]);
        const view = stream(posts, { onPostBuiltLater: () => undefined });
        const built = () => view.findAll('[data-post-id]').length;
        const first = () => view.childAt(0);
        // posts built, whether the first post swipes, its slides
        const state = () => [
          built(),
          first()?.carousel?.started,
          first()?.findAll('.caption-item'),
        ];
        await vi.advanceTimersByTimeAsync(LATE_BUILD_WAIT / 2);
        expect(state()).toEqual([1, false, [first()?.currentItem?.el]]);
        // Stands for the picture appearing: the view observes this attribute anywhere below its
        // element and starts the late work when it changes.
        if (shown) view.find('.caption-item')?.setAttribute('data-caption-visible', '');
        // Without the picture the clock reaches 250 + 249 = 499 ms, one short of the limit, so
        // nothing may have started; the next 100 ms pass it.
        await vi.advanceTimersByTimeAsync(shown ? 100 : LATE_BUILD_WAIT / 2 - 1);
        expect(state().slice(0, 2)).toEqual(shown ? [3, true] : [1, false]);
        await vi.advanceTimersByTimeAsync(100);
        expect(state().slice(0, 2)).toEqual([3, true]);
        expect(
          first()
            ?.captionViews?.items()
            .map((item) => item.index),
        ).toEqual([0, 1]);
        expect(first()?.carousel?.track.children).toHaveLength(2);
        view.destroy();
      } finally {
        // In `finally`, so that a failed assertion does not leave later tests waiting on a stopped
        // clock.
        vi.useRealTimers();
      }
    },
  );

  it('a post added while others wait keeps list order, and finishBuilding builds them at once', () => {
    const posts = new PostCollection([1, 2, 3].map((id) => postWith(id, [id * 10], 1)));
    const late: number[] = [];
    const view = stream(posts, { onPostBuiltLater: (index) => late.push(index) });
    posts.add(postWith(4, [40], 1));
    const ids = () => view.findAll('[data-post-id]').map((el) => Number(el.dataset.postId));
    // Post 4 arrives after the attach step and is built immediately, while posts 2 and 3 still
    // wait for the first picture.
    expect(ids()).toEqual([1, 4]);
    view.finishBuilding();
    expect(ids()).toEqual([1, 2, 3, 4]);
    // Only the posts built late are announced; post 4, at index 3, was an ordinary addition.
    expect(late).toEqual([1, 2]);
    view.destroy();
  });

  it('a post emptied or destroyed before its turn never attaches', async () => {
    const posts = new PostCollection([
      postWith(1, [11], 1),
      postWith(2, [21], 1),
      postWith(3, [31], 1),
    ]);
    const view = stream(posts);
    const emptied = view.childAt(1)!;
    emptied.hideElements();
    const destroyed = view.childAt(2)!;
    destroyed.destroy();
    // Something that must not happen cannot be polled for, so a real pause gives the attach queue
    // time to take its turns before the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(emptied.carousel).toBeNull();
    expect(destroyed.carousel).toBeNull();
    view.destroy();
  });

  // The photo side is the smaller of the available width and 640: 375 stays 375, while 1280 is
  // capped.
  it.each([
    { window: 320, photo: '320px×320px' },
    { window: 375, photo: '375px×375px' },
    { window: 1280, photo: '640px×640px' },
  ])('photos are $photo in a width of $window px, also after a resize', ({ window, photo }) => {
    // Set before `stream`, because the constructor already measures the width.
    width = window;
    const posts = new PostCollection([postWith(1, [11, 12], 2)]);
    const view = stream(posts);
    expect(photoSizes(view)).toEqual([photo, photo]);
    width = 300;
    view.resizeHandle();
    expect(photoSizes(view)).toEqual(['300px×300px', '300px×300px']);
    // posts added later take the new size
    posts.add(postWith(2, [21], 1));
    // The last photo in document order is the added post's only one, sized from the width that
    // `resizeHandle` stored.
    expect(photoSizes(view).at(-1)).toBe('300px×300px');
    view.destroy();
  });

  it('only the post a page was opened on gets the caption it was opened on', () => {
    const posts = new PostCollection([postWith(1, [11, 12], 2), postWith(2, [22, 21], 2)]);
    // The caption id is handed only to the item whose post id matches `selectedPostId`; post 1
    // gets none and keeps offset 0.
    const view = stream(posts, { selectedPostId: 2, selectedCaptionId: 22 });
    expect(view.childAt(0)?.captions.options.offset).toBe(0);
    expect(view.childAt(1)?.captions.options.offset).toBe(1);
    expect(view.childAt(1)?.selectedCaption?.id).toBe(22);
    view.destroy();
  });

  it('a post without captions shows its photo and a way to add the first one', () => {
    const view = stream(new PostCollection([postWith(5, [], 0)]));
    expect(view.find('.post-photo')?.getAttribute('src')).toBe('/photos/5.jpg');
    expect(view.find('.post-no-captions a')?.getAttribute('href')).toBe('/p/5/add');
    view.destroy();
  });
});
