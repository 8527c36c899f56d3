/*
 * Supplies the solid star as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/star.svg?raw';
import type { IconGlyph } from '../icon';

export const starGlyph: IconGlyph = { name: 'star', svg };
