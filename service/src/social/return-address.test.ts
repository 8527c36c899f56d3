/*
 * Runs the return-address check against tables of raw addresses: accepted ones must come back as a
 * host-free app path or as a caption share with its parts, refused ones as null. A last case
 * covers how an error message is added to an accepted path.
 */
import { describe, expect, it } from 'vitest';
import { checkReturnAddress, withConnectError } from './return-address.js';

const OWN = ['http://vurlo.test', 'https://127.0.0.1:8443'];

describe('the Twitter connection’s return address', () => {
  // Dot segments are resolved before the route is judged: /profile/edit/../../home becomes /home.
  it.each([
    ['/profile/edit', '/profile/edit'],
    ['/', '/'],
    ['/p/12/c/5?from=share#top', '/p/12/c/5?from=share#top'],
    ['/feed/mine', '/feed/mine'],
    ['http://vurlo.test/profile/edit', '/profile/edit'],
    ['https://127.0.0.1:8443/profile/edit', '/profile/edit'],
    ['/profile/edit/../../home', '/home'],
  ])('accepts %s as the app path %s', (raw, path) => {
    expect(checkReturnAddress(raw, OWN)).toEqual({ kind: 'app', path });
  });

  // Query values come back decoded (%40 as @), and an empty sharePhones stays an empty string.
  it('accepts a caption’s share address with its query', () => {
    expect(
      checkReturnAddress(
        '/api/posts/12/captions/5/share?postFacebook=false&postTwitter=true&shareEmails=a%40b.example&sharePhones=',
        OWN,
      ),
    ).toEqual({
      kind: 'share',
      postId: '12',
      captionId: '5',
      query: {
        postFacebook: 'false',
        postTwitter: 'true',
        shareEmails: 'a@b.example',
        sharePhones: '',
      },
    });
  });

  // /home/..//evil.example starts with one slash but resolves to //evil.example, so the resolved
  // path is tested again. The last entry is 2002 characters, over the 2000 limit.
  it.each([
    [undefined],
    [''],
    ['https://evil.example/profile/edit'],
    ['http://vurlo.test.evil.example/'],
    ['https://vurlo.test/profile/edit'], // another scheme is another origin
    ['http://user:pw@vurlo.test/profile/edit'],
    ['//evil.example/profile/edit'],
    ['/\\evil.example'],
    ['\\\\evil.example'],
    ['/home/..//evil.example'],
    ['/.//evil.example'],
    ['javascript:alert(1)'],
    ['data:text/html,hi'],
    ['profile/edit'],
    ['/%2F%2Fevil.example'],
    ['/api/users/1'],
    ['/api/posts/12/captions/5/share/../../../../users'],
    ['/dev/outbox'],
    ['/auth/twitter?redirect_url=/'],
    ['/auth/twitter/callback'],
    ['/profile/edit\n'],
    [' /profile/edit'],
    ['/' + 'a'.repeat(2001)],
  ])('refuses %s', (raw) => {
    expect(checkReturnAddress(raw, OWN)).toBeNull();
  });

  it('adds connect_error with its spaces written as "+"', () => {
    expect(withConnectError('/profile/edit', 'You did not allow it.')).toBe(
      '/profile/edit?connect_error=You+did+not+allow+it.',
    );
  });
});
