/*
 * Supplies the solid open eye as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/eye.svg?raw';
import type { IconGlyph } from '../icon';

export const eyeGlyph: IconGlyph = { name: 'eye', svg };
