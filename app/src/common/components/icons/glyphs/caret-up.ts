/*
 * Supplies the solid upward caret as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/caret-up.svg?raw';
import type { IconGlyph } from '../icon';

export const caretUpGlyph: IconGlyph = { name: 'caret-up', svg };
