// Development page of the post stream: the "Everything" feed of the service (seeded data) as
// a stream of posts with their caption carousels, inside the scroll container, as in a feed.
// Signed in (through the service's API), likes are the visitor's own. Browser tests reach the
// pieces through `window.__feedItemsDemo`; nothing here is part of the production bundle.
import { Vurlo } from '../src/common/app/vurlo';
import { createNavigation } from '../src/common/helpers/navigation';
import { PostCollection } from '../src/common/models/post-collection';
import { PostViewCollection } from '../src/common/views/feed/post-view-collection';
import { Scroller } from '../src/platform/scroller/scroller';

const main = document.getElementById('main-container');
if (!main) throw new Error('#main-container is missing');
const area = document.createElement('div');
area.className = 'fi-area';
area.tabIndex = 0;
area.setAttribute('role', 'region');
area.setAttribute('aria-label', 'Posts');
const content = document.createElement('div');
content.className = 'fi-content';
const title = document.createElement('h1');
title.className = 'fi-title';
title.textContent = 'Everything';
const status = document.createElement('p');
status.className = 'fi-status';
status.setAttribute('aria-live', 'polite');
status.textContent = 'Loading posts…';
content.append(title, status);
area.append(content);
main.append(area);

/** Links go nowhere on this page: they are recorded for the tests. */
const navigations: string[] = [];
const navigation = createNavigation(() => ({
  navigate: (address) => {
    navigations.push(address);
    status.textContent = `Would go to ${address}`;
  },
  currentPath: () => '/dev/feed-items.html',
}));

const posts = new PostCollection();
const stream = new PostViewCollection({
  collection: posts,
  services: { vent: Vurlo.vent, navigation, overlay: Vurlo.overlayContainer },
  maxWidth: 640,
  availableWidth: () => area.clientWidth,
  feedType: 'home',
  defaultCaptionCount: 2,
});
content.append(stream.render().el);
stream.triggerDomShow();
const scroller = new Scroller(area);

const demo = { stream, posts, scroller, navigations, loaded: false };
declare global {
  interface Window {
    __feedItemsDemo?: typeof demo;
  }
}
window.__feedItemsDemo = demo;

window.addEventListener('resize', () => {
  stream.resizeHandle();
  scroller.refresh();
});
// Photo boxes have their size from the start; new slides and lines change the height.
stream.on('add:child', () => {
  scroller.refresh();
});

posts.loadGlobal().then(
  () => {
    status.textContent = `${String(posts.length)} posts`;
    demo.loaded = true;
    scroller.refresh();
  },
  () => {
    status.textContent = 'The posts could not be loaded.';
  },
);
