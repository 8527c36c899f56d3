/*
 * Exercises the app's own models and its api helper against a world that useWorld sets up, and
 * checks what comes back for notifications, reports and invitations. Each test first settles who
 * is acting, through signIn, signUp or world().as, because the later calls are answered for that
 * person. Where an event has two sides, the test switches person midway and looks at the result
 * from the other account.
 */
import { describe, expect, it, vi } from 'vitest';
import { api } from '../app/src/common/helpers/api';
import { InappropriateReportModel } from '../app/src/common/models/inappropriate-report-model';
import { InviteeModel } from '../app/src/common/models/invitee-model';
import { NotificationCollection } from '../app/src/common/models/notification-collection';
import { NotificationCountModel } from '../app/src/common/models/notification-count-model';
import { PostCollection } from '../app/src/common/models/post-collection';
import { UserCollection } from '../app/src/common/models/user-collection';
import { UserFollowingModel } from '../app/src/common/models/user-following-model';
import { UserModel } from '../app/src/common/models/user-model';
import { signIn, signUp } from './support/people';
import { useWorld } from './support/world';

const world = useWorld({ content: true });

describe('inbox', () => {
  it('a seeded inbox loads as notification records of every shape the inbox reads', async () => {
    await signIn(world(), 'demo');
    const inbox = new NotificationCollection();
    await inbox.load();
    // Without this check an empty inbox would pass, since the loop below would then run no
    // expectation.
    expect(inbox.length).toBeGreaterThan(0);
    for (const notification of inbox) {
      expect(notification.toJSON()).toMatchObject({
        id: expect.any(Number) as number,
        triggerType: expect.stringMatching(
          /^(mention|follow|like|tag|caption|invitation)$/,
        ) as string,
        attachment: { url: expect.stringMatching(/^\/(u|p)\/\d+/) as string },
        displayDate: expect.any(String) as string,
      });
      expect(notification.triggerUserRecord().get('username')).not.toBe('');
    }
  });

  it('a follow reaches the followed person: inbox, unread count, then marked read', async () => {
    const newcomer = await signUp(world(), 'newcomer');
    const theo = await signIn(world(), 'theo');
    const unread = new NotificationCountModel();
    await unread.fetch();
    // Baseline taken before the follow, so the test does not depend on how many unread
    // notifications theo starts with: 4 before means 5 after.
    const before = unread.get('count');

    // Signing in theo left theo acting. The follow has to be sent as the newcomer, or theo would
    // be following himself.
    world().as(newcomer);
    await UserFollowingModel.follow(theo.id);

    world().as(theo);
    await unread.fetch();
    expect(unread.get('count')).toBe(before + 1);
    const inbox = new NotificationCollection();
    await inbox.load();
    const newest = inbox.at(0)!;
    expect(newest.get('triggerType')).toBe('follow');
    expect(newest.triggerUserRecord().get('username')).toBe('newcomer');
    expect(newest.get('attachment').url).toBe(`/u/${newcomer.id}`);
    expect(newest.isUnread()).toBe(true);

    inbox.markRead();
    // markRead is not awaited, so the count may still be the old one at first. waitFor repeats the
    // callback until it stops throwing, and the fetch has to be inside it so that each try reads a
    // new count.
    await vi.waitFor(async () => {
      await unread.fetch();
      expect(unread.get('count')).toBe(0);
    });
    await inbox.load();
    // toBe compares identity: loading again must keep the same record object for a known id, so
    // references held elsewhere stay valid.
    expect(inbox.get(newest.id)).toBe(newest);
    expect(inbox.unread()).toEqual([]);
  });

  it('a visitor has no inbox and no unread count', async () => {
    world().as(world().stranger());
    await expect(new NotificationCountModel().fetch()).rejects.toMatchObject({ status: 401 });
    await expect(new NotificationCollection().load()).rejects.toMatchObject({ status: 401 });
  });
});

describe('report and invitations', () => {
  it('reports a caption', async () => {
    const maya = await signIn(world(), 'maya');
    const feed = new PostCollection();
    await feed.loadGlobal();
    // The first post of the global feed must bring at least one caption, because captions[0]!
    // below is read without a check.
    const post = feed.at(0)!.toJSON() as { id: number; captions: { id: number }[] };
    const report = new InappropriateReportModel({
      reporter_id: maya.id,
      post_id: post.id,
      caption_id: post.captions[0]!.id,
      is_post_problem: false,
      is_caption_problem: true,
    });
    await report.save();
    expect(report.toJSON()).toMatchObject({
      reporter_id: maya.id,
      post_id: post.id,
      caption_id: post.captions[0]!.id,
      is_caption_problem: true,
    });
  });

  it('invites someone new by e-mail: no content, and a message in the outbox', async () => {
    await signIn(world(), 'maya');
    const outcome = await new InviteeModel({ name: 'Zoe', email: 'zoe@example.net' }).invite();
    expect(outcome).toEqual({ kind: 'invited' });
    const [message] = world().t.app.ctx.outbox.list({ to: 'zoe@example.net', limit: 1 });
    expect(message?.body).toContain('/register');
  });

  // The phone rows use two notations, one with a leading +1 and one with brackets and a dash. Both
  // must lead to an existing member.
  it.each([
    ['priya', { phone: '+15145550103' }],
    ['sam', { phone: '(514) 555-0104' }],
    ['theo', { email: 'theo@example.com' }],
  ])('inviting a member (%s, %o) follows them instead', async (username, address) => {
    await signIn(world(), 'felix');
    const people = new UserCollection();
    await people.findUsers(username, 0, 1);
    const member = people.at(0)!;
    // Clears any follow that already exists, so that the followed flag at the end can only come
    // from the invitation.
    await UserFollowingModel.unfollow(member.id as number);
    const outcome = await new InviteeModel({ name: username, ...address }).invite();
    expect(outcome.kind).toBe('following');
    // Narrows the type so that outcome.user can be read. It skips nothing silently, as the
    // expectation above has already failed for another kind.
    if (outcome.kind !== 'following') return;
    expect(outcome.user).toBeInstanceOf(UserModel);
    expect([outcome.user.id, outcome.user.get('username')]).toEqual([member.id, username]);
    // member was read before the invitation and has to be fetched again to show the new state.
    await member.fetch();
    expect(member.get('followed')).toBe(true);
  });

  it('the personal invitation address is an address of the service', async () => {
    await signIn(world(), 'maya');
    expect(await api.getInviteUrl()).toMatch(/^https?:\/\/\S+$/);
  });

  it('a failed invitation fails with the service message', async () => {
    await signIn(world(), 'maya');
    await expect(
      new InviteeModel({ name: 'X', email: 'not-an-address' }).invite(),
    ).rejects.toMatchObject({ status: 422, message: 'This is not an e-mail address.' });
  });
});
