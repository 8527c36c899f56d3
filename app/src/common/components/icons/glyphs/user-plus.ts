/*
 * Supplies the solid person with plus sign as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/user-plus.svg?raw';
import type { IconGlyph } from '../icon';

export const userPlusGlyph: IconGlyph = { name: 'user-plus', svg };
