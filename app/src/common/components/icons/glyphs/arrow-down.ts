/*
 * Supplies the solid down arrow as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/arrow-down.svg?raw';
import type { IconGlyph } from '../icon';

export const arrowDownGlyph: IconGlyph = { name: 'arrow-down', svg };
