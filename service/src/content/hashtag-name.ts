/**
 * Hashtag names. People type them with or without the "#" ("#sunset" and "sunset" are the
 * same hashtag); a name is letters, digits and underscores, not only digits, at most 50
 * characters. Names are compared without regard to letter case.
 */
import { fail } from '../http/errors.js';

export const HASHTAG_NAME_MAX = 50;

const NAME = /^[\p{L}\p{M}\p{N}_]+$/u;

/** The stored form of a typed name, or null when it cannot be a hashtag. */
export function normaliseHashtagName(typed: string): string | null {
  const name = typed.trim().replace(/^#/, '');
  if (name === '' || name.length > HASHTAG_NAME_MAX) return null;
  if (!NAME.test(name) || /^\p{N}+$/u.test(name)) return null;
  return name;
}

/** Like `normaliseHashtagName`, but answers 422 for a name that cannot be a hashtag. */
export function hashtagNameOr422(typed: unknown): string {
  const name = typeof typed === 'string' ? normaliseHashtagName(typed) : null;
  if (name === null) {
    fail(
      422,
      `A hashtag is made of letters, digits and underscores (at most ${HASHTAG_NAME_MAX}), not only digits.`,
    );
  }
  return name;
}
