/*
 * Supplies the solid pair of turning arrows as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/rotate.svg?raw';
import type { IconGlyph } from '../icon';

export const rotateGlyph: IconGlyph = { name: 'rotate', svg };
