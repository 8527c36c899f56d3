/*
 * Supplies the solid group of people as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/users.svg?raw';
import type { IconGlyph } from '../icon';

export const usersGlyph: IconGlyph = { name: 'users', svg };
