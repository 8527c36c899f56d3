/*
 * Supplies the solid stack of pictures as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/images.svg?raw';
import type { IconGlyph } from '../icon';

export const imagesGlyph: IconGlyph = { name: 'images', svg };
