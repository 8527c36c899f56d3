/*
 * Supplies the solid struck-out eye as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/eye-slash.svg?raw';
import type { IconGlyph } from '../icon';

export const eyeSlashGlyph: IconGlyph = { name: 'eye-slash', svg };
