/**
 * The application object `Vurlo`: one per process, created when the code loads.
 *
 * It holds the four screen regions over the hosting page's slots (each shows at most one
 * view; showing one destroys the one before), `vent`, the event bus for the few events that
 * cross unrelated views, the service client `api`, the router once start-up has created it,
 * the registered page modules, the page context every controller is given (`context`: these
 * regions, the app's navigation, the session, the request layer and the device facades), and
 * the initializers. Nothing below the application object reads it: controllers and views get
 * what they need through the context and their options.
 *
 * Initializers run once each, in the order added, when the app starts. They may be
 * asynchronous (start-up awaits the current-user load), and each waits for the ones before it;
 * an initializer added after the start runs as soon as those have finished, which is at once
 * when none is still running.
 */
import { Region } from '../../framework';
import { api } from '../helpers/api';
import { appNavigation } from '../helpers/navigation';
import { createVent } from '../helpers/vent';
import { createPageContext, type PageContext } from '../router/page-context';
import type { PageModule, PageModuleName } from '../router/page-module';
import type { Router } from '../router/router';

export type Initializer = () => unknown;

/** Selectors of the hosting page's slots. */
export const SLOTS = {
  headerContainer: '#header-container',
  menuContainer: '#menu-container',
  mainContainer: '#main-container',
  overlayContainer: '#overlay-container',
} as const;

export class Application {
  readonly headerContainer = new Region(SLOTS.headerContainer);
  readonly menuContainer = new Region(SLOTS.menuContainer);
  readonly mainContainer = new Region(SLOTS.mainContainer);
  readonly overlayContainer = new Region(SLOTS.overlayContainer);
  readonly vent = createVent();
  readonly api = api;
  /** The page router, published by start-up. */
  router: Router | undefined;
  /** Page modules by module name ("feedHashtag"). */
  readonly pages = new Map<PageModuleName, PageModule>();
  /** What every page controller is given. */
  readonly context: PageContext = createPageContext({
    regions: {
      header: this.headerContainer,
      menu: this.menuContainer,
      main: this.mainContainer,
      overlay: this.overlayContainer,
    },
    navigation: appNavigation,
    vent: this.vent,
  });
  private _initializers: Initializer[] = [];
  private _started = false;
  private _running: Promise<void> = Promise.resolve();

  get started(): boolean {
    return this._started;
  }

  /** Hangs a page module under the app. */
  registerPage(moduleName: PageModuleName, module: PageModule): void {
    this.pages.set(moduleName, module);
  }

  /** Adds an initializer; after the start it runs once those before it have finished. */
  addInitializer(initializer: Initializer): Promise<void> {
    if (!this._started) {
      this._initializers.push(initializer);
      return this._running;
    }
    return this._chain(initializer);
  }

  /** Starts the app: runs the initializers in order; resolves when all have run. */
  start(): Promise<void> {
    if (this._started) return this._running;
    this._started = true;
    const initializers = this._initializers;
    this._initializers = [];
    for (const initializer of initializers) void this._chain(initializer);
    return this._running;
  }

  /** The router; throws before start-up has created it. */
  requireRouter(): Router {
    if (!this.router) throw new Error('The router is not created yet.');
    return this.router;
  }

  private _chain(initializer: Initializer): Promise<void> {
    this._running = this._running.then(async () => {
      await initializer();
    });
    return this._running;
  }
}

export const Vurlo = new Application();
