/*
 * Drives people rows and the list that holds them through real DOM events, with a fake network
 * answering their requests. A press on the follow control goes from the row through the toggle to
 * the network; the answer comes back onto the record, the bus and the control, which is where the
 * tests look for it. A test that presses sets the network's handler first and waits for the answer
 * before it checks the effects.
 */
import { describe, expect, it } from 'vitest';
import { createNavigation } from '../../helpers/navigation';
import { createVent } from '../../helpers/vent';
import { useFakeNetwork, described } from '../../models/testing/fake-network';
import { UserCollection } from '../../models/user-collection';
import { UserModel } from '../../models/user-model';
import { UserItem } from './user-item';
import { UserViewCollection } from './user-view-collection';

const network = useFakeNetwork();
/**
 * Addresses the code navigates to are pushed onto `went`; a test that does not care leaves it out
 * and gets a throwaway array.
 */
const navigation = (went: string[] = []) =>
  createNavigation(() => ({ navigate: (address) => went.push(address), currentPath: () => '/' }));
/**
 * A zero timer fires after the promise steps already queued, so the faked answer has reached the
 * record and the control by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a rendered row for user 7, so a `currentUserId` of 7 makes it the signed-in user's own.
 * `button` queries the row anew on each call, which shows whether the control is missing or was
 * replaced.
 */
function row(fields: Record<string, unknown>, currentUserId?: number) {
  const vent = createVent();
  const counts: unknown[] = [];
  vent.on('updateCounter', (answer) => counts.push(answer.followingsCount));
  const model = new UserModel({ id: 7, username: 'ann', ...fields });
  const item = new UserItem({ model, navigation: navigation(), vent, currentUserId }).render();
  document.body.append(item.el);
  return { item, model, counts, button: () => item.find<HTMLButtonElement>('.user-item-follow') };
}

describe('UserItem', () => {
  it.each([
    { case: 'a followed user', fields: { followed: true }, me: 1, label: 'Following' },
    { case: 'a user not followed', fields: { followed: false }, me: 1, label: 'Follow' },
    { case: 'no follow state', fields: { followed: null }, me: undefined, label: 'Follow' },
    { case: 'the signed-in user', fields: { followed: false }, me: 7, label: null },
    {
      case: 'a deactivated user',
      fields: { deactivated: true, followed: true },
      me: 1,
      label: null,
    },
  ])('$case: $label', ({ fields, me, label }) => {
    const { button, item } = row(fields, me);
    expect(button()?.textContent.trim() ?? null).toBe(label);
    expect(item.find('.user-item-link')?.getAttribute('href')).toBe('/u/7');
  });

  it.each([
    {
      followed: false,
      method: 'POST',
      url: '/api/users/followings',
      body: { userId: 7 },
      after: 'Following',
    },
    {
      followed: true,
      method: 'DELETE',
      url: '/api/users/followings/7',
      body: undefined,
      after: 'Follow',
    },
  ])(
    'from followed $followed: $method $url, the answer on the bus, the control switched in place',
    async ({ followed, method, url, body, after }) => {
      network().handler = () => ({ json: { followingsCount: 5 } });
      const { button, counts, model } = row({ followed }, 1);
      const before = button();
      before?.click();
      await settle();
      expect(network().requests.map(described)).toEqual([{ method, url, body }]);
      expect(counts).toEqual([5]);
      expect(model.get('followed')).toBe(!followed);
      expect(button()).toBe(before); // the same element: the row was not rebuilt
      expect(button()?.textContent.trim()).toBe(after);
      expect(button()?.classList.contains('is-followed')).toBe(!followed);
    },
  );

  it('a refused follow changes nothing and says nothing on the bus', async () => {
    network().handler = () => ({ status: 403, json: { message: 'No' } });
    const { button, counts, model } = row({ followed: false }, 1);
    button()?.click();
    await settle();
    expect(counts).toEqual([]);
    expect(model.get('followed')).toBe(false);
    expect(button()?.textContent.trim()).toBe('Follow');
  });

  it('a second press while the first is answered sends nothing more', async () => {
    network().handler = () => ({ json: { followingsCount: 1 } });
    const { button } = row({ followed: false }, 1);
    // The first click marks the row pending at once, so the second returns early. Both must come
    // before `settle`, because the mark is cleared when the answer is in.
    button()?.click();
    button()?.click();
    await settle();
    expect(network().requests).toHaveLength(1);
  });

  it('a tap on the name inside a tap-delivering container opens the profile', () => {
    const went: string[] = [];
    const model = new UserModel({ id: 9, username: 'bo' });
    const item = new UserItem({
      model,
      navigation: navigation(went),
      vent: createVent(),
      tap: true,
    });
    item.render();
    // The event starts on the name, so it must bubble to reach the handler bound to the link
    // around it.
    item.find('.user-item-name')?.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(went).toEqual(['/u/9']);
  });
});

describe('UserViewCollection', () => {
  it('shows exactly the users of the last answer, keeping the rows of those still in it', async () => {
    const users = new UserCollection();
    network().handler = () => ({
      json: [
        { id: 1, username: 'a', followed: true },
        { id: 2, username: 'b', followed: false },
      ],
    });
    const list = new UserViewCollection({
      collection: users,
      navigation: navigation(),
      vent: createVent(),
    });
    list.render();
    await users.getFollowers(5);
    // User 2 stands second in the first answer and alone in the next one, so finding this very
    // element at the top afterwards proves that the row was kept, not rebuilt.
    const kept = list.el.querySelector('li:nth-child(2)');
    network().handler = () => ({ json: [{ id: 2, username: 'b', followed: true }] });
    await users.getFollowers(5);
    expect([...list.el.querySelectorAll('.user-item-name')].map((n) => n.textContent)).toEqual([
      'b',
    ]);
    expect(list.el.querySelector('li')).toBe(kept);
    // The record's change rendered the kept row again, since no toggle of its own was pending.
    expect(list.el.querySelector('.user-item-follow')?.textContent.trim()).toBe('Following');
  });
});
