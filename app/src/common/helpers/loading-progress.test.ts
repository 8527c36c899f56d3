/*
 * Sets one fraction per case on a fresh detached element and compares the fill's width, the
 * `aria-valuenow` attribute and the unknown-state class, then clears the bar.
 */
import { describe, expect, it } from 'vitest';
import { LoadingProgressBar } from './loading-progress';

describe('the loading screen progress bar', () => {
  // 0.254 comes out as the whole percentage 25, 1.7 is capped at 100, and null leaves both width
  // and value unset.
  it.each([
    { fraction: 0, width: '0%', value: '0', unknown: false },
    { fraction: 0.254, width: '25%', value: '25', unknown: false },
    { fraction: 1.7, width: '100%', value: '100', unknown: false },
    { fraction: null, width: '', value: null, unknown: true },
  ])('shows $fraction as $width', ({ fraction, width, value, unknown }) => {
    const layer = document.createElement('div');
    const bar = new LoadingProgressBar(() => layer);
    bar.set(fraction);
    const fill = layer.querySelector<HTMLElement>('.loading-progress-fill')!;
    expect(fill.style.width).toBe(width);
    expect(layer.getAttribute('aria-valuenow')).toBe(value);
    expect(
      layer.querySelector('.loading-progress')!.classList.contains('loading-progress-unknown'),
    ).toBe(unknown);
    bar.clear();
    expect([layer.children.length, layer.getAttribute('aria-valuenow')]).toEqual([0, null]);
  });
});
