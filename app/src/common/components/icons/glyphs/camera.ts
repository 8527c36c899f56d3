/*
 * Supplies the solid camera as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/camera.svg?raw';
import type { IconGlyph } from '../icon';

export const cameraGlyph: IconGlyph = { name: 'camera', svg };
