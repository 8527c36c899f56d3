/*
 * Supplies the solid arrow leaving a bracket as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/right-from-bracket.svg?raw';
import type { IconGlyph } from '../icon';

export const rightFromBracketGlyph: IconGlyph = { name: 'right-from-bracket', svg };
