/*
 * Supplies the solid heart as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/heart.svg?raw';
import type { IconGlyph } from '../icon';

export const heartGlyph: IconGlyph = { name: 'heart', svg };
