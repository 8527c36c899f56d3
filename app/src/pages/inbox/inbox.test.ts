/*
 * Tests the inbox from single rows up to the whole page. Row tests build a `NotificationItem` from
 * a plain record and read its texts, links and right side; the follow test renders a collection
 * view, because it needs two rows side by side. The page tests dispatch the controller with real
 * regions and look at the menu, the main area and the requests sent. The fake network, the unread
 * count and the create controller hook are shared, so tests that change the transport or the hook
 * put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Region } from '../../framework';
import { createNavigation } from '../../common/helpers/navigation';
import { NotificationsHelper } from '../../common/helpers/notifications-helper';
import { createVent } from '../../common/helpers/vent';
import { NotificationCollection } from '../../common/models/notification-collection';
import { NotificationModel } from '../../common/models/notification-model';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { createPageContext } from '../../common/router/page-context';
import { registerCreateController } from '../../common/views/chrome/create-hook';
import { attachmentLink } from './attachment-link';
import { inbox } from './controller';
import { NotificationCollectionView } from './views/notification-collection-view';
import { NotificationItem } from './views/notification-item';
import { layoutOf } from './notification-config';

const network = useFakeNetwork();
const BASE = 'https://vurlo.test/inbox';

const user = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  username: `user${String(id)}`,
  profileImage: `/avatars/${String(id)}.svg`,
  followed: false,
  deactivated: false,
  ...extra,
});

/**
 * An unread notification from user 4 with every attachment field filled. Overrides replace whole
 * top-level fields: passing `attachment` drops the default caption text, it is not merged.
 */
const notification = (triggerType: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  triggerType,
  triggerUser: user(4),
  attachment: { url: '/p/3/c/9', captionText: 'What a view', imageUrl: '/img/3.jpg' },
  readDate: null,
  displayDate: '2h',
  ...extra,
});

/**
 * The layout is chosen from the model's trigger type, not passed by the test, so these rows also
 * cover the mapping in `layoutOf`.
 */
const row = (fields: Record<string, unknown>) => {
  const model = new NotificationModel(fields);
  return new NotificationItem({ model, layout: layoutOf(model.get('triggerType')), base: BASE });
};

describe('NotificationItem', () => {
  // Each record carries the same caption text and picture, so a null caption line or a button in
  // place of the thumbnail comes from the layout of that type, not from absent data. The
  // "anniversary" row has an empty text but keeps its links and thumbnail.
  it.each([
    ['mention', 'mentioned you in a caption.', 'What a view', 'thumbnail'],
    ['follow', 'followed you!', null, 'Follow'],
    ['like', 'liked your caption.', 'What a view', 'thumbnail'],
    ['tag', 'tagged you in a photo.', null, 'thumbnail'],
    ['caption', 'recaptioned your photo.', 'What a view', 'thumbnail'],
    ['invitation', 'accepted your invitation.', null, 'View profile'],
    ['anniversary', '', null, 'thumbnail'],
  ])('a "%s" row says %j, caption line %j, right side %s', (kind, text, caption, right) => {
    const view = row(notification(kind)).render();
    expect(view.find('.notification-text')?.textContent).toBe(text);
    expect(view.find('.notification-caption')?.textContent ?? null).toBe(caption);
    expect(view.find('.notification-time')?.textContent.trim()).toBe('2h');
    expect(view.find('.notification-username')?.getAttribute('href')).toBe('/u/4');
    expect(view.find('.notification-user')?.getAttribute('href')).toBe('/u/4');
    expect(view.find('a.notification-body')?.getAttribute('href')).toBe('/p/3/c/9');
    const side = view.find('.notification-right')!;
    if (right === 'thumbnail') {
      expect(side.querySelector('a')?.getAttribute('href')).toBe('/p/3/c/9');
      expect(side.querySelector('img')?.getAttribute('src')).toBe('/img/3.jpg');
      expect(side.querySelector('img')?.getAttribute('width')).toBe('50');
    } else {
      expect(side.textContent.trim()).toBe(right);
    }
  });

  it.each([
    ['unread', null, true],
    ['read', '2026-12-01T10:00:00Z', false],
  ])('an %s row is tinted: %s', (_, readDate, tinted) => {
    const view = row(notification('like', { readDate })).render();
    expect(view.el.classList.contains('is-unread')).toBe(tinted);
  });

  it('shows the default picture without a profile image, no follow button for a deactivated user', () => {
    const view = row(
      notification('follow', { triggerUser: user(4, { profileImage: null, deactivated: true }) }),
    ).render();
    expect(view.find('img.notification-picture')).toBeNull();
    expect(view.find('.notification-picture-default')).not.toBeNull();
    expect(view.find('.notification-follow')).toBeNull();
  });

  // The same expectation is checked twice: on `attachmentLink` itself and on the rendered row,
  // where null means the body is not an anchor. "/u/4" is returned as it is for its single leading
  // slash; the web, script and data addresses go on to `followableAddress`; undefined is turned
  // away by the string check.
  it.each([
    ['an app address', '/u/4', '/u/4'],
    ['a web address', 'https://example.com/a', 'https://example.com/a'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['nothing', undefined, null],
  ])('links %s as %j', (_, url, expected) => {
    expect(attachmentLink(url, BASE)).toBe(expected);
    const view = row(notification('like', { attachment: { url, imageUrl: '/i.jpg' } })).render();
    expect(view.find('a.notification-body')?.getAttribute('href') ?? null).toBe(expected);
  });

  // Both notifications name user 4. Following from the first row changes that row's own user
  // record, so the labels become "Following" and "Follow".
  it('follows and unfollows on success only; two rows of one user keep their own records', async () => {
    const list = new NotificationCollection([
      notification('follow', { id: 1 }),
      notification('follow', { id: 2 }),
    ]);
    const view = new NotificationCollectionView({
      collection: list,
      camera: { context: visitorContext() },
    }).render();
    const buttons = () => view.findAll<HTMLButtonElement>('.notification-follow');
    network().reply({ json: { followingsCount: 3 } });
    buttons()[0]!.click();
    await settle();
    expect(network().last.method).toBe('POST');
    expect(network().bodyOf()).toEqual({ userId: 4 });
    expect(buttons().map((b) => b.textContent.trim())).toEqual(['Following', 'Follow']);
    expect(list.at(0)!.get('triggerUser')!.get('followed')).toBe(true);

    // The unfollow request is sent but answered with 500, so the first row must still say
    // "Following": the label follows the service's answer, not the tap.
    network().reply({ status: 500, json: { message: 'down' } });
    buttons()[0]!.click();
    await settle();
    expect(network().last.method).toBe('DELETE');
    expect(network().last.url).toBe('/api/users/followings/4');
    expect(buttons().map((b) => b.textContent.trim())).toEqual(['Following', 'Follow']);
  });
});

/**
 * Lets pending promise callbacks run before the checks. It is declared below its first use, which
 * works because test bodies run only after the module has been evaluated.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function visitorContext() {
  return {
    regions: { overlay: new Region(document.createElement('div')) },
    navigation: createNavigation(() => undefined),
    session: { isSignedIn: () => true },
  };
}

describe('the inbox page', () => {
  let main: HTMLElement;
  let menu: HTMLElement;
  beforeEach(() => {
    main = document.createElement('main');
    menu = document.createElement('nav');
    document.body.append(main, menu);
  });
  // The elements were attached to the document and the create controller is registered globally,
  // so both are undone here or they would carry over into the next test.
  afterEach(() => {
    main.remove();
    menu.remove();
    registerCreateController(undefined);
  });

  // Returns the promise of `dispatch`, so a test can await the finished page or, as the badge test
  // does, look at it while the list is still loading.
  function open() {
    const context = createPageContext({
      regions: {
        header: new Region(document.createElement('header')),
        menu: new Region(menu),
        main: new Region(main),
        overlay: new Region(document.createElement('div')),
      },
      navigation: createNavigation(() => ({
        navigate: () => undefined,
        currentPath: () => '/inbox',
      })),
      vent: createVent(),
      session: { isSignedIn: () => true } as never,
    });
    return inbox.controller.dispatch(context);
  }

  it('hides a badge of 5 before the list has loaded, then shows the list and marks it read', async () => {
    NotificationsHelper.getNotificationsCountModel().set({ count: 5 });
    // `answer` becomes the resolver of `held`, which lets the test decide when the list arrives.
    // The starting no-op only gives the variable a value before the promise is built.
    let answer: (value: { status: number; text: string }) => void = () => undefined;
    const held = new Promise<{ status: number; text: string }>((resolve) => (answer = resolve));
    const { setTransport } = await import('../../framework/http');
    // Only the list request is held back; others get an empty 200 at once. Requests are still
    // pushed to the fake network's record, because the check for the read call at the end looks
    // there.
    const restore = setTransport((request) => {
      network().requests.push(request);
      return request.url === '/api/notifications'
        ? held
        : Promise.resolve({ status: 200, text: '' });
    });
    try {
      const done = open();
      await settle();
      // The list is still held at this point, so the zero count and the vanished badge cannot
      // depend on its arrival.
      expect(NotificationsHelper.getNotificationsCountModel().get('count')).toBe(0);
      expect(menu.querySelector('.inbox-badge')).toBeNull();
      expect(main.querySelector('.notification-item')).toBeNull();
      answer({
        status: 200,
        text: JSON.stringify([notification('like'), notification('tag', { id: 2 })]),
      });
      await done;
    } finally {
      // Runs even when a check above fails, so the held transport does not stay in place for later
      // tests.
      restore();
    }
    expect(main.querySelectorAll('.notification-item')).toHaveLength(2);
    // Comparing with `['POST']` requires exactly one read call: none, or a second one, would fail.
    expect(
      network()
        .requests.filter((r) => r.url === '/api/notifications/read')
        .map((r) => r.method),
    ).toEqual(['POST']);
  });

  it('an empty list shows the empty view, whose Add a photo gets the create controller like the menu', async () => {
    const fields: HTMLInputElement[] = [];
    // The fake controller keeps each file field it is given. Two are expected, one from the menu
    // and one from the empty view; their class names are sorted, so the order of registration does
    // not matter.
    registerCreateController((entry) => {
      fields.push(entry.field);
      return { destroy: () => undefined };
    });
    network().handler = (request) =>
      request.url === '/api/notifications' ? { json: [] } : { json: {} };
    await open();
    expect(main.querySelector('.inbox-empty-title')?.textContent).toBe('No activity yet!');
    expect(main.querySelector('.inbox-explore')?.getAttribute('href')).toBe('/s');
    expect(fields.map((f) => f.className).sort()).toEqual([
      'inbox-add-photo-field',
      'menu-camera-field',
    ]);
  });

  it('a failed load leaves the main area empty', async () => {
    network().handler = (request) =>
      request.url === '/api/notifications'
        ? { status: 500, json: { message: 'down' } }
        : { json: {} };
    // The await resolves despite the 500, because the controller catches the failed load. The menu
    // was shown before the answer came, so its inbox entry stays selected while the main area has
    // no layout.
    await open();
    expect(main.querySelector('.inbox-layout')).toBeNull();
    expect(menu.querySelector('.menu-link-inbox.is-selected')).not.toBeNull();
  });
});
