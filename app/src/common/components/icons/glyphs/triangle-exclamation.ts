/*
 * Supplies the solid warning triangle as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/triangle-exclamation.svg?raw';
import type { IconGlyph } from '../icon';

export const triangleExclamationGlyph: IconGlyph = { name: 'triangle-exclamation', svg };
