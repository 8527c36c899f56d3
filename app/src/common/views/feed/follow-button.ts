/**
 * The hashtag feed's follow button, the header's right control: "Following" with a check mark
 * (marked as following) for a followed hashtag, "Follow" with a plus otherwise. It is shown only
 * once its state is set, so it never shows a wrong one.
 */
import type { Header } from '../chrome/header';
import { followLabel } from '../../templates/feed/follow-label';

export function setFollowButton(header: Header, followed: boolean): void {
  const control = header.control('right');
  if (!control) return;
  control.innerHTML = followLabel(followed).toString();
  control.classList.toggle('following', followed);
  control.setAttribute('aria-pressed', followed ? 'true' : 'false');
  control.setAttribute('role', 'button');
  header.showControl('right');
}
