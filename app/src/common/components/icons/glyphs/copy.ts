/*
 * Supplies the solid copy sign as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/copy.svg?raw';
import type { IconGlyph } from '../icon';

export const copyGlyph: IconGlyph = { name: 'copy', svg };
