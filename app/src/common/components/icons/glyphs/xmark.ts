/*
 * Supplies the solid X-shaped cross as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/xmark.svg?raw';
import type { IconGlyph } from '../icon';

export const xmarkGlyph: IconGlyph = { name: 'xmark', svg };
