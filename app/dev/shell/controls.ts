// The simulated shell's control page: the app in a phone-sized frame (shell.html) and, beside
// it, the controls that play the operating system and the user's other apps: connection,
// push messages, addresses from outside, the address book, the camera's picture, and the log
// of calls that would leave the app. Development builds only.
import type { DevHooks } from './dev-hooks';
import type { SimulatedShell } from '../../src/platform/simulated-shell/simulated-shell';

/**
 * Both are optional because the frame can show a page that sets neither, and because the app's
 * hooks are set later than the shell.
 */
interface ShellWindow extends Window {
  vurloSimulatedShell?: SimulatedShell;
  vurloDev?: DevHooks;
}

const params = new URLSearchParams(window.location.search);
/**
 * Any value other than "android", including a missing one, gives "ios", the same fallback the
 * framed page applies to the value passed on to it.
 */
const platform = params.get('shell') === 'android' ? 'android' : 'ios';
document.documentElement.dataset.shell = platform;
document.getElementById(`platform-${platform}`)?.setAttribute('aria-current', 'page');

/**
 * Throws on a missing id, so a mismatch between this script and its page shows up at once instead
 * of as a control that does nothing.
 */
const byId = (id: string): HTMLElement => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The control page has no #${id}.`);
  return element;
};
const input = (id: string) => byId(id) as HTMLInputElement;
const setText = (id: string, text: string) => {
  byId(id).textContent = text;
};

const frame = byId('shell-frame') as HTMLIFrameElement;
const frameQuery = new URLSearchParams({ shell: platform });
const facebookAppId = params.get('facebookAppId');
// Passed on only when it is not empty. The framed page falls back to its own id only when the
// parameter is absent, so an empty one would be taken as the id.
if (facebookAppId) frameQuery.set('facebookAppId', facebookAppId);
frame.src = `shell.html?${frameQuery.toString()}`;

/**
 * These three belong to the page now in the frame and are replaced together by `attach`. `shell`
 * is set first and `app` follows once the hooks appear, so there is a stretch with a shell but no
 * app.
 */
let shell: SimulatedShell | undefined;
let app: DevHooks | undefined;
let stopWatching: (() => void) | undefined;

/** Picks up the shell and the app of the frame's page, after every load of it. */
function attach(): void {
  // The previous page's listeners go first. If the new page has no simulated shell, both variables
  // stay undefined and the buttons answer with a status text instead of acting on the old page.
  stopWatching?.();
  shell = undefined;
  app = undefined;
  const win: ShellWindow | null = frame.contentWindow;
  const found = win?.vurloSimulatedShell;
  if (!win || !found) {
    setText('sim-status', 'The frame shows a page outside the simulated shell.');
    return;
  }
  shell = found;
  // A constant for the closures below: `shell` may already point to a later page's shell when they
  // run.
  const current = found;
  setText(
    'contacts-fixture',
    `The address book holds ${found.addressBook.map(contactLine).join(', ')}.`,
  );
  // `render` compares only the number of log lines, so leftovers must go: three old lines and
  // three entries of a new shell would otherwise count as up to date.
  byId('shell-log').replaceChildren();
  const stopShell = current.onChange(render);
  // The "app at" line follows the app's address: every route change inside the shell changes
  // the frame's fragment (going back and forward too).
  win.addEventListener('hashchange', render);
  stopWatching = () => {
    stopShell();
    win.removeEventListener('hashchange', render);
  };
  // The app's hooks appear once its code has loaded.
  const waitForApp = () => {
    // Ends the polling of an earlier page once another load has replaced or cleared `shell`;
    // otherwise it could set `app` to the hooks of a page that is gone.
    if (shell !== current) return;
    if (win.vurloDev) {
      app = win.vurloDev;
      render();
    } else setTimeout(waitForApp, 50);
  };
  waitForApp();
  render();
}
frame.addEventListener('load', attach);

/**
 * Redraws everything from the current state, so it can be called at any time and repeatedly.
 * Before a shell is attached it leaves the page as it is.
 */
function render(): void {
  if (!shell) return;
  setText(
    'sim-status',
    app ? `Simulated ${platform} shell, app at ${app.currentPath() ?? '…'}` : 'Starting…',
  );
  setText('connection-state', shell.connectionType() === 'none' ? 'offline' : 'wifi');
  setText('push-token', shell.pushToken ?? 'none yet');
  setText('icon-badge', String(shell.iconBadge));
  if (app) setText('unread-count', String(app.unreadCount()));
  setText('sms-link', app ? app.textMessageLink(input('sms-body').value) : '');
  const log = byId('shell-log');
  // Skips rebuilding the list when no entry was added, which matters because the timer calls this
  // twice a second. It relies on the log changing by growing, not by entries being edited in
  // place.
  if (log.childElementCount === shell.log.length) return;
  const items = shell.log.map((entry) => {
    const item = document.createElement('li');
    item.dataset.kind = entry.kind;
    item.textContent = entry.text;
    return item;
  });
  // Newest entry first. `items` is a new array made by `map`, so reversing it in place leaves the
  // shell's own log in order.
  log.replaceChildren(...items.reverse());
}

/** Runs an action against the shell, or says why it cannot run yet. */
function withShell(action: (current: SimulatedShell) => void): void {
  if (shell) action(shell);
  else setText('sim-status', 'The simulated shell has not started yet.');
}

/**
 * Separate from `withShell` because the hooks arrive later than the shell; an action that needs
 * them has to go through here.
 */
function withApp(action: (hooks: DevHooks) => void): void {
  if (app) action(app);
  else setText('sim-status', 'The app has not started yet.');
}

const onClick = (id: string, handler: () => void) => {
  byId(id).addEventListener('click', handler);
};

onClick('go-offline', () => {
  withShell((s) => {
    s.goOffline();
  });
});
onClick('go-online', () => {
  withShell((s) => {
    s.goOnline();
  });
});

function deliver(foreground: boolean): void {
  withShell((s) => {
    const badgeText = input('push-badge').value.trim();
    // An empty field means a push without a badge. The check is needed because `Number('')` is 0,
    // which would send a badge of zero; typing "0" does send 0.
    const badge = badgeText === '' ? undefined : Number(badgeText);
    s.deliverPush({ text: input('push-text').value, badge, foreground });
  });
}
onClick('push-foreground', () => {
  deliver(true);
});
onClick('push-background', () => {
  deliver(false);
});
input('push-allow').addEventListener('change', () => {
  withShell((s) => {
    s.allowPush = input('push-allow').checked;
  });
});

onClick('open-scheme', () => {
  withShell((s) => {
    // A false answer means that no handler took the address, and the status line then says so.
    if (!s.openSchemeAddress(input('scheme-address').value))
      setText('sim-status', 'The app has no URL-scheme handler yet.');
  });
});
input('intent-address').value = `${window.location.origin}/p/12?x=1`;
onClick('send-intent', () => {
  withShell((s) => {
    if (!s.sendIntent(input('intent-address').value))
      setText('sim-status', 'The app has no intent handler yet.');
  });
});

function contactLine(contact: { displayName?: string | null }): string {
  return contact.displayName ?? '(no name)';
}

/**
 * Runs for the search button and again after consent is given. While consent is needed it shows
 * the accept button, empties the old results and stops before any search is made.
 */
function searchContacts(): void {
  withApp((hooks) => {
    const accept = byId('contacts-accept');
    if (hooks.contactsConsentNeeded()) {
      accept.hidden = false;
      setText('contacts-result', 'The app asks for consent before it searches the contacts.');
      byId('contacts-list').replaceChildren();
      return;
    }
    accept.hidden = true;
    hooks.findContacts(input('contacts-keyword').value).then(
      (contacts) => {
        setText('contacts-result', `${String(contacts.length)} contacts found.`);
        byId('contacts-list').replaceChildren(
          ...contacts.map((contact) => {
            const item = document.createElement('li');
            item.textContent = contactLine(contact);
            return item;
          }),
        );
      },
      (error: unknown) => {
        setText('contacts-result', `The search failed: ${String(error)}`);
      },
    );
  });
}
onClick('contacts-search', searchContacts);
onClick('contacts-accept', () => {
  withApp((hooks) => {
    hooks.acceptContacts();
    // Goes through the consent check again, which now hides the accept button and runs the search
    // with the keyword still in the field.
    searchContacts();
  });
});

input('camera-picture').addEventListener('change', () => {
  // Clearing the file field gives null, which also replaces a picture chosen earlier.
  const file = input('camera-picture').files?.[0] ?? null;
  withShell((s) => {
    s.picture = file;
  });
  setText(
    'camera-state',
    file ? `The camera returns ${file.name}.` : 'No picture chosen: taking one is cancelled.',
  );
});

input('sms-body').addEventListener('input', render);

onClick('facebook-signin', () => {
  withApp((hooks) => {
    setText('facebook-result', 'Signing in with Facebook…');
    // No rejection handler is needed, since the hook turns its failures into a result text. The
    // redraw afterwards shows the new state without waiting for the timer.
    void hooks.facebookSignIn().then((result) => {
      setText('facebook-result', result);
      render();
    });
  });
});
onClick('facebook-logout', () => {
  withApp((hooks) => {
    void hooks.facebookLogout().then(() => {
      setText('facebook-result', 'Signed out of Facebook.');
    });
  });
});
onClick('share-twitter', () => {
  withApp((hooks) => {
    hooks.shareOnTwitter(input('share-text').value, input('share-link').value);
  });
});
onClick('share-facebook', () => {
  withApp((hooks) => {
    void hooks.shareOnFacebook(input('share-text').value, input('share-link').value);
  });
});
input('share-succeeds').addEventListener('change', () => {
  withShell((s) => {
    s.shareSucceeds = input('share-succeeds').checked;
  });
});
onClick('open-outside', () => {
  withApp((hooks) => {
    hooks.openOutside(input('outside-address').value);
  });
});
onClick('rating-now', () => {
  withShell((s) => {
    if (!s.promptForRatingNow()) setText('sim-status', 'The app has not set up the rating prompt.');
  });
});

// The app's address and unread count change without a shell call.
setInterval(render, 500);
