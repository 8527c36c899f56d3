/*
 * Supplies the solid left chevron as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/chevron-left.svg?raw';
import type { IconGlyph } from '../icon';

export const chevronLeftGlyph: IconGlyph = { name: 'chevron-left', svg };
