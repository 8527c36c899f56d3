/*
 * Supplies the solid pen as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/pen.svg?raw';
import type { IconGlyph } from '../icon';

export const penGlyph: IconGlyph = { name: 'pen', svg };
