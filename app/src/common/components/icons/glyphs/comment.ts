/*
 * Supplies the solid plain speech bubble as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/comment.svg?raw';
import type { IconGlyph } from '../icon';

export const commentGlyph: IconGlyph = { name: 'comment', svg };
