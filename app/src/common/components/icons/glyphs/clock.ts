/*
 * Supplies the solid clock as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/clock.svg?raw';
import type { IconGlyph } from '../icon';

export const clockGlyph: IconGlyph = { name: 'clock', svg };
