/*
 * Covers the life of a caption record: building its nested author and tag lists, saving, liking
 * and sharing. Most tests start from one service answer, passed as creation fields or queued as
 * the reply to a fetch or save, because both ways end in the same building step. The ids of post
 * and caption matter throughout, since the addresses of the caption and of its tags are derived
 * from them. Requests go to a fake network and are compared by method, address and body.
 */
import { describe, expect, it } from 'vitest';
import { onRecordRequest, type Attributes } from '../../framework';
import { resetConfig } from '../helpers/config';
import { CaptionCollection } from './caption-collection';
import { CaptionHashtagCollection } from './caption-hashtag-collection';
import { CaptionMentionCollection } from './caption-mention-collection';
import { CaptionModel } from './caption-model';
import { HashtagModel } from './hashtag-model';
import { PostModel } from './post-model';
import { described, useFakeNetwork } from './testing/fake-network';
import { UserModel } from './user-model';

const net = useFakeNetwork();

/**
 * The link carries the hashtag's own id, which is what lets a context id find its tag.
 */
const tag = (id: number, name: string) => ({ id, captionId: 50, hashtag: { id, name } });
/**
 * `extra` is spread last, so a test replaces whole fields; passing `hashtags: []` removes both
 * default tags.
 */
const captionAnswer = (extra: object = {}) => ({
  id: 50,
  postId: 5,
  text: 'Hello',
  user: { id: 3, username: 'ann' },
  hashtags: [tag(9, 'cats'), tag(10, 'dogs')],
  mentions: [{ id: 70, captionId: 50, user: { id: 4, username: 'bob' }, isContact: false }],
  context: { type: null, id: null },
  liked: false,
  likesCount: 1,
  likesUsers: [{ id: 4, username: 'bob' }],
  ...extra,
});

describe('building a caption', () => {
  it('holds the author as a UserModel and the tags as lists with the post and caption ids', () => {
    const caption = new CaptionModel(captionAnswer());
    expect(caption.get('user')).toBeInstanceOf(UserModel);
    const hashtags = caption.get('hashtags');
    const mentions = caption.get('mentions');
    expect(hashtags).toBeInstanceOf(CaptionHashtagCollection);
    expect(mentions).toBeInstanceOf(CaptionMentionCollection);
    // No creation options were given, so both ids come from the answer's own `postId` and `id`.
    expect(hashtags.options).toEqual({ postId: 5, captionId: 50 });
    expect(mentions.options).toEqual({ postId: 5, captionId: 50 });
    expect(hashtags.at(0)?.get('hashtag')).toBeInstanceOf(HashtagModel);
    expect(hashtags.at(0)?.url()).toBe('/api/posts/5/captions/50/hashtags/9');
    expect(mentions.at(0)?.get('user').get('username')).toBe('bob');
  });

  it('gives a caption without author or tags an empty author and empty lists', () => {
    const caption = new CaptionModel({ text: 'new' }, { postId: 5 });
    // Compared with a fresh `UserModel` instead of literal fields, so the test holds whatever
    // defaults that model has.
    expect(caption.get('user').toJSON()).toEqual(new UserModel().toJSON());
    expect(caption.get('hashtags').length).toBe(0);
    expect(caption.get('mentions').length).toBe(0);
    expect(caption.get('context')).toEqual({ type: null, id: null });
    expect(caption.get('indicatorValue')).toBe('');
  });

  it('sets each tag’s captionId from the caption, whatever the entry said', () => {
    const caption = new CaptionModel(
      captionAnswer({ hashtags: [{ id: 9, hashtag: { name: 'cats' } }] }),
    );
    expect(caption.get('hashtags').at(0)?.get('captionId')).toBe(50);
  });

  // The context id is looked up in the caption's own hashtag list, where 10 and "10" find the same
  // tag. In the last three cases nothing is found and the default empty indicator stays.
  it.each<[string, object, string]>([
    ['a matching caption-hashtag', { type: 'hashtag', id: 9 }, '#cats'],
    ['the id given as text', { type: 'hashtag', id: '10' }, '#dogs'],
    ['no matching caption-hashtag', { type: 'hashtag', id: 11 }, ''],
    ['another kind of context', { type: 'user', id: 9 }, ''],
    ['no context', { type: null, id: null }, ''],
  ])('indicator with %s', (_name, context, indicator) => {
    expect(new CaptionModel(captionAnswer({ context })).get('indicatorValue')).toBe(indicator);
  });

  it('keeps an indicator it has when a re-load brings no matching hashtag', async () => {
    const caption = new CaptionModel(captionAnswer({ context: { type: 'hashtag', id: 9 } }), {
      postId: 5,
    });
    // The context still names hashtag 9, but the list is now empty. The building step writes
    // `indicatorValue` only when a tag matches, so the earlier "#cats" is left alone.
    net().reply({ json: captionAnswer({ hashtags: [], context: { type: 'hashtag', id: 9 } }) });
    await caption.fetch();
    expect(caption.get('indicatorValue')).toBe('#cats');
  });

  it('keeps its author and tag lists across a re-load, brought in step with the answer', async () => {
    const caption = new CaptionModel(captionAnswer(), { postId: 5 });
    // The objects are remembered to check identity, not just content: code that holds the author
    // or a tag list must still hold the live one after a re-load. Going from 9, 10 to 10, 12 drops
    // cats, keeps dogs and adds birds in the order of the answer.
    const [user, hashtags] = [caption.get('user'), caption.get('hashtags')];
    net().reply({ json: captionAnswer({ hashtags: [tag(10, 'dogs'), tag(12, 'birds')] }) });
    await caption.fetch();
    expect(net().last.url).toBe('/api/posts/5/captions/50');
    expect(caption.get('user')).toBe(user);
    expect(caption.get('hashtags')).toBe(hashtags);
    expect(hashtags.map((t) => t.displayName())).toEqual(['#dogs', '#birds']);
    expect(hashtags.get(12)?.url()).toBe('/api/posts/5/captions/50/hashtags/12');
  });

  it('makes tag lists with the new id once a new caption is saved', async () => {
    // An unsaved caption has no id, so its tag lists cannot address a tag yet. The save answer
    // brings id 50, and the lists must pick it up before a tag is added to them.
    const caption = new CaptionModel({ text: 'Hi' }, { postId: 5 });
    net().reply({ json: captionAnswer({ mentions: [] }) });
    await caption.save();
    expect(caption.get('hashtags').options).toEqual({ postId: 5, captionId: 50 });
    expect(caption.get('mentions').options).toEqual({ postId: 5, captionId: 50 });
    expect(caption.get('mentions').newTag().url()).toBe('/api/posts/5/captions/50/mentions');
  });

  it('gives captions a list is created with the list’s post id; later ones use their own', async () => {
    const list = new CaptionCollection([{ id: 1, text: 'a' }], { postId: 5 });
    expect(list.at(0)?.url()).toBe('/api/posts/5/captions/1');
    // The reply uses post 6 on purpose, so the address shows which post id was taken: the list's
    // option (5) or the caption's own field (6).
    net().reply({ json: [{ id: 2, postId: 6, text: 'b' }] });
    await list.loadMore({ count: 1 });
    // An appended caption gets no options, so its `postId` falls back to the field.
    expect(list.at(1)?.options).toEqual({});
    expect(list.at(1)?.url()).toBe('/api/posts/6/captions/2');
  });
});

describe('caption addresses and saving', () => {
  // The originating caption enters the query only while the caption has no id; with id 50 the same
  // options give a plain PUT address.
  it.each<[string, ConstructorParameters<typeof CaptionModel>, string, string]>([
    ['a new caption', [{ text: 'x' }, { postId: 5 }], 'POST', '/api/posts/5/captions'],
    [
      'a new caption answering another',
      [{ text: 'x' }, { postId: 5, originatingCaptionId: 12 }],
      'POST',
      '/api/posts/5/captions?originatingCaptionId=12',
    ],
    [
      'a saved caption (the originating caption is for creation only)',
      [
        { id: 50, text: 'x' },
        { postId: 5, originatingCaptionId: 12 },
      ],
      'PUT',
      '/api/posts/5/captions/50',
    ],
  ])('%s', async (_name, args, method, url) => {
    const caption = new CaptionModel(...args);
    let modelName: string | undefined;
    // Listens for the record request the save makes, to read the model name it reports; `stop`
    // ends the listening.
    const stop = onRecordRequest((a) => (modelName = a.target.modelName));
    await caption.save();
    stop();
    expect(net().last).toMatchObject({ method, url });
    expect(modelName).toBe('captions');
  });

  it('sends every field with the client defaults, but not the post it is shown with', async () => {
    // As the add-caption page builds it: editor data, one hashtag to attach by id.
    const data: Attributes = {
      text: 'Hi',
      urlImage: '/p/5.jpg',
      bx: 10,
      by: 20,
      ax: 30,
      ay: 40,
      postId: 5,
      burnedUrlImage: '/uploads/c.png',
      vx: 1,
      vy: 2,
      tx: 3,
      position: 'top',
      hashtags: [{ id: 9 }],
    };
    const caption = new CaptionModel(data, { postId: 5, originatingCaptionId: 12 });
    // `post` is a client-side link that `toJSON` takes out of the fields, and the save body must
    // follow that. The other values the data above lacks, such as `liked` and `context`, come from
    // the defaults and the building step.
    caption.set('post', new PostModel({ id: 5 }));
    await caption.save();
    const body = net().bodyOf() as Record<string, unknown>;
    expect(body).toMatchObject({
      text: 'Hi',
      urlImage: '/p/5.jpg',
      bx: 10,
      by: 20,
      ax: 30,
      ay: 40,
      postId: 5,
      burnedUrlImage: '/uploads/c.png',
      vx: 1,
      vy: 2,
      tx: 3,
      position: 'top',
      liked: false,
      context: { type: null, id: null },
      indicatorValue: '',
      user: new UserModel().toJSON(),
      mentions: [],
    });
    expect(body.hashtags).toMatchObject([{ id: 9 }]);
    expect(body).not.toHaveProperty('post');
  });
});

describe('likes', () => {
  it.each([
    ['like', 'POST', true],
    ['unlike', 'DELETE', false],
  ] as const)(
    '%s: %s /api/captions/{id}/likes, then takes the answer',
    async (op, method, liked) => {
      // The caption starts in the opposite state, so `liked` has to change. The answer's count of
      // 7 is not 1 ± 1, which proves that the number is taken from the service and not worked out
      // locally.
      const caption = new CaptionModel({ id: 50, liked: !liked, likesCount: 1, likesUsers: [] });
      const likers = [{ id: 4, username: 'bob', profileImage: null }];
      net().reply({ json: { id: 50, liked, likesCount: 7, likesUsers: likers } });
      let heard = 0;
      const stop = onRecordRequest(() => heard++);
      await caption[op]();
      stop();
      expect(described(net().last)).toEqual({
        method,
        url: '/api/captions/50/likes',
        body: undefined,
      });
      expect(heard).toBe(0); // a direct call, not a record request
      expect([caption.get('liked'), caption.get('likesCount'), caption.get('likesUsers')]).toEqual([
        liked,
        7,
        likers,
      ]);
    },
  );

  it.each(['like', 'unlike'] as const)('a failed %s changes nothing', async (op) => {
    // Starts in the state the call would flip. The fields are set only after the request has
    // succeeded, so a rejection must leave the whole record as it was.
    const caption = new CaptionModel({ id: 50, liked: op === 'unlike', likesCount: 1 });
    const before = caption.toJSON();
    net().reply({ status: 500, json: { message: 'down' } });
    await expect(caption[op]()).rejects.toMatchObject({ status: 500 });
    expect(caption.toJSON()).toEqual(before);
  });
});

describe('sharing', () => {
  const caption = () => new CaptionModel({ id: 50 }, { postId: 5 });

  // The lists arrive already encoded and must pass through unchanged; a second encoding would turn
  // `%40` into `%2540` and the joining comma into `%2C`.
  it.each<[string, Parameters<CaptionModel['shareUrl']>, string]>([
    [
      'no arguments',
      [],
      '/api/posts/5/captions/50/share?postFacebook=false&postTwitter=false&shareEmails=&sharePhones=',
    ],
    [
      'networks and people',
      [true, false, 'a%40b.test,c%40d.test', '%2B15145550100'],
      '/api/posts/5/captions/50/share?postFacebook=true&postTwitter=false&shareEmails=a%40b.test,c%40d.test&sharePhones=%2B15145550100',
    ],
  ])('shareUrl with %s', (_name, args, url) => {
    expect(caption().shareUrl(...args)).toBe(url);
  });

  it('shareUrl starts with the service address when a host is configured', () => {
    resetConfig({ host: 'vurlo.test' });
    expect(caption().shareUrl()).toMatch(
      /^https:\/\/vurlo\.test\/api\/posts\/5\/captions\/50\/share\?/,
    );
  });

  it('share POSTs to the share address without a body', async () => {
    // The lists are left out here and reach `shareUrl` as undefined, where its default values turn
    // them into empty parameters. Everything travels in the query, hence no body.
    await caption().share(false, true);
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/posts/5/captions/50/share?postFacebook=false&postTwitter=true&shareEmails=&sharePhones=',
      body: undefined,
    });
  });
});
