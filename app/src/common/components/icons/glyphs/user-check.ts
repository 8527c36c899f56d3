/*
 * Supplies the solid person with check mark as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/user-check.svg?raw';
import type { IconGlyph } from '../icon';

export const userCheckGlyph: IconGlyph = { name: 'user-check', svg };
