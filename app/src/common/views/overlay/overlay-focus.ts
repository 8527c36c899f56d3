/**
 * Keyboard focus of a modal overlay: what it can take focus on, where Tab goes at its edges, and
 * which title names it. The overlay frame uses these so that every overlay takes the focus when
 * it shows, keeps it inside while it is up and gives it back when it goes.
 */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ');

/** Titles that name an overlay, in order of preference: its header's, a drawer's bar, a card's. */
const TITLES = [
  '.overlay-title-text',
  '.header-title-text',
  '.header-drawer-title',
  'h1',
  'h2',
  'h3',
].join(', ');

/** Whether the element is drawn and not hidden (`display`, `visibility`, `hidden`). */
function isShown(element: HTMLElement): boolean {
  // A document without layout (tests) has no way to tell: everything counts as shown.
  if (typeof element.checkVisibility !== 'function') return !element.closest('[hidden]');
  return element.checkVisibility({ checkVisibilityCSS: true });
}

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && isShown(element),
  );
}

/**
 * Keeps Tab and Shift+Tab inside `root`: from its last control Tab goes to the first, from its
 * first Shift+Tab to the last, and from anywhere outside into it. Within, the browser moves focus
 * as usual. Answers whether it moved the focus itself.
 */
export function keepTabInside(event: KeyboardEvent, root: HTMLElement): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const controls = tabbables(root);
  const active = document.activeElement;
  const inside = active instanceof Node && root.contains(active);
  const first = controls[0];
  const last = controls.at(-1);
  let next: HTMLElement | undefined;
  if (!first || !last) next = root;
  else if (!inside) next = event.shiftKey ? last : first;
  else if (event.shiftKey && (active === first || active === root)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return false;
  event.preventDefault();
  next.focus();
  return true;
}

let titleIds = 0;

/** The id of the element that names the overlay, given one when it has none; null without. */
export function titleIdOf(root: HTMLElement): string | null {
  const title = [...root.querySelectorAll<HTMLElement>(TITLES)].find(
    (element) => element.textContent.trim() !== '',
  );
  if (!title) return null;
  if (!title.id) {
    titleIds += 1;
    title.id = `overlay-title-${String(titleIds)}`;
  }
  return title.id;
}
