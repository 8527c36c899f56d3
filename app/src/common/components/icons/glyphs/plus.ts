/*
 * Supplies the solid plus sign as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/plus.svg?raw';
import type { IconGlyph } from '../icon';

export const plusGlyph: IconGlyph = { name: 'plus', svg };
