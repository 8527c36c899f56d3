/*
 * Exercises the carousel with real Swiper on a fresh three-slide element that is attached to the
 * document for each test. Moves without animation are checked straight after the call, while
 * teardown on removal needs `settle`, because the detachment watch reports asynchronously. The
 * later tests cover the time before Swiper runs: a start that is scheduled, cancelled or skipped,
 * and a row prepared ahead of the carousel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, prepareCarousel, SLIDE_CLASS } from './carousel';

/**
 * Mutation observer callbacks run as microtasks, so they are done by the time a zero timeout
 * fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  for (const text of ['a', 'b', 'c']) {
    const slide = host.appendChild(document.createElement('div'));
    slide.textContent = text;
  }
  document.body.appendChild(host);
});

afterEach(() => {
  host.remove();
});

describe('Carousel', () => {
  it('turns the children into slides of a track, adds slides at the end', () => {
    const carousel = new Carousel(host);
    expect(host.classList.contains('swiper')).toBe(true);
    expect(carousel.track.className).toContain('swiper-wrapper');
    expect(Array.from(carousel.track.children, (c) => c.textContent)).toEqual(['a', 'b', 'c']);
    const d = document.createElement('div');
    carousel.appendSlide(d);
    expect(carousel.slideCount).toBe(4);
    expect(carousel.track.lastElementChild).toBe(d);
    expect(d.classList.contains('swiper-slide')).toBe(true);
    carousel.destroy();
  });

  it('reports the end of a slide change with the index and whether it is the last', () => {
    const changes: [number, boolean][] = [];
    const carousel = new Carousel(host, { onSlideChange: (i, last) => changes.push([i, last]) });
    carousel.slideTo(1);
    carousel.slideTo(2);
    // Repeating the current index must add no entry. The flag compares with the slide count: index
    // 2 of 3 slides is the last, index 1 is not.
    carousel.slideTo(2);
    expect(changes).toEqual([
      [1, false],
      [2, true],
    ]);
    carousel.destroy();
  });

  it('tears itself down once its element leaves the page, and destroy is safe twice', async () => {
    const carousel = new Carousel(host);
    const heard = vi.fn();
    carousel.onSlideChange(heard);
    host.remove();
    await settle();
    expect(carousel.destroyed).toBe(true);
    // After the teardown a move returns early and the listeners are cleared, so `activeIndex`
    // falls back to the start slide, 0.
    carousel.slideTo(1);
    carousel.destroy();
    expect(heard).not.toHaveBeenCalled();
    expect(carousel.activeIndex).toBe(0);
  });

  // Each case gives a way to start the waiting carousel and the index expected afterwards. `next`
  // starts on slide 0 and then advances to 1, while `slideTo(2)` changes the start slide first, so
  // Swiper begins directly on 2.
  it.each([
    [
      'its turn comes',
      (_c: Carousel, run: () => void) => {
        run();
      },
      0,
    ],
    [
      'a move to the next slide',
      (c: Carousel) => {
        c.next();
      },
      1,
    ],
    [
      'a jump to another slide',
      (c: Carousel) => {
        c.slideTo(2);
      },
      2,
    ],
  ] as const)('with a scheduled start, shows its slides and starts on %s', (_case, act, index) => {
    let run: (() => void) | null = null;
    const carousel = new Carousel(host, {
      scheduleStart: (start) => {
        run = start;
        return () => {
          run = null;
        };
      },
    });
    // The exact class name shows that Swiper has not yet added state classes of its own to the
    // slides.
    expect(Array.from(carousel.track.children, (c) => c.className)).toEqual(
      Array(3).fill('swiper-slide'),
    );
    // Neither call may end the wait: slide 0 is already the start slide, and `update` does nothing
    // without a Swiper.
    carousel.slideTo(0);
    carousel.update();
    expect(carousel.started).toBe(false);
    act(carousel, () => run?.());
    expect(carousel.started).toBe(true);
    expect(carousel.activeIndex).toBe(index);
    carousel.destroy();
  });

  it('starts at once on a slide other than the first, and cancels a start still waiting', () => {
    const cancel = vi.fn();
    const waiting = new Carousel(host, { scheduleStart: () => cancel });
    waiting.destroy();
    expect(cancel).toHaveBeenCalledOnce();
    expect(waiting.started).toBe(false);
    const other = document.body.appendChild(document.createElement('div'));
    other.append(document.createElement('div'), document.createElement('div'));
    const schedule = vi.fn(() => () => undefined);
    // Only the first slide can be shown before Swiper runs, so starting on index 1 bypasses the
    // scheduler entirely.
    const onSecond = new Carousel(other, { initialSlide: 1, scheduleStart: schedule });
    expect(schedule).not.toHaveBeenCalled();
    expect([onSecond.started, onSecond.activeIndex]).toEqual([true, 1]);
    onSecond.destroy();
    other.remove();
  });

  it('a prepared row holds its slides side by side before the carousel, which then moves none of them', () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const row = prepareCarousel(element, 2);
    // A second call returns the existing row and ignores its index, so the offset set for slide 2
    // survives the default of 0.
    expect(prepareCarousel(element)).toBe(row);
    expect(element.classList.contains('swiper')).toBe(true);
    expect(row.className).toBe('swiper-wrapper');
    // the third slide in view: two slide widths to the left
    expect(row.style.transform).toBe('translate3d(-200%, 0, 0)');
    const slides = ['a', 'b', 'c'].map((text) => {
      const slide = row.appendChild(document.createElement('div'));
      slide.textContent = text;
      slide.className = SLIDE_CLASS;
      return slide;
    });
    const carousel = new Carousel(element, { initialSlide: 2 });
    expect(carousel.track).toBe(row);
    expect([...row.children]).toEqual(slides);
    expect(carousel.activeIndex).toBe(2);
    carousel.destroy();
    element.remove();
  });
});
