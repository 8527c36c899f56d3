/**
 * `delayUI`: runs a callback 700 ms later, so that an animation or a screen change can settle
 * before the work starts. The returned function cancels the call (for owners that are
 * destroyed before it fires).
 */
export const DELAY_UI_MS = 700;

export function delayUI<C>(callback: (this: C) => void, context?: C): () => void {
  const timer = setTimeout(() => {
    callback.call(context as C);
  }, DELAY_UI_MS);
  return () => {
    clearTimeout(timer);
  };
}
