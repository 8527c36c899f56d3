/**
 * The set-up page controller tests share: a fresh `<main>` in the document for each test, a
 * visitor who is not signed in, the fake network, and the addresses it was asked for.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { UserHelper } from '../../helpers/user-helper';
import { useFakeNetwork } from '../../models/testing/fake-network';

export function useSignedOutPage() {
  const network = useFakeNetwork();
  let main: HTMLElement | undefined;

  beforeEach(() => {
    main = document.createElement('main');
    document.body.append(main);
    vi.spyOn(UserHelper, 'isSignedIn').mockReturnValue(false);
  });

  afterEach(() => {
    main?.remove();
    vi.restoreAllMocks();
  });

  return {
    network,
    main: (): HTMLElement => {
      if (!main) throw new Error('useSignedOutPage: main is only there inside a test');
      return main;
    },
    urls: (): string[] => network().requests.map((r) => r.url),
  };
}

/** A feed post with no captions, as the posts lists answer it. */
export const feedPost = (id: number) => ({
  id,
  urlImage: `/p/${String(id)}.jpg`,
  captions: [],
  totalCaptions: 0,
});
