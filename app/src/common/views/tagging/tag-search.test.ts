/*
 * Drives `TagSearch` under fake timers, with the service and the address book replaced by promises
 * the test resolves by hand. `searchWith` queues what was asked, so a test can count searches,
 * read their keywords and choose the order of the answers. After resolving an answer a test must
 * `flush` before it looks, as the list is updated in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposer } from '../../../framework';
import type { PhoneContact } from '../../models/contact-entries';
import { SEARCH_DELAY_MS, TagSearch, type TagType } from './tag-search';

interface Pending {
  keyword: string;
  resolve(value: unknown): void;
}

function searchWith(tagType: TagType, contacts: boolean) {
  const service: Pending[] = [];
  const phone: Pending[] = [];
  const shown: boolean[] = [];
  const search = new TagSearch({
    tagType,
    findMatches: (keyword) => new Promise((resolve) => service.push({ keyword, resolve })),
    ...(contacts
      ? {
          findContacts: (keyword: string) =>
            new Promise<readonly PhoneContact[]>((resolve) => phone.push({ keyword, resolve })),
        }
      : {}),
    disposer: new Disposer(),
    onVisibility: (value) => shown.push(value),
  });
  const names = () => search.results.map((entry) => entry.get('name'));
  return { search, service, phone, shown, names };
}

/**
 * Moves the clock by nothing but lets queued promise callbacks run, so a search still waiting out
 * its delay is not set off.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('TagSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches 300 ms after the last key release that changed the text, with its text', async () => {
    const { search, service } = searchWith('hashtag', false);
    search.keyReleased('s');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    search.keyReleased('su');
    // The second release replaces the first wait: 299 + 299 = 598 ms have passed since "s", yet
    // its search never starts, and "su" has 1 ms left.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(service).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.map((s) => s.keyword)).toEqual(['su']);
    // An arrow key: same text, no new search.
    search.keyReleased('su');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(service).toHaveLength(1);
  });

  it.each([
    ['jo', ['jo'], []],
    ['joh', ['joh'], ['joh']],
    ['@jo', ['@jo'], ['@jo']],
  ])(
    'mention «%s» asks the service and, past two characters, the contacts',
    async (typed, asked, phoneAsked) => {
      const { search, service, phone } = searchWith('user', true);
      search.keyReleased(typed);
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      expect(service.map((s) => s.keyword)).toEqual(asked);
      expect(phone.map((s) => s.keyword)).toEqual(phoneAsked);
    },
  );

  it('puts service matches before contacts whichever answers first, clearing once', async () => {
    const { search, service, phone, names } = searchWith('user', true);
    const done = search.search('ann');
    await flush();
    phone[0]?.resolve([{ displayName: 'Ann', phoneNumbers: [{ value: '555 0100' }] }]);
    await flush();
    service[0]?.resolve([{ id: 3, username: 'annie', profileImage: null }]);
    await flush();
    // `search` settles after both answers, so awaiting it any earlier would hang.
    await done;
    expect(names()).toEqual(['annie', 'Ann (555 0100)']);
    expect(search.results.at(1)?.get('separatorClass')).toBeTruthy();
  });

  it('narrows: answers of a replaced search are dropped, and an emptied field hides the list', async () => {
    const { search, service, shown, names } = searchWith('hashtag', false);
    void search.search('s');
    void search.search('sun');
    // The newer search answers first. The late answer for "s" then belongs to generation 1 while
    // the current one is 2, so `take` drops it.
    service[1]?.resolve([{ id: 2, name: 'sunset' }]);
    await flush();
    service[0]?.resolve([{ id: 1, name: 'sea' }]);
    await flush();
    expect(names()).toEqual(['sunset']);
    search.keyReleased('suns');
    search.keyReleased('');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // Still the two direct searches: emptying the field cancelled the wait for "suns" before it
    // ran out.
    expect(service).toHaveLength(2);
    expect(search.lastKeyword).toBeNull();
    expect(shown.at(-1)).toBe(false);
  });
});
