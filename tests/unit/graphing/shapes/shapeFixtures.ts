// Shared pieces of the custom shape tests: the shapes module loaded, a recording canvas, view
// states made from a style, a shape painted in a frame, and a seeded random source.
import '../../../../graphing/shapes/Shapes';
import { Rectangle, ShapeRegistry, type CellState, type Shape } from '../../../../graphing/kit/index';
import { RecordingCanvas, type Op } from '../../kit/shape/recordingCanvas';

export { RecordingCanvas, type Op };

export type StyleSpec = Record<string, string | number>;

/** A view state stand-in: the style, a vertex or edge cell, a view at scale 1. */
export function stateOf(style: StyleSpec, edge = false, scale = 1): CellState {
  return {
    style: { ...style },
    cell: { isEdge: () => edge, isVertex: () => !edge },
    view: { scale, translate: { x: 0, y: 0 }, graph: {} },
  } as unknown as CellState;
}

/** A shape of the registered class `name` with the style applied, framed at (x, y, w, h). */
export function shapeOf(name: string, style: StyleSpec = {}, frame: [number, number, number, number] = [0, 0, 100, 100]): Shape {
  const shape = ShapeRegistry.create(name);
  if (shape == null) throw new Error(`no shape ${name}`);
  shape.apply(stateOf({ shape: name, ...style }));
  shape.bounds = new Rectangle(...frame);
  shape.scale = 1;
  return shape;
}

/** What the canvas held when it painted: fill and stroke colour, stroke width, dashes. */
export interface PaintRecord {
  op: 'fill' | 'stroke' | 'fillAndStroke';
  fill: string | null;
  stroke: string | null;
  width: number;
  dashed: boolean;
}

/** A recording canvas that also notes the colours and width of every paint. */
export class PaintCanvas extends RecordingCanvas {
  paints: PaintRecord[] = [];

  private note(op: PaintRecord['op']): void {
    this.paints.push({ op, fill: this.state.fillColor, stroke: this.state.strokeColor, width: this.state.strokeWidth, dashed: this.state.dashed });
  }

  override stroke(): void {
    super.stroke();
    this.note('stroke');
  }

  override fill(): void {
    super.fill();
    this.note('fill');
  }

  override fillAndStroke(): void {
    super.fillAndStroke();
    this.note('fillAndStroke');
  }
}

/** Paints the shape through its painting entry and answers the canvas. */
export function paint(shape: Shape): PaintCanvas {
  const c = new PaintCanvas();
  shape.paint(c);
  return c;
}

/** The points of the path operations (moves, lines, curve ends) in order, as [op, x, y]. */
export function pathPoints(c: RecordingCanvas): [string, number, number][] {
  const out: [string, number, number][] = [];
  for (const o of c.ops) {
    if (o[0] === 'M' || o[0] === 'L' || o[0] === 'Q' || o[0] === 'C') out.push([o[0], (o[o.length - 2] as number) + 0, (o[o.length - 1] as number) + 0]);
  }
  return out;
}

/** A small linear congruential generator: the same numbers for the same seed. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** The ops of one kind, as number lists (the op name dropped). */
export function opsOf(c: RecordingCanvas, name: string): number[][] {
  return c.ops.filter((o) => o[0] === name).map((o) => o.slice(1) as number[]);
}

/** The path and paint operations, without begin and the canvas's rotation. */
export function drawn(c: RecordingCanvas): string[] {
  return c.names().filter((n) => n !== 'rotate');
}
