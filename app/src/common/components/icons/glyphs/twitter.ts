/*
 * Supplies the Twitter bird, from the brands folder, as SVG text.
 */
import svg from '@fortawesome/fontawesome-free/svgs/brands/twitter.svg?raw';
import type { IconGlyph } from '../icon';

export const twitterGlyph: IconGlyph = { name: 'twitter', svg };
