// What the chrome's tests share: a tap that reports whether it was consumed, and a page context
// over detached regions with a fake router recording where it was sent.
import { vi } from 'vitest';
import { Region } from '../../../../framework';
import { createNavigation } from '../../../helpers/navigation';

/** Dispatches a click; answers whether something consumed it (as link interception sees). */
export function tap(el: Element | null | undefined): boolean {
  if (!el) throw new Error('nothing to tap');
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event.defaultPrevented;
}

export function chromeContext(signedIn: boolean) {
  const went: string[] = [];
  const overlay = new Region(document.createElement('div'));
  return {
    went,
    context: {
      regions: { overlay },
      navigation: createNavigation(() => ({
        navigate: (address: string) => went.push(address),
        currentPath: () => '/',
      })),
      session: { isSignedIn: vi.fn(() => signedIn) },
    },
  };
}
