/*
 * Supplies the solid trash can as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/trash.svg?raw';
import type { IconGlyph } from '../icon';

export const trashGlyph: IconGlyph = { name: 'trash', svg };
