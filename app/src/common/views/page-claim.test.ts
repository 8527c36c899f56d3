/*
 * Checks, on one real region, that a claim lets its view in only until the region is claimed again
 * or emptied, and that a refused view is destroyed.
 */
import { describe, expect, it } from 'vitest';
import { Region, View } from '../../framework';
import { claimPage } from './page-claim';

describe('claimPage', () => {
  it('shows the page only while no other page took the region', () => {
    const element = document.createElement('main');
    document.body.append(element);
    const region = new Region(element);
    const first = claimPage(region);
    const second = claimPage(region); // the user went on before the first page's answer
    const late = new View();
    expect(first.current).toBe(false);
    expect(first.show(late)).toBe(false);
    expect(late.isDestroyed).toBe(true);
    const shown = new View();
    expect(second.show(shown)).toBe(true);
    expect(region.currentView).toBe(shown);
    // Emptying ends the claim even though its own view was the one shown.
    region.empty(); // a route change
    expect(second.current).toBe(false);
    element.remove();
  });
});
