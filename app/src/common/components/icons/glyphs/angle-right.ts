/*
 * Supplies the solid right angle as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/angle-right.svg?raw';
import type { IconGlyph } from '../icon';

export const angleRightGlyph: IconGlyph = { name: 'angle-right', svg };
