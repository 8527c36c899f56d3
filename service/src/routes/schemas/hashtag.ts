/**
 * A hashtag as answers show one (content/present-hashtags.ts): its counts, the viewer's
 * follow state (null when nobody is signed in) and, in discovery answers, recent photos.
 */
import { Type } from 'typebox';

export const HashtagAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  followersCount: Type.Integer(),
  captionsCount: Type.Integer(),
  followed: Type.Union([Type.Boolean(), Type.Null()]),
  topPosts: Type.Optional(Type.Array(Type.Object({ id: Type.Integer(), urlImage: Type.String() }))),
});
