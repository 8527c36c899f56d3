/*
 * Supplies the solid gear wheel as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/gear.svg?raw';
import type { IconGlyph } from '../icon';

export const gearGlyph: IconGlyph = { name: 'gear', svg };
