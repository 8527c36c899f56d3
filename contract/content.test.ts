/*
 * Drives the app's models for posts, captions, feeds, tags, likes and sharing against one world,
 * using a post and captions that beforeAll creates once. The tests share these records through
 * post, tagged, others and hashtagId, and compare lists with allIds. They depend on file order:
 * the recaption test adds an eighth caption to others, and later page sizes count on it. Tests
 * that like or tag a shared caption undo it before they end. The acting person is switched with
 * world().as, which decides authorship, permissions and whose inbox or feed is read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CaptionHashtagCollection } from '../app/src/common/models/caption-hashtag-collection';
import { CaptionCollection } from '../app/src/common/models/caption-collection';
import { CaptionModel } from '../app/src/common/models/caption-model';
import { HashtagCombinedCaptionCollection } from '../app/src/common/models/hashtag-combined-caption-collection';
import { HashtagModel } from '../app/src/common/models/hashtag-model';
import { NotificationCollection } from '../app/src/common/models/notification-collection';
import { PostCollection } from '../app/src/common/models/post-collection';
import { PostModel } from '../app/src/common/models/post-model';
import { UserFollowingModel } from '../app/src/common/models/user-following-model';
import { UserModel } from '../app/src/common/models/user-model';
import { request } from '../app/src/framework';
import { newCaption, newPost } from './support/content';
import { signIn, signUp, type SignedInPerson } from './support/people';
import { useWorld } from './support/world';

const world = useWorld({ content: true });

/**
 * One post of maya's with three captions under #contractcats (hers) and four others
 * (theo's), made through the records, one second apart.
 */
let maya: SignedInPerson;
let theo: SignedInPerson;
let post: PostModel;
let hashtagId: number;
/**
 * Both lists are in order of creation, oldest first, and tests pick captions by index: others[1]
 * is 'other two'.
 */
const tagged: CaptionModel[] = [];
const others: CaptionModel[] = [];

beforeAll(async () => {
  maya = await signIn(world(), 'maya');
  theo = await signIn(world(), 'theo');
  // Signing in theo last left theo acting, and the post and the tagged captions have to be maya's.
  world().as(maya);
  post = await newPost();
  for (const text of ['cat one', 'cat two', 'cat three']) {
    // Moves the world's clock so that no two captions share a creation time. With equal times the
    // order 'recent' would not be settled and the paging tests could vary.
    world().t.advance(1000);
    tagged.push(await newCaption(post, text, { hashtag: '#contractcats' }));
  }
  // The id is assigned on saving, so it is read from the first saved caption. The id of a
  // caption's tag is that of the hashtag itself, which is why it can serve as fromHashtagId later.
  hashtagId = tagged[0]!.get('hashtags').at(0)!.id as number;
  world().as(theo);
  for (const text of ['other one', 'other two', 'other three', 'other four']) {
    world().t.advance(1000);
    others.push(await newCaption(post, text));
  }
});

/**
 * Ids are turned into numbers so that lists from different sources compare alike. The tests then
 * call sort() without a comparator, which orders numbers as text, so 10 comes before 9. That does
 * no harm here because both sides are sorted the same way.
 */
const idsOf = (captions: Iterable<{ id: unknown }>) => [...captions].map((c) => Number(c.id));
/**
 * A function rather than a constant, because others grows while the tests run: seven ids at first,
 * eight after the recaption.
 */
const allIds = () => idsOf([...tagged, ...others]);

describe('posts and captions as the app makes them', () => {
  it('a new post answers with its id, its author as a user record and its photo', () => {
    expect(post.get('id')).toEqual(expect.any(Number));
    expect(post.get('user')).toBeInstanceOf(UserModel);
    expect(post.get('user').get('username')).toBe('maya');
    expect(post.get('urlImage')).toMatch(/^\/uploads\//);
  });

  it('a new caption answers with its id, author, tags, likes and public link', () => {
    const caption = others[0]!;
    expect(caption.toJSON()).toMatchObject({
      id: expect.any(Number) as number,
      text: 'other one',
      postId: post.get('id'),
      userId: theo.id,
      liked: false,
      likesCount: 0,
      directLink: expect.stringMatching(/^https?:\/\/.+\/p\/\d+\/c\/\d+$/) as string,
      displayDate: expect.any(String) as string,
    });
    expect(caption.get('user').get('username')).toBe('theo');
    expect(tagged[0]!.get('hashtags').at(0)!.get('hashtag')).toBeInstanceOf(HashtagModel);
  });

  it('a recaption is saved against the caption it answers and tells that caption’s author', async () => {
    world().as(theo);
    const answer = await newCaption(post, 'me too', {
      originatingCaptionId: tagged[0]!.id as number,
    });
    expect(answer.get('originatingCaptionId')).toBe(tagged[0]!.id);
    world().as(maya);
    const inbox = new NotificationCollection();
    await inbox.load();
    // Searches the whole inbox by type and exact address instead of taking the newest entry, since
    // theo's earlier captions on the same post may have left notifications too.
    expect(
      inbox.find(
        (n) =>
          n.get('triggerType') === 'caption' &&
          n.get('attachment').url === `/p/${post.id}/c/${answer.id}`,
      ),
    ).toBeDefined();
    // Keeps allIds in step with what the post now holds. Without it every later comparison with
    // the full set would be one caption short.
    others.push(answer);
  });

  it('loads one post with some of its captions, leaving one out', async () => {
    const loaded = new PostModel({ id: post.get('id') });
    const exclude = others[0]!.id as number;
    await loaded.load({ captionsCount: 20, excludeCaptionId: exclude });
    // The total still counts the caption left out: 8 in total while 7 are listed. The limit of 20
    // is above both, so the list is not cut short.
    expect(loaded.get('totalCaptions')).toBe(allIds().length);
    const ids = idsOf((loaded.get('captions') ?? []) as { id: unknown }[]);
    expect(ids).not.toContain(exclude);
    expect(ids.sort()).toEqual(
      allIds()
        .filter((id) => id !== exclude)
        .sort(),
    );
  });
});

describe('feeds', () => {
  // Both rows build the same collection, and the last value picks the loader: loadGlobal for the
  // global feed, loadMore for the own one.
  it.each([
    ['own feed', () => new PostCollection(), false],
    ['global feed', () => new PostCollection(), true],
  ])(
    'a page of the %s: posts with authors, totals and two captions each',
    async (_n, make, global) => {
      world().as(maya);
      const feed = make();
      if (global) await feed.loadGlobal();
      else await feed.loadMore({ count: 5, order: 'recent', captionsCount: 2 });
      expect(feed.length).toBeGreaterThan(0);
      // The shared post must lead both feeds. The only other post made in these tests comes
      // further down, in the caption tags group, and running it earlier could push this one from
      // first place.
      expect(feed.at(0)!.id).toBe(post.id);
      for (const p of feed) {
        expect(p.get('user')).toBeInstanceOf(UserModel);
        expect(p.get('user').get('username')).not.toBe('');
        expect(p.get('totalCaptions')).toEqual(expect.any(Number));
        expect((p.get('captions') ?? []).length).toBeLessThanOrEqual(2);
      }
      const first = feed.map((p) => p.id);
      // Loads a second page into the same collection. The ids of the first page must stay in front
      // and unchanged, and the Set comparison fails if the new page repeats one of them.
      await feed.loadMore({ count: 3, order: 'recent', captionsCount: 2 });
      const ids = feed.map((p) => p.id);
      expect(ids.slice(0, first.length)).toEqual(first);
      expect(new Set(ids).size).toBe(ids.length);
    },
  );

  it.each(['recent', 'popular', 'recent_caption'])(
    'every feed and caption list takes the order %s',
    async (order) => {
      world().as(maya);
      const feeds = [
        new PostCollection(),
        new PostCollection([], { fromUserId: maya.id }),
        new PostCollection([], { fromHashtagId: hashtagId }),
      ];
      for (const feed of feeds) {
        await feed.loadMore({ count: 3, order, captionsCount: 2 });
        expect(feed.length).toBeGreaterThan(0);
      }
      // Exactly three are expected, not merely some, because the post has more captions than the
      // page size in any order.
      const captions = new CaptionCollection([], { postId: post.id as number });
      await captions.loadMore({ count: 3, order });
      expect(captions.length).toBe(3);
    },
  );

  it('the own feed fills once one follows someone, whose posts show them followed', async () => {
    // A newly registered person follows nobody, so the first load must find nothing. The same
    // collection is then loaded again after the follow, which shows that an earlier empty result
    // does not stop later loading.
    await signUp(world(), 'feedless');
    const own = new PostCollection();
    await own.loadMore({ count: 10, order: 'recent', captionsCount: 2 });
    expect(own.length).toBe(0);
    await UserFollowingModel.follow(maya.id);
    // The large count makes room for maya's other posts, so that the shared one is not missed for
    // lying beyond the first page.
    await own.loadMore({ count: 50, order: 'recent', captionsCount: 2 });
    expect(own.map((p) => p.id)).toContain(post.id);
    // The list cannot be empty here, since the line above has already found a post of maya's.
    // Comparing with a list of true values therefore checks every one of her posts.
    const hers = own.filter((p) => p.get('user').id === maya.id);
    expect(hers.map((p) => p.get('user').get('followed'))).toEqual(hers.map(() => true));
  });

  it('a visitor reads the global feed; the own feed asks to sign in', async () => {
    world().as(world().stranger());
    const global = new PostCollection();
    await global.loadGlobal();
    expect(global.length).toBeGreaterThan(0);
    await expect(new PostCollection().loadMore()).rejects.toMatchObject({ status: 401 });
  });

  it.each([
    ['a hashtag', () => new PostCollection([], { fromHashtagId: hashtagId })],
    ['a user', () => new PostCollection([], { fromUserId: maya.id })],
  ])('the posts of %s include the post', async (_n, make) => {
    world().as(theo);
    const feed = make();
    await feed.loadMore({ count: 10, order: 'recent', captionsCount: 2 });
    expect(feed.map((p) => p.id)).toContain(post.id);
  });
});

describe('paging the captions of a post', () => {
  it.each([
    ['the own feed', false],
    ['the author’s profile', true],
  ])('a caption list pages on from the captions %s brought', async (_n, onProfile) => {
    world().as(maya);
    // The same options go to the feed and to the caption list. A profile puts its owner's captions
    // first, so a list paged without them could follow another order than the captions it starts
    // from.
    const profile = onProfile ? { fromUserId: maya.id } : {};
    const feed = new PostCollection([], profile);
    await feed.loadMore({ count: 1, order: 'recent', captionsCount: 2 });
    const first = feed.at(0)!;
    expect(first.id).toBe(post.id);
    const captions = new CaptionCollection(first.get('captions'), {
      postId: first.id,
      ...profile,
    });
    expect(captions.length).toBe(2);
    // Starting from the two captions the feed brought, pages of three give 2 + 3 + 3 = 8, so two
    // calls are enough. The limit of five calls ends the loop if the list never fills, and an
    // empty page before the end fails at once.
    for (let call = 0; call < 5 && captions.length < allIds().length; call++) {
      const page = await captions.loadMore({ count: 3, order: 'recent' });
      expect(page.length).toBeGreaterThan(0);
    }
    expect(idsOf(captions).sort()).toEqual(allIds().sort());
    // Once everything is loaded, a further call must resolve to an empty array and not reject.
    expect(await captions.loadMore({ count: 3, order: 'recent' })).toEqual([]);
  });

  it('the single-caption page: the caption put first, the post’s others paged without it', async () => {
    world().as(maya);
    const opened = new CaptionModel({ id: others[1]!.id as number }, { postId: post.id as number });
    await opened.fetch();
    expect(opened.get('text')).toBe('other two');
    const browsed = new PostModel({ id: post.id as number });
    // The opened caption is left out here and in each loadMore below. If the two disagreed, the
    // positions used for paging would refer to different sequences.
    await browsed.load({ captionsCount: 1, excludeCaptionId: opened.id as number });
    const sent = browsed.get('captions') ?? [];
    expect(idsOf(sent as { id: unknown }[])).not.toContain(opened.id);
    // The list starts with two captions, but only one belongs to the paged sequence, because the
    // opened one is excluded from it. Hence offset 1: counting both would start one place too far
    // and miss a caption.
    const captions = new CaptionCollection([opened, ...sent], {
      postId: post.id as number,
      offset: 1,
    });
    // Runs once per caption, eight times, although only six are still to come. The last two calls
    // find nothing and must leave the list as it is; the checks below would show a gap or a
    // repeat.
    for (const _caption of allIds()) {
      await captions.loadMore({ count: 1, excludeCaptionId: opened.id as number });
    }
    expect(idsOf(captions)[0]).toBe(opened.id);
    expect(idsOf(captions).sort()).toEqual(allIds().sort());
    expect(new Set(idsOf(captions)).size).toBe(captions.length);
  });

  it('the profile view of a post puts the profile owner’s captions first', async () => {
    world().as(maya);
    const captions = new CaptionCollection([], { postId: post.id as number, fromUserId: theo.id });
    await captions.loadMore({ count: 50, order: 'recent' });
    const authors = captions.map((c) => c.get('user').get('username'));
    const theirs = authors.filter((a) => a === 'theo').length;
    // Counts theo's captions and expects exactly that many at the front. With his five and maya's
    // three, the first five authors must all be theo, so a caption of hers in between fails.
    expect(authors.slice(0, theirs)).toEqual(authors.filter((a) => a === 'theo'));
    expect(captions.length).toBe(allIds().length);
  });

  it('the hashtag view: tagged captions first with their indicator, then the others', async () => {
    world().as(theo);
    const captions = new HashtagCombinedCaptionCollection([], {
      postId: post.id as number,
      hashtagId,
    });
    // Three under the hashtag and five others (the recaption among them), C = 2: a full
    // primary page; the last tagged one with the first two others; then the others alone.
    const pages: number[][] = [];
    // The five pages add up to all eight captions, 2 + 3 + 2 + 1 + 0. The last call is there to
    // show that the end gives an empty page.
    for (let call = 0; call < 5; call++) {
      pages.push(
        idsOf((await captions.loadMore({ count: 2, order: 'recent' })) as { id: unknown }[]),
      );
    }
    expect(pages.map((p) => p.length)).toEqual([2, 3, 2, 1, 0]);
    const taggedIds = idsOf(tagged).sort();
    expect(idsOf(captions).slice(0, 3).sort()).toEqual(taggedIds);
    expect(idsOf(captions).sort()).toEqual(allIds().sort());
    for (const caption of captions.models.slice(0, 3)) {
      expect(caption.get('context')).toEqual({ type: 'hashtag', id: hashtagId });
      expect(caption.get('indicatorValue')).toBe('#contractcats');
    }
    // Comparing with one empty string per entry of others also fixes how many captions follow the
    // tagged ones.
    expect(captions.models.slice(3).map((c) => c.get('indicatorValue'))).toEqual(
      others.map(() => ''),
    );
  });
});

describe('a hashtag feed end to end', () => {
  it('its posts bring their tagged captions, and the combined list pages on to the rest', async () => {
    world().as(theo);
    const feed = new PostCollection([], { fromHashtagId: hashtagId });
    await feed.loadMore({ order: 'recent', captionsCount: 2 });
    // Looked up by id and not by position, so the test does not care where the post stands in the
    // hashtag's feed. It must be on the first page, though, as only one is loaded.
    const first = feed.get(post.id)!;
    const brought = first.get('captions') ?? [];
    expect(brought).toHaveLength(2);
    const captions = new HashtagCombinedCaptionCollection(brought, {
      postId: first.id,
      hashtagId,
    });
    // The indicator has to be present already on captions that came with the post, before the
    // combined list has loaded anything itself.
    for (const caption of captions) {
      expect(idsOf(tagged)).toContain(Number(caption.id));
      expect(caption.get('indicatorValue')).toBe('#contractcats');
    }
    // The feed brought two of the three tagged captions: the first call gets the last one and,
    // the hashtag's captions having run out, the first three others.
    const page = await captions.loadMore({ count: 3, order: 'recent' });
    expect(page).toHaveLength(4);
    expect(captions.hashtagExhausted).toBe(true);
    // Five others less the three just loaded leaves two, so this call completes the list and the
    // next one must return nothing.
    await captions.loadMore({ count: 3, order: 'recent' });
    expect(idsOf(captions).slice(0, 3).sort()).toEqual(idsOf(tagged).sort());
    expect(idsOf(captions).sort()).toEqual(allIds().sort());
    expect(await captions.loadMore({ count: 3, order: 'recent' })).toEqual([]);
  });
});

describe('likes', () => {
  it('like and unlike update the caption from the service’s answer, and tell the author', async () => {
    world().as(maya);
    // Starts from an id alone and lets fetch fill in the rest, so the shared model in others is
    // not changed by the likes.
    const caption = new CaptionModel(
      { id: others[2]!.id as number },
      { postId: post.id as number },
    );
    await caption.fetch();
    await caption.like();
    expect(caption.get('liked')).toBe(true);
    expect(caption.get('likesCount')).toBe(1);
    expect(caption.get('likesUsers')).toEqual([
      expect.objectContaining({ id: maya.id, username: 'maya' }),
    ]);
    // Reading the caption again shows that the like was stored and not just set on the local
    // record.
    await caption.fetch();
    expect([caption.get('liked'), caption.get('likesCount')]).toEqual([true, 1]);

    world().as(theo);
    const inbox = new NotificationCollection();
    await inbox.load();
    // The like must be the newest entry, at index 0, ahead of anything earlier tests left in
    // theo's inbox.
    expect(inbox.at(0)!.toJSON()).toMatchObject({
      triggerType: 'like',
      attachment: { url: `/p/${post.id}/c/${caption.id}`, captionText: 'other three' },
    });

    // The like belongs to maya, so she has to be acting again before it can be taken back.
    // Afterwards the caption is unliked, as it was before.
    world().as(maya);
    await caption.unlike();
    expect([caption.get('liked'), caption.get('likesCount'), caption.get('likesUsers')]).toEqual([
      false,
      0,
      [],
    ]);
  });

  it('a visitor’s like fails and changes nothing', async () => {
    world().as(world().stranger());
    // The starting values are set by hand, without a fetch. If like() changed the record before
    // the answer and did not restore it on failure, the last check would show it.
    const caption = new CaptionModel({ id: others[2]!.id as number, liked: false, likesCount: 0 });
    await expect(caption.like()).rejects.toMatchObject({ status: 401 });
    expect([caption.get('liked'), caption.get('likesCount')]).toEqual([false, 0]);
  });
});

describe('caption tags', () => {
  // Fetches the caption into a new model, so a test sees what the service holds and not what the
  // shared record was given locally. It reads as whoever is acting at that moment.
  const reloaded = async (caption: CaptionModel) => {
    const fresh = new CaptionModel({ id: caption.id as number }, { postId: post.id as number });
    await fresh.fetch();
    return fresh;
  };

  it('attaches a hashtag by name and removes it again', async () => {
    world().as(theo);
    const caption = others[3]!;
    // newTag only prepares a tag tied to this caption; it joins the collection through the
    // explicit add below, after the save has given it an id.
    const tag = caption.get('hashtags').newTag();
    tag.updateName('#Contract_Dogs');
    await tag.save();
    expect(tag.get('hashtag')).toBeInstanceOf(HashtagModel);
    // The leading # must be gone from the stored name while the underscore stays. The match
    // ignores case, so either spelling of the capitals is accepted.
    expect(tag.get('hashtag').get('name')).toEqual(expect.stringMatching(/^contract_dogs$/i));
    expect(tag.id).toBe(tag.get('hashtag').id);
    expect(tag.clickUrl()).toBe(`/h/${tag.id}`);
    caption.get('hashtags').add(tag);
    expect((await reloaded(caption)).get('hashtags').map((h) => h.id)).toEqual([tag.id]);

    // Destroying the tag must take it out of the local collection as well as out of the service,
    // and the two checks below look at one side each.
    await tag.destroy();
    expect(caption.get('hashtags').length).toBe(0);
    expect((await reloaded(caption)).get('hashtags').length).toBe(0);
  });

  it('a caption made from a hashtag feed carries that hashtag from the start', async () => {
    world().as(theo);
    const own = await newPost();
    // Only the hashtag's id is supplied. After the save the tag must also carry its name, which
    // shows that the record was filled from the answer, with no separate save for the tag.
    const caption = new CaptionModel(
      {
        text: 'tagged at once',
        postId: own.id as number,
        bx: 10,
        by: 10,
        ax: 200,
        ay: 300,
        hashtags: new CaptionHashtagCollection([{ id: hashtagId }]),
      },
      { postId: own.id as number },
    );
    await caption.save();
    expect(caption.get('hashtags').map((h) => [h.id, h.get('hashtag').get('name')])).toEqual([
      [hashtagId, 'contractcats'],
    ]);
  });

  // The post is maya's but the caption is theo's, so this also shows that owning the post gives no
  // right to tag other people's captions on it.
  it('only the author may change a caption’s hashtags', async () => {
    world().as(maya);
    const tag = new CaptionModel(others[3]!.toJSON(), { postId: post.id as number })
      .get('hashtags')
      .newTag();
    tag.updateName('nope');
    await expect(tag.save()).rejects.toMatchObject({ status: 403 });
  });

  it('only the author may remove a caption’s hashtag', async () => {
    world().as(maya);
    // The tag is loaded while maya is acting and destroyed while theo is, so the refusal depends
    // on who sends the request and not on who loaded the record. The final reload confirms that
    // the hashtag is still attached.
    const mine = await reloaded(tagged[0]!);
    const tag = mine.get('hashtags').at(0)!;
    world().as(theo);
    await expect(tag.destroy()).rejects.toMatchObject({ status: 403 });
    world().as(maya);
    expect((await reloaded(tagged[0]!)).get('hashtags').map((h) => h.id)).toEqual([hashtagId]);
  });

  it('mentions a user, who hears of it, and removes the mention', async () => {
    world().as(theo);
    const caption = others[3]!;
    const mention = caption.get('mentions').newTag();
    mention.updateName('maya');
    await mention.save();
    expect(mention.get('user')).toBeInstanceOf(UserModel);
    expect([mention.get('user').id, mention.displayName()]).toEqual([maya.id, '@maya']);
    caption.get('mentions').add(mention);
    expect((await reloaded(caption)).get('mentions').map((m) => m.get('user').id)).toEqual([
      maya.id,
    ]);

    world().as(maya);
    const inbox = new NotificationCollection();
    await inbox.load();
    expect(inbox.at(0)!.get('triggerType')).toBe('mention');

    // Looking into the inbox needed maya; removing the mention needs theo, the caption's author.
    // The removal also leaves others[3] without mentions for the tests that follow.
    world().as(theo);
    await mention.destroy();
    expect((await reloaded(caption)).get('mentions').length).toBe(0);
  });

  it('a contact who is not a user answers 404, so the app keeps the mention locally', async () => {
    world().as(theo);
    const mention = others[3]!.get('mentions').newTag();
    mention.updateName('Zoe');
    mention.set('isContact', true);
    // A contact is identified by the address on the mention's nested user, not by the name typed.
    // In the next test 'Priya R.' is no username, and the address leads to priya.
    mention.get('user').set('email', 'zoe.nobody@example.net');
    await expect(mention.save()).rejects.toMatchObject({ status: 404 });
  });

  it('a contact who is a member is mentioned as that member', async () => {
    world().as(theo);
    const mention = others[3]!.get('mentions').newTag();
    mention.updateName('Priya R.');
    mention.set('isContact', true);
    mention.get('user').set('email', 'priya@example.com');
    await mention.save();
    expect(mention.get('user').get('username')).toBe('priya');
    await mention.destroy();
  });

  it('the tag searches find hashtags and people by their words', async () => {
    world().as(theo);
    const caption = others[3]!;
    // The search text keeps its # or @ and is only the beginning of a word, yet it must find the
    // full name, which comes back without the sign.
    const hashtags = (await caption.get('hashtags').findByKeywords('#contractc')) as {
      name: string;
    }[];
    expect(hashtags.map((h) => h.name)).toContain('contractcats');
    const people = (await caption.get('mentions').findByKeywords('@may')) as { username: string }[];
    expect(people.map((p) => p.username)).toContain('maya');
  });
});

describe('uploads', () => {
  it('a file that is no picture is refused with a message, whatever its name', async () => {
    world().as(maya);
    const form = new FormData();
    // The declared type and the file name both say PNG while the content is plain text, so only a
    // check of the content itself can refuse it.
    form.append('file', new Blob(['not a picture'], { type: 'image/png' }), 'photo.png');
    await expect(
      request({ url: '/api/upload/post', method: 'POST', body: form }),
    ).rejects.toMatchObject({
      status: 415,
      message: expect.stringContaining('not a picture') as string,
    });
  });

  it('the post’s photo streams from the service for the editor to read', async () => {
    world().as(maya);
    // Uses the world's client instead of a model, which gives access to the status code and the
    // content type.
    const res = await world()
      .t.client()
      .get(`/api/posts/${String(post.id)}/image`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});

describe('sharing', () => {
  it('shares a caption by e-mail and text message through the service', async () => {
    world().as(theo);
    const caption = new CaptionModel(
      { id: others[0]!.id as number },
      { postId: post.id as number },
    );
    // The fetch has to come first, since directLink is compared with the message body below and
    // this model was created with just an id.
    await caption.fetch();
    // The addresses are passed percent-encoded, so + becomes %2B and @ becomes %40. The outbox
    // lookups use the plain forms, which shows that they are decoded on the way.
    await caption.share(
      false,
      false,
      encodeURIComponent('friend@example.net'),
      encodeURIComponent('+15145550199'),
    );
    const outbox = world().t.app.ctx.outbox;
    expect(outbox.list({ to: 'friend@example.net', limit: 1 })[0]?.body).toContain(
      caption.get('directLink'),
    );
    expect(outbox.list({ to: '+15145550199', limit: 1 })).toHaveLength(1);
  });
});
