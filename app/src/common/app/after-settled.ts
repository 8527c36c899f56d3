/**
 * Work that the first screen need not wait for: it runs once the page has loaded, a given
 * while later, at an idle moment of the browser (or when the idle wait runs out; at once
 * where the browser offers no idle callback).
 */
export interface SettledTiming {
  /** How long after the page's load the task waits before looking for an idle moment, ms. */
  delay: number;
  /** The longest it then waits for an idle moment, ms. */
  idleWait: number;
}

export function afterPageSettled(win: Window, timing: SettledTiming, task: () => void): void {
  const whenIdle = () => {
    if (typeof win.requestIdleCallback === 'function') {
      win.requestIdleCallback(task, { timeout: timing.idleWait });
    } else task();
  };
  const afterLoad = () => {
    win.setTimeout(whenIdle, timing.delay);
  };
  if (win.document.readyState === 'complete') afterLoad();
  else win.addEventListener('load', afterLoad, { once: true });
}
