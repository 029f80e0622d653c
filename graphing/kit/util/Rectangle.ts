/*
 * Stores a box as its top-left corner plus a size and does the arithmetic on it, deriving the
 * right and bottom edges as x + width and y + height whenever they are needed. The methods that
 * grow, join or clip change the instance in place and return it for chaining, so a caller that
 * must keep the old values clones first.
 */
import { Point } from './Point';

/** An axis-aligned rectangle; also the base of geometries and cell states. */
export class Rectangle extends Point {
  constructor(
    x = 0,
    y = 0,
    public width = 0,
    public height = 0,
  ) {
    super(x, y);
  }

  static fromRectangle(r: Rectangle): Rectangle {
    return new Rectangle(r.x, r.y, r.width, r.height);
  }

  setRect(x: number, y: number, width: number, height: number): void {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  getCenterX(): number {
    return this.x + this.width / 2;
  }

  getCenterY(): number {
    return this.y + this.height / 2;
  }

  getPoint(): Point {
    return new Point(this.x, this.y);
  }

  /** Grows the rectangle by `amount` on every side (shrinks for a negative amount). */
  grow(amount: number): this {
    // The corner moves out by amount and the size gains twice that, so the centre stays put; no
    // clamp stops a large negative amount from making the size negative.
    this.x -= amount;
    this.y -= amount;
    this.width += 2 * amount;
    this.height += 2 * amount;
    return this;
  }

  /** Makes this rectangle the union of itself and `rect`. */
  add(rect: Rectangle | null | undefined): this {
    if (rect == null) return this;
    // A zero-size rectangle still counts: adding one at (0, 0) to x 50, width 10 gives x 0, width
    // 60.
    const minX = Math.min(this.x, rect.x);
    const minY = Math.min(this.y, rect.y);
    const maxX = Math.max(this.x + this.width, rect.x + rect.width);
    const maxY = Math.max(this.y + this.height, rect.y + rect.height);
    this.x = minX;
    this.y = minY;
    this.width = maxX - minX;
    this.height = maxY - minY;
    return this;
  }

  /** Makes this rectangle the intersection of itself and `rect` (empty when they do not meet). */
  intersect(rect: Rectangle | null | undefined): this {
    if (rect == null) return this;
    // The far edges are taken before x and y are overwritten, since they depend on the old corner.
    const r1 = this.x + this.width;
    const r2 = rect.x + rect.width;
    const b1 = this.y + this.height;
    const b2 = rect.y + rect.height;
    this.x = Math.max(this.x, rect.x);
    this.y = Math.max(this.y, rect.y);
    // For x 0, width 10 against x 20, width 5, x becomes 20 and 10 - 20 is clamped to width 0.
    this.width = Math.max(0, Math.min(r1, r2) - this.x);
    this.height = Math.max(0, Math.min(b1, b2) - this.y);
    return this;
  }

  contains(x: number, y: number): boolean {
    return x >= this.x && x <= this.x + this.width && y >= this.y && y <= this.y + this.height;
  }

  /**
   * Comparisons are inclusive, so rectangles that merely share an edge or corner intersect.
   */
  intersects(rect: Rectangle): boolean {
    return (
      rect.x <= this.x + this.width && this.x <= rect.x + rect.width && rect.y <= this.y + this.height && this.y <= rect.y + rect.height
    );
  }

  override equals(other: Point | null | undefined): boolean {
    return (
      other instanceof Rectangle &&
      other.x === this.x &&
      other.y === this.y &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  override clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }
}
