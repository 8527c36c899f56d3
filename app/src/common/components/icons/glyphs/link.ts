/*
 * Supplies the solid chain link as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/link.svg?raw';
import type { IconGlyph } from '../icon';

export const linkGlyph: IconGlyph = { name: 'link', svg };
