/**
 * A 2-D value (canvas geometry of the bubble editor, touch gestures). Value semantics: every
 * operation returns a new vector and leaves its operands unchanged.
 */
export class Vector2D {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** From a screen offset record such as the one jQuery-style `offset()` calls give. */
  static fromOffset(offset: { readonly left: number; readonly top: number }): Vector2D {
    return new Vector2D(offset.left, offset.top);
  }

  add(v: Vector2D): Vector2D {
    return new Vector2D(this.x + v.x, this.y + v.y);
  }

  subtract(v: Vector2D): Vector2D {
    return new Vector2D(this.x - v.x, this.y - v.y);
  }

  divide(s: number): Vector2D {
    return new Vector2D(this.x / s, this.y / s);
  }

  pointwiseProduct(v: Vector2D): Vector2D {
    return new Vector2D(this.x * v.x, this.y * v.y);
  }

  inverse(): Vector2D {
    return new Vector2D(1 / this.x, 1 / this.y);
  }

  min(v: Vector2D): Vector2D {
    return new Vector2D(Math.min(this.x, v.x), Math.min(this.y, v.y));
  }

  max(v: Vector2D): Vector2D {
    return new Vector2D(Math.max(this.x, v.x), Math.max(this.y, v.y));
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }
}
