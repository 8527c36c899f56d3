/*
 * Drives the user records and the user list against a fake network and checks what goes out
 * (method, address, body) and what the records hold once the answer is in. A typical test queues
 * an answer with `reply`, calls the record, then reads the last request and the record's fields.
 * The address tests also listen on the request bus, to see which operation and model name a record
 * announces. Each test gets a fresh fake and an emptied configuration, so the expected addresses
 * are relative unless a test sets a host.
 */
import { describe, expect, it } from 'vitest';
import { onRecordRequest, type AnyModel, type RequestAnnouncement } from '../../framework';
import { resetConfig } from '../helpers/config';
import { CurrentUserModel } from './current-user-model';
import { described, useFakeNetwork } from './testing/fake-network';
import { UserCollection } from './user-collection';
import { UserFollowingModel } from './user-following-model';
import { UserModel } from './user-model';
import { UserPasswordReset } from './user-password-reset';
import { UserSignup } from './user-signup';
import { UserStatsModel } from './user-stats-model';

/**
 * Called at module level, so its hooks wrap every test here. The result is an accessor, not the
 * fake itself: `net()` must be called inside a test, since it throws before the first fake exists.
 */
const net = useFakeNetwork();

/** Runs `send` and gives the announcement the request bus heard for it. */
async function announced(send: () => Promise<unknown>): Promise<RequestAnnouncement> {
  const heard: RequestAnnouncement[] = [];
  // Listening starts before `send` runs, so an announcement made synchronously is heard too. The
  // `finally` below ends it even when the request rejects, so the listener cannot count requests
  // of later tests.
  const stop = onRecordRequest((a) => heard.push(a));
  try {
    await send();
  } finally {
    stop();
  }
  // Exactly one announcement per call: none, or a second one, fails here, which is also what makes
  // the non-null assertion on the next line sound.
  expect(heard).toHaveLength(1);
  return heard[0]!;
}

describe('user record addresses', () => {
  // Columns: test name, record factory, expected operation, expected method and address, expected
  // model name. Records come from factories so that each is built inside its own test, not while
  // the table is being read.
  it.each<[string, () => AnyModel, string, string, string]>([
    ['UserModel load', () => new UserModel({ id: 7 }), 'read', 'GET /api/users/7', 'users'],
    ['UserModel sign-up', () => new UserModel(), 'create', 'POST /api/users', 'users'],
    ['UserModel update', () => new UserModel({ id: 7 }), 'update', 'PUT /api/users/7', 'users'],
    ['CurrentUserModel load', () => new CurrentUserModel(), 'read', 'GET /api/me', 'users-me'],
    [
      'CurrentUserModel load once it has an id',
      () => new CurrentUserModel({ id: 7 }),
      'read',
      'GET /api/me',
      'users-me',
    ],
    [
      'CurrentUserModel save goes to the users resource',
      () => new CurrentUserModel({ id: 7 }),
      'update',
      'PUT /api/users/7',
      'users-me',
    ],
    ['UserSignup', () => new UserSignup(), 'create', 'POST /api/auth', 'users-signup'],
    [
      'UserPasswordReset',
      () => new UserPasswordReset(),
      'create',
      'POST /api/password/reset',
      'users-password-reset',
    ],
    [
      'UserFollowingModel',
      () => new UserFollowingModel({ userId: 3 }),
      'create',
      'POST /api/users/followings',
      'users-following',
    ],
  ])('%s', async (_name, make, operation, request, modelName) => {
    const record = make();
    // Only 'read' rows load; the others save, and the record itself chooses between create and
    // update. With id 7 a `UserModel` save is a PUT to /api/users/7, without an id a POST to
    // /api/users.
    const a = await announced(() => (operation === 'read' ? record.fetch() : record.save()));
    expect(a.operation).toBe(operation);
    expect(a.target.modelName).toBe(modelName);
    expect(`${net().last.method} ${net().last.url}`).toBe(request);
  });

  it('puts the configured host in front of every address', async () => {
    // Replaces the empty configuration set before the test; the shared hook resets it afterwards,
    // so the host does not reach other tests.
    resetConfig({ host: 'vurlo.test' });
    await new UserModel({ id: 1 }).fetch();
    expect(net().last.url).toBe('https://vurlo.test/api/users/1');
  });
});

describe('UserModel', () => {
  it('starts with the defaults of a visitor', () => {
    const user = new UserModel();
    expect(user.isNew()).toBe(true);
    // The whole object is compared, so a default added to `UserModel` must be added here too.
    // Optional fields such as `stats` and `completed` have no default and stay absent.
    expect(user.toJSON()).toEqual({
      username: '',
      name: '',
      profileImage: null,
      email: null,
      newEmail: null,
      phone: null,
      newPhone: null,
      bio: null,
      gender: null,
      birthday: null,
      deactivated: false,
      followed: null,
      admin: false,
    });
  });

  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['/pics/1.jpg', false],
  ])('isDefaultPicture with %o is %s', (profileImage, expected) => {
    expect(new UserModel({ profileImage }).isDefaultPicture()).toBe(expected);
  });

  // Both outcomes share one body because `save` turns '' into null before sending and checks the
  // field again in a `finally`, which runs whether the request succeeds or fails.
  it.each<[string, Parameters<FakeNet['reply']>[0]]>([
    ['success', { json: { id: 5, username: 'ann', profileImage: null } }],
    ['failure', { status: 422, json: { message: 'Username taken' } }],
  ])('save with an empty picture sends null and keeps null after a %s', async (_n, reply) => {
    const user = new UserModel({ id: 5, username: 'ann', profileImage: '' });
    net().reply(reply);
    // The rejection of the 422 row is dropped here so that both rows reach the assertions below;
    // passing the failure on has its own test.
    await user.save().catch(() => undefined);
    expect(described(net().last)).toMatchObject({
      method: 'PUT',
      url: '/api/users/5',
      body: { id: 5, username: 'ann', profileImage: null, admin: false },
    });
    expect(user.get('profileImage')).toBeNull();
  });

  it('save sets the given fields first and sends them with all others', async () => {
    const user = new UserModel({ id: 5, username: 'ann', profileImage: '/p.jpg' });
    net().reply({ json: { id: 5, username: 'anna', bio: 'hi', profileImage: '/p.jpg' } });
    await user.save({ username: 'anna', bio: 'hi' });
    // The picture was not among the fields given to `save`, yet it is in the body: the given
    // fields are merged into the record first, then the full record is sent.
    expect(net().bodyOf()).toMatchObject({ username: 'anna', bio: 'hi', profileImage: '/p.jpg' });
    expect(user.get('username')).toBe('anna');
  });

  it('save passes the failure on to the caller', async () => {
    net().reply({ status: 422, json: { message: 'Username taken' } });
    await expect(new UserModel({ id: 5 }).save()).rejects.toMatchObject({
      status: 422,
      message: 'Username taken',
    });
  });

  it('reset makes the record new again: the next save is a POST', async () => {
    const user = new UserModel();
    // The answer supplies id 9 and `admin: true`. Without the reset the next save would be a PUT
    // to /api/users/9, and `admin` would stay true instead of returning to its default, false.
    net().reply({ json: { id: 9, username: 'new', admin: true } });
    await user.save({ username: 'new' });
    expect(user.id).toBe(9);
    user.reset();
    expect([user.isNew(), user.fetched, user.fetchFailed]).toEqual([true, false, false]);
    expect(user.get('admin')).toBe(false);
    await user.save({ username: 'again' });
    expect(`${net().last.method} ${net().last.url}`).toBe('POST /api/users');
  });

  // The undefined in the first row triggers the default parameter of `remind`, so 'email' ends up
  // in the query.
  it.each<[string, 'email' | 'phone' | undefined, string]>([
    ['e-mail by default', undefined, '/api/users/5/remind?field=email'],
    ['phone', 'phone', '/api/users/5/remind?field=phone'],
  ])('remind asks for the %s confirmation', async (_name, field, url) => {
    // Counts by hand instead of using `announced`, which demands exactly one announcement, while
    // `remind` must cause none.
    let heard = 0;
    const stop = onRecordRequest(() => {
      heard++;
    });
    await new UserModel({ id: 5 }).remind(field);
    stop();
    expect(net().last).toMatchObject({ method: 'PUT', url, body: undefined });
    expect(heard).toBe(0); // a direct call, not a record request
  });
});

/**
 * Type of the fake, for the `reply` parameters in the tables. Types are resolved before anything
 * runs, so its use further up is fine.
 */
type FakeNet = ReturnType<typeof net>;

describe('CurrentUserModel', () => {
  it('is a UserModel whose failed load sets the fetch-failed flag', async () => {
    const me = new CurrentUserModel();
    expect(me).toBeInstanceOf(UserModel);
    net().reply({ status: 401, json: { message: 'Not signed in' } });
    await me.fetch().catch(() => undefined);
    // The record never received an id, so after the 401 it still counts as new.
    expect([me.fetched, me.fetchFailed, me.isNew()]).toEqual([false, true, true]);
  });

  it('deactivate sends DELETE /api/me without waiting, and swallows a failure', async () => {
    net().reply({ status: 500, json: { message: 'down' } });
    // Deliberately not awaited: the next assertion runs in the same turn, so it passes only if the
    // request leaves synchronously.
    new CurrentUserModel({ id: 3 }).deactivate();
    // Sent at once; the failure reaches no caller (an unhandled rejection would fail the test).
    expect(net().last).toMatchObject({ method: 'DELETE', url: '/api/me', body: undefined });
    // Gives the 500 answer a turn of the event loop to arrive while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('UserCollection', () => {
  // The last column lists the ids left in a list that starts with user 1, when the answer holds
  // user 5. Replacing gives ['5'], appending gives ['1', '5']. In the first row count 0 is treated
  // as not given and becomes 10.
  it.each<[string, Parameters<UserCollection['findUsers']>, string, string[]]>([
    [
      'offset 0 and count 0 become 0 and 10',
      ['ann', 0, 0],
      '/api/users/find?keywords=ann&offset=0&count=10',
      ['5'],
    ],
    ['no paging given', ['a b'], '/api/users/find?keywords=a%20b&offset=0&count=10', ['5']],
    ['paging given', ['ann', 15, 15], '/api/users/find?keywords=ann&offset=15&count=15', ['5']],
    [
      'load more appends',
      ['ann', 10, 10, true],
      '/api/users/find?keywords=ann&offset=10&count=10',
      ['1', '5'],
    ],
  ])('findUsers: %s', async (_name, args, url, ids) => {
    const list = new UserCollection([{ id: 1, username: 'old' }]);
    net().reply({ json: [{ id: 5, username: 'ann' }] });
    await list.findUsers(...args);
    expect(net().last).toMatchObject({ method: 'GET', url });
    expect(list.map((u) => String(u.id))).toEqual(ids);
    // The answer is plain JSON; the list turns each entry into a record through its `model`
    // getter.
    expect(list.at(-1)).toBeInstanceOf(UserModel);
  });

  it.each([
    ['getFollowers', '/api/users/12/followers'],
    ['getFollowings', '/api/users/12/followings'],
  ] as const)('%s merges: the list becomes the answer', async (operation, url) => {
    // Start is 1 and 2, the answer 2 and 3: user 1 is removed, user 2 updated in place, user 3
    // added.
    const list = new UserCollection([
      { id: 1, username: 'gone' },
      { id: 2, username: 'kept' },
    ]);
    const kept = list.get(2);
    const removed: unknown[] = [];
    list.on('remove', (u: UserModel) => removed.push(u.id));
    net().reply({
      json: [
        { id: 2, username: 'kept!' },
        { id: 3, username: 'new' },
      ],
    });
    await list[operation](12);
    expect(net().last).toMatchObject({ method: 'GET', url });
    expect(list.map((u) => u.get('username'))).toEqual(['kept!', 'new']);
    // `toBe` compares identity: the record held before the load must be the same object
    // afterwards, so views holding it see the new name.
    expect(list.get(2)).toBe(kept);
    expect(removed).toEqual([1]);
  });
});

describe('UserFollowingModel', () => {
  // The record has `userId` but no `id`, which makes the save a POST, and it has no defaults, so
  // the body is `userId` alone.
  it('follow POSTs the user id and gives the new following count', async () => {
    net().reply({ json: { followingsCount: 4 } });
    await expect(UserFollowingModel.follow(42)).resolves.toEqual({ followingsCount: 4 });
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/users/followings',
      body: { userId: 42 },
    });
  });

  // Here 42 is stored as the record's own id, which is what puts it at the end of the address;
  // nothing is sent as a body.
  it('unfollow of user 42 DELETEs /api/users/followings/42', async () => {
    net().reply({ json: { followingsCount: 3 } });
    await expect(UserFollowingModel.unfollow(42)).resolves.toEqual({ followingsCount: 3 });
    expect(described(net().last)).toEqual({
      method: 'DELETE',
      url: '/api/users/followings/42',
      body: undefined,
    });
  });
});

describe('sign-in records', () => {
  it('UserSignup sends login and password only; reset makes the next save a POST', async () => {
    const signup = new UserSignup();
    net().reply({ json: { id: 8, redirect: '/onboarding' } });
    await signup.save({ login: 'ann@example.test', password: 'secret1' });
    expect(net().bodyOf()).toEqual({ login: 'ann@example.test', password: 'secret1' });
    expect(signup.get('redirect')).toBe('/onboarding');
    // The first answer left id 8 and a redirect on the record. Clearing both keeps the second save
    // a POST and its body down to login and password.
    signup.reset();
    await signup.save({ login: 'ann', password: 'secret2' });
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/auth',
      body: { login: 'ann', password: 'secret2' },
    });
  });

  it('UserPasswordReset sends password and confirmation only', async () => {
    await new UserPasswordReset().save({ password: 'a', confirmation: 'b' });
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/password/reset',
      body: { password: 'a', confirmation: 'b' },
    });
  });
});

describe('UserStatsModel', () => {
  it('copies the counters, so changing one leaves the user record alone', () => {
    const user = new UserModel({
      stats: { captionsCount: 1, followersCount: 2, followingsCount: 3 },
    });
    // `of` spreads the counters into a new object, so setting 4 on the copy leaves 3 on the user.
    // A user without `stats` spreads undefined, which gives an empty record, as the last assertion
    // checks.
    const stats = UserStatsModel.of(user);
    stats.set('followingsCount', 4);
    expect(stats.modelName).toBe('users-stats');
    expect(stats.toJSON()).toEqual({ captionsCount: 1, followersCount: 2, followingsCount: 4 });
    expect(user.get('stats')?.followingsCount).toBe(3);
    expect(UserStatsModel.of(new UserModel()).toJSON()).toEqual({});
  });
});
