// What the feed benchmark (bench/feed.bench.ts) relies on in the feed page's markup. The
// benchmark drives the own feed ("/feed") like a user and reads the page through these hooks
// only; the feed page keeps them in place, and a change here is a change to both.
//
// Elements and attributes:
//
// - `[data-feed-scroller]`: the element of the scroll container that receives touches, wheel
//   and keys (the feed's visible area). It is focusable (`tabindex="0"`) and its End key moves
//   the content to the bottom limit, Home to the top limit.
// - `[data-feed]`: the feed view's root. It carries `aria-busy="true"` from a tap on a "Load
//   more" button until that load has ended (window recomputed, spinner hidden, scrolling given
//   back), and no `aria-busy="true"` otherwise.
// - `[data-feed-load-more="top"]`, `[data-feed-load-more="bottom"]`: the top and bottom "Load
//   more" buttons themselves (the `<button>` elements). A button that is not offered is not
//   rendered visible (`hidden`, `display: none` or `visibility: hidden`). Both answer a touch
//   tap (touchstart + touchend on the button) and, on a page without touch, a click.
// - `[data-post-id="<id>"]`: the root element of each post of the stream (`PostItem`) that is
//   in the document, the value being the post's id. Posts whose content is built are always
//   there; an emptied post may stay as an empty element of its height or give way to a spacer
//   (the benchmark counts loaded posts from the feed's answers, not from the document).
// - `data-post-content="built" | "emptied"` on that same element: whether the post's content
//   (photo, caption slides) is built or emptied by the display window.
// - `[data-caption-visible]`: set on a caption slide once its picture is on screen: the
//   photo decoded with the bubble drawn over it, or the burned picture decoded. The first
//   element to carry it ends the cold-start measurement.
//
// Page behaviour the benchmark counts on: the first page of "/feed" brings 10 posts; the
// bottom "Load more" follows the feed's display window (a request only when fewer than 5 posts
// are loaded beyond the current one); the scroll container moves with touch input (a swipe
// with momentum) and stops at the display window's limits.

/** The feed benchmark's address: the signed-in user's own feed. */
export const FEED_PATH = '/feed';

export const FEED_SELECTORS = {
  scroller: '[data-feed-scroller]',
  feed: '[data-feed]',
  busyFeed: '[data-feed][aria-busy="true"]',
  loadMoreTop: '[data-feed-load-more="top"]',
  loadMoreBottom: '[data-feed-load-more="bottom"]',
  post: '[data-post-id]',
  builtPost: '[data-post-id][data-post-content="built"]',
  emptiedPost: '[data-post-id][data-post-content="emptied"]',
  captionVisible: '[data-caption-visible]',
} as const;

/** Attribute names of the hooks above, for code that sets or reads them. */
export const FEED_ATTRIBUTES = {
  postId: 'data-post-id',
  postContent: 'data-post-content',
  captionVisible: 'data-caption-visible',
} as const;

/** Posts on the feed's first page, the count the first figures are taken at. */
export const FIRST_PAGE_POSTS = 10;
