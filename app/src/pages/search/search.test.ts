/*
 * Checks the search rules as plain functions, then drives a rendered `SearchLayoutView` through
 * its DOM against a fake network. A view test types with `release`, moves the fake clock past the
 * typing delay, and reads the recorded requests, the visible list or its rows. The fake service
 * looks at `found` on each request, so a test sets the counts before the search they are meant
 * for. Every view test starts with a new view and 2 people against 1 hashtag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportRequest } from '../../framework/http';
import { createNavigation } from '../../common/helpers/navigation';
import { createVent } from '../../common/helpers/vent';
import { HashtagCollection } from '../../common/models/hashtag-collection';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import {
  fullPage,
  loadMoreKeywords,
  parseQuery,
  plainSearchList,
  searchKeywords,
} from './search-query';
import { SEARCH_DELAY_MS, SearchLayoutView } from './views/search-layout-view';

describe('search rules', () => {
  // The mark counts only at the start, so "c#at" searches both lists, and a mark alone leaves
  // empty keywords.
  it.each([
    ['#sun', { kind: 'hashtags', keywords: 'sun' }],
    ['#', { kind: 'hashtags', keywords: '' }],
    ['@ma', { kind: 'users', keywords: 'ma' }],
    ['@', { kind: 'users', keywords: '' }],
    ['cat', { kind: 'both', keywords: 'cat' }],
    ['c#at', { kind: 'both', keywords: 'c#at' }],
  ])('%j searches %o', (text, query) => {
    expect(parseQuery(searchKeywords(text))).toEqual(query);
  });

  it.each([
    ['  @ma ', 'ma'],
    ['#sun', 'sun'],
    ['cat', 'cat'],
    ['##x', '#x'],
  ])('"Load more" after %j searches %j', (text, keywords) => {
    expect(loadMoreKeywords(text)).toBe(keywords);
  });

  it.each([
    [14, false],
    [15, true],
    [16, true],
    [0, false],
  ])('%i results offer more: %s', (n, more) => {
    expect(fullPage(n)).toBe(more);
  });

  // A tie goes to people, even at 0 to 0, but only on a visit's first search. Once in search,
  // finding nothing or having picked a tab gives null.
  it.each([
    // users, hashtags, inSearch, tabSelected → list to show (null: keep the shown one)
    [3, 5, false, false, 'hashtags'],
    [5, 5, false, false, 'users'],
    [0, 0, false, false, 'users'],
    [5, 3, true, false, 'users'],
    [3, 5, true, false, 'hashtags'],
    [5, 3, true, true, null],
    [0, 0, true, false, null],
  ] as const)(
    '%i people, %i hashtags, in search %s, tab picked %s: %s',
    (u, h, inSearch, tabSelected, shown) => {
      expect(plainSearchList({ users: u, hashtags: h }, { inSearch, tabSelected })).toBe(shown);
    },
  );
});

const network = useFakeNetwork();

/**
 * Ids run from `from + 1`: `people(2, 50)` gives 51 and 52.
 */
const people = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, username: `u${String(from + i + 1)}` }));
const tags = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `t${String(from + i + 1)}` }));

describe('SearchLayoutView', () => {
  let view: SearchLayoutView;
  let found: { users: number; hashtags: number };

  beforeEach(() => {
    // Comes before the view is built, so that its timers run on the fake clock.
    vi.useFakeTimers();
    found = { users: 2, hashtags: 1 };
    network().handler = (request) => {
      const url = new URL(request.url, 'https://vurlo.test');
      // A request without an offset counts as 0, since `Number(null)` is 0. Any later page is
      // answered empty.
      const offset = Number(url.searchParams.get('offset'));
      if (url.pathname === '/api/users/find')
        return { json: offset > 0 ? people(0) : people(found.users) };
      if (url.pathname === '/api/hashtags/find')
        return { json: offset > 0 ? tags(0) : tags(found.hashtags) };
      return { json: {} };
    };
    // Trending ids 101 to 103 stay apart from the found hashtags, which count from 1.
    const trending = new HashtagCollection(tags(3, 100));
    view = new SearchLayoutView({
      trending,
      navigation: createNavigation(() => undefined),
      vent: createVent(),
    });
    document.body.append(view.render().el);
    // No region shows the view here, so the test has to announce that it is in the page.
    view.triggerDomShow();
  });

  afterEach(() => {
    view.destroy();
    view.el.remove();
    vi.useRealTimers();
  });

  const field = () => view.find<HTMLInputElement>('.search-field')!;
  // Puts in the whole text at once and sends a single keyup, which bubbles so that a listener
  // above the field hears it too.
  const release = (text: string) => {
    field().value = text;
    field().dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  };
  // Writes each search as path?keywords|offset|order, with "-" where no order was sent.
  const searches = () =>
    network()
      .requests.filter((r: TransportRequest) => r.url.includes('/find'))
      .map((r) => {
        const url = new URL(r.url, 'https://vurlo.test');
        const p = url.searchParams;
        return `${url.pathname}?${p.get('keywords') ?? ''}|${p.get('offset') ?? ''}|${p.get('order') ?? '-'}`;
      });
  const shown = (name: string) => !view.find(`.search-list-${name}`)!.hidden;
  const moreShown = () => !view.find('.search-more')!.hidden;
  // Leaves out the "nothing found" row, so an empty list counts 0.
  const rows = (name: string) => view.findAll(`.search-list-${name} li:not(.empty-view)`).length;

  it('sends one search for c, a, t typed with short pauses, 300 ms after the last key', async () => {
    for (const text of ['c', 'ca', 'cat']) {
      release(text);
      // Keys fall at 0, 250 and 500 ms. A wait that did not restart with each key would have sent
      // "c" at 300 ms.
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 50);
    }
    expect(searches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(searches()).toEqual(['/api/users/find?cat|0|-', '/api/hashtags/find?cat|0|popular']);
    expect(view.inSearch).toBe(true);
    expect(view.find('.search-cancel')!.hidden).toBe(false);
    expect(view.find('.search-field-box')!.classList.contains('is-narrow')).toBe(true);
    expect(shown('users')).toBe(true);
  });

  it('sends nothing for a letter typed and deleted again within 300 ms', async () => {
    release('cat');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    release('cats');
    await vi.advanceTimersByTimeAsync(100);
    release('cat');
    await vi.advanceTimersByTimeAsync(1000);
    // Both requests belong to the first "cat", one for each list.
    expect(searches()).toHaveLength(2);
  });

  it('goes back to trending for a field of spaces, and sends nothing when cancelled in time', async () => {
    release('cat');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    release('   ');
    // The clock has not moved since the key, so the return to trending does not wait for the
    // delay.
    expect(shown('trending')).toBe(true);
    expect(view.find('.search-trending-title')!.hidden).toBe(false);
    expect(view.find('.search-tabs')!.hidden).toBe(true);
    expect(view.users.length + view.hashtags.length).toBe(0);

    release('dog');
    // Stops 1 ms before the search is due, so the two requests counted below are still those of
    // "cat".
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    view.find<HTMLButtonElement>('.search-cancel')!.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches()).toHaveLength(2);
    expect(field().value).toBe('');
    expect(view.inSearch).toBe(false);
    expect(view.find('.search-clear')!.hidden).toBe(true);
  });

  it.each([
    [15, true],
    [14, false],
  ])('%i people found offer "Load more": %s', async (n, more) => {
    found.users = n;
    release('@ma');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(rows('users')).toBe(n);
    expect(moreShown()).toBe(more);
    if (!more) return;
    view.find<HTMLButtonElement>('.search-load-more')!.click();
    // Advancing by 0 lets the pending answers settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The offset is the 15 people already listed. The empty answer is not a full page, so the
    // button goes.
    expect(searches().at(-1)).toBe('/api/users/find?ma|15|-');
    expect(moreShown()).toBe(false);
  });

  it('"Load more" of hashtags asks by post count from the list length', async () => {
    found.hashtags = 15;
    // With no people, the hashtags are the longer list and are shown without a tab being picked.
    found.users = 0;
    release('sun');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(shown('hashtags')).toBe(true);
    view.find<HTMLButtonElement>('.search-load-more')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // The first page of a plain search asks by "popular"; the following ones ask by "post_count".
    expect(searches().at(-1)).toBe('/api/hashtags/find?sun|15|post_count');
  });

  it('a "#" search keeps the people found before, shown behind Users without "Load more"', async () => {
    found.users = 15;
    release('@ma');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    release('#sun');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(searches().at(-1)).toBe('/api/hashtags/find?sun|0|post_count');
    expect(shown('hashtags')).toBe(true);
    view.find<HTMLButtonElement>('.search-tab-users')!.click();
    expect(shown('users')).toBe(true);
    expect(rows('users')).toBe(15);
    expect(moreShown()).toBe(false);
  });

  it('after the user picked Tags, a plain search finding more people keeps Tags', async () => {
    release('cat');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    view.find<HTMLButtonElement>('.search-tab-hashtags')!.click();
    // 9 people against 1 hashtag would switch to Users had no tab been picked.
    found = { users: 9, hashtags: 1 };
    release('dog');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(shown('hashtags')).toBe(true);
    expect(view.find('.search-tab-hashtags')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('nothing found on the first search shows Users with "No Results Found!"', async () => {
    found = { users: 0, hashtags: 0 };
    release('zzz');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(shown('users')).toBe(true);
    expect(view.find('.search-list-users')!.textContent).toContain('No Results Found!');
  });

  it('an older search answering after a newer one does not replace its results', async () => {
    const held: ((value: { status: number; text: string }) => void)[] = [];
    const { setTransport } = await import('../../framework/http');
    const restore = setTransport((request) => {
      network().requests.push(request);
      return new Promise((resolve) => held.push(resolve));
    });
    try {
      release('@old');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      release('@new');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      held[1]!({ status: 200, text: JSON.stringify(people(2, 50)) });
      await vi.advanceTimersByTimeAsync(0);
      // The late answer carries ids 1 to 5, which would show up in the final check if it were
      // taken.
      held[0]!({ status: 200, text: JSON.stringify(people(5)) });
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      // Runs even when a step above throws, so the held transport does not leak into other tests.
      restore();
    }
    expect(view.users.map((u) => u.id)).toEqual([51, 52]);
  });
});
