/*
 * Supplies the solid exclamation mark as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/exclamation.svg?raw';
import type { IconGlyph } from '../icon';

export const exclamationGlyph: IconGlyph = { name: 'exclamation', svg };
