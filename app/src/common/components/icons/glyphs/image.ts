/*
 * Supplies the solid single picture as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/image.svg?raw';
import type { IconGlyph } from '../icon';

export const imageGlyph: IconGlyph = { name: 'image', svg };
