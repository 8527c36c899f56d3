/*
 * Covers the inbox entries, the inbox list, the unread count and the report record against a fake
 * network. Two fixtures, one unread and one read, feed most of the inbox cases. The central
 * concern is identity: a re-load has to update the entry and trigger user records already held,
 * since views stay bound to them. The remaining cases check addresses, defaults and request
 * bodies.
 */
import { describe, expect, it } from 'vitest';
import { onRecordRequest } from '../../framework';
import { InappropriateReportModel } from './inappropriate-report-model';
import { NotificationCollection } from './notification-collection';
import { NotificationCountModel } from './notification-count-model';
import { NotificationModel } from './notification-model';
import { described, useFakeNetwork } from './testing/fake-network';
import { UserModel } from './user-model';

const net = useFakeNetwork();

/**
 * Unread, and its trigger user has no `followed` field, which the re-load case below relies on.
 */
const like = {
  id: 2,
  triggerType: 'like' as const,
  triggerUser: { id: 5, username: 'maya', profileImage: null },
  attachment: { url: '/p/1/c/3', captionText: 'Hi', imageUrl: '/u/3.png' },
  readDate: null,
  displayDate: '2h',
};
const follow = {
  id: 1,
  triggerType: 'follow' as const,
  triggerUser: { id: 6, username: 'theo' },
  attachment: { url: '/u/6' },
  readDate: '2026-01-15T11:00:00.000Z',
  displayDate: '1d',
};

describe('NotificationModel', () => {
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['absent', undefined, true],
    ['a date', '2026-01-15T11:00:00.000Z', false],
  ])('with readDate %s counts as unread: %s', (_name, readDate, unread) => {
    // For `undefined` the key is left out altogether, so the default null of `readDate` applies;
    // the null row passes the value itself.
    const notification = new NotificationModel(
      readDate === undefined ? {} : { readDate: readDate as string | null },
    );
    expect(notification.isUnread()).toBe(unread);
  });

  it('starts with an empty attachment and gives its trigger user as a UserModel', () => {
    expect(new NotificationModel().get('attachment')).toEqual({});
    const user = new NotificationModel(like).triggerUserRecord();
    expect(user).toBeInstanceOf(UserModel);
    // The fixture gives no `followed`, so the null expected here comes from `UserModel` itself.
    expect([user.id, user.get('username'), user.get('followed')]).toEqual([5, 'maya', null]);
    expect(new NotificationModel().triggerUserRecord().isNew()).toBe(true);
  });
});

describe('NotificationCollection', () => {
  it('loads GET /api/notifications in merge mode: records are kept, missing ones leave', async () => {
    // The list starts with ids 2 and 7 and the answer holds 2 and 1. Merging keeps the record of
    // 2, adds 1 and drops 7, leaving the order of the answer.
    const inbox = new NotificationCollection([{ ...like, readDate: null }, { id: 7 }]);
    const kept = inbox.get(2);
    net().reply({ json: [{ ...like, readDate: '2026-01-15T12:00:00.000Z' }, follow] });
    await inbox.load();
    expect(net().last).toMatchObject({ method: 'GET', url: '/api/notifications' });
    expect(inbox.map((n) => n.id)).toEqual([2, 1]);
    expect(inbox.get(2)).toBe(kept);
    expect(kept?.isUnread()).toBe(false);
    expect(inbox.at(1)).toBeInstanceOf(NotificationModel);
  });

  it('a re-load keeps the trigger user records, updated from the answer', async () => {
    const inbox = new NotificationCollection([like]);
    const maya = inbox.get(2)!.triggerUserRecord();
    // Stands for a follow made from an inbox row. The answer below does not mention `followed`, so
    // updating the same record (id 5 on both sides) adds `bio` and leaves this value true; a fresh
    // record would lose it.
    maya.set('followed', true);
    net().reply({ json: [{ ...like, triggerUser: { ...like.triggerUser, bio: 'hi' } }] });
    await inbox.load();
    expect(inbox.get(2)!.triggerUserRecord()).toBe(maya);
    expect([maya.get('bio'), maya.get('followed')]).toEqual(['hi', true]);
  });

  it('unread lists the entries without a read date', () => {
    expect(new NotificationCollection([like, follow]).unread().map((n) => n.id)).toEqual([2]);
  });

  it('markRead POSTs /api/notifications/read without a body and without waiting', async () => {
    let heard = 0;
    const stop = onRecordRequest(() => heard++);
    // A failing reply shows that `markRead` handles the rejection itself: it returns nothing that
    // a caller could catch.
    net().reply({ status: 500, json: { message: 'down' } });
    new NotificationCollection().markRead();
    // `markRead` returns before its request is answered, so one timer turn lets the request and
    // its failure run before the listener is removed and the results are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/notifications/read',
      body: undefined,
    });
    expect(heard).toBe(0); // a direct request, not a record load
  });
});

describe('NotificationCountModel', () => {
  it('starts at 0 and loads the count from GET /api/notifications/unread', async () => {
    const unread = new NotificationCountModel();
    expect(unread.get('count')).toBe(0);
    net().reply({ json: { count: 4 } });
    await unread.fetch();
    expect(net().last).toMatchObject({ method: 'GET', url: '/api/notifications/unread' });
    expect([unread.get('count'), unread.modelName]).toEqual([4, 'notifications-count']);
  });
});

describe('InappropriateReportModel', () => {
  it('POSTs its five fields to /api/report/inappropriate', async () => {
    // Without an `id` the record counts as new, so `save` sends a POST whose body is exactly these
    // fields; the id 11 arrives only with the answer.
    const report = {
      reporter_id: 5,
      post_id: 1,
      caption_id: 3,
      is_post_problem: false,
      is_caption_problem: true,
    };
    net().reply({ json: { id: 11, ...report } });
    const record = new InappropriateReportModel(report);
    await record.save();
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/report/inappropriate',
      body: report,
    });
    expect(record.modelName).toBe('inappropriateReport');
  });
});
