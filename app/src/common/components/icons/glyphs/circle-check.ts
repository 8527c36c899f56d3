/*
 * Supplies the solid circled check mark as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/circle-check.svg?raw';
import type { IconGlyph } from '../icon';

export const circleCheckGlyph: IconGlyph = { name: 'circle-check', svg };
