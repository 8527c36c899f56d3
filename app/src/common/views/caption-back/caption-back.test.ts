import { afterEach, describe, expect, it } from 'vitest';
import { Region } from '../../../framework';
import { createDeviceDetector } from '../../helpers/device-detector';
import { createNavigation } from '../../helpers/navigation';
import { PlatformHelper } from '../../helpers/platform-helper';
import { CaptionModel } from '../../models/caption-model';
import { PostModel } from '../../models/post-model';
import { UserModel } from '../../models/user-model';
import { useFakeNetwork } from '../../models/testing/fake-network';
import { CaptionBack, type CaptionBackServices } from './caption-back';

useFakeNetwork();
const built: CaptionBack[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its views, so none is carried into the next
  // test. Some tests have already destroyed their view, so `destroy` must bear a second call.
  for (const view of built.splice(0)) {
    view.destroy();
    view.el.remove();
  }
});
const DESKTOP = createDeviceDetector('Mozilla/5.0 (X11; Linux x86_64)');
const ANDROID = createDeviceDetector('Mozilla/5.0 (Linux; Android 13)');

interface Setup {
  /**
   * Left out or null means signed out.
   */
  me?: { id: number; admin?: boolean } | null;
  author?: { id: number; deactivated?: boolean };
  /**
   * Defaults to the author's id, so caption and photo belong to the same person unless a test says
   * otherwise.
   */
  ownerId?: number;
  hashtags?: string[];
  device?: typeof DESKTOP;
  creationMode?: boolean;
  clipboard?: CaptionBackServices['clipboard'];
  burnedUrlImage?: string | null;
}

function build(setup: Setup) {
  // A signed-out visitor is still a `UserModel`, only one without attributes; `isSignedIn` below
  // tells the two cases apart.
  const me = new UserModel(
    setup.me ? { id: setup.me.id, username: 'me', admin: setup.me.admin ?? false } : {},
  );
  const author = setup.author ?? { id: 2 };
  const caption = new CaptionModel(
    {
      id: 5,
      postId: 12,
      userId: author.id,
      text: 'Sunset #beach',
      directLink: 'https://vurlo.example/p/12/c/5',
      burnedUrlImage: setup.burnedUrlImage ?? null,
      position: 'top',
      likesCount: 0,
      likesUsers: [],
      user: {
        id: author.id,
        username: 'writer',
        deactivated: author.deactivated ?? false,
        followed: false,
      },
      hashtags: (setup.hashtags ?? []).map((name, i) => ({
        id: i + 1,
        hashtag: { id: i + 1, name },
      })),
    },
    { postId: 12 },
  );
  // The photo's owner reaches the view through this post, separately from the caption's own
  // `user`, which is how the two can be different people.
  caption.set(
    'post',
    new PostModel({
      id: 12,
      urlImage: '/photos/12.jpg',
      user: { id: setup.ownerId ?? author.id, username: 'owner' },
    }),
  );
  const closed: string[] = [];
  // Holds each share's callback unanswered, so a test can decide later whether the share was
  // completed or cancelled.
  const fbCallbacks: ((result: unknown) => void)[] = [];
  const services: CaptionBackServices = {
    overlay: new Region(document.createElement('div')),
    navigation: createNavigation(() => ({ navigate: () => undefined, currentPath: () => '/' })),
    currentUser: () => me,
    // The loose comparison counts both undefined and null as signed out, in step with the empty
    // user model above.
    isSignedIn: () => setup.me != null,
    device: setup.device ?? DESKTOP,
    // Uses the same device as the `device` service, so the message link and the view's own checks
    // agree.
    createSmsUrl: (body) => PlatformHelper.createURL({ body }, setup.device ?? DESKTOP),
    facebook: { shareLink: (_text, _link, callback) => fbCallbacks.push(callback) },
    twitter: { shareLink: () => undefined },
    ...(setup.clipboard ? { clipboard: setup.clipboard } : {}),
  };
  const view = new CaptionBack({
    model: caption,
    services,
    creationMode: setup.creationMode ?? false,
  });
  // Closing is observed as an event, since no overlay holds this view.
  view.on('close-overlay', () => closed.push('closed'));
  view.render();
  // Gives null for an absent element, which tells a missing section from one with an empty title.
  const text = (selector: string) => view.el.querySelector(selector)?.textContent.trim() ?? null;
  // The view has to be in the document for a field to take focus and become
  // `document.activeElement`.
  document.body.append(view.el);
  built.push(view);
  return { view, text, closed, fbCallbacks, el: view.el, overlay: services.overlay };
}

describe('CaptionBack', () => {
  // Those who may edit get the section even with no hashtags, so that they can add some. Others
  // get it only when there are hashtags to read; a null title means it is absent.
  it.each([
    ['the author, no hashtags', { me: { id: 2 } }, 'Post in', true],
    ['an administrator, no hashtags', { me: { id: 9, admin: true } }, 'Post in', true],
    ['another user, with hashtags', { me: { id: 9 }, hashtags: ['beach'] }, 'Posted in', false],
    ['another user, no hashtags', { me: { id: 9 } }, null, false],
    ['signed out, with hashtags', { me: null, hashtags: ['beach'] }, 'Posted in', false],
  ])('hashtag section for %s', (_who, setup: Setup, title, editable) => {
    const { text, el } = build(setup);
    expect(text('#caption-back-in')).toBe(title);
    expect(el.querySelector('.tag-pills-field') !== null).toBe(editable);
  });

  // The number is how many follow buttons are expected. With viewer 9, author 2 and owner 3 there
  // are two; deactivating the author leaves the owner's one. When author and owner are both user
  // 2, one button serves for both, whereas the viewer's own rows are each marked "This is me!".
  it.each([
    ['own caption on own photo', { me: { id: 2 } }, ['This is me!', 'This is me!'], 0],
    ["someone else's caption on their photo", { me: { id: 9 } }, [], 1],
    ["someone else's caption on my photo", { me: { id: 9 }, ownerId: 9 }, ['This is me!'], 1],
    ['caption by a third person on another photo', { me: { id: 9 }, ownerId: 3 }, [], 2],
    [
      'deactivated author',
      { me: { id: 9 }, author: { id: 2, deactivated: true }, ownerId: 3 },
      [],
      1,
    ],
  ])('person rows: %s', (_case, setup: Setup, me, follows) => {
    const { el } = build(setup);
    expect([...el.querySelectorAll('.caption-back-me')].map((n) => n.textContent)).toEqual(me);
    expect(el.querySelectorAll('.follow-btn')).toHaveLength(follows);
  });

  it.each([
    [DESKTOP, false],
    [ANDROID, true],
  ])('offers the text message only on mobile devices', (device, shown) => {
    const { el } = build({ me: { id: 9 }, device });
    expect(el.querySelector('.caption-back-sms') !== null).toBe(shown);
  });

  it('closes after a Facebook share completes, not after a cancelled one', () => {
    const { el, closed, fbCallbacks } = build({ me: { id: 9 } });
    el.querySelector<HTMLElement>('.caption-back-facebook')!.click();
    // An undefined result stands for a cancelled share, and an object with a `post_id` for a
    // completed one. Each click adds its own callback, so the second share is answered through
    // index 1.
    fbCallbacks[0]!(undefined);
    expect(closed).toEqual([]);
    el.querySelector<HTMLElement>('.caption-back-facebook')!.click();
    fbCallbacks[1]!({ post_id: '1' });
    expect(closed).toEqual(['closed']);
  });

  it('creation mode: mention field, the Twitter toggle edits the user in memory, no action bar', () => {
    const { el, view } = build({ me: { id: 2 }, creationMode: true });
    expect(el.querySelector('#caption-back-notify')?.textContent).toContain('Notify friends');
    expect(el.querySelector('.caption-back-actions')).toBeNull();
    const toggle = el.querySelector<HTMLElement>('.caption-back-twitter-toggle')!;
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    // The click is handled synchronously, so the pressed state can be read straight after it.
    toggle.click();
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    expect(view.readOnly).toBe(false);
  });

  it.each([
    ['copies the link', () => Promise.resolve(), 'Link copied', false],
    [
      'selects the link where the clipboard is refused',
      () => Promise.reject(new Error('denied')),
      'Copy the selected link',
      true,
    ],
  ])('copy-link popover %s', async (_case, writeText, note, selected) => {
    const { el, view } = build({ me: { id: 9 }, clipboard: { writeText } });
    el.querySelector<HTMLElement>('.caption-back-copy-link')!.click();
    // A zero timeout lets the settled clipboard promise run its handlers before the note is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const field = el.querySelector<HTMLInputElement>('.caption-back-popover-field')!;
    expect(el.querySelector<HTMLElement>('.caption-back-popover')!.hidden).toBe(false);
    expect(el.querySelector('.caption-back-popover-note')?.textContent).toBe(note);
    // True only if the field has focus and its selection reaches the end of the text, so a
    // successful copy must leave at least one of these unmet.
    expect(field.selectionEnd === field.value.length && document.activeElement === field).toBe(
      selected,
    );
    // The same icon closes the popover again.
    el.querySelector<HTMLElement>('.caption-back-copy-link')!.click();
    expect(el.querySelector<HTMLElement>('.caption-back-popover')!.hidden).toBe(true);
    view.destroy();
  });

  it.each([
    ['the burned picture', '/burned/5.png', 'img[src="/burned/5.png"]', false],
    ['the bubble drawn over the photo', null, '.caption-back-bubble[role="img"]', true],
  ])('shows %s', (_case, burnedUrlImage, shown, drawn) => {
    const { el, view } = build({ me: { id: 9 }, burnedUrlImage });
    // Nothing has shown this view, so the shown step is triggered by hand before the drawing is
    // checked.
    view.triggerDomShow();
    // Exactly one child: the burned picture and the drawn bubble must not appear together.
    expect(el.querySelectorAll('.caption-back-picture > *')).toHaveLength(1);
    expect(el.querySelector(`.caption-back-picture > ${shown}`)).not.toBeNull();
    expect(el.querySelector('.caption-back-bubble .bubble-layer svg') !== null).toBe(drawn);
    view.destroy();
  });

  it('a tap on the copy-link field selects all of its text', () => {
    const { el, view } = build({ me: { id: 9 } });
    el.querySelector<HTMLElement>('.caption-back-copy-link')!.click();
    const field = el.querySelector<HTMLInputElement>('.caption-back-popover-field')!;
    // Collapses the selection to a caret at 3, so the full range found afterwards, 0 to 30 for
    // this link, must come from the click.
    field.setSelectionRange(3, 3);
    field.click();
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
    expect(field.value).toBe('https://vurlo.example/p/12/c/5');
    view.destroy();
  });

  // The signed-out row expects the prompt in the same overlay region that would otherwise receive
  // the report.
  it.each([
    [{ id: 9 }, 'report-screen'],
    [null, 'overlay-screen-unauthorized'],
  ])(
    'the report icon opens the report for a signed-in user, the sign-in prompt otherwise',
    (me, shown) => {
      const { el, overlay, view } = build({ me });
      el.querySelector<HTMLElement>('.caption-back-report')!.click();
      expect(overlay.el.querySelector(`.${shown}`)).not.toBeNull();
      view.destroy();
    },
  );
});
