/**
 * The geometry a new caption is saved with for the legacy display: the bubble editor's
 * positions (canvas units of the 640 × 640 canvas) turned into the shape (`position`: a bubble
 * whose top edge is below the middle line is "bottom", else "top") and the arrow offsets the
 * two legacy shapes are drawn with. Real numbers, not rounded.
 */
export interface EditorGeometry {
  bx: number;
  by: number;
  ax: number;
  ay: number;
}

export interface LegacyGeometry {
  position: 'top' | 'bottom';
  vx: number;
  vy: number;
  tx: number;
}

/** The canvas side the editor works in and the legacy shapes' drawing width. */
const CANVAS = 640;
const LEGACY_WIDTH = 650;
const MIDDLE = 320;

export function legacyGeometry(editor: EditorGeometry): LegacyGeometry {
  const position = editor.by > MIDDLE ? 'bottom' : 'top';
  const across = (editor.ax / CANVAS) * LEGACY_WIDTH;
  return position === 'top'
    ? { position, vx: across - 275, vy: editor.ay - 110, tx: 0 }
    : { position, vx: across - 375, vy: -CANVAS + 110 + editor.ay, tx: 0 };
}
