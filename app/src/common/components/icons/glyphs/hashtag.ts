/*
 * Supplies the solid hash sign as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/hashtag.svg?raw';
import type { IconGlyph } from '../icon';

export const hashtagGlyph: IconGlyph = { name: 'hashtag', svg };
