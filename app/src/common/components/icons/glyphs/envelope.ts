/*
 * Supplies the solid envelope as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/envelope.svg?raw';
import type { IconGlyph } from '../icon';

export const envelopeGlyph: IconGlyph = { name: 'envelope', svg };
