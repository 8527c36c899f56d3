/*
 * Supplies the solid right chevron as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/chevron-right.svg?raw';
import type { IconGlyph } from '../icon';

export const chevronRightGlyph: IconGlyph = { name: 'chevron-right', svg };
