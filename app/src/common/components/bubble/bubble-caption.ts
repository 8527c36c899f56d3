/** The caption data the legacy bubble display draws from (plain data, canvas units). */
export interface BubbleCaption {
  /** The photo's address. */
  urlImage: string;
  text: string;
  /** "top" draws the top shape; any other value the bottom one. */
  position?: string | null;
  /** The arrow's first side, base corner to tip; absent or 0 gives the shape's default. */
  vx?: number | null;
  vy?: number | null;
  /** Horizontal shift of the whole arrow from its central place. */
  tx?: number | null;
}
