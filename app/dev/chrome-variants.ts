// The header configurations the app's pages and overlays use, as the development page shows
// them: each with its name and the header's options. Callbacks only report what their page
// would do; those that answer false consume the tap.
import { checkGlyph, caretDownGlyph, plusGlyph, xmarkGlyph } from '../src/common/components/icons';
import { HISTORY_BACK, type HeaderOptions } from '../src/common/views/chrome/header';

/**
 * The name doubles as a lookup key: the gallery page stores each rendered header in a Map under it
 * and finds "Hashtag feed" by that exact text, so names have to stay unique and a rename has to be
 * made there too.
 */
export interface HeaderVariant {
  name: string;
  options: HeaderOptions;
}

/**
 * Builds a fresh list on each call. Nothing is reported while the list is built, because `report`
 * is only reached through the closures that `says` returns.
 */
export function headerVariants(report: (what: string) => void): HeaderVariant[] {
  // Takes the text and answer first and returns the callback itself. Without an `answer` the
  // callback returns undefined, which does not consume the tap: "Onboarding" uses it this way,
  // while the other callers pass false.
  const says = (what: string, answer?: boolean) => (): boolean | undefined => {
    report(what);
    return answer;
  };
  // Both side columns are switched off, so the title takes all 12 columns and its callback makes
  // the whole middle the drawer's button.
  const feed = (title: string): HeaderOptions => ({
    leftCols: false,
    middleCols: 12,
    middleText: title,
    middleRightIcon: caretDownGlyph,
    middleCallback: says('The feed drawer opens', false),
    middleOpensDialog: true,
    rightCols: false,
  });
  // Sets no column widths, so a caller can add its own after spreading the result, as "Guidelines
  // overlay" does with 2, 8 and 2.
  const closeBack = (title: string): HeaderOptions => ({
    leftText: 'Back',
    leftClass: 'close-overlay',
    middleText: title,
  });
  // The widths 2 + 8 + 2 fill the same 12 columns that `feed` gives to its title alone. Back is a
  // plain link to "/" here, with no callback and no "close-overlay" class.
  const toRoot = (title: string): HeaderOptions => ({
    leftCols: 2,
    leftText: 'Back',
    leftUrl: '/',
    middleCols: 8,
    middleText: title,
    rightCols: 2,
  });
  // The order matters to the gallery, which lists the entries as they stand and uses each index to
  // find the slot its header is put into.
  return [
    { name: 'Own feed', options: feed('My Feed') },
    { name: 'Global feed', options: feed('Everything') },
    {
      name: 'Hashtag feed',
      options: {
        middleText: '#sunsets',
        middleRightIcon: caretDownGlyph,
        middleCallback: says('The feed drawer opens', false),
        middleOpensDialog: true,
        rightText: 'Follow',
        rightIcon: plusGlyph,
        rightClass: 'hidden',
        rightCallback: says('Following #sunsets', false),
      },
    },
    { name: 'Single post', options: {} },
    {
      name: 'Add caption',
      options: {
        backUrl: HISTORY_BACK,
        middleText: 'Morvic!',
        rightText: 'Next',
        rightCallback: says('The caption is saved', false),
      },
    },
    {
      name: 'Share after saving',
      options: {
        middleText: 'Share',
        rightIcon: checkGlyph,
        rightLabel: 'Share',
        rightCallback: says('Shared', false),
      },
    },
    {
      name: 'Caption details',
      options: {
        leftIcon: xmarkGlyph,
        leftLabel: 'Close',
        leftClass: 'close-overlay',
        middleText: 'More',
      },
    },
    { name: 'Likers', options: closeBack('Likers') },
    { name: 'Sign-in', options: toRoot('Log in') },
    { name: 'Sign-up', options: toRoot('Create your account') },
    {
      name: 'Guidelines overlay',
      options: { ...closeBack('Community Guidelines'), leftCols: 2, middleCols: 8, rightCols: 2 },
    },
    {
      name: 'Password reset',
      options: { leftCols: false, middleCols: 12, middleText: 'Password reset', rightCols: false },
    },
    {
      name: 'Privacy page',
      options: {
        leftCols: 1,
        backUrl: HISTORY_BACK,
        middleCols: 11,
        middleText: 'Privacy policy',
        rightCols: false,
      },
    },
    {
      name: 'Onboarding',
      options: {
        middleText: 'Show me ...',
        rightText: 'Next',
        rightCallback: says('Topics checked'),
      },
    },
    { name: 'Profile picture', options: { middleText: ' ', rightText: 'SKIP', rightUrl: '/' } },
    { name: 'Inbox', options: { middleText: 'Notifications' } },
  ];
}
