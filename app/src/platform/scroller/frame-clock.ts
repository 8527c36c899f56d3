/**
 * The clock animations run on: the time now and a callback before the next frame. The browser's
 * `requestAnimationFrame` by default; tests hand in a clock they step by hand.
 */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => {
    cancelAnimationFrame(id);
  },
};
