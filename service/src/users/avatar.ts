/**
 * Generated profile pictures for the demo accounts: an abstract pattern of soft circles on a
 * coloured ground, drawn as SVG from a seed text, so that no picture is downloaded and every
 * demo user looks different. Served at `/avatars/<seed>.svg` (avatar-routes.ts).
 */
import { createHash } from 'node:crypto';

const PALETTES: readonly (readonly [string, string, string, string])[] = [
  ['#2b4162', '#fa9f42', '#e0e0ce', '#0b6e4f'],
  ['#5f0f40', '#fb8b24', '#e36414', '#9a031e'],
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261'],
  ['#3d405b', '#e07a5f', '#f2cc8f', '#81b29a'],
  ['#22223b', '#c9ada7', '#9a8c98', '#f2e9e4'],
  ['#003049', '#d62828', '#f77f00', '#fcbf49'],
  ['#1b4332', '#52b788', '#d8f3dc', '#95d5b2'],
  ['#6d597a', '#e56b6f', '#eaac8b', '#b56576'],
];

/** File names of the avatars: a seed of letters, digits and "-", then ".svg". */
export const AVATAR_FILE = /^([A-Za-z0-9-]{1,40})\.svg$/;

/** The SVG text of the avatar for `seed` (same seed, same picture). */
export function avatarSvg(seed: string): string {
  const bytes = createHash('sha256').update(seed).digest();
  const byte = (i: number) => bytes[i % bytes.length] ?? 0;
  const palette = PALETTES[byte(0) % PALETTES.length] ?? ['#333', '#999', '#ccc', '#eee'];
  const circles: string[] = [];
  for (let i = 0; i < 5; i++) {
    const cx = 20 + (byte(1 + i * 3) % 160);
    const cy = 20 + (byte(2 + i * 3) % 160);
    const r = 30 + (byte(3 + i * 3) % 60);
    const fill = palette[1 + (i % 3)] ?? '#fff';
    circles.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" fill-opacity="0.75"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${palette[0]}"/>
${circles.join('\n')}
</svg>
`;
}
