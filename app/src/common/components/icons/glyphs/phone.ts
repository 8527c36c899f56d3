/*
 * Supplies the solid telephone handset as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/phone.svg?raw';
import type { IconGlyph } from '../icon';

export const phoneGlyph: IconGlyph = { name: 'phone', svg };
