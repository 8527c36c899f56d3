// Development page of the caption back side: opens it on a caption of the service (feed mode
// or creation mode) as the caption item's "more" button and the add-caption page will, for the
// signed-in user of the browser. "?shell=android" or "?shell=ios" runs it as in the phone
// shell, with the simulated shell's address book for the mention suggestions. Browser tests
// drive it through `window.__backsideDemo`; nothing here is part of the production bundle.
import { html, View, type Region } from '../src/framework';
import { registerShellFacilities } from '../src/common/app/shell-facilities';
import { Vurlo } from '../src/common/app/vurlo';
import { readConfig, resetConfig } from '../src/common/helpers/config';
import { createNavigation } from '../src/common/helpers/navigation';
import { PlatformHelper } from '../src/common/helpers/platform-helper';
import { UserHelper } from '../src/common/helpers/user-helper';
import { Twitter } from '../src/common/helpers/twitter';
import { FB } from '../src/common/helpers/fb';
import { CaptionModel } from '../src/common/models/caption-model';
import { PostModel } from '../src/common/models/post-model';
import {
  openCaptionBack,
  openCaptionBackForCreation,
} from '../src/common/views/caption-back/open-caption-back';
import { SHELL_BRIDGE_GLOBAL } from '../src/platform/shell-bridge';
import { SimulatedShell } from '../src/platform/simulated-shell/simulated-shell';

const params = new URLSearchParams(window.location.search);
const shellName = params.get('shell');
if (shellName === 'android' || shellName === 'ios') {
  const shell = new SimulatedShell(shellName, window);
  (window as unknown as Record<string, unknown>)[SHELL_BRIDGE_GLOBAL] = shell;
  resetConfig({ ...readConfig(), nativeShell: true });
  registerShellFacilities(shell);
}
PlatformHelper.initialize();
FB.initialize();
Twitter.initialize();

/** Where links and "Log in" would go; the page has no router. */
const went: string[] = [];
const navigation = createNavigation(() => ({
  navigate: (path: string) => went.push(path),
  currentPath: () => '/dev/backside',
}));

class StandInPage extends View {
  override template = () => html`<p class="dev-placeholder">A feed would be here.</p>`;
}
Vurlo.mainContainer.show(new StandInPage());
const overlay: Region = Vurlo.overlayContainer;

const tweets: { text: string; link: string }[] = [];
/** What the check mark confirmed (creation mode). */
const confirmed: unknown[] = [];

const demo = {
  ready: UserHelper.fetchCurrentUser().then(() => undefined),
  went,
  tweets,
  confirmed,
  /** Opens the back side of caption `captionId` of post `postId`. */
  async open(postId: number, captionId: number, mode: 'feed' | 'creation' = 'feed') {
    await demo.ready;
    const post = new PostModel({ id: postId });
    await post.fetch();
    const caption = new CaptionModel({ id: captionId, postId }, { postId });
    await caption.fetch();
    caption.set('post', post);
    if (mode === 'creation') {
      await openCaptionBackForCreation(caption, {
        overlay,
        navigation,
        withPhoneContacts: true,
        onConfirm: () => confirmed.push(caption.toJSON()),
      });
    } else {
      await openCaptionBack(caption, {
        overlay,
        navigation,
        services: {
          // Twitter's page is outside: the tweet is recorded instead of opened.
          twitter: { shareLink: (text, link) => tweets.push({ text, link }) },
        },
      });
    }
    return caption.toJSON();
  },
};

declare global {
  interface Window {
    __backsideDemo?: typeof demo;
  }
}
window.__backsideDemo = demo;
