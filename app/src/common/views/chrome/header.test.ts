// The header as a page uses it: what each section draws, taps through callbacks (false consumes,
// anything else lets the link be followed), the hidden marker, the back arrow, and the
// close-overlay marker inside an overlay.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Region, View, html } from '../../../framework';
import { plusGlyph, xmarkGlyph } from '../../components/icons';
import { OverlayLayout } from '../overlay/overlay-layout';
import { HISTORY_BACK, Header, type HeaderViewOptions } from './header';
import { tap } from './testing/chrome-context';

/**
 * Headers made by `header()` in the current test. A header built with `new Header` directly is not
 * listed here and has to be released by its own test.
 */
const shown: Header[] = [];
function header(options: HeaderViewOptions = {}): Header {
  const view = new Header(options).render();
  document.body.append(view.el);
  shown.push(view);
  return view;
}
// `splice(0)` empties the list while handing over its views, so the next test starts with none and
// no header is destroyed here twice. The views go before the body is cleared, while their elements
// are still in the document.
afterEach(() => {
  for (const view of shown.splice(0)) view.destroy();
  document.body.innerHTML = '';
});

/**
 * Lists the links in document order as "href name". The aria-label wins over the text, which is
 * how a control that shows only an icon still gets a name. Buttons are not matched, so a title
 * drawn as a button is missing from the list.
 */
const names = (view: Header) =>
  view
    .findAll('a')
    .map(
      (a) =>
        `${a.getAttribute('href') ?? ''} ${a.getAttribute('aria-label') ?? a.textContent.trim()}`,
    );

describe('Header', () => {
  it('with no options shows the logo linking to "/" between blank, inert sides', () => {
    const view = header();
    expect(names(view)).toEqual(['/ Vurlo, home']);
    expect(view.findAll('.header-control-blank')).toHaveLength(2);
    expect(view.findAll('.header-section').map((s) => s.className)).toEqual([
      'header-section header-left header-cols-3',
      'header-section header-middle header-cols-6',
      'header-section header-right header-cols-3',
    ]);
    expect(tap(view.find('.header-title'))).toBe(false); // followed: the router takes it to "/"
  });

  it.each<{ name: string; options: HeaderViewOptions; links: string[]; sections: number }>([
    {
      name: 'feed title, sides left out',
      options: { leftCols: false, rightCols: false, middleCols: 12, middleText: 'My Feed' },
      links: ['/ My Feed'],
      sections: 1,
    },
    {
      name: 'caption details overlay',
      options: {
        leftIcon: xmarkGlyph,
        leftLabel: 'Close',
        leftClass: 'close-overlay',
        middleText: 'More',
      },
      links: ['# Close', '/ More'],
      sections: 3,
    },
    {
      name: 'sign-in',
      options: {
        leftCols: 2,
        leftText: 'Back',
        leftUrl: '/',
        middleCols: 8,
        middleText: 'Log in',
        rightCols: 2,
      },
      links: ['/ Back', '/ Log in'],
      sections: 3,
    },
    {
      name: 'static page',
      options: {
        leftCols: 1,
        backUrl: HISTORY_BACK,
        middleCols: 11,
        middleText: 'Privacy policy',
        rightCols: false,
      },
      links: ['/ Back', '/ Privacy policy'],
      sections: 2,
    },
    {
      name: 'profile picture step',
      options: { middleText: ' ', rightText: 'SKIP', rightUrl: '/' },
      links: ['/ SKIP'],
      sections: 3,
    },
  ])('draws the $name configuration', ({ options, links, sections }) => {
    // A section disappears only where its columns are false: "feed title" keeps one of three,
    // "static page" two. The blank title of "profile picture step" gives no link, yet its section
    // is still counted, so the sides keep their place.
    const view = header(options);
    expect(names(view)).toEqual(links);
    expect(view.findAll('.header-section')).toHaveLength(sections);
  });

  it.each<{ answer: unknown; consumed: boolean }>([
    { answer: false, consumed: true },
    { answer: undefined, consumed: false },
    { answer: true, consumed: false },
    { answer: 0, consumed: false },
  ])('a callback answering $answer: consumed $consumed', ({ answer, consumed }) => {
    // The answer 0 is the telling row: `runCallback` compares with `=== false`, so a falsy answer
    // such as 0 or undefined leaves the tap alone and the link is followed.
    const left = vi.fn((_event: MouseEvent) => answer);
    const middle = vi.fn((_event: MouseEvent) => answer);
    const right = vi.fn((_event: MouseEvent) => answer);
    const view = header({
      leftText: 'Back',
      leftCallback: left,
      middleText: 'Everything',
      middleCallback: middle,
      rightText: 'Next',
      rightCallback: right,
    });
    for (const selector of ['.header-left-control', '.header-title', '.header-right-control']) {
      expect(tap(view.find(selector))).toBe(consumed);
    }
    for (const callback of [left, middle, right]) {
      // Exactly one call for each callback after three taps shows that a tap on one control does
      // not also run the callback of another.
      expect(callback).toHaveBeenCalledOnce();
      expect(callback.mock.calls[0]?.[0]).toBeInstanceOf(MouseEvent);
    }
  });

  it('calls the logo callback too; without callbacks nothing is consumed', () => {
    const middle = vi.fn(() => false);
    // Without `middleText` the logo takes the title's place. The view listens for clicks on
    // `.header-title` only, so this passes as long as the logo link is that element or lies inside
    // it.
    expect(tap(header({ middleCallback: middle }).find('.header-logo-link'))).toBe(true);
    expect(middle).toHaveBeenCalledOnce();
    const plain = header({ leftText: 'Back', rightText: 'Next' });
    expect([tap(plain.control('left')), tap(plain.control('right'))]).toEqual([false, false]);
  });

  it('draws a title that opens a dialog as a button, which runs its callback and leads nowhere', () => {
    const middle = vi.fn(() => false);
    const view = header({ middleText: 'My Feed', middleCallback: middle, middleOpensDialog: true });
    const title = view.find('.header-title');
    expect(title?.tagName).toBe('BUTTON');
    expect(title?.getAttribute('aria-haspopup')).toBe('dialog');
    expect(title?.hasAttribute('href')).toBe(false);
    // `names` reads links only, so the empty list proves that the button title replaced the link
    // and that the blank sides add none.
    expect(names(view)).toEqual([]);
    (title as HTMLButtonElement).click();
    expect(middle).toHaveBeenCalledOnce();
    // Without a title there is nothing to open: the logo stays the link home.
    expect(names(header({ middleOpensDialog: true }))).toEqual(['/ Vurlo, home']);
  });

  it('keeps a hidden control invisible until the page shows it, also across renders', () => {
    const view = header({ rightText: 'Follow', rightIcon: plusGlyph, rightClass: 'hidden' });
    expect(view.control('right')?.className).toContain('is-hidden');
    // `showControl` changes both the header's data and the class on the drawn element. The render
    // that follows draws from that same data; were only the class changed, the control would be
    // hidden again.
    view.showControl('right');
    view.render();
    expect(view.control('right')?.className).not.toContain('is-hidden');
    view.hideControl('right');
    expect(view.control('right')?.className).toContain('is-hidden');
  });

  it.each<{ name: string; length: number; back: number; consumed: boolean }>([
    { name: 'goes one step back', length: 3, back: 1, consumed: true },
    { name: 'leads to "/" with nothing to go back to', length: 1, back: 0, consumed: false },
  ])('the history back arrow $name', ({ length, back, consumed }) => {
    // With length 3 the handler consumes the tap and calls `back` once. With length 1 it returns
    // before touching the event, so the tap stays unconsumed and the arrow's link to "/" is
    // followed.
    const history = { length, back: vi.fn() };
    // The left text is given on purpose: `backUrl` takes precedence, so the arrow is drawn and no
    // left control exists.
    const view = header({ backUrl: HISTORY_BACK, leftText: 'unused', history });
    expect(view.find('.header-left-control')).toBeNull();
    expect(tap(view.find('.header-back'))).toBe(consumed);
    expect(history.back).toHaveBeenCalledTimes(back);
  });

  it('a close-overlay control closes the hosting overlay and the tap is consumed', () => {
    const region = new Region(document.body.appendChild(document.createElement('div')));
    const callback = vi.fn();
    // Made without `header()`, because the overlay hosts this header and destroys it.
    const head = new Header({
      leftText: 'Back',
      leftClass: 'close-overlay',
      leftCallback: callback,
      middleText: 'Likers',
    });
    const overlay = new OverlayLayout({
      content: new (class extends View {
        override template = () => html`<p>Likers</p>`;
      })(),
      header: head,
    });
    region.show(overlay);
    // The callback answers undefined, which consumes nothing by itself, so the true here comes
    // from the overlay closing.
    expect(tap(head.control('left'))).toBe(true);
    expect(callback).toHaveBeenCalledOnce();
    expect(overlay.isDestroyed).toBe(true);
    expect(head.isDestroyed).toBe(true);
  });

  it('escapes every text it is given', () => {
    // The right text begins with a quote and a bracket, so it would also break out of an attribute
    // if it were written into one unescaped.
    const view = header({ middleText: '<img src=x onerror=alert(1)>', rightText: '"><b>x</b>' });
    expect(view.find('img')).toBeNull();
    expect(view.find('b')).toBeNull();
    // The title reads exactly as given: the markup is escaped, not stripped.
    expect(view.find('.header-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
