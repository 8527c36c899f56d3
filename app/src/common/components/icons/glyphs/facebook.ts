/*
 * Supplies the full Facebook logo, from the brands folder, as SVG text.
 */
import svg from '@fortawesome/fontawesome-free/svgs/brands/facebook.svg?raw';
import type { IconGlyph } from '../icon';

export const facebookGlyph: IconGlyph = { name: 'facebook', svg };
