/*
 * Opens each page in the table twice at the same address while the first visit's answer is held
 * back, then releases that answer late. The second visit's view must survive untouched, whether
 * the late answer carries the page's data or a 500. Every test gets a new main region attached to
 * the document, and both visits share one page context.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Region, type AnyView } from '../framework';
import { createNavigation } from '../common/helpers/navigation';
import { UserHelper } from '../common/helpers/user-helper';
import { createVent } from '../common/helpers/vent';
import { CurrentUserModel } from '../common/models/current-user-model';
import type { FakeAnswer } from '../framework/fake-transport';
import { useFakeNetwork } from '../common/models/testing/fake-network';
import { createPageContext } from '../common/router/page-context';
import type { PageDefinition } from '../common/router/page-module';
import { onboarding } from './onboarding/controller';
import { profileEdit } from './profile-edit/controller';
import { reactivate } from './reactivate/controller';
import { register } from './register/controller';
import { search } from './search/controller';

const net = useFakeNetwork();
let main: Region;

const me = new CurrentUserModel({ id: 7, username: 'ann', deactivated: true });
/**
 * The spread copies the real helper, so replacing these two functions leaves the shared UserHelper
 * as it was.
 */
const session = { ...UserHelper, isSignedIn: () => true, currentUser: () => me };

/** Each page, the address it stays at, the answer it waits for and what it shows then. */
const pages: {
  name: string;
  page: PageDefinition;
  path: string;
  /**
   * Written without a query, because the handler compares it with the part of the request's URL
   * before "?".
   */
  waitsOn: string;
  answer: FakeAnswer;
  shows: string;
}[] = [
  {
    name: 'onboarding',
    page: onboarding,
    path: '/onboarding',
    waitsOn: '/api/hashtags/super',
    answer: { json: [{ id: 1, name: 'topic1' }] },
    shows: '.onboarding-view',
  },
  {
    name: 'profile editing',
    page: profileEdit,
    path: '/profile/edit',
    waitsOn: '/api/users/7',
    answer: { json: { id: 7, username: 'ann' } },
    shows: '.profile-form',
  },
  {
    name: 'reactivation',
    page: reactivate,
    path: '/reactivate',
    waitsOn: '/api/users/7',
    answer: { json: { id: 7, username: 'ann', deactivated: true, stats: {} } },
    shows: '.reactivation-layout',
  },
  {
    name: 'registration',
    page: register,
    path: '/register',
    waitsOn: '/api/auth/info',
    answer: { json: {} },
    shows: '.register-view',
  },
  {
    name: 'search',
    page: search,
    path: '/s',
    waitsOn: '/api/hashtags/trending',
    answer: { json: [{ id: 1, name: 'sun', postsCount: 3 }] },
    shows: '.search-layout',
  },
];

/**
 * Only the held answer varies here; the second visit gets the row's own answer in both cases.
 */
const outcomes: [string, (row: (typeof pages)[number]) => FakeAnswer][] = [
  ['its data', (row) => row.answer],
  ['a failure', () => ({ status: 500, json: { message: 'Broken.' } })],
];

beforeEach(() => {
  document.body.replaceChildren();
  const el = document.createElement('main');
  document.body.append(el);
  main = new Region(el);
});

afterEach(() => {
  main.empty();
  document.body.replaceChildren();
});

describe.each(pages)('the $name page', (row) => {
  it.each(outcomes)(
    'left and opened again before the first answer: the first visit, late with %s, changes nothing',
    async (_outcome, lateAnswer) => {
      const region = () => new Region(document.createElement('div'));
      const context = createPageContext({
        regions: { header: region(), menu: region(), main, overlay: region() },
        navigation: createNavigation(() => ({
          navigate: () => undefined,
          // The path is the same for both visits, so a page comparing addresses could not tell
          // that the first one is over.
          currentPath: () => row.path,
        })),
        vent: createVent(),
        session,
      });
      net().handler = (request) =>
        request.url.split('?')[0] === row.waitsOn ? row.answer : { json: {} };
      // Must come before the first dispatch, whose request it catches; the second visit's request
      // to the same path is still answered.
      const answerFirst = net().hold(row.waitsOn);
      let firstDone = false;
      // Not awaited here: the dispatch cannot finish until the held answer is released further
      // down.
      const first = Promise.resolve(row.page.controller.dispatch(context)).then(() => {
        firstDone = true;
      });
      // the route changes (the router empties the page) and comes back to the same address
      main.empty();
      await row.page.controller.dispatch(context);
      const shown: AnyView | undefined = main.currentView;
      expect(main.el.querySelector(row.shows)).not.toBeNull();
      // Proves the first visit is still waiting; otherwise the checks after the release would pass
      // without testing a late answer.
      expect(firstDone).toBe(false);

      answerFirst(lateAnswer(row));
      // Lets the first visit run to its end before the checks; a dispatch that rejected on the 500
      // would fail the test here.
      await first;
      // Compares identity, so an equal-looking view built anew by the first visit fails too.
      expect(main.currentView).toBe(shown);
      expect(shown?.isDestroyed).toBe(false);
      expect(main.el.querySelectorAll(row.shows)).toHaveLength(1);
    },
  );
});
