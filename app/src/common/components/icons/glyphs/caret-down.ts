/*
 * Supplies the solid downward caret as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/caret-down.svg?raw';
import type { IconGlyph } from '../icon';

export const caretDownGlyph: IconGlyph = { name: 'caret-down', svg };
