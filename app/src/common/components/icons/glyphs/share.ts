/*
 * Supplies the solid curved share arrow as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/share.svg?raw';
import type { IconGlyph } from '../icon';

export const shareGlyph: IconGlyph = { name: 'share', svg };
