/*
 * Supplies the solid bell as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/bell.svg?raw';
import type { IconGlyph } from '../icon';

export const bellGlyph: IconGlyph = { name: 'bell', svg };
