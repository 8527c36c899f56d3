/*
 * Checks the strings that the share addresses and the tweet are built from. One link goes through
 * the mail and text message builders and is read back decoded, so a character left unencoded would
 * show as a cut or changed body. The tweet cases pass the output of `hashtagsInText` into
 * `tweetText`, so the two helpers are checked as a pair.
 */
import { describe, expect, it } from 'vitest';
import { hashtagsInText } from '../../helpers/hashtags-in-text';
import { PlatformHelper } from '../../helpers/platform-helper';
import { createDeviceDetector } from '../../helpers/device-detector';
import { EMAIL_SUBJECT, mailtoAddress, shareBody, tweetText } from './share-texts';

/**
 * Unencoded, the "&" would end the body parameter and the "#" would start a fragment.
 */
const LINK = 'https://vurlo.example/p/12/c/5?from=share&x=#top';

describe('share addresses', () => {
  it('encodes the mail subject and body, link included, so the composer gets them whole', () => {
    const address = mailtoAddress(EMAIL_SUBJECT, shareBody(LINK));
    const parsed = new URL(address);
    expect(parsed.protocol).toBe('mailto:');
    expect(parsed.searchParams.get('subject')).toBe('Hey, check out this photo');
    expect(parsed.searchParams.get('body')).toBe(
      `Hey, I thought you'd like this photo. Check it out on Vurlo Zivu: ${LINK}`,
    );
    // The URL parser accepts raw spaces, so the parsed values above cannot prove they were
    // encoded; this looks at the string itself.
    expect(address).not.toContain(' ');
  });

  it.each([
    ['iOS 8', 'Mozilla/5.0 (iPhone; CPU iPhone OS 8_4 like Mac OS X)', 'sms:&body='],
    ['iOS 9', 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X)', 'sms:;body='],
    ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'sms:?body='],
  ])('builds the text message link on %s', (_name, agent, prefix) => {
    // `createURL` gets the body already encoded and must append it unchanged.
    const body = encodeURIComponent(shareBody(LINK));
    const link = PlatformHelper.createURL({ body }, createDeviceDetector(agent));
    expect(link).toBe(prefix + body);
    expect(decodeURIComponent(link.slice(prefix.length))).toBe(shareBody(LINK));
  });
});

describe('tweet text', () => {
  it.each([
    [
      'adds the hashtags the text lacks',
      'Sunset #beach',
      ['beach', 'summer'],
      'Sunset #beach #summer',
    ],
    ['keeps list order', 'Hi', ['b', 'a'], 'Hi #b #a'],
    ['counts a hashtag in the text whatever its case', 'Sunset #Beach', ['beach'], 'Sunset #Beach'],
    ['does not take "#" inside a word for a hashtag', 'a#beach', ['beach'], 'a#beach #beach'],
    ['adds nothing without hashtags', 'Just text', [], 'Just text'],
    ['names each hashtag once', 'Hi', ['sun', 'sun'], 'Hi #sun'],
  ])('%s', (_case, text, hashtags, expected) => {
    expect(tweetText(text, hashtags, hashtagsInText(text))).toBe(expected);
  });
});
