/**
 * The people of the stand-in networks (development only): who can be picked on the stand-in
 * Facebook consent page and the stand-in Twitter authorisation page.
 *
 * One Facebook person belongs to a seeded demo account (the "social" seeder links them), so
 * that signing in with Facebook can be tried for a known person; the other has no Vurlo
 * account, so that the sign-up road after Facebook can be tried too.
 */
export interface StandInFacebookPerson {
  id: string;
  name: string;
  email: string;
  /** The seeded demo account this person is linked to, if any. */
  vurloUsername?: string;
}

export interface StandInTwitterPerson {
  id: string;
  screenName: string;
  name: string;
}

export const STANDIN_FACEBOOK_PEOPLE: readonly StandInFacebookPerson[] = [
  {
    id: '100000000000101',
    name: 'Maya Lindqvist',
    email: 'maya@example.com',
    vurloUsername: 'maya',
  },
  { id: '100000000000901', name: 'Robin Newcomer', email: 'robin.newcomer@example.com' },
];

export const STANDIN_TWITTER_PEOPLE: readonly StandInTwitterPerson[] = [
  { id: '2000000901', screenName: 'robin_new', name: 'Robin Newcomer' },
  { id: '2000000101', screenName: 'maya_lq', name: 'Maya Lindqvist' },
];

/** The application identifier the stand-in Facebook issues tokens for, unless one is set. */
export const STANDIN_FACEBOOK_APP_ID = 'vurlo-standin-app';

export function standInFacebookPerson(id: string): StandInFacebookPerson | undefined {
  return STANDIN_FACEBOOK_PEOPLE.find((p) => p.id === id);
}

export function standInTwitterPerson(id: string): StandInTwitterPerson | undefined {
  return STANDIN_TWITTER_PEOPLE.find((p) => p.id === id);
}
