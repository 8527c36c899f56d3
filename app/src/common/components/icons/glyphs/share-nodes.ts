/*
 * Supplies the solid three linked nodes as SVG text for inline drawing.
 */
import svg from '@fortawesome/fontawesome-free/svgs/solid/share-nodes.svg?raw';
import type { IconGlyph } from '../icon';

export const shareNodesGlyph: IconGlyph = { name: 'share-nodes', svg };
