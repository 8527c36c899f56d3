/*
 * Supplies the solid left angle as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/angle-left.svg?raw';
import type { IconGlyph } from '../icon';

export const angleLeftGlyph: IconGlyph = { name: 'angle-left', svg };
