/*
 * Supplies the solid house as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/house.svg?raw';
import type { IconGlyph } from '../icon';

export const houseGlyph: IconGlyph = { name: 'house', svg };
