/*
 * Table tests for the two functions that decide what the sign-up form starts with.
 * `registerDefaults` merges the info answer with the host's settings, and `isServicePicture` then
 * tells whether a picture's address belongs to the service. Both get everything they need as
 * arguments, so no page or network is set up.
 */
import { describe, expect, it } from 'vitest';
import type { VurloConfig } from '../../common/helpers/config';
import { isServicePicture, registerDefaults } from './register-defaults';

/**
 * Each value differs from those in the answers, so a result shows which source it came from.
 */
const HOST: VurloConfig = {
  defaultUsername: 'hostname',
  defaultEmail: 'host@example.com',
  defaultPicture: '/uploads/host.png',
  socialConnect: true,
};

describe('registerDefaults', () => {
  // A non-empty text in the answer wins, then the host's setting; failing both, the username is an
  // empty string while email and picture are null. The social mode treats its two ids differently:
  // an empty twitterId turns it on, an empty facebookId does not.
  it.each([
    {
      case: 'a Facebook newcomer: the answer fills the form, social mode',
      info: {
        username: 'robin',
        email: 'robin@example.com',
        thirdPartyPictureUrl: 'https://fb.example/robin.jpg',
        facebookId: '901',
      },
      config: {},
      want: {
        username: 'robin',
        email: 'robin@example.com',
        picture: 'https://fb.example/robin.jpg',
        socialConnect: true,
      },
    },
    {
      case: 'a Twitter newcomer: social mode from the field alone, even empty',
      info: { username: 'robin_new', email: '', twitterId: '' },
      config: {},
      want: { username: 'robin_new', email: null, picture: null, socialConnect: true },
    },
    {
      case: 'an empty facebookId is no social mode',
      info: { facebookId: '' },
      config: {},
      want: { username: '', email: null, picture: null, socialConnect: false },
    },
    {
      case: 'no answer fields (a failed request): the host settings apply',
      info: undefined,
      config: HOST,
      want: {
        username: 'hostname',
        email: 'host@example.com',
        picture: '/uploads/host.png',
        socialConnect: true,
      },
    },
    {
      case: 'empty answer texts fall back to the host settings',
      info: { username: '', email: '', thirdPartyPictureUrl: '' },
      config: { ...HOST, socialConnect: false },
      want: {
        username: 'hostname',
        email: 'host@example.com',
        picture: '/uploads/host.png',
        socialConnect: false,
      },
    },
    {
      case: 'inside the phone shell (no settings), an empty answer: SMS mode, empty fields',
      info: {},
      config: {},
      want: { username: '', email: null, picture: null, socialConnect: false },
    },
  ])('$case', ({ info, config, want }) => {
    // Null and undefined are not equal here, so an absent email or picture must really be null.
    expect(registerDefaults(info, config)).toEqual(want);
  });
});

describe('isServicePicture', () => {
  it.each([
    ['/uploads/a.png', '', true],
    ['//cdn.example/a.png', '', false],
    ['http://127.0.0.1:8080/uploads/a.png', '', true],
    ['http://127.0.0.1:8080.evil.example/a.png', '', false],
    ['https://graph.facebook.example/a.jpg', '', false],
    ['https://api.vurlo.example/uploads/a.png', 'https://api.vurlo.example', true],
    ['http://127.0.0.1:8080/uploads/a.png', 'https://api.vurlo.example', false],
  ])('%s (service base "%s"): %s', (address, base, kept) => {
    expect(isServicePicture(address, base, 'http://127.0.0.1:8080')).toBe(kept);
  });
});
