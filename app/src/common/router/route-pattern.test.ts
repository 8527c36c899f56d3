import { describe, expect, it } from 'vitest';
import { compilePattern, matchPattern, toFragment } from './route-pattern';

const match = (pattern: string, fragment: string) =>
  matchPattern(compilePattern(pattern), fragment);

describe('route patterns', () => {
  it.each([
    // whole-fragment matching
    ['home', 'home', []],
    ['home', 'homepage', null],
    ['home', 'my/home', null],
    ['', '', []],
    ['', 'home', null],
    // a named parameter is one segment: one or more characters other than "/" and "?"
    ['u/:userId', 'u/42', ['42']],
    ['u/:userId', 'u/', null],
    ['u/:userId', 'u/4/2', null],
    ['p/:postId/c/:captionId', 'p/5/c/7', ['5', '7']],
    ['p/:postId', 'p/5&x', ['5&x']],
    // a query part the pattern does not mention is accepted and ignored
    ['p/:postId', 'p/12?x=1', ['12']],
    ['inbox', 'inbox?from=push', []],
    ['inbox', 'inbox?', []],
    // optional parts: a missing one gives null
    ['feed/mine(?order=:order)', 'feed/mine', [null]],
    ['feed/mine(?order=:order)', 'feed/mine?order=popular', ['popular']],
    ['feed/mine(?order=:order)', 'feed/mine?other=1', [null]],
    ['a/:x(?b=:b)(?c=:c)', 'a/1?c=3', ['1', null, '3']],
    ['a/:x(?b=:b)(?c=:c)', 'a/1?b=2?c=3', ['1', '2', '3']],
    // "?" and "&" stand for themselves
    [
      'auth/sms/:step?phone=:phone&newUser=:newUser',
      'auth/sms/s2?phone=1&newUser=no',
      ['s2', '1', 'no'],
    ],
    ['auth/sms/:step?phone=:phone&newUser=:newUser', 'auth/sms/s2?phone=1', null],
    ['auth/sms/:step?phone=:phone&newUser=:newUser', 'auth/sms/s2', null],
    // other characters of a pattern are literal, not regular-expression syntax
    ['a.b', 'axb', null],
    ['a.b', 'a.b', []],
  ] as const)('%j matches %j as %j', (pattern, fragment, expected) => {
    expect(match(pattern, fragment)).toEqual(expected);
  });

  it.each([
    ['h/caf%C3%A9', ['café']],
    ['h/%2B1%20514', ['+1 514']],
    ['h/a+b', ['a+b']],
    // a malformed escape is passed on as typed rather than failing the route
    ['h/100%', ['100%']],
  ])('decodes parameter values: %j gives %j', (fragment, expected) => {
    expect(match('h/:hashtagId', fragment)).toEqual(expected);
  });

  it('refuses a colon without a name', () => {
    expect(() => compilePattern('u/:')).toThrow(/without a name/);
  });

  it.each([
    ['/p/12', 'p/12'],
    ['#p/12', 'p/12'],
    ['p/12 \n', 'p/12'],
    ['//p', '/p'],
    ['#', ''],
    ['/', ''],
    [' p', ' p'],
  ])('an address %j is the fragment %j', (address, fragment) => {
    expect(toFragment(address)).toBe(fragment);
  });
});
