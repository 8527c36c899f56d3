/*
 * Supplies the solid at sign as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/at.svg?raw';
import type { IconGlyph } from '../icon';

export const atGlyph: IconGlyph = { name: 'at', svg };
