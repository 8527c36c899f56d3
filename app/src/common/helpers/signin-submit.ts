/**
 * A sign-in submit as every account form does it: the alert banner goes, the loading screen
 * comes at once, and the request leaves 700 ms later (`delayUI`), so the screen change settles
 * first. An accepted answer goes to the session's `signinUser`; a refused one shows the
 * service's message for 5 seconds and leaves the form as it is. Nothing happens after the
 * form's owner is gone (`alive` false), and a submit while one runs is ignored.
 */
import { showAccountFailure } from './account-failure';
import { AlertHelper } from './alert-helper';
import { delayUI } from './delay-ui';
import { LoadingHelper } from './loading-helper';

export interface SigninSubmitOptions {
  send: () => Promise<unknown>;
  signin: (answer: unknown) => Promise<void>;
  alive: () => boolean;
}

export class SigninSubmit {
  private _pending = false;
  private _cancel: () => void = () => undefined;

  get pending(): boolean {
    return this._pending;
  }

  start(options: SigninSubmitOptions): void {
    if (this._pending) return;
    this._pending = true;
    AlertHelper.hide();
    LoadingHelper.show();
    this._cancel = delayUI(() => {
      void this._run(options);
    });
  }

  /** Drops a submit that has not been sent yet (its form is going away). */
  cancel(): void {
    if (!this._pending) return;
    this._cancel();
    this._pending = false;
    LoadingHelper.hide();
  }

  private async _run(options: SigninSubmitOptions): Promise<void> {
    try {
      const answer = await options.send();
      if (options.alive()) await options.signin(answer);
    } catch (error) {
      if (options.alive()) showAccountFailure(error);
    } finally {
      this._pending = false;
      LoadingHelper.hide();
    }
  }
}
