/**
 * `openCaptionBack`: opens the back side of a caption in an overlay. From a feed (the caption
 * item's "more" button) the overlay's bar reads "More" with a close icon; the add-caption page
 * opens it in creation mode with its own bar ("Share" and the check mark).
 *
 * The back side and the tag fields load as their own chunk on the first opening, so none of it
 * weighs on a feed's first load. A late chunk never opens over a page the user has left: when
 * the overlay region showed something else meanwhile, nothing opens.
 */
import type { Region } from '../../../framework';
import { DeviceDetector, type DeviceTests } from '../../helpers/device-detector';
import { FB } from '../../helpers/fb';
import type { Navigation } from '../../helpers/navigation';
import { PlatformHelper } from '../../helpers/platform-helper';
import { Twitter } from '../../helpers/twitter';
import { UserHelper } from '../../helpers/user-helper';
import type { CaptionModel } from '../../models/caption-model';
import { checkGlyph, xmarkGlyph } from '../../components/icons';
import { Header } from '../chrome/header';
import { CLOSE_OVERLAY, type OverlayContent, type OverlayLayout } from '../overlay/overlay-layout';
import type { OpenCaptionBack } from '../caption/caption-services';
import type { CaptionBack, CaptionBackServices } from './caption-back';

export interface OpenCaptionBackOptions {
  /** The overlay region (the page context's `regions.overlay`). */
  overlay: Region;
  navigation: Navigation;
  creationMode?: boolean;
  /** Creation mode: the mention field also suggests phone contacts (phone shell only). */
  withPhoneContacts?: boolean;
  /** The overlay's bar; by default "More" with a close icon. */
  header?: OverlayContent;
  /** Replaces facades of the app (tests, development pages). */
  services?: Partial<CaptionBackServices>;
  device?: DeviceTests;
}

export interface OpenedCaptionBack {
  overlay: OverlayLayout;
  view: CaptionBack;
}

/** The app's own facades, as the back side uses them. */
function appServices(options: OpenCaptionBackOptions): CaptionBackServices {
  const inShell = PlatformHelper.isMobileNative();
  return {
    overlay: options.overlay,
    navigation: options.navigation,
    currentUser: () => UserHelper.currentUser(),
    isSignedIn: () => UserHelper.isSignedIn(),
    device: options.device ?? DeviceDetector,
    createSmsUrl: (body) => PlatformHelper.createURL({ body }, options.device ?? DeviceDetector),
    ...(inShell ? { findContacts: (keyword: string) => PlatformHelper.findContact(keyword) } : {}),
    facebook: FB,
    twitter: Twitter,
    ...(typeof navigator !== 'undefined' && 'clipboard' in navigator
      ? { clipboard: navigator.clipboard }
      : {}),
    ...options.services,
  };
}

/** Opens the back side; resolves with it once shown, or with null when the user moved on. */
export async function openCaptionBack(
  caption: CaptionModel,
  options: OpenCaptionBackOptions,
): Promise<OpenedCaptionBack | null> {
  const shownBefore = options.overlay.currentView;
  const pathBefore = options.navigation.currentPath();
  const [{ CaptionBack }, { showOverlay }] = await Promise.all([
    import('./caption-back'),
    import('../overlay/show-overlay'),
  ]);
  const movedOn =
    options.overlay.currentView !== shownBefore || options.navigation.currentPath() !== pathBefore;
  if (movedOn) return null;
  const view = new CaptionBack({
    model: caption,
    services: appServices(options),
    creationMode: options.creationMode ?? false,
    withPhoneContacts: options.withPhoneContacts ?? false,
  });
  const header =
    options.header ??
    new Header({
      leftIcon: xmarkGlyph,
      leftLabel: 'Close',
      leftClass: CLOSE_OVERLAY,
      middleText: 'More',
    });
  const overlay = showOverlay(options.overlay, view, {
    header,
    ctxClassName: 'caption-back-overlay',
  });
  return { overlay, view };
}

/**
 * The caption item's "more" hook: a page showing caption items passes this as the
 * `openCaptionBack` of their `CaptionServices`.
 */
export const openCaptionBackFromFeed: OpenCaptionBack = (caption, services) => {
  void openCaptionBack(caption, { overlay: services.overlay, navigation: services.navigation });
};

export interface OpenForCreationOptions {
  overlay: Region;
  navigation: Navigation;
  /** The mention field also suggests phone contacts (the user allowed it, in the shell). */
  withPhoneContacts: boolean;
  /** The check mark: confirms the share step (`shareCallback` on the caption). */
  onConfirm(): unknown;
}

/**
 * The add-caption page's share step: the new caption's back side in creation mode, under a
 * bar titled "Share" whose check mark confirms.
 */
export function openCaptionBackForCreation(
  caption: CaptionModel,
  options: OpenForCreationOptions,
): Promise<OpenedCaptionBack | null> {
  const header = new Header({
    middleText: 'Share',
    rightIcon: checkGlyph,
    rightLabel: 'Share now',
    rightCallback: () => {
      void options.onConfirm();
      return false;
    },
  });
  return openCaptionBack(caption, {
    overlay: options.overlay,
    navigation: options.navigation,
    creationMode: true,
    withPhoneContacts: options.withPhoneContacts,
    header,
  });
}
