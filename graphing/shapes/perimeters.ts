/**
 * Perimeters that follow the outlines of custom shapes or of bar-like vertices, and the
 * isometric edge style. All work in view coordinates: the vertex's bounds, the point the edge
 * comes from and the result are drawing units times the view scale, shifted by the
 * translation.
 */
import {
  getDirectedBounds,
  getNumber,
  getString,
  Point,
  polygonPerimeterPoint,
  Rectangle,
  rectanglePerimeter,
  StyleRegistry,
  type CellState,
  type CellStyle,
  type EdgeStyleFunction,
  type PerimeterFunction,
} from '../kit/index';
import { CalloutShape, HexagonShape, ParallelogramShape, StepShape, TrapezoidShape } from './flowchartShapes';
import { clamp, defaultsOf } from './shapeMath';
import { UmlLifelineShape } from './umlShapes';

function direction(style: CellStyle | null | undefined): string {
  return getString(style, 'direction', 'east') ?? 'east';
}

function isUpright(d: string): boolean {
  return d === 'north' || d === 'south';
}

/**
 * Where the segment from the centre (moved onto the incoming line when the edge is routed
 * orthogonally) to `next` crosses the outline, nearest to `next`.
 */
function polygonEnd(pts: Point[], bounds: Rectangle, next: Point | null, orthogonal: boolean): Point | null {
  const r = new Point(bounds.getCenterX(), bounds.getCenterY());
  if (next == null) return r;
  if (orthogonal) {
    if (next.x < bounds.x || next.x > bounds.x + bounds.width) r.y = next.y;
    else r.x = next.x;
  }
  return polygonPerimeterPoint([...pts, pts[0]], r, next);
}

export const ParallelogramPerimeter: PerimeterFunction = (bounds, vertex, next, orthogonal) => {
  const size = clamp(getNumber(vertex?.style, 'size', defaultsOf(ParallelogramShape).size), 0, 1);
  const { x, y, width: w, height: h } = bounds;
  let pts: Point[];
  if (isUpright(direction(vertex?.style))) {
    const e = h * size;
    pts = [new Point(x, y), new Point(x + w, y + e), new Point(x + w, y + h), new Point(x, y + h - e)];
  } else {
    const d = w * size;
    pts = [new Point(x + d, y), new Point(x + w, y), new Point(x + w - d, y + h), new Point(x, y + h)];
  }
  return polygonEnd(pts, bounds, next, orthogonal);
};

export const TrapezoidPerimeter: PerimeterFunction = (bounds, vertex, next, orthogonal) => {
  const size = clamp(getNumber(vertex?.style, 'size', defaultsOf(TrapezoidShape).size), 0, 0.5);
  const { x, y, width: w, height: h } = bounds;
  const dir = direction(vertex?.style);
  const d = w * size;
  const e = h * size;
  let pts: Point[];
  if (dir === 'east') pts = [new Point(x + d, y), new Point(x + w - d, y), new Point(x + w, y + h), new Point(x, y + h)];
  else if (dir === 'west') pts = [new Point(x, y), new Point(x + w, y), new Point(x + w - d, y + h), new Point(x + d, y + h)];
  else if (dir === 'north') pts = [new Point(x, y + e), new Point(x + w, y), new Point(x + w, y + h), new Point(x, y + h - e)];
  else pts = [new Point(x, y), new Point(x + w, y + e), new Point(x + w, y + h - e), new Point(x, y + h)];
  return polygonEnd(pts, bounds, next, orthogonal);
};

export const StepPerimeter: PerimeterFunction = (bounds, vertex, next, orthogonal) => {
  const step = defaultsOf(StepShape);
  const style = vertex?.style ?? null;
  const s = vertex?.view.scale ?? 1;
  const { x, y, width: w, height: h } = bounds;
  const cx = x + w / 2;
  const cy = y + h / 2;
  let d: number;
  let e: number;
  if (step.isFixedSize(style)) {
    const size = getNumber(style, 'size', step.defaultFixedSize) * s;
    d = clamp(size, 0, w);
    e = clamp(size, 0, h);
  } else {
    const size = clamp(getNumber(style, 'size', step.size), 0, 1);
    d = w * size;
    e = h * size;
  }
  const dir = direction(style);
  let pts: Point[];
  if (dir === 'east') {
    pts = [new Point(x, y), new Point(x + w - d, y), new Point(x + w, cy), new Point(x + w - d, y + h), new Point(x, y + h), new Point(x + d, cy)];
  } else if (dir === 'west') {
    pts = [new Point(x + d, y), new Point(x + w, y), new Point(x + w - d, cy), new Point(x + w, y + h), new Point(x + d, y + h), new Point(x, cy)];
  } else if (dir === 'north') {
    pts = [new Point(x, y + e), new Point(cx, y), new Point(x + w, y + e), new Point(x + w, y + h), new Point(cx, y + h - e), new Point(x, y + h)];
  } else {
    pts = [new Point(x, y), new Point(cx, y + e), new Point(x + w, y), new Point(x + w, y + h - e), new Point(cx, y + h), new Point(x, y + h - e)];
  }
  return polygonEnd(pts, bounds, next, orthogonal);
};

export const HexagonPerimeter2: PerimeterFunction = (bounds, vertex, next, orthogonal) => {
  const size = clamp(getNumber(vertex?.style, 'size', defaultsOf(HexagonShape).size), 0, 1);
  const { x, y, width: w, height: h } = bounds;
  const cx = x + w / 2;
  const cy = y + h / 2;
  let pts: Point[];
  if (isUpright(direction(vertex?.style))) {
    const e = h * size;
    pts = [new Point(cx, y), new Point(x + w, y + e), new Point(x + w, y + h - e), new Point(cx, y + h), new Point(x, y + h - e), new Point(x, y + e)];
  } else {
    const d = w * size;
    pts = [new Point(x + d, y), new Point(x + w - d, y), new Point(x + w, cy), new Point(x + w - d, y + h), new Point(x + d, y + h), new Point(x, cy)];
  }
  return polygonEnd(pts, bounds, next, orthogonal);
};

/** Half the stroke, in view units, less one: where an edge meets a line drawn on the centre. */
function halfStroke(style: CellStyle | null | undefined, s: number): number {
  return (getNumber(style, 'strokeWidth', 1) * s) / 2 - 1;
}

/** The dashed line below a lifeline's head: never inside the head, never below the bottom. */
export const LifelinePerimeter: PerimeterFunction = (bounds, vertex, next) => {
  const s = vertex?.view.scale ?? 1;
  const cx = bounds.getCenterX();
  if (next == null) return new Point(cx, bounds.getCenterY());
  const head = getNumber(vertex?.style, 'size', defaultsOf(UmlLifelineShape).size) * s;
  let e = halfStroke(vertex?.style, s);
  if (next.x < cx) e = -(e + 1);
  return new Point(cx + e, clamp(next.y, bounds.y + head, bounds.y + bounds.height));
};

/** A bar whose edges meet its centre line. */
export const BackbonePerimeter: PerimeterFunction = (bounds, vertex, next) => {
  const style = vertex?.style;
  const s = vertex?.view.scale ?? 1;
  const cx = bounds.getCenterX();
  const cy = bounds.getCenterY();
  if (next == null) return new Point(cx, cy);
  let e = halfStroke(style, s);
  if (style?.backboneSize != null) e += (getNumber(style, 'backboneSize', 0) * s) / 2 - 1;
  if (isUpright(direction(style))) {
    if (next.x < cx) e = -(e + 1);
    return new Point(cx + e, clamp(next.y, bounds.y, bounds.y + bounds.height));
  }
  if (next.y < cy) e = -(e + 1);
  return new Point(clamp(next.x, bounds.x, bounds.x + bounds.width), cy + e);
};

/** The callout's body: the rectangle without the band of its pointer. */
export const CalloutPerimeter: PerimeterFunction = (bounds, vertex, next, orthogonal) => {
  const s = vertex?.view.scale ?? 1;
  const band = Math.max(0, Math.min(bounds.height, getNumber(vertex?.style, 'size', defaultsOf(CalloutShape).size) * s));
  const body = getDirectedBounds(bounds, new Rectangle(0, 0, 0, band), vertex?.style ?? null);
  return rectanglePerimeter(body, vertex, next, orthogonal);
};

/**
 * The rectangle, always met straight on: an edge arriving within its horizontal or vertical
 * extent meets it square, and one arriving from beyond a corner ends on that corner, so the
 * Scale Line from (-100, 180) ends on its 10 × 80 bar's lower left corner (0, 80), 141.42 away.
 */
export const OrthogonalPerimeter: PerimeterFunction = (bounds, vertex, next) => {
  const p = rectanglePerimeter(bounds, vertex, next, true);
  if (p == null || next == null) return p;
  const { x, y, width: w, height: h } = bounds;
  const r = new Point(p.x, p.y);
  if (next.x >= x && next.x <= x + w) r.x = next.x;
  else if (next.y >= y && next.y <= y + h) r.y = next.y;
  if (next.x < x) r.x = x;
  else if (next.x > x + w) r.x = x + w;
  if (next.y < y) r.y = y;
  else if (next.y > y + h) r.y = y + h;
  return r;
};

// ---- isometric edge style -----------------------------------------------------------------

const COS30 = Math.cos(Math.PI / 6);
/** The two slanted axes of an isometric drawing (y points down): rising right and rising left. */
export const ISO_AXIS_1 = new Point(Math.cos(-Math.PI / 6), Math.sin(-Math.PI / 6));
export const ISO_AXIS_2 = new Point(Math.cos((-5 * Math.PI) / 6), Math.sin((-5 * Math.PI) / 6));

/** v as a · A1 + b · A2. */
function isoSplit(vx: number, vy: number): { a: number; b: number } {
  return { a: vx / (2 * COS30) - vy, b: -vx / (2 * COS30) - vy };
}

function centre(state: CellState | null): Point | null {
  return state != null ? new Point(state.getCenterX(), state.getCenterY()) : null;
}

/**
 * Routes along the isometric axes through the edge's first control point (the hint; the
 * middle of the ends without one): horizontal edges leave along A1, run along A2 through the
 * hint and enter along A1; vertical ones the other way round.
 */
export const IsometricConnector: EdgeStyleFunction = (state, source, target, points, result) => {
  const view = state.view;
  const abs = state.absolutePoints;
  const p0 = abs[0] ?? centre(source);
  const p1 = abs[abs.length - 1] ?? centre(target);
  if (p0 == null || p1 == null) return;
  const first = points?.[0];
  const hint = first != null ? view.transformControlPoint(state, first) : new Point((p0.x + p1.x) / 2, (p0.y + p1.y) / 2);
  const along = (p: Point, axis: Point, k: number) => new Point(p.x + k * axis.x, p.y + k * axis.y);
  const inbound = isoSplit(hint.x - p0.x, hint.y - p0.y);
  const outbound = isoSplit(p1.x - hint.x, p1.y - hint.y);
  const elbow = getString(state.style, 'elbow', 'horizontal');
  if (elbow === 'horizontal') {
    result.push(along(p0, ISO_AXIS_1, inbound.a), hint, along(hint, ISO_AXIS_2, outbound.b));
  } else {
    result.push(along(p0, ISO_AXIS_2, inbound.b), hint, along(hint, ISO_AXIS_1, outbound.a));
  }
};

export const EDITOR_PERIMETERS: Record<string, PerimeterFunction> = {
  lifelinePerimeter: LifelinePerimeter,
  orthogonalPerimeter: OrthogonalPerimeter,
  backbonePerimeter: BackbonePerimeter,
  calloutPerimeter: CalloutPerimeter,
  parallelogramPerimeter: ParallelogramPerimeter,
  trapezoidPerimeter: TrapezoidPerimeter,
  stepPerimeter: StepPerimeter,
  hexagonPerimeter2: HexagonPerimeter2,
};

export function registerPerimeters(): void {
  for (const [name, fn] of Object.entries(EDITOR_PERIMETERS)) StyleRegistry.putValue(name, fn);
  StyleRegistry.putValue('isometricEdgeStyle', IsometricConnector);
}

/** Whether `fn` is the isometric edge style (its edges get the elbow handler). */
export function isIsometricEdgeStyle(fn: EdgeStyleFunction | null): boolean {
  return fn != null && fn === IsometricConnector;
}

