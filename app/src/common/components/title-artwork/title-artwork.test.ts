// The title artwork: one named image, and two of them on a page never share an id (a shared
// gradient or clip id would make one drawing paint with the other's, and vanish with it).
import { describe, expect, it } from 'vitest';
import { titleArtwork } from './title-artwork';

describe('titleArtwork', () => {
  it('is one image named "Vurlo", whose references all point into itself', () => {
    document.body.innerHTML = `${titleArtwork().toString()}${titleArtwork().toString()}`;
    const drawings = [...document.querySelectorAll('svg.title-artwork')];
    expect(drawings).toHaveLength(2);
    const ids = [...document.querySelectorAll('[id]')].map((el) => el.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const svg of drawings) {
      expect(svg.getAttribute('role')).toBe('img');
      expect(svg.getAttribute('aria-label')).toBe('Vurlo');
      const own = new Set([...svg.querySelectorAll('[id]')].map((el) => el.id));
      const used = [...svg.innerHTML.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
      expect(used.length).toBeGreaterThan(0);
      for (const ref of used) expect(own.has(ref ?? '')).toBe(true);
    }
  });
});
