/*
 * Supplies the notched circle as SVG text, suited to the `spin` option.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/circle-notch.svg?raw';
import type { IconGlyph } from '../icon';

export const circleNotchGlyph: IconGlyph = { name: 'circle-notch', svg };
