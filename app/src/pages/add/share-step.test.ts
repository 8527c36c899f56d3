// The share step's contacts consent: on the web or with the consent given the back side opens at
// once with phone contacts; in the phone shell without it the consent card asks first, and its
// answer decides whether the back side suggests phone contacts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../framework';
import { createNavigation } from '../../common/helpers/navigation';
import { CaptionModel } from '../../common/models/caption-model';
import { CurrentUserModel } from '../../common/models/current-user-model';
import { openCaptionBackForCreation } from '../../common/views/caption-back/open-caption-back';
import { openBackSide, type ShareStepContacts } from './share-step';

// The back side is replaced by a stub resolving to null, so these tests see only whether it is
// opened and with which options. Vitest hoists this call above the imports, so `share-step` gets
// the stub too.
vi.mock('../../common/views/caption-back/open-caption-back', () => ({
  openCaptionBackForCreation: vi.fn(() => Promise.resolve(null)),
}));
const opened = vi.mocked(openCaptionBackForCreation);

afterEach(() => {
  // Clears the recorded calls but keeps the stub's answer; otherwise one case's openings would be
  // counted in the next.
  opened.mockClear();
  document.body.replaceChildren();
});

function step() {
  const slot = document.body.appendChild(document.createElement('div'));
  return {
    caption: new CaptionModel({ id: 9, postId: 4, text: 'hi' }, { postId: 4 }),
    user: new CurrentUserModel({ id: 3, username: 'ann' }),
    navigation: createNavigation(() => ({ navigate: () => undefined, currentPath: () => '/' })),
    overlay: new Region(slot),
    confirm: () => Promise.resolve(),
  };
}

/**
 * The consent lives on the returned object itself, so the methods must be called on it for `this`
 * to work, and a test can read `accepted` back afterwards.
 */
function device(inShell: boolean, accepted: boolean): ShareStepContacts & { accepted: boolean } {
  return {
    accepted,
    isMobileNative: () => inShell,
    isAcceptedContactsAccess() {
      return this.accepted;
    },
    acceptContactsAccess() {
      this.accepted = true;
    },
  };
}

/**
 * One entry for each opening, so `toEqual([true])` checks both that there was a single opening and
 * its flag.
 */
const withContacts = () => opened.mock.calls.map(([, options]) => options.withPhoneContacts);

describe('the share step', () => {
  // One case for each half of the `||` in `openBackSide`: outside the shell the stored consent
  // does not matter.
  it.each([
    { where: 'on the web', inShell: false, accepted: false },
    { where: 'in the shell with the consent given', inShell: true, accepted: true },
  ])('$where opens the back side at once, with phone contacts', ({ inShell, accepted }) => {
    const current = step();
    openBackSide(current, device(inShell, accepted));
    expect(withContacts()).toEqual([true]);
    expect(current.overlay.el.querySelector('.contacts-access')).toBeNull();
  });

  it.each([
    { answer: 'Allow Access', button: '.contacts-access-allow', contacts: true, stored: true },
    { answer: 'Not now', button: '.contacts-access-skip', contacts: false, stored: false },
  ])(
    'in the shell without the consent asks first; "$answer" opens it with contacts $contacts',
    ({ button, contacts, stored }) => {
      const current = step();
      const phone = device(true, false);
      openBackSide(current, phone);
      // Checked before the tap, since the card must hold the back side back until it is answered.
      expect(opened).not.toHaveBeenCalled();
      expect(current.overlay.el.querySelector('#contacts-access-title')?.textContent).toBe(
        'Find People',
      );
      current.overlay.el.querySelector<HTMLButtonElement>(button)?.click();
      // Read without a wait, so the answer has to open the back side within the click itself.
      expect(withContacts()).toEqual([contacts]);
      expect(phone.accepted).toBe(stored);
    },
  );
});
