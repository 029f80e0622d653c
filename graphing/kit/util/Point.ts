/** A point in model or view coordinates. */
export class Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  equals(other: Point | null | undefined): boolean {
    return other != null && other.x === this.x && other.y === this.y;
  }

  clone(): Point {
    return new Point(this.x, this.y);
  }
}
