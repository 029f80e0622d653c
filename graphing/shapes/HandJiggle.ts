/**
 * The hand-drawn ("comic") style: while one shape paints, a wrapper replaces the canvas's six
 * path operations so that every straight segment is drawn as a chain of short, slightly
 * displaced pieces. Curves, arcs and the canvas's own rectangles and ellipses stay smooth.
 */
import type { AbstractCanvas2D } from '../kit/index';

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/** Segments shorter than this are drawn straight. */
const MIN_LENGTH = 2;
/** One piece per this many units of length. */
const PIECE_LENGTH = 10;
/** Fewer pieces than this are drawn at a third of the amplitude. */
const MIN_PIECES = 5;
/**
 * A very long straight line in an opened diagram (a stray point far away) must not freeze the
 * page: one segment is cut into at most this many pieces.
 */
export const MAX_PIECES = 1000;

type PathOps = Pick<AbstractCanvas2D, 'moveTo' | 'lineTo' | 'close' | 'quadTo' | 'curveTo' | 'arcTo'>;

export class HandJiggle {
  /** Where the jitter comes from; tests put a seeded source here. */
  static random: RandomSource = Math.random;

  canvas: AbstractCanvas2D;
  /** The amplitude, in drawing units. */
  defaultVariation: number;
  /** The canvas's own path operations, bound to it. */
  originals: PathOps;
  /** What the canvas held under those names itself (nothing when they came from its class). */
  private own: Map<string, PropertyDescriptor | undefined> = new Map();
  /** The current point and the start of the current sub-path; null until known. */
  lastX: number | null = null;
  lastY: number | null = null;
  firstX: number | null = null;
  firstY: number | null = null;

  constructor(canvas: AbstractCanvas2D, defaultVariation: number) {
    this.canvas = canvas;
    this.defaultVariation = defaultVariation;
    canvas.setLineJoin('round');
    canvas.setLineCap('round');
    this.originals = {
      moveTo: canvas.moveTo.bind(canvas),
      lineTo: canvas.lineTo.bind(canvas),
      close: canvas.close.bind(canvas),
      quadTo: canvas.quadTo.bind(canvas),
      curveTo: canvas.curveTo.bind(canvas),
      arcTo: canvas.arcTo.bind(canvas),
    };
    const ops: PathOps = {
      moveTo: (x, y) => this.moveTo(x, y),
      lineTo: (x, y) => this.lineTo(x, y),
      close: () => this.close(),
      quadTo: (x1, y1, x2, y2) => this.quadTo(x1, y1, x2, y2),
      curveTo: (x1, y1, x2, y2, x3, y3) => this.curveTo(x1, y1, x2, y2, x3, y3),
      arcTo: (rx, ry, angle, large, sweep, x, y) => this.arcTo(rx, ry, angle, large, sweep, x, y),
    };
    for (const key of Object.keys(ops)) this.own.set(key, Object.getOwnPropertyDescriptor(canvas, key));
    Object.assign(canvas, ops);
  }

  moveTo(x: number, y: number): void {
    this.originals.moveTo(x, y);
    this.lastX = x;
    this.lastY = y;
    this.firstX = x;
    this.firstY = y;
  }

  lineTo(x: number, y: number): void {
    const { lastX, lastY } = this;
    if (lastX == null || lastY == null) {
      this.originals.lineTo(x, y);
    } else {
      const dx = Math.abs(x - lastX);
      const dy = Math.abs(y - lastY);
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < MIN_LENGTH) {
        this.originals.lineTo(x, y);
      } else {
        let n = Math.floor(d / PIECE_LENGTH + 0.5);
        let a = this.defaultVariation;
        if (n < MIN_PIECES) {
          n = MIN_PIECES;
          a /= 3;
        }
        n = Math.min(n, MAX_PIECES);
        const sx = (Math.sign(x - lastX) * dx) / n;
        const sy = (Math.sign(y - lastY) * dy) / n;
        for (let i = 0; i < n; i++) {
          const r = (HandJiggle.random() - 0.5) * a;
          // The offset uses the absolute components, as the pieces of every slant waver alike.
          this.originals.lineTo(lastX + i * sx - (r * dy) / d, lastY + i * sy - (r * dx) / d);
        }
        this.originals.lineTo(x, y);
      }
    }
    this.lastX = x;
    this.lastY = y;
  }

  quadTo(x1: number, y1: number, x2: number, y2: number): void {
    this.originals.quadTo(x1, y1, x2, y2);
    this.lastX = x2;
    this.lastY = y2;
  }

  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.originals.curveTo(x1, y1, x2, y2, x3, y3);
    this.lastX = x3;
    this.lastY = y3;
  }

  arcTo(rx: number, ry: number, angle: number, largeArcFlag: number | boolean, sweepFlag: number | boolean, x: number, y: number): void {
    // The canvas draws arcs as cubic curves through its (replaced) curve operation.
    this.originals.arcTo(rx, ry, angle, largeArcFlag, sweepFlag, x, y);
    this.lastX = x;
    this.lastY = y;
  }

  close(): void {
    if (this.firstX != null && this.firstY != null) this.lineTo(this.firstX, this.firstY);
    this.originals.close();
  }

  /** Puts the canvas's own path operations back. */
  destroy(): void {
    const c = this.canvas as unknown as Record<string, unknown>;
    for (const [key, descriptor] of this.own) {
      if (descriptor != null) Object.defineProperty(c, key, descriptor);
      else delete c[key];
    }
    this.own.clear();
  }
}
