/*
 * Plain post records wrapped in a PostCollection go through `firstPicture`, one feed per row. A
 * null burned address and absent captions both fall through to `urlImage`, while the empty feed
 * gives null before any caption is looked at.
 */
import { describe, expect, it } from 'vitest';
import { PostCollection } from '../../models/post-collection';
import { firstPicture } from './first-picture';

describe('firstPicture', () => {
  it.each([
    {
      feed: 'a first caption with a burned picture',
      posts: [
        { id: 1, urlImage: '/p/1.jpg', captions: [{ id: 11, burnedUrlImage: '/c/11.webp' }] },
      ],
      picture: '/c/11.webp',
    },
    {
      feed: 'a first caption drawn over the photo',
      posts: [{ id: 1, urlImage: '/p/1.jpg', captions: [{ id: 11, burnedUrlImage: null }] }],
      picture: '/p/1.jpg',
    },
    {
      feed: 'a first post without captions',
      posts: [{ id: 1, urlImage: '/p/1.jpg' }],
      picture: '/p/1.jpg',
    },
    { feed: 'no post', posts: [], picture: null },
  ])('$feed: $picture', ({ posts, picture }) => {
    expect(firstPicture(new PostCollection(posts))).toBe(picture);
  });
});
