/*
 * Supplies the solid speech bubble with dots as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/comment-dots.svg?raw';
import type { IconGlyph } from '../icon';

export const commentDotsGlyph: IconGlyph = { name: 'comment-dots', svg };
