/*
 * Runs the two profile controllers against a fake network and checks the DOM they leave in the
 * main region. Each test sets the network's handler first, because dispatch starts the loading,
 * then builds its own page context and dispatches with "7". Another's profile takes its user from
 * the handler's answer, while the own profile ignores that id and takes its user from the stubbed
 * session.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Region } from '../../framework';
import { createNavigation } from '../../common/helpers/navigation';
import { createVent } from '../../common/helpers/vent';
import { CurrentUserModel } from '../../common/models/current-user-model';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { createPageContext, type PageContext } from '../../common/router/page-context';
import { myProfile, userProfile } from './controller';

const network = useFakeNetwork();
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const stats = { captionsCount: 3, followersCount: 4, followingsCount: 5 };

/**
 * The region elements are attached to the document and not removed here, so tests query through
 * the returned `main` instead of the whole document.
 */
function profileContext() {
  const el = (tag = 'div') => {
    const node = document.createElement(tag);
    document.body.append(node);
    return node;
  };
  const main = el('main');
  const me = new CurrentUserModel({ id: 1, username: 'me', stats });
  // The cast lets three methods stand for the whole session; a page calling any other would throw.
  // `me` has an id, so the own page's signed-in check passes.
  const session = {
    isSignedIn: () => true,
    currentUser: () => me,
    fetchCurrentUser: () => Promise.resolve(me),
  } as unknown as PageContext['session'];
  const context = createPageContext({
    regions: {
      header: new Region(el()),
      menu: new Region(el()),
      main: new Region(main),
      overlay: new Region(el()),
    },
    navigation: createNavigation(() => ({ navigate: () => undefined, currentPath: () => '/' })),
    vent: createVent(),
    session,
  });
  // A function, so that each call reads the counter's current text; undefined while no profile is
  // drawn.
  const following = () =>
    main.querySelector('[data-tab="followings"] .profile-stat-count')?.textContent;
  return { context, main, following };
}

const answers = (user: Record<string, unknown>) => (request: { url: string }) => {
  // The query is cut off before matching, so paging parameters don't matter; the user's address
  // below must match exactly.
  if (request.url.split('?')[0]?.endsWith('/posts')) return { json: [] };
  if (request.url === '/api/users/7') return { json: user };
  if (request.url.startsWith('/api/invite')) return { json: { url: 'https://v.test/i/1' } };
  return { json: {} };
};

describe('profile pages', () => {
  // The pages' views are a chunk of their own; load it once, outside the tests' time limits.
  beforeAll(async () => {
    await import('./profile-page');
  }, 60_000);

  it("another user's profile: the user and posts asked for, the follow button, no menu entry marked", async () => {
    network().handler = answers({ id: 7, username: 'ann', followed: true, stats });
    const { context, main } = profileContext();
    await userProfile.controller.dispatch(context, '7');
    const urls = network().requests.map((r) => r.url.split('?')[0]);
    // Other requests and any order are accepted; only these two must be present.
    expect(urls).toEqual(expect.arrayContaining(['/api/users/7', '/api/users/7/posts']));
    expect(main.querySelector('.profile-follow-button')?.textContent.trim()).toBe('Following');
    expect(main.querySelector('.profile-edit')).toBeNull();
    expect(main.querySelector('.profile-invite')).toBeNull();
    expect(context.regions.header.currentView).toBeUndefined();
    expect(context.regions.menu.el.querySelector('.is-selected')).toBeNull();
  });

  // The view trims the name, so two spaces become an empty string and the template leaves the
  // paragraph out; the missing element then reads as null.
  it.each([
    ['Ann Lee', 'Ann Lee'],
    ['  ', null],
    ['', null],
  ])('shows the name %j under the user name', async (name, shown) => {
    network().handler = answers({ id: 7, username: 'ann', name, stats });
    const { context, main } = profileContext();
    await userProfile.controller.dispatch(context, '7');
    expect(main.querySelector('.profile-name')?.textContent).toBe('@ann');
    expect(main.querySelector('.profile-full-name')?.textContent ?? null).toBe(shown);
  });

  it('a deactivated user has no follow button', async () => {
    network().handler = answers({
      id: 7,
      username: 'ann',
      deactivated: true,
      followed: false,
      stats,
    });
    const { context, main } = profileContext();
    await userProfile.controller.dispatch(context, '7');
    // Proves the page was drawn, so the missing button can't merely come from a failed load.
    expect(main.querySelector('.profile-layout')).not.toBeNull();
    expect(main.querySelector('.profile-follow-button')).toBeNull();
  });

  it('a failed load shows nothing in the main area', async () => {
    // Only the user record fails. That alone rejects the combined load, so no layout is built, yet
    // dispatch still resolves because the page catches the error.
    network().handler = (request) =>
      request.url === '/api/users/7'
        ? { status: 404, json: { message: 'No such user' } }
        : { json: [] };
    const { context, main } = profileContext();
    await userProfile.controller.dispatch(context, '7');
    expect(main.querySelector('.profile-layout')).toBeNull();
  });

  // Both pages start at 5, from the shared `stats`. The event's 9 is the signed-in user's count,
  // so only the own page takes it.
  it.each([
    { page: 'own', dispatch: () => myProfile, after: '9' },
    { page: "another's", dispatch: () => userProfile, after: '5' },
  ])(
    'a follow anywhere on the $page profile sets the Following counter to $after',
    async ({ dispatch, after }) => {
      network().handler = answers({ id: 7, username: 'ann', followed: false, stats });
      const { context, following } = profileContext();
      await dispatch().controller.dispatch(context, '7');
      expect(following()).toBe('5');
      context.vent.trigger('updateCounter', { followingsCount: 9 });
      expect(following()).toBe(after);
    },
  );

  it('the page shows no sooner than 100 ms after dispatch', async () => {
    network().handler = answers({ id: 7, username: 'ann', stats });
    const { context, main } = profileContext();
    // Not awaited yet, so the page can be inspected midway: 60 ms is inside the 100 ms wait that
    // dispatch begins.
    const done = userProfile.controller.dispatch(context, '7');
    await wait(60);
    expect(main.querySelector('.profile-layout')).toBeNull();
    await done;
    expect(main.querySelector('.profile-layout')).not.toBeNull();
  });
});
