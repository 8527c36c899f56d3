/*
 * Supplies the solid inbox tray as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/inbox.svg?raw';
import type { IconGlyph } from '../icon';

export const inboxGlyph: IconGlyph = { name: 'inbox', svg };
