/**
 * The hashtags a text already carries, found by Twitter's own hashtag rules (twitter-text),
 * names without "#". twitter-text is large: only the caption back side, which loads as its
 * own chunk, imports this module.
 */
import twttr from 'twitter-text';

export function hashtagsInText(text: string): string[] {
  return twttr.extractHashtags(text);
}
