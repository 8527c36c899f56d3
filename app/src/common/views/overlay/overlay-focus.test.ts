// The overlay frame and the keyboard: it takes the focus when shown, keeps Tab inside, gives the
// focus back when it goes (also when another overlay takes its place), and names itself as a
// dialog unless its content is a dialog card of its own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { html, Region, View, type AnyView } from '../../../framework';
import { OverlayLayout } from './overlay-layout';

/**
 * Only "one" and "two" count as tabbable here: the hidden and the disabled button are filtered
 * out, which makes "two" the last control although another button follows it.
 */
class Sheet extends View {
  override template = () =>
    html`<h2 class="overlay-title-text">Likers</h2>
      <button type="button" class="one">One</button>
      <button type="button" class="hidden-one" hidden>Hidden</button>
      <a href="/u/1" class="two">Two</a>
      <button type="button" class="three" disabled>Three</button>`;
}

class Card extends View {
  override template = () =>
    html`<section role="dialog" aria-label="Card"><button type="button">OK</button></section>`;
}

class Bare extends View {
  override template = () => html`<p>Nothing to press</p>`;
}

/** Content that puts the focus on a control of its own once shown. */
class SelfFocusing extends View {
  override template = () =>
    html`<button type="button" class="skip">Not now</button>
      <button type="button" class="allow">Allow</button>`;
  /**
   * Picks the second button on purpose: the overlay's own choice would be the first, "skip", so
   * the two outcomes can be told apart.
   */
  override onDomShow(): void {
    this.find<HTMLButtonElement>('.allow')?.focus();
  }
}

/**
 * Sent from the focused element, the event bubbles to the document, where the overlay listens. A
 * scripted key press does not move focus by itself, so any move seen afterwards is the overlay's
 * doing, and `cancelable` lets `defaultPrevented` report it.
 */
const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', {
    bubbles: true,
    cancelable: true,
    key: 'Tab',
    shiftKey,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};
const focused = () => document.activeElement?.className;

let region: Region;
let opener: HTMLButtonElement;
// The opener must hold the focus before an overlay shows, since that is the moment the overlay
// records where to return it.
beforeEach(() => {
  document.body.innerHTML =
    '<main><button class="opener">More</button><a href="/x" class="behind">Behind</a></main>' +
    '<div id="overlay-container"></div>';
  region = new Region(document.getElementById('overlay-container')!);
  opener = document.querySelector<HTMLButtonElement>('.opener')!;
  opener.focus();
});
// Destroys whatever overlay a test left open; its key listener sits on the document, which
// outlives the markup replaced before each test.
afterEach(() => {
  region.empty();
});

const show = (content: AnyView) => {
  const overlay = new OverlayLayout({ content });
  region.show(overlay);
  return overlay;
};

describe('OverlayLayout focus', () => {
  it('takes the focus on its first control and gives it back to the opener when it closes', () => {
    const overlay = show(new Sheet());
    expect(focused()).toBe('one');
    overlay.close();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    { name: 'Tab on the last control', from: 'two', shift: false, to: 'one' },
    { name: 'Shift+Tab on the first control', from: 'one', shift: true, to: 'two' },
    { name: 'Tab from the page behind', from: 'behind', shift: false, to: 'one' },
    { name: 'Shift+Tab from the page behind', from: 'behind', shift: true, to: 'two' },
  ])('keeps the focus inside: $name goes to $to', ({ from, shift, to }) => {
    show(new Sheet());
    // A scripted focus may leave the overlay freely; only the Tab key is held, which is how the
    // "behind" rows start outside it.
    document.querySelector<HTMLElement>(`.${from}`)?.focus();
    const event = tab(shift);
    expect(event.defaultPrevented).toBe(true);
    expect(focused()).toBe(to);
  });

  // Focus starts on "one", which is first but not last, so a forward Tab is at no edge and the
  // handler declines it.
  it('leaves Tab between its own controls to the browser', () => {
    show(new Sheet());
    expect(tab().defaultPrevented).toBe(false);
  });

  // With no control to choose, the frame makes itself focusable by script (`tabIndex` -1) and
  // becomes the target of every Tab.
  it('without controls holds the focus itself, and Tab cannot leave', () => {
    const overlay = show(new Bare());
    expect(document.activeElement).toBe(overlay.el);
    expect(tab().defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(overlay.el);
  });

  it('leaves the focus where its content put it', () => {
    show(new SelfFocusing());
    expect(focused()).toBe('allow');
  });

  // This depends on the first overlay handing the focus back before the second records it;
  // otherwise the second would remember a button that went away with the first.
  it('an overlay that takes the place of another gives the focus back to the first opener', () => {
    show(new Sheet());
    const second = show(new SelfFocusing());
    expect(focused()).toBe('allow');
    second.close();
    expect(document.activeElement).toBe(opener);
  });

  it('does not pull the focus back once it has gone elsewhere, nor to an opener that is gone', () => {
    const overlay = show(new Sheet());
    const elsewhere = document.querySelector<HTMLElement>('.behind')!;
    // Focus now sits on a connected element outside the overlay, so closing must leave it alone.
    elsewhere.focus();
    overlay.close();
    expect(document.activeElement).toBe(elsewhere);
    // Makes the opener the recorded target again; otherwise the next overlay would remember the
    // link behind and return there.
    opener.focus();
    const next = show(new Sheet());
    opener.remove();
    next.close();
    expect(document.activeElement).toBe(document.body);
  });

  it('stops keeping Tab inside once destroyed', () => {
    // `Sheet` has no `close` method of its own, so the overlay is destroyed at once, with no fold
    // to wait for.
    show(new Sheet()).close();
    document.querySelector<HTMLElement>('.behind')?.focus();
    expect(tab().defaultPrevented).toBe(false);
  });

  it('is a modal dialog named by its title, unless its content is a dialog card', () => {
    const overlay = show(new Sheet());
    expect(overlay.el.getAttribute('role')).toBe('dialog');
    expect(overlay.el.getAttribute('aria-modal')).toBe('true');
    // The heading has no id, so the overlay generates one; the test follows the attribute instead
    // of expecting a fixed value.
    const titleId = overlay.el.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(titleId)?.textContent).toBe('Likers');
    const card = show(new Card());
    expect(card.el.hasAttribute('role')).toBe(false);
    expect(card.el.hasAttribute('aria-modal')).toBe(false);
  });
});
