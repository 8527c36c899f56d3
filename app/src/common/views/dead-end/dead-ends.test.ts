/*
 * Checks how a dead end reaches the page, both put straight into the regions and after a failed
 * request through the page's claim. The tests build real regions on DOM elements and read the
 * outcome back from the rendered heading, links and header title. In the claim tests the order
 * matters: the earlier header is shown and the claim taken before the failure is reported, so each
 * case can tell a replaced page from an untouched one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Region, RequestError } from '../../../framework';
import { Header } from '../chrome/header';
import { claimPage } from '../page-claim';
import { showDeadEnd, showDeadEndOn } from './dead-ends';

function regions() {
  const header = new Region(document.createElement('header'));
  const mainElement = document.createElement('main');
  document.body.append(mainElement);
  const main = new Region(mainElement);
  return { header, main, mainElement };
}

/**
 * Only the status varies, since it is what `isGone` compares with 404; 0 stands for a request that
 * got no answer.
 */
const failure = (status: number) => new RequestError('/api/posts/9', 'GET', status, '', {});
const title = (header: Region) =>
  header.currentView?.el.querySelector('.header-title')?.textContent.trim();

afterEach(() => {
  document.body.replaceChildren();
});

describe('showDeadEndOn', () => {
  it.each([
    ['a 404', failure(404), true, 'This post is no longer available.'],
    ['a 500', failure(500), false, null],
    ['no answer', failure(0), false, null],
    ['another fault', new Error('boom'), false, null],
  ])('after %s: handled %j, shows %j', (_case, error, handled, heading) => {
    const { header, main, mainElement } = regions();
    header.show(new Header({ middleText: 'My Feed' })); // the page before
    const claim = claimPage(main);
    expect(showDeadEndOn(error, claim, { header }, 'post')).toBe(handled);
    // A missing `h1` becomes null, the value the unhandled rows expect.
    expect(mainElement.querySelector('h1')?.textContent ?? null).toBe(heading);
    expect(title(header)).toBe(handled ? 'Post' : 'My Feed');
  });

  it('changes nothing once the user has gone on to another page', () => {
    const { header, main, mainElement } = regions();
    header.show(new Header({ middleText: 'Notifications' }));
    const claim = claimPage(main);
    main.empty(); // the next route change
    // Still true although nothing is shown: the 404 counts as handled, so the caller does not
    // start its own failure handling for a page the user has left.
    expect(showDeadEndOn(failure(404), claim, { header }, 'profile')).toBe(true);
    expect(mainElement.textContent).toBe('');
    expect(title(header)).toBe('Notifications');
  });
});

describe('showDeadEnd', () => {
  it.each([
    ['unknownAddress', null, ['Go to Vurlo']],
    ['failedLink', '/s/abc?check=1', ['Try again', 'Go to Vurlo']],
  ] as const)('%s offers %j', (kind, retry, ways) => {
    const { header, main, mainElement } = regions();
    showDeadEnd({ header, main }, kind, retry);
    const links = [...mainElement.querySelectorAll('a')];
    expect(links.map((link) => link.textContent.trim())).toEqual(ways);
    // The way home comes last, after the retry link where there is one.
    expect(links.at(-1)?.getAttribute('href')).toBe('/');
    if (retry !== null) {
      expect(links[0]?.getAttribute('href')).toBe(retry);
      expect(links[0]?.getAttribute('data-force-refresh')).toBe('true');
    }
  });
});
