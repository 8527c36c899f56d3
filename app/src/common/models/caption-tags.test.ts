/*
 * Exercises the tags of a caption from creation to removal: hashtags and mentions are made by
 * their lists, named, saved, destroyed and searched, and each test checks the request sent and the
 * state left on the record. Requests go to a fake network, where a reply is queued before the call
 * that consumes it and the latest request is read back afterwards. The lists are built with the
 * same pair of ids, which is where the post and caption parts of the expected addresses come from.
 * Naming and links are checked on bare records without a list.
 */
import { describe, expect, it } from 'vitest';
import { onRecordRequest } from '../../framework';
import { CaptionHashtagCollection } from './caption-hashtag-collection';
import { CaptionHashtagModel } from './caption-hashtag-model';
import { CaptionMentionCollection } from './caption-mention-collection';
import { CaptionMentionModel } from './caption-mention-model';
import { HashtagModel } from './hashtag-model';
import { described, useFakeNetwork } from './testing/fake-network';
import { UserModel } from './user-model';

const net = useFakeNetwork();
/**
 * The two ids differ, so an address that swapped post and caption would not match
 * /api/posts/5/captions/50.
 */
const ids = { postId: 5, captionId: 50 };

describe('attaching a hashtag', () => {
  it('newTag gives an unsaved tag for the list’s caption; saving by name POSTs all fields', async () => {
    const list = new CaptionHashtagCollection([], ids);
    const tag = list.newTag();
    expect(tag).toBeInstanceOf(CaptionHashtagModel);
    // The new tag knows its caption but is not a member of the list; adding it is a separate step.
    expect(list.length).toBe(0);
    tag.updateName('#sunset');
    net().reply({ json: { id: 12, captionId: 50, hashtag: { id: 12, name: 'sunset' } } });
    let heard: string | undefined;
    // Listening starts before the save and ends right after it, so the variable holds that one
    // request and later tests are not heard.
    const stop = onRecordRequest((a) => (heard = `${a.operation} ${a.target.modelName ?? ''}`));
    await tag.save();
    stop();
    expect(heard).toBe('create caption-hashtag');
    // The name goes out as typed, with its "#", and the nested hashtag carries its defaults, so
    // the three count and follow fields are sent as null.
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/posts/5/captions/50/hashtags',
      body: {
        captionId: 50,
        iconClass: '',
        hashtag: new HashtagModel({ name: '#sunset' }).toJSON(),
      },
    });
    expect(tag.id).toBe(12);
    expect(tag.get('hashtag')).toBeInstanceOf(HashtagModel);
    // The answer's name is "sunset" without the sign; the tag puts the "#" in front when
    // displaying it.
    expect(tag.displayName()).toBe('#sunset');
    expect(tag.clickUrl()).toBe('/h/12');
  });

  it('attaches a known hashtag by id', async () => {
    const tag = new CaptionHashtagCollection([], ids).newTag();
    tag.set('hashtagId', 9);
    await tag.save();
    expect(net().bodyOf()).toMatchObject({ captionId: 50, hashtagId: 9 });
  });

  // This tag has neither creation options nor a `captionId` field, so 5 and 50 can only come from
  // the list. It must therefore be added before it is destroyed.
  it('a tag added to the list after its save is removed at the list’s caption', async () => {
    const list = new CaptionHashtagCollection([], ids);
    const tag = new CaptionHashtagModel({ id: 12, hashtag: new HashtagModel({ id: 12 }) });
    list.add(tag);
    await tag.destroy();
    expect(net().last).toMatchObject({
      method: 'DELETE',
      url: '/api/posts/5/captions/50/hashtags/12',
    });
    expect(list.length).toBe(0);
  });
});

describe('mentioning someone', () => {
  it('saves a contact mention with the person’s name and phone; the answer’s user is a record', async () => {
    const tag = new CaptionMentionCollection([], ids).newTag();
    tag.updateName('Ann (555 0100)');
    tag.set('isContact', true);
    tag.get('user').set('phone', '555 0100');
    // The save is refused here, yet the request body and the name are still checked: a failed save
    // must leave the typed name on the tag.
    net().reply({ status: 404, json: { message: 'This person is not on Vurlo yet.' } });
    await expect(tag.save()).rejects.toMatchObject({ status: 404 });
    expect(described(net().last)).toMatchObject({
      method: 'POST',
      url: '/api/posts/5/captions/50/mentions',
      body: {
        captionId: 50,
        iconClass: '',
        isContact: true,
        user: { username: 'Ann (555 0100)', phone: '555 0100' },
      },
    });
    // A contact is shown by its plain name, whereas the user mention below gets a leading "@".
    expect(tag.displayName()).toBe('Ann (555 0100)');

    const user = new CaptionMentionCollection([], ids).newTag();
    user.updateName('bob');
    net().reply({
      json: { id: 70, captionId: 50, user: { id: 4, username: 'bob' }, isContact: false },
    });
    await user.save();
    expect(user.get('user')).toBeInstanceOf(UserModel);
    // The mention's id is 70 and the person's is 4; the two must not be mixed up, since removal
    // uses the mention's.
    expect(user.get('user').id).toBe(4);
    expect(user.displayName()).toBe('@bob');
  });

  it('removing a saved mention DELETEs it by its id', async () => {
    const list = new CaptionMentionCollection([{ id: 70, user: { id: 4, username: 'bob' } }], ids);
    await list.at(0)?.destroy();
    expect(net().last).toMatchObject({
      method: 'DELETE',
      url: '/api/posts/5/captions/50/mentions/70',
    });
  });
});

describe('tag names and links', () => {
  // Each row holds a function, so its record is built inside its own test. An empty hashtag tag
  // still displays "#" but has no link.
  it.each<[string, () => CaptionHashtagModel | CaptionMentionModel, string, string | null]>([
    [
      'hashtag',
      () => new CaptionHashtagModel({ id: 9, hashtag: new HashtagModel({ id: 9, name: 'cats' }) }),
      '#cats',
      '/h/9',
    ],
    ['unsaved hashtag', () => new CaptionHashtagModel({}), '#', null],
    [
      'user mention',
      () => new CaptionMentionModel({ user: new UserModel({ username: 'bob' }) }),
      '@bob',
      null,
    ],
    [
      'contact mention',
      () => new CaptionMentionModel({ isContact: true, user: new UserModel({ username: 'Ann' }) }),
      'Ann',
      null,
    ],
  ])('%s', (_name, make, name, url) => {
    const tag = make();
    expect([tag.displayName(), tag.clickUrl()]).toEqual([name, url]);
  });

  it('updateName announces a change on the tag, so its pill redraws', () => {
    const tag = new CaptionHashtagModel({});
    let changes = 0;
    tag.on('change', () => changes++);
    tag.updateName('cats');
    // The tag itself must announce the rename, and exactly once; a second event would fail the
    // count.
    expect([tag.displayName(), changes]).toEqual(['#cats', 1]);
  });
});

describe('findByKeywords', () => {
  // Only the first sign is stripped: "##sun" becomes "#sun", sent as %23sun. The hashtag search
  // sends an empty order, the user search none at all.
  it.each<[string, () => CaptionHashtagCollection | CaptionMentionCollection, string, string]>([
    [
      'hashtags: one leading "#" dropped, first 10, no order',
      () => new CaptionHashtagCollection([], ids),
      '##sun',
      '/api/hashtags/find?keywords=%23sun&offset=0&count=10&order=',
    ],
    [
      'users: one leading "@" dropped, first 10',
      () => new CaptionMentionCollection([], ids),
      '@jo',
      '/api/users/find?keywords=jo&offset=0&count=10',
    ],
  ])('%s', async (_name, make, keywords, url) => {
    // The entry has both `name` and `username`, so one answer serves both searches.
    const found = [{ id: 1, name: 'sun', username: 'jo' }];
    net().reply({ json: found });
    const list = make();
    await expect(list.findByKeywords(keywords)).resolves.toEqual(found);
    expect(net().last).toMatchObject({ method: 'GET', url });
    expect(list.length).toBe(0); // the caption's own tags are untouched
  });
});
