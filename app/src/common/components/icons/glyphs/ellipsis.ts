/*
 * Supplies the solid three-dot ellipsis as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/ellipsis.svg?raw';
import type { IconGlyph } from '../icon';

export const ellipsisGlyph: IconGlyph = { name: 'ellipsis', svg };
