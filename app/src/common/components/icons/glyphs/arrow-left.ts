/*
 * Supplies the solid left arrow as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/arrow-left.svg?raw';
import type { IconGlyph } from '../icon';

export const arrowLeftGlyph: IconGlyph = { name: 'arrow-left', svg };
