/*
 * Supplies the bare Facebook letter, from the brands folder, as SVG text.
 */
import svg from '@fortawesome/fontawesome-free/svgs/brands/facebook-f.svg?raw';
import type { IconGlyph } from '../icon';

export const facebookFGlyph: IconGlyph = { name: 'facebook-f', svg };
