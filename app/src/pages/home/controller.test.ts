/*
 * Drives the home page through a real click on its Facebook button, with the connection step
 * replaced by a promise each case supplies. Outcomes are read in two places: the arguments given
 * to the spied sign-in, and the addresses pushed to `went`. Both `went` and `main` are made anew
 * before each test, and the spy is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Region, RequestError } from '../../framework';
import { createNavigation } from '../../common/helpers/navigation';
import { UserHelper } from '../../common/helpers/user-helper';
import { createVent } from '../../common/helpers/vent';
import { createPageContext } from '../../common/router/page-context';
import { homePage } from './controller';

let went: string[];
let main: HTMLElement;

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  went = [];
  main = document.createElement('main');
});

/**
 * Returns the sign-in calls as a list of argument lists, so `[[{ id: 4 }]]` means one call with
 * one argument and `[]` means no call.
 */
async function tapFacebook(connect: () => Promise<unknown>) {
  const signin = vi.spyOn(UserHelper, 'signinUser').mockResolvedValue(undefined);
  const context = createPageContext({
    regions: {
      header: new Region(document.createElement('div')),
      menu: new Region(document.createElement('div')),
      main: new Region(main),
      overlay: new Region(document.createElement('div')),
    },
    navigation: createNavigation(() => ({
      navigate: (address) => went.push(address),
      currentPath: () => '/home',
    })),
    vent: createVent(),
  });
  await homePage(connect).controller.dispatch(context);
  main.querySelector<HTMLButtonElement>('.home-facebook')!.click();
  // The click handler does not hand out its promise. A zero timeout fires after the pending
  // promise callbacks, by which time an already settled `connect` has been fully handled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return signin.mock.calls;
}

describe('home page: Continue with Facebook', () => {
  // The two failing rows differ only in status: 404 leads to the sign-up form, 403 leaves both
  // lists empty.
  it.each([
    ['a known person signs in', () => Promise.resolve({ id: 4 }), [[{ id: 4 }]], []],
    ['a cancelled login does nothing', () => Promise.resolve(null), [], []],
    [
      'an unknown person goes to sign-up',
      () => Promise.reject(new RequestError('/api/auth/facebook', 'POST', 404, '', {})),
      [],
      ['/register'],
    ],
    [
      'another failure leaves the page',
      () => Promise.reject(new RequestError('/api/auth/facebook', 'POST', 403, '', {})),
      [],
      [],
    ],
  ] as const)('%s', async (_case, connect, signins, navigations) => {
    const calls = await tapFacebook(connect);
    expect(calls).toEqual(signins);
    expect(went).toEqual(navigations);
  });

  it('shows the three ways in', async () => {
    await tapFacebook(() => Promise.resolve(null));
    expect(main.querySelector('.home-signup')?.getAttribute('href')).toBe('/register');
    expect(main.querySelector('.home-login')?.getAttribute('href')).toBe('/auth/sms');
  });
});
