/*
 * Supplies the solid magnifying glass as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/magnifying-glass.svg?raw';
import type { IconGlyph } from '../icon';

export const magnifyingGlassGlyph: IconGlyph = { name: 'magnifying-glass', svg };
