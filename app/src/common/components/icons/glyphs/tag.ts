/*
 * Supplies the solid single tag as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/tag.svg?raw';
import type { IconGlyph } from '../icon';

export const tagGlyph: IconGlyph = { name: 'tag', svg };
