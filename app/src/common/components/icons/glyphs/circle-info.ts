/*
 * Supplies the solid circled information sign as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/circle-info.svg?raw';
import type { IconGlyph } from '../icon';

export const circleInfoGlyph: IconGlyph = { name: 'circle-info', svg };
