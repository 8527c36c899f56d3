/**
 * The page context: everything a page controller works with, handed to its `dispatch` with
 * the route's arguments. A controller shows its views in `regions`, goes elsewhere through
 * `navigation`, reads and changes the signed-in state through `session`, talks to the service
 * through `api` (records and lists use the request layer themselves), reaches the device
 * through `platform`, and announces across views on `vent`. It passes to its views what they
 * need of it through their options; views never reach the application object.
 *
 * The application object builds the app's context (`Vurlo.context`) with `createPageContext`;
 * tests build their own the same way, with fake regions and navigation.
 */
import type { Region } from '../../framework';
import { api as requestLayer } from '../helpers/api';
import { CameraHelper } from '../helpers/camera-helper';
import { DeviceDetector } from '../helpers/device-detector';
import { FB } from '../helpers/fb';
import type { Navigation } from '../helpers/navigation';
import { NotificationsHelper } from '../helpers/notifications-helper';
import { PlatformHelper } from '../helpers/platform-helper';
import { TrackingHelper } from '../helpers/tracking-helper';
import { Twitter } from '../helpers/twitter';
import { UserHelper } from '../helpers/user-helper';
import type { Vent } from '../helpers/vent';

/** The four screen regions. */
export interface PageRegions {
  readonly header: Region;
  readonly menu: Region;
  readonly main: Region;
  readonly overlay: Region;
}

/** The device facades, each chosen once at start-up. */
export interface PlatformFacades {
  readonly platform: typeof PlatformHelper;
  readonly device: typeof DeviceDetector;
  readonly notifications: typeof NotificationsHelper;
  readonly tracking: typeof TrackingHelper;
  readonly camera: typeof CameraHelper;
  readonly facebook: typeof FB;
  readonly twitter: typeof Twitter;
}

export interface PageContext {
  readonly regions: PageRegions;
  readonly navigation: Navigation;
  readonly session: typeof UserHelper;
  readonly api: typeof requestLayer;
  readonly platform: PlatformFacades;
  readonly vent: Vent;
}

/** The parts of a context to build; what is left out is the app's own (see below). */
export interface PageContextParts {
  regions: PageRegions;
  navigation: Navigation;
  vent: Vent;
  session?: PageContext['session'];
  api?: PageContext['api'];
  platform?: Partial<PlatformFacades>;
}

/**
 * Builds a page context. Regions, navigation and bus are always given (the app gives its own,
 * a test gives fakes); the session, the request layer and the device facades default to the
 * app's, chosen at start-up.
 */
export function createPageContext(parts: PageContextParts): PageContext {
  return {
    regions: parts.regions,
    navigation: parts.navigation,
    vent: parts.vent,
    session: parts.session ?? UserHelper,
    api: parts.api ?? requestLayer,
    platform: {
      platform: PlatformHelper,
      device: DeviceDetector,
      notifications: NotificationsHelper,
      tracking: TrackingHelper,
      camera: CameraHelper,
      facebook: FB,
      twitter: Twitter,
      ...parts.platform,
    },
  };
}
