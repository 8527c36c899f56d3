/*
 * Supplies the check mark, which the check box template draws inline.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/check.svg?raw';
import type { IconGlyph } from '../icon';

export const checkGlyph: IconGlyph = { name: 'check', svg };
