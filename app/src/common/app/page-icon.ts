/**
 * The browser tab's icon (the logo), put in place a little after start-up.
 *
 * The logo is an SVG picture, and the browser draws an SVG icon in a document of its own on the
 * page's main thread (once for the page and again after the first change of address): work the
 * first screen need not wait for. So the hosting page names an empty icon (`data:,`, which also
 * keeps the browser from asking for /favicon.ico), and the logo takes its place once the page has
 * loaded, a short while later, at an idle moment. A page that names an icon of its own keeps it.
 */
import logoUrl from '../../../styles/images/logo.svg?url';
import { afterPageSettled } from './after-settled';

/** How long after the page's load the icon waits before looking for an idle moment, ms. */
export const PAGE_ICON_DELAY = 1500;
/** The longest it then waits for an idle moment, ms. */
export const PAGE_ICON_IDLE_WAIT = 3000;

/** The hosting page's stand-in until the logo is in place: an empty icon. */
export const NO_ICON = 'data:,';

/** Puts the logo in place of the empty icon (or adds it when the page names none). */
export function addPageIcon(doc: Document = document, href: string = logoUrl): void {
  const links = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')];
  if (links.some((link) => link.getAttribute('href') !== NO_ICON)) return;
  const link = links[0] ?? doc.head.appendChild(doc.createElement('link'));
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = href;
}

/** Adds the icon after the page's load, `PAGE_ICON_DELAY` later, when the browser is idle. */
export function schedulePageIcon(win: Window = window): void {
  afterPageSettled(win, { delay: PAGE_ICON_DELAY, idleWait: PAGE_ICON_IDLE_WAIT }, () => {
    addPageIcon(win.document);
  });
}
