// The three legal pages: each empties the menu, shows its header with the back arrow and its
// title, and its text; the back arrow goes one step back, or to the root route when the window
// has nothing to go back to.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Region, View } from '../framework';
import { createNavigation } from '../common/helpers/navigation';
import { createVent } from '../common/helpers/vent';
import { createPageContext } from '../common/router/page-context';
import type { PageDefinition } from '../common/router/page-module';
import { Guidelines, Privacy, Terms } from '../common/views/legal/legal-views';
import { guidelines } from './guidelines/controller';
import { privacy } from './privacy/controller';
import { terms } from './terms/controller';

afterEach(() => {
  document.body.replaceChildren();
});

function setUp() {
  const slot = () => document.body.appendChild(document.createElement('div'));
  const regions = {
    header: new Region(slot()),
    menu: new Region(slot()),
    main: new Region(slot()),
    overlay: new Region(slot()),
  };
  regions.menu.show(new View());
  const context = createPageContext({
    regions,
    navigation: createNavigation(() => ({ navigate: () => undefined, currentPath: () => '/' })),
    vent: createVent(),
  });
  return { regions, context };
}

describe.each([
  ['terms', terms, 'Terms & Conditions', Terms, 'Vurlo Terms of Service'],
  ['privacy', privacy, 'Privacy policy', Privacy, 'Vurlo Privacy Policy'],
  ['guidelines', guidelines, 'Community Guidelines', Guidelines, 'Vurlo Community Guidelines'],
] as const)('the "%s" page', (_name, page: PageDefinition, title, TextView, heading) => {
  it(`shows "${title}" over its text, without the menu`, async () => {
    const { regions, context } = setUp();
    await page.controller.dispatch(context);
    expect(regions.menu.currentView).toBeUndefined();
    const header = regions.header.el;
    expect(header.querySelector('.header-title-text')?.textContent).toBe(title);
    expect(header.querySelector('a.header-back')?.getAttribute('aria-label')).toBe('Back');
    // the back arrow a twelfth wide, the title the other eleven, no right section
    expect(header.querySelector('.header-left')?.classList).toContain('header-cols-1');
    expect(header.querySelector('.header-middle')?.classList).toContain('header-cols-11');
    expect(header.querySelector('.header-right')).toBeNull();
    expect(regions.main.currentView).toBeInstanceOf(TextView);
    expect(regions.main.el.querySelector('h1')?.textContent).toBe(heading);
    expect(page.views).toEqual({ [TextView.name]: TextView });
  });
});

describe('the back arrow', () => {
  it.each([
    [3, 1, null],
    [1, 0, '/'],
  ])(
    'with %i history entries goes back %i time(s) and follows the link to %j',
    (length, backs, followed) => {
      const { regions, context } = setUp();
      const history = { length, back: vi.fn() };
      // the history the header reads is the window's; here a stand-in of the same shape
      vi.spyOn(window, 'history', 'get').mockReturnValue(history as unknown as History);
      void terms.controller.dispatch(context);
      const arrow = regions.header.el.querySelector<HTMLAnchorElement>('.header-back')!;
      // the router follows a tap on a link that was not consumed; a consumed tap goes nowhere
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      arrow.dispatchEvent(tap);
      expect(history.back).toHaveBeenCalledTimes(backs);
      expect(tap.defaultPrevented ? null : arrow.getAttribute('href')).toBe(followed);
    },
  );
});
