/*
 * Supplies the solid paper plane as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/paper-plane.svg?raw';
import type { IconGlyph } from '../icon';

export const paperPlaneGlyph: IconGlyph = { name: 'paper-plane', svg };
