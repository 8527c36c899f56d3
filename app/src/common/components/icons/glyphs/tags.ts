/*
 * Supplies the solid pair of tags as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/tags.svg?raw';
import type { IconGlyph } from '../icon';

export const tagsGlyph: IconGlyph = { name: 'tags', svg };
