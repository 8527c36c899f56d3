/**
 * `PromiseHelper.waitTime`: a step for promise chains that waits until a moment fixed when the
 * chain is built. The timer starts when `waitTime` is called, not when the step runs, so in
 *
 *     request.then(PromiseHelper.waitTime(100)).then(showView)
 *
 * the view appears at the later of the request's end and 100 ms after the chain was built.
 * Page controllers use it so that a heavy page does not start rendering in the very instant
 * its data arrives. The step passes the value it receives on.
 */
export const PromiseHelper = {
  waitTime(ms: number): <T>(value: T) => Promise<T> {
    const elapsed = new Promise<void>((resolve) => {
      setTimeout(resolve, ms);
    });
    return async <T>(value: T): Promise<T> => {
      await elapsed;
      return value;
    };
  },
};
