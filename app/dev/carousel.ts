// Development page of the caption carousel: a post with a carousel of captions between two
// text blocks, inside the scroll container, as in a feed. Browser tests reach the carousel
// through `window.__carouselDemo`; nothing here is part of the production bundle.
import './scroller.css';
import './carousel.css';
import { Carousel } from '../src/platform/carousel/carousel';
import { Scroller } from '../src/platform/scroller/scroller';

/**
 * Callers rely on getting an element: a missing id stops the page's setup here with the id in the
 * message.
 */
function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing`);
  return el;
}

const COLOURS = ['#1b6f8c', '#7a4e9c', '#a4532b', '#2f7d4f', '#8c1b4d', '#5a6470'];

/**
 * Slides count from 1 and colours from 0, hence the subtraction: slide 6 takes the last of the six
 * colours and slide 7 starts again with the first. The grey fallback applies only when the index
 * finds no colour, as it would for slide 0.
 */
function slide(n: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'cc-slide';
  el.style.background = COLOURS[(n - 1) % COLOURS.length] ?? '#444';
  el.textContent = `Caption ${n}`;
  el.setAttribute('role', 'group');
  el.setAttribute('aria-label', `Caption ${n}`);
  return el;
}

function block(text: string): HTMLElement {
  const el = document.createElement('p');
  el.className = 'cc-filler';
  el.textContent = text;
  return el;
}

const content = byId('sc-content');
const post = document.createElement('article');
post.className = 'cc-post';
const title = document.createElement('h2');
title.textContent = 'A post with its captions';
const box = document.createElement('div');
box.className = 'cc-carousel';
// These three slides are in the box before the carousel is built on it. `demo.added` starts at 3
// to match, so the numbering of later slides continues from here.
box.append(slide(1), slide(2), slide(3));
post.append(title, box);
content.append(
  block('Above the post. Swipe the captions sideways; drag up and down anywhere to scroll.'),
  post,
  block('Below the post.'),
  block('More of the feed.'),
  block('The end of the feed.'),
);

const status = byId('cc-status');
const demo = {
  changes: [] as [number, boolean][],
  carousel: null as Carousel | null,
  scroller: new Scroller(byId('sc-area')),
  added: 3,
};
declare global {
  interface Window {
    __carouselDemo?: typeof demo;
  }
}
window.__carouselDemo = demo;

/**
 * The index counts from 0 and the text from 1, so index 1 of three slides reads "Slide 2 of 3".
 * The callback reads the `carousel` constant, which has its value only once the constructor has
 * returned.
 */
const carousel = new Carousel(box, {
  onSlideChange: (index, isLast) => {
    demo.changes.push([index, isLast]);
    status.textContent = `Slide ${index + 1} of ${carousel.slideCount}${isLast ? ' (last)' : ''}`;
  },
});
demo.carousel = carousel;
// The scroller was made together with `demo`, before the carousel was built inside its content, so
// it is refreshed now that the carousel is in place.
demo.scroller.refresh();

// The counter rises before it is used, so the first click adds "Caption 4". The status is
// rewritten here because the total changes even when the active slide stays the same.
byId('cc-add').addEventListener('click', () => {
  carousel.appendSlide(slide(++demo.added));
  status.textContent = `Slide ${carousel.activeIndex + 1} of ${carousel.slideCount}`;
});
byId('cc-first').addEventListener('click', () => {
  carousel.slideTo(0);
});
// Removing the post takes the carousel's box out of the document with it. The content is shorter
// afterwards, which is why the scroller is refreshed.
byId('cc-remove').addEventListener('click', () => {
  post.remove();
  demo.scroller.refresh();
  status.textContent = 'Carousel removed';
});
