/*
 * Supplies the solid flag as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/flag.svg?raw';
import type { IconGlyph } from '../icon';

export const flagGlyph: IconGlyph = { name: 'flag', svg };
