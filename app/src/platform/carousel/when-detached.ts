/**
 * `whenDetached`: calls back once an element has left the page, for things that hold resources
 * outside the element (a carousel's document listeners, a resize watch). One observer of the
 * document serves every watched element; it checks after each batch of changes, so an element
 * that is moved (taken out and put back in the same task) is not taken as gone. The result
 * stops the watch.
 */
const watched = new Map<Element, Set<() => void>>();
let observer: MutationObserver | null = null;

function check(): void {
  for (const [el, callbacks] of [...watched]) {
    if (el.isConnected) continue;
    watched.delete(el);
    for (const callback of callbacks) callback();
  }
  if (watched.size === 0) {
    observer?.disconnect();
    observer = null;
  }
}

export function whenDetached(el: Element, callback: () => void): () => void {
  let callbacks = watched.get(el);
  if (!callbacks) watched.set(el, (callbacks = new Set()));
  const once = () => {
    callback();
  };
  callbacks.add(once);
  if (!observer) {
    observer = new MutationObserver(check);
    observer.observe(el.ownerDocument, { childList: true, subtree: true });
  }
  return () => {
    const set = watched.get(el);
    set?.delete(once);
    if (set?.size === 0) watched.delete(el);
    if (watched.size === 0) {
      observer?.disconnect();
      observer = null;
    }
  };
}
