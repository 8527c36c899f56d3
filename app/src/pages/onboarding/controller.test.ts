/*
 * Runs the real onboarding controller against a fake network and detached page regions, then reads
 * the results from the DOM. Before each test the page elements and recording arrays are made anew,
 * and `open` dispatches the controller and returns once the list has loaded or failed. Taps go
 * through real click events, and their effects come back as row classes, recorded requests, vent
 * announcements and addresses in `went`. A test that needs another service answer must replace the
 * handler before it calls `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Region } from '../../framework';
import { createNavigation } from '../../common/helpers/navigation';
import { createVent, type Vent } from '../../common/helpers/vent';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { createPageContext } from '../../common/router/page-context';
import { onboarding } from './controller';

const network = useFakeNetwork();
const FEATURED = [1, 2, 3, 4].map((id) => ({ id, name: `topic${String(id)}` }));

let vent: Vent;
let announced: boolean[];
let went: string[];
let header: HTMLElement;
let main: HTMLElement;
let overlay: HTMLElement;

async function open() {
  vent = createVent();
  // Listens on the same vent the page gets, so `announced` holds one entry for each row
  // announcement, in order.
  vent.on('selectSuperHashtag', ({ state }) => announced.push(state));
  const regions = {
    header: new Region(header),
    menu: new Region(document.createElement('div')),
    main: new Region(main),
    overlay: new Region(overlay),
  };
  const context = createPageContext({
    regions,
    navigation: createNavigation(() => ({
      navigate: (address) => went.push(address),
      currentPath: () => '/onboarding',
    })),
    vent,
  });
  await onboarding.controller.dispatch(context);
  return regions;
}

const rows = () => [...main.querySelectorAll<HTMLElement>('.super-hashtag-item')];
const marker = () => main.querySelector<HTMLButtonElement>('.onboarding-all')!;
const selected = () => rows().map((row) => row.classList.contains('selected'));
/**
 * The list load is not a POST, so it drops out here and only the follows remain.
 */
const follows = () =>
  network()
    .requests.filter((r) => r.method === 'POST')
    .map((r) => ({ url: r.url, body: network().bodyOf(r) }));

/** A tap on "Next": whether its link is then followed (not consumed). */
function next(): boolean {
  // `cancelable` is essential: without it `preventDefault` does nothing and `next` would return
  // true even for a consumed tap.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  header.querySelector('.header-right-control')!.dispatchEvent(event);
  return !event.defaultPrevented;
}

beforeEach(() => {
  announced = [];
  went = [];
  header = document.createElement('header');
  main = document.createElement('main');
  overlay = document.createElement('div');
  document.body.replaceChildren(header, main, overlay);
  // Replies by URL: the list request gets the four topics, while a follow gets an empty object and
  // so succeeds.
  network().handler = (request) =>
    request.url === '/api/hashtags/super' ? { json: FEATURED } : { json: {} };
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('onboarding', () => {
  it('shows the featured hashtags, all selected, each in its own colour', async () => {
    await open();
    expect(header.querySelector('.header-title-text')?.textContent).toBe('Show me ...');
    expect(selected()).toEqual([true, true, true, true]);
    expect(marker().getAttribute('aria-pressed')).toBe('true');
    const colours = rows().map(
      (row) => row.querySelector<HTMLElement>('.super-hashtag-select')!.style.backgroundColor,
    );
    // A missing colour would give equal strings, which the set collapses, so size 4 proves four
    // distinct colours.
    expect(new Set(colours).size).toBe(4);
  });

  it('follows the select-all marker through row taps, and select-all sets every row', async () => {
    await open();
    // The steps share one view and each starts from the state the previous one left, so their
    // order matters.
    const steps: [string, () => void, boolean[], string][] = [
      [
        'deselect row 2 (by its name)',
        () => {
          rows()[1]!.querySelector('a')!.click();
        },
        [true, false, true, true],
        'false',
      ],
      [
        'select it again',
        () => {
          rows()[1]!.click();
        },
        [true, true, true, true],
        'true',
      ],
      [
        'tap select-all',
        () => {
          marker().click();
        },
        [false, false, false, false],
        'false',
      ],
      [
        'select row 1',
        () => {
          // One of four rows is selected, which is fewer than all, so the marker stays off.
          rows()[0]!.click();
        },
        [true, false, false, false],
        'false',
      ],
      [
        'tap select-all',
        () => {
          // The page-wide flag is false here, so the tap turns it on and sets every row, including
          // row 1, which is already selected.
          marker().click();
        },
        [true, true, true, true],
        'true',
      ],
    ];
    for (const [, act, rowsAfter, pressed] of steps) {
      act();
      expect(selected()).toEqual(rowsAfter);
      expect(marker().getAttribute('aria-pressed')).toBe(pressed);
    }
    // Row taps were announced, select-all changes were not.
    expect(announced).toEqual([false, true, true]);
  });

  it('"Next" with three rows selected sends three follows and lets the link go on', async () => {
    await open();
    // Index 2 is the topic with id 3, which leaves ids 1, 2 and 4 to follow.
    rows()[2]!.click();
    expect(next()).toBe(true);
    // Read without waiting, because the requests go out inside the click handler itself.
    expect(follows()).toEqual(
      [1, 2, 4].map((hashtagId) => ({ url: '/api/hashtags/followings', body: { hashtagId } })),
    );
    expect(overlay.textContent).toBe('');
  });

  it('"Next" with nothing selected shows the featured topics screen and stays', async () => {
    await open();
    // The page opens with everything selected, so one tap on select-all clears all four rows.
    marker().click();
    expect(next()).toBe(false);
    expect(follows()).toEqual([]);
    expect(overlay.textContent).toContain('Featured topics');
    overlay.querySelector<HTMLElement>('.info-continue')!.click();
    expect(went).toEqual(['/']);
  });

  it('leaves the main area empty when the featured hashtags cannot be loaded', async () => {
    // Must precede `open`, since the load starts during dispatch. The controller catches the
    // failure, so `open` still resolves.
    network().handler = () => ({ status: 500, json: { message: 'down' } });
    await open();
    expect([main.textContent, rows()]).toEqual(['', []]);
    // The header is shown before the load begins, so a failure doesn't remove it.
    expect(header.querySelector('.header-title-text')?.textContent).toBe('Show me ...');
  });
});
