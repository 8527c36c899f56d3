/*
 * Checks the two halves of confirming a share: the contact lists built from a caption's mentions,
 * and the callback that uses them. The fake network records the requests, while `deps` supplies a
 * user and two recorders, one for in-app navigation and one for full page loads. Each confirmation
 * test can therefore tell whether the flow ended at the feed, at the Twitter sign-in, or stayed
 * put after a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNavigation } from '../../common/helpers/navigation';
import { AlertHelper } from '../../common/helpers/alert-helper';
import { CaptionModel } from '../../common/models/caption-model';
import { CurrentUserModel } from '../../common/models/current-user-model';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { shareCallback, shareLists } from './share-caption';

const net = useFakeNetwork();

const contact = (user: Record<string, unknown>) => ({ isContact: true, user });

/**
 * Ids 9 and 4 come back in the share address as `/api/posts/4/captions/9/share`.
 */
function caption(mentions: unknown[] = []) {
  return new CaptionModel({ id: 9, postId: 4, text: 'hi', mentions }, { postId: 4 });
}

/**
 * The `socialConnect` flags pick the branch of `shareCallback`; `leaveFor` stands in for
 * `window.location.assign`, so no real page load is attempted.
 */
function deps(socialConnect: Record<string, boolean>) {
  const went: string[] = [];
  const left: string[] = [];
  const user = new CurrentUserModel({ id: 3, username: 'ann', socialConnect });
  const navigation = createNavigation(() => ({
    navigate: (address) => went.push(address),
    currentPath: () => '/p/4/add',
  }));
  return { went, left, user, navigation, leaveFor: (a: string) => left.push(a) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the share lists of a new caption', () => {
  it.each([
    { case: 'no mentions', mentions: [], emails: '', phones: '' },
    {
      case: 'an e-mail with a plus sign and a phone number',
      mentions: [
        contact({ username: 'Bo', email: 'bo+fun@ex.org' }),
        contact({ username: 'Cy', phone: '+1 514 555 0101' }),
      ],
      emails: 'bo%2Bfun%40ex.org',
      phones: '+1 514 555 0101',
    },
    {
      case: 'a user mention and an empty address are left out',
      mentions: [
        { isContact: false, user: { username: 'dee', email: 'dee@ex.org' } },
        contact({ username: 'Ed', email: '' }),
        contact({ username: 'Fi', email: 'fi@ex.org' }),
        contact({ username: 'Gu', email: 'gu@ex.org', phone: '555' }),
      ],
      emails: 'fi%40ex.org,gu%40ex.org',
      phones: '555',
    },
  ])('$case', ({ mentions, emails, phones }) => {
    // In the last case dee is skipped for not being a contact and Ed's empty address is falsy,
    // while Gu adds to both lists. Only e-mails are percent-encoded; a phone keeps its plus sign
    // and spaces.
    expect(shareLists(caption(mentions))).toEqual({ shareEmails: emails, sharePhones: phones });
  });
});

describe('confirming the share', () => {
  it('switches Facebook sharing off, shares with the lists and goes to the feed', async () => {
    const d = deps({ facebookAutoShare: true, twitterAutoShare: true, twitter: true });
    await shareCallback(caption([contact({ username: 'Bo', email: 'a+b@c.d' })]), d);
    const urls = net().requests.map((r) => `${r.method} ${r.url}`);
    // An unencoded "+" in a query is commonly read as a space, hence `%2B`. The contact has no
    // phone, so `sharePhones` is present but empty.
    expect(urls).toContain(
      'POST /api/posts/4/captions/9/share?postFacebook=false&postTwitter=true&shareEmails=a%2Bb%40c.d&sharePhones=',
    );
    const put = net().requests.find((r) => r.method === 'PUT')!;
    expect(net().bodyOf(put)).toMatchObject({ socialConnect: { facebookAutoShare: false } });
    expect(d.went).toEqual(['/']);
    expect(d.left).toEqual([]);
  });

  it('leaves for the Twitter sign-in when Twitter sharing is on and no account is connected', async () => {
    const d = deps({ twitterAutoShare: true, twitter: false });
    await shareCallback(caption(), d);
    // The sign-in branch returns before `caption.share` is reached.
    expect(net().requests.some((r) => r.url.includes('/share'))).toBe(false);
    expect(d.left).toHaveLength(1);
    // The share address is encoded as a whole, so its own "?" and "&" stay inside `redirect_url`;
    // decoding once gives it back.
    const [path, query] = d.left[0]!.split('?redirect_url=');
    expect(path).toBe('/auth/twitter');
    expect(decodeURIComponent(query!)).toBe(
      '/api/posts/4/captions/9/share?postFacebook=false&postTwitter=true&shareEmails=&sharePhones=',
    );
    expect(d.went).toEqual([]);
  });

  it('says what the service answered when the share is refused, and stays', async () => {
    const shown = vi.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    // Only the share request is refused; the user's save, sent first, still succeeds.
    net().handler = (r) =>
      r.url.includes('/share')
        ? { status: 429, json: { message: 'Too many shares today.' } }
        : { json: {} };
    const d = deps({ twitterAutoShare: false });
    await shareCallback(caption(), d);
    expect(shown).toHaveBeenCalledWith({
      type: 'error',
      text: 'Too many shares today.',
      hideTime: 3000,
    });
    expect(d.went).toEqual([]);
  });
});
