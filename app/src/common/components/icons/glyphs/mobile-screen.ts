/*
 * Supplies the solid mobile phone with screen as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/mobile-screen.svg?raw';
import type { IconGlyph } from '../icon';

export const mobileScreenGlyph: IconGlyph = { name: 'mobile-screen', svg };
