/*
 * Supplies the solid closed padlock as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/lock.svg?raw';
import type { IconGlyph } from '../icon';

export const lockGlyph: IconGlyph = { name: 'lock', svg };
