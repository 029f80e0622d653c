/*
 * Turns drawing calls into data: figures, paint calls and path coordinates are appended to one
 * list in the order they arrive, so a test can compare what was painted, and in which order, with
 * plain arrays. State such as the shadow flag stays with the base class and is copied into a
 * record at the moment of painting.
 */
import { AbstractCanvas2D } from '../../../../graphing/kit/canvas/AbstractCanvas2D';

export type Op = [string, ...(number | string | boolean | null)[]];

/** A canvas that records every call in canvas units, for checking what a shape paints. */
export class RecordingCanvas extends AbstractCanvas2D {
  ops: Op[] = [];

  /**
   * Rounding to three decimals keeps float noise out of comparisons, while the last point keeps
   * the exact values. With six coordinates the final pair wins; with none the last point stays
   * put.
   */
  override addOp(op: string, ...coords: number[]): void {
    this.ops.push([op, ...coords.map((n) => Math.round(n * 1000) / 1000)]);
    for (let i = 0; i + 1 < coords.length; i += 2) {
      this.lastX = coords[i];
      this.lastY = coords[i + 1];
    }
  }

  override begin(): void {
    super.begin();
    this.ops.push(['begin']);
  }

  rotate(theta: number, flipH: boolean, flipV: boolean, cx: number, cy: number): void {
    this.ops.push(['rotate', theta, flipH, flipV, cx, cy]);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.ops.push(['rect', x, y, w, h]);
  }

  roundrect(x: number, y: number, w: number, h: number, dx: number, dy: number): void {
    this.ops.push(['roundrect', x, y, w, h, dx, dy]);
  }

  ellipse(x: number, y: number, w: number, h: number): void {
    this.ops.push(['ellipse', x, y, w, h]);
  }

  image(x: number, y: number, w: number, h: number, src: string): void {
    this.ops.push(['image', x, y, w, h, src]);
  }

  text(x: number, y: number, w: number, h: number, str: string): void {
    this.ops.push(['text', x, y, w, h, str]);
  }

  stroke(): void {
    // The flag is read now, because a later change of state must not alter what this paint
    // recorded.
    this.ops.push(['stroke', this.state.shadow]);
  }

  fill(): void {
    this.ops.push(['fill', this.state.shadow]);
  }

  fillAndStroke(): void {
    this.ops.push(['fillAndStroke', this.state.shadow]);
  }

  /** Only the path and paint operations, without begin. */
  names(): string[] {
    return this.ops.map((o) => o[0]).filter((n) => n !== 'begin');
  }
}
