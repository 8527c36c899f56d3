/*
 * Checks the client's account records against the reference service answering in-process: signing
 * in and out, profile reads and saves, people search and follows. One service is set up for the
 * whole file, so what a test saves or follows is still there for the tests after it. A test first
 * chooses who the client speaks for, through signIn or world().as, then drives the client's
 * records and compares what they hold with what the service answered. Where the stored state
 * matters, a record is fetched again, since the local copy could already show the value just set.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../app/src/common/helpers/api';
import { CurrentUserModel } from '../app/src/common/models/current-user-model';
import { UserCollection } from '../app/src/common/models/user-collection';
import { UserFollowingModel } from '../app/src/common/models/user-following-model';
import { UserModel } from '../app/src/common/models/user-model';
import { UserSignup } from '../app/src/common/models/user-signup';
import { uploadPicture } from './support/content';
import { signIn } from './support/people';
import { lastPin } from '../service/src/testing/accounts.js';
import { useWorld } from './support/world';

/**
 * This registers the set-up and tear-down hooks and gives back a getter. The getter throws until
 * the set-up has run, so call world() inside a test, not in a describe body.
 */
const world = useWorld();

describe('signing in and the current user', () => {
  // The first entry of a row only fills the %s in the title; the second is the login. Both rows
  // must lead to the same account.
  it.each([
    ['the user name', 'maya'],
    ['the e-mail address', 'maya@example.com'],
  ])('signs in by password with %s, and /api/me is that user', async (_name, login) => {
    const maya = await signIn(world(), login);
    const me = new CurrentUserModel();
    await me.fetch();
    expect([me.fetchFailed, me.id, me.get('username')]).toEqual([false, maya.id, 'maya']);
    expect(me.get('completed')).toBe(true);
    expect(me.get('notificationPreferences')).toMatchObject({
      email: { enabled: expect.any(Boolean) as boolean },
    });
  });

  it('signs in by phone: a code by text message, then the code', async () => {
    // A stranger has a client of its own without a session, so no sign-in from an earlier test can
    // make this one pass.
    world().as(world().stranger());
    const phone = '+15145550101';
    await api.signin(phone);
    // The first call, without a code, makes the service send one; it is read back from the test
    // service, and the second call answers with the user whose id is compared below.
    const answer = (await api.signin(phone, lastPin(world().t, phone))) as { id?: unknown };
    const me = new CurrentUserModel();
    await me.fetch();
    expect([me.id, me.get('username')]).toEqual([answer.id, 'maya']);
  });

  it('a wrong code fails with a message for the sign-in page', async () => {
    world().as(world().stranger());
    const phone = '+15145550102';
    await api.signin(phone);
    // The guess must differ from the code really sent: if that was 0000 the test sends 1111, and
    // for any other code, such as 4821, it sends 0000.
    const wrong = lastPin(world().t, phone) === '0000' ? '1111' : '0000';
    await expect(api.signin(phone, wrong)).rejects.toMatchObject({
      status: 401,
      message: 'This code is not correct. Please try again.',
    });
  });

  it('signing out ends the session: the current user is nobody again', async () => {
    await signIn(world(), 'sam');
    const finished = await api.signout();
    expect(finished.ok).toBe(true);
    const me = new CurrentUserModel();
    // Without a session this fetch rejects; the rejection is swallowed so that the record's own
    // state, fetchFailed and no id, can be checked next.
    await me.fetch().catch(() => undefined);
    expect([me.fetchFailed, me.isNew()]).toEqual([true, true]);
  });

  it('a wrong password fails with the service message and signs nobody in', async () => {
    world().as(world().stranger());
    const signup = new UserSignup();
    await expect(signup.save({ login: 'maya', password: 'wrong password' })).rejects.toMatchObject({
      status: 401,
      message: 'Wrong email, username or password.',
    });
    const me = new CurrentUserModel();
    await me.fetch().catch(() => undefined);
    expect([me.fetchFailed, me.isNew()]).toEqual([true, true]);
  });
});

describe('profiles', () => {
  it('loads a profile with its counters and the viewer follow state', async () => {
    const maya = await signIn(world(), 'maya');
    const theo = new UserCollection();
    // A profile is fetched by id, so the search serves to turn the name into one; with no match,
    // at(0) is undefined and the next line throws.
    await theo.findUsers('theo');
    const profile = new UserModel({ id: theo.at(0)!.id as number });
    await profile.fetch();
    expect(profile.toJSON()).toMatchObject({
      username: 'theo',
      followed: expect.any(Boolean) as boolean,
      deactivated: false,
      stats: {
        captionsCount: expect.any(Number) as number,
        followersCount: expect.any(Number) as number,
        followingsCount: expect.any(Number) as number,
      },
    });
    expect(profile.id).not.toBe(maya.id);
  });

  it('saves the own profile with all its fields; an empty picture goes as null', async () => {
    const priya = await signIn(world(), 'priya');
    const me = new CurrentUserModel();
    await me.fetch();
    // The record starts from everything the current user loaded, so the saves below carry the
    // whole profile and not only the changed field.
    const user = new UserModel(me.toJSON());
    await user.save({ bio: 'Dogs first.', profileImage: '' });
    expect(user.get('bio')).toBe('Dogs first.');
    expect(user.get('profileImage')).toBeNull();
    const picture = await uploadPicture('profile');
    await user.save({ profileImage: picture });
    expect(user.get('profileImage')).toBe(picture);
    // A real address was stored just before, so the null read back below must come from this save.
    // The new record holds only the id, which makes its values the service's own.
    await user.save({ profileImage: '' });
    const again = new UserModel({ id: priya.id });
    await again.fetch();
    expect([again.get('bio'), again.get('profileImage'), again.get('username')]).toEqual([
      'Dogs first.',
      null,
      'priya',
    ]);
  });

  it('cannot save someone else', async () => {
    await signIn(world(), 'priya');
    const found = new UserCollection();
    await found.findUsers('sam');
    const sam = found.at(0)!;
    await expect(sam.save({ bio: 'hacked' })).rejects.toMatchObject({ status: 403 });
  });
});

describe('people lists and follows', () => {
  it('finds people, in pages', async () => {
    await signIn(world(), 'maya');
    const people = new UserCollection();
    await people.findUsers('', 0, 4);
    expect(people.length).toBe(4);
    const first = people.map((u) => u.id);
    // The last argument appends instead of replacing: 4 people from offset 4 join the first 4,
    // giving 8, with the first page still in front and in the same order.
    const answer = (await people.findUsers('', 4, 4, true)) as Record<string, unknown>[];
    expect(people.length).toBe(8);
    expect(people.map((u) => u.id).slice(0, 4)).toEqual(first);
    // Every member a people list reads comes from the service, not from the record defaults.
    for (const user of answer) {
      expect(user).toMatchObject({
        id: expect.any(Number) as number,
        username: expect.any(String) as string,
        deactivated: false,
        followed: expect.any(Boolean) as boolean,
      });
      expect(user).toHaveProperty('profileImage');
    }
  });

  it('follows and unfollows a person: counts, follow state and the lists agree', async () => {
    const sam = await signIn(world(), 'sam');
    const found = new UserCollection();
    await found.findUsers('felix');
    const felix = found.at(0)!;
    // Unfollowing first gives a known start whatever the earlier state was. The count is taken
    // after it, so with 3 followings the follow must answer 4 and the later unfollow 3 again.
    await UserFollowingModel.unfollow(felix.id as number);
    const following = new UserCollection();
    await following.getFollowings(sam.id);
    const count = following.length;

    const followed = await UserFollowingModel.follow(felix.id as number);
    expect(followed.followingsCount).toBe(count + 1);
    await felix.fetch();
    expect(felix.get('followed')).toBe(true);
    await following.getFollowings(sam.id);
    expect(following.get(felix.id)).toBeDefined();
    // The same follow is read from the other side: felix is in sam's followings, and sam must be
    // among felix's followers.
    const followers = new UserCollection();
    await followers.getFollowers(felix.id as number);
    expect(followers.get(sam.id)).toBeDefined();

    const unfollowed = await UserFollowingModel.unfollow(felix.id as number);
    expect(unfollowed.followingsCount).toBe(count);
    await felix.fetch();
    expect(felix.get('followed')).toBe(false);
  });
});
