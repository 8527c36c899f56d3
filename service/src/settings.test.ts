import { describe, expect, it } from 'vitest';
import { DEFAULT_SHARE_MESSAGES_PER_DAY, readSettings } from './settings.js';

describe('the share messages setting', () => {
  it.each([
    [undefined, DEFAULT_SHARE_MESSAGES_PER_DAY],
    ['', DEFAULT_SHARE_MESSAGES_PER_DAY],
    ['200', 200],
    ['0', 0],
  ])('reads SHARE_MESSAGES_PER_DAY=%s as %i', (value, expected) => {
    expect(readSettings({ SHARE_MESSAGES_PER_DAY: value }).shareMessagesPerDay).toBe(expected);
  });

  it.each(['-1', '2.5', 'many'])('refuses SHARE_MESSAGES_PER_DAY=%s at start', (value) => {
    expect(() => readSettings({ SHARE_MESSAGES_PER_DAY: value })).toThrow(/SHARE_MESSAGES_PER_DAY/);
  });
});
