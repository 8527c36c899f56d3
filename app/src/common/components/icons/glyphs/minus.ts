/*
 * Supplies the solid minus sign as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/minus.svg?raw';
import type { IconGlyph } from '../icon';

export const minusGlyph: IconGlyph = { name: 'minus', svg };
