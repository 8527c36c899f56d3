/*
 * Checks which overlay the invite button leads to, and the mail address used in its place
 * elsewhere. The flow tests open the overlay on a small hand-made context, press buttons in it and
 * compare what is on screen. Consent lives in a variable of that context, so it lasts across
 * openings within one test.
 */
import { describe, expect, it } from 'vitest';
import { Region } from '../../../framework';
import { createNavigation } from '../../../common/helpers/navigation';
import { inviteMailAddress } from './invite-mail';
import { openInviteFlow } from './invite-flow';

function flow(options: { signedIn: boolean; accepted: boolean }) {
  const host = document.createElement('div');
  document.body.append(host);
  const overlay = new Region(host);
  // Changed by acceptContactsAccess and read through functions, so the flow and the test both see
  // the current value.
  let accepted = options.accepted;
  const context = {
    regions: { overlay },
    navigation: createNavigation(() => ({ navigate: () => undefined, currentPath: () => '/' })),
    session: { isSignedIn: () => options.signedIn },
    platform: {
      platform: {
        isAcceptedContactsAccess: () => accepted,
        acceptContactsAccess: () => {
          accepted = true;
        },
        findContact: () => Promise.resolve([]),
      },
    },
  };
  // Returns those of the three screens now present, in this list's order. Comparing the whole
  // array therefore also proves that the others are absent.
  const shown = () =>
    ['.contacts-access', '.invite-contacts', '.overlay-screen-unauthorized'].filter(
      (selector) => host.querySelector(selector) !== null,
    );
  const press = (selector: string) => host.querySelector<HTMLElement>(selector)?.click();
  return { context, shown, press, accepted: () => accepted };
}

describe('"Invite friends!" in the phone shell', () => {
  // The last row has consent but no sign-in, and the contacts still stay hidden.
  it.each([
    { signedIn: true, accepted: true, shown: ['.invite-contacts'] },
    { signedIn: true, accepted: false, shown: ['.contacts-access'] },
    { signedIn: false, accepted: true, shown: ['.overlay-screen-unauthorized'] },
  ])('signed in $signedIn, consent $accepted: $shown', ({ signedIn, accepted, shown }) => {
    const f = flow({ signedIn, accepted });
    openInviteFlow(f.context);
    expect(f.shown()).toEqual(shown);
  });

  it('"Not now" closes the consent card without the contacts', () => {
    const f = flow({ signedIn: true, accepted: false });
    openInviteFlow(f.context);
    f.press('.contacts-access-skip');
    expect(f.shown()).toEqual([]);
    expect(f.accepted()).toBe(false);
  });

  it('"Allow Access" stores the consent and puts the contacts in its place; next time no card', () => {
    const f = flow({ signedIn: true, accepted: false });
    openInviteFlow(f.context);
    f.press('.contacts-access-allow');
    expect(f.shown()).toEqual(['.invite-contacts']);
    expect(f.context.regions.overlay.el.querySelector('.app-header')?.textContent).toContain(
      'Contacts',
    );
    expect(f.accepted()).toBe(true);
    // Clears the contacts from the first opening, so the last check can pass only if the second
    // opening shows them again.
    f.context.regions.overlay.empty();
    openInviteFlow(f.context);
    expect(f.shown()).toEqual(['.invite-contacts']);
  });
});

describe('inviteMailAddress', () => {
  it('puts subject and body, encoded, in a new message', () => {
    // The link holds "&" and "=" on purpose: left unencoded, the body would end at "/i/a" and "b"
    // would become a parameter of its own. searchParams decodes, so the checks compare plain text.
    const address = new URL(inviteMailAddress('https://v.test/i/a&b=c'));
    expect(address.protocol).toBe('mailto:');
    expect(address.searchParams.get('subject')).toBe('Join me on Vurlo!');
    expect(address.searchParams.get('body')).toBe(
      'VURLO is a fun way to share photos and stories with friends. https://v.test/i/a&b=c',
    );
  });
});
