/*
 * Runs the picture page's controller against detached regions and a navigation that only records
 * addresses, then reads the outcome from the header, the main element and that record. The user
 * travels through the configuration, which the controller reads during dispatch, so it has to be
 * set first. The button test builds the layout view directly, with its own page loader in place of
 * the window's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Region } from '../../framework';
import { resetConfig } from '../../common/helpers/config';
import { createNavigation } from '../../common/helpers/navigation';
import { createVent } from '../../common/helpers/vent';
import { UserModel } from '../../common/models/user-model';
import { createPageContext } from '../../common/router/page-context';
import { registerPicture } from './controller';
import { ProfilePictureLayoutView } from './views/profile-picture-layout-view';

afterEach(() => {
  resetConfig();
});

/**
 * The dispatch is not awaited: this controller does all its work synchronously, so the views are
 * shown or the redirect is recorded by the time this returns.
 */
function open(user: Record<string, unknown> | undefined) {
  resetConfig(user ? { user } : {});
  const went: string[] = [];
  const header = document.createElement('div');
  const main = document.createElement('main');
  const region = () => new Region(document.createElement('div'));
  void registerPicture.controller.dispatch(
    createPageContext({
      regions: {
        header: new Region(header),
        menu: region(),
        main: new Region(main),
        overlay: region(),
      },
      navigation: createNavigation(() => ({
        navigate: (address: string) => went.push(address),
        currentPath: () => '/register/picture',
      })),
      vent: createVent(),
    }),
  );
  return { went, header, main };
}

describe('the sign-up picture page', () => {
  it.each([
    ['/uploads/ann.png', 'img.register-picture-image'],
    [null, '.register-picture-default'],
  ])('shows the new user\'s picture (%s) with "SKIP" to "/"', (picture, shown) => {
    // A null picture makes the template draw the default figure instead of an image.
    const { header, main, went } = open({ id: 3, username: 'ann', profileImage: picture });
    const skip = header.querySelector('a')!;
    expect([skip.textContent.trim(), skip.getAttribute('href')]).toEqual(['SKIP', '/']);
    expect(main.querySelector(shown)).not.toBeNull();
    expect(main.textContent).toContain('@ann');
    expect(went).toEqual([]);
  });

  it('sends a visitor without an account to "/"', () => {
    expect(open(undefined).went).toEqual(['/']);
  });

  it('"Looks good !" loads "/" as a new page', () => {
    const loaded: string[] = [];
    const view = new ProfilePictureLayoutView({
      user: new UserModel({ id: 3, username: 'ann' }),
      overlay: new Region(document.createElement('div')),
      // With no photo chosen, the view calls this loader before reaching any await, so the address
      // can be checked right after the click.
      loadPage: (address) => loaded.push(address),
    }).render();
    view.find<HTMLButtonElement>('.register-picture-done')!.click();
    expect(loaded).toEqual(['/']);
  });
});
