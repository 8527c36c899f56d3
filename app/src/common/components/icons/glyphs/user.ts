/*
 * Supplies the solid single person as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/user.svg?raw';
import type { IconGlyph } from '../icon';

export const userGlyph: IconGlyph = { name: 'user', svg };
