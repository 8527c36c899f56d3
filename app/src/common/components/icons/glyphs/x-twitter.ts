/*
 * Supplies the X logo, from the brands folder, as SVG text.
 */
import svg from '@fortawesome/fontawesome-free/svgs/brands/x-twitter.svg?raw';
import type { IconGlyph } from '../icon';

export const xTwitterGlyph: IconGlyph = { name: 'x-twitter', svg };
