/**
 * The handles of the band edges: the width of a `link`, and the body width and the heads'
 * widths and lengths of a `flexArrow`, placed beside the edge near its ends. Geometry is in
 * view coordinates (the routed points as drawn); handles are placed in drawing units.
 */
import { Constants, DomEvent, getNumber, getString, Point, ptSegDistSq, type CellState, type GraphMouseEvent, type Handle } from '../kit/index';
import type { HandleFactoryTable } from '../graph/shapeHandles';
import { FlexArrowShape, LinkShape } from './edgeShapes';
import { makeHandle } from './makeHandle';
import { defaultsOf, round } from './shapeMath';

/** One end of an edge: its point E, the next point N, their distance L, u from E into the edge and n = u turned. */
export interface EdgeEnd {
  e: Point;
  next: Point;
  length: number;
  u: Point;
  n: Point;
}

/** The end geometry from the edge's current routed points; null while the edge has fewer than two. */
export function edgeEnd(state: CellState, source: boolean): EdgeEnd | null {
  const pts = state.absolutePoints.filter((p): p is Point => p != null);
  if (pts.length < 2) return null;
  const ordered = source ? pts : [...pts].reverse();
  const e = ordered[0];
  // A zero-length end segment has no direction: the next distinct point gives it one.
  const next = ordered.find((p) => p.x !== e.x || p.y !== e.y) ?? ordered[1];
  const length = Math.hypot(next.x - e.x, next.y - e.y);
  const u = length > 0 ? new Point((next.x - e.x) / length, (next.y - e.y) / length) : new Point(1, 0);
  return { e, next, length, u, n: new Point(u.y, -u.x) };
}

/** How far the pointer p lies from the end segment (d) and along it from E (k). */
function distances(end: EdgeEnd, p: Point): { d: number; k: number } {
  const { e, next, u } = end;
  return {
    d: Math.sqrt(ptSegDistSq(e.x, e.y, next.x, next.y, p.x, p.y)),
    k: Math.abs((p.x - e.x) * u.x + (p.y - e.y) * u.y),
  };
}

type EndPosition = (end: EdgeEnd) => Point;
type EndDrag = (end: EdgeEnd, p: Point, me: GraphMouseEvent) => void;

/** A handle at one end of an edge whose rules work in view coordinates on that end's geometry. */
export function makeEdgeEndHandle(state: CellState, keys: readonly string[], source: boolean, position: EndPosition, drag: EndDrag): Handle {
  const view = state.view;
  return makeHandle(
    state,
    keys,
    () => {
      const end = edgeEnd(state, source);
      if (end == null) return null;
      const p = position(end);
      return new Point(p.x / view.scale - view.translate.x, p.y / view.scale - view.translate.y);
    },
    (_bounds, pt, me) => {
      const end = edgeEnd(state, source);
      if (end == null) return;
      drag(end, new Point((pt.x + view.translate.x) * view.scale, (pt.y + view.translate.y) * view.scale), me);
    },
  );
}

function strokeWidth(state: CellState): number {
  return getNumber(state.style, 'strokeWidth', 1);
}

/** W: the band's body width, `width` plus what the stroke adds beyond 1. */
function bodyWidth(state: CellState, defaultWidth: number): number {
  return getNumber(state.style, 'width', defaultWidth) + Math.max(0, strokeWidth(state) - 1);
}

/** The band's width beside one end, `margin` beyond its edge. */
export function makeEdgeWidthHandle(state: CellState, source: boolean, margin: number): Handle {
  const s = () => state.view.scale;
  const d0 = defaultsOf(LinkShape).defaultWidth;
  return makeEdgeEndHandle(
    state,
    ['width'],
    source,
    ({ e, u, n, length }) => {
      const off = (bodyWidth(state, d0) * s() + margin) / 2;
      return new Point(e.x + (u.x * length) / 4 + n.x * off, e.y + (u.y * length) / 4 + n.y * off);
    },
    (end, p) => {
      state.style.width = round(2 * distances(end, p).d) / s() - margin;
    },
  );
}

/** Which end a flex-arrow handle belongs to, and the keys it writes and reads. */
interface ArrowEnd {
  source: boolean;
  size: 'startSize' | 'endSize';
  otherSize: 'startSize' | 'endSize';
  width: 'startWidth' | 'endWidth';
  otherWidth: 'startWidth' | 'endWidth';
}

const START: ArrowEnd = { source: true, size: 'startSize', otherSize: 'endSize', width: 'startWidth', otherWidth: 'endWidth' };
const END: ArrowEnd = { source: false, size: 'endSize', otherSize: 'startSize', width: 'endWidth', otherWidth: 'startWidth' };

function hasNumber(state: CellState, key: string): boolean {
  return state.style[key] != null && Number.isFinite(Number(state.style[key]));
}

/**
 * The handles of one arrow head: the body handle on the band's edge just past the head and the
 * head handle on the head's outer corner. Both set the head's length; Ctrl copies the values
 * to the other end, and without Alt they snap to the other end's values when near them.
 */
function arrowHeadHandles(state: CellState, which: ArrowEnd): Handle[] {
  const arrow = defaultsOf(FlexArrowShape);
  const style = state.style;
  const s = () => state.view.scale;
  // The heads' default length is a fifth of the component's default arrow size.
  const defaultSize = Constants.ARROW_SIZE / 5;
  const side = which.source ? 1 : -1;
  const place = (end: EdgeEnd, width: number): Point => {
    const sw = strokeWidth(state);
    const along = 3 * getNumber(style, which.size, defaultSize) * s() + sw * s();
    const g = ((width - sw) * s()) / 2;
    return new Point(end.e.x + end.u.x * along + side * end.n.x * g, end.e.y + end.u.y * along + side * end.n.y * g);
  };
  const grid = () => state.view.graph.gridSize / s();
  const setSize = (end: EdgeEnd, p: Point, me: GraphMouseEvent) => {
    const sw = strokeWidth(state);
    style[which.size] = round((100 * (distances(end, p).k - sw)) / 3) / 100 / s();
    if (DomEvent.isControlDown(me.getEvent())) style[which.otherSize] = style[which.size];
  };
  const snapSize = (me: GraphMouseEvent) => {
    if (DomEvent.isAltDown(me.getEvent()) || !hasNumber(state, which.size) || !hasNumber(state, which.otherSize)) return;
    if (Math.abs(Number(style[which.size]) - Number(style[which.otherSize])) < grid() / 6) style[which.size] = style[which.otherSize];
  };
  const body = makeEdgeEndHandle(
    state,
    ['width', 'startSize', 'endSize'],
    which.source,
    (end) => place(end, bodyWidth(state, arrow.defaultWidth)),
    (end, p, me) => {
      setSize(end, p, me);
      style.width = round(2 * distances(end, p).d) / s();
      snapSize(me);
    },
  );
  const head = makeEdgeEndHandle(
    state,
    ['startWidth', 'endWidth', 'startSize', 'endSize'],
    which.source,
    (end) => place(end, bodyWidth(state, arrow.defaultWidth) + getNumber(style, which.width, arrow.defaultArrowWidth)),
    (end, p, me) => {
      setSize(end, p, me);
      style[which.width] = Math.max(0, round(2 * distances(end, p).d) - bodyWidth(state, arrow.defaultWidth)) / s();
      if (DomEvent.isControlDown(me.getEvent())) style[which.otherWidth] = style[which.width];
      snapSize(me);
      if (!DomEvent.isAltDown(me.getEvent()) && hasNumber(state, which.width) && hasNumber(state, which.otherWidth)) {
        if (Math.abs(Number(style[which.width]) - Number(style[which.otherWidth])) < grid()) style[which.width] = style[which.otherWidth];
      }
    },
  );
  return [body, head];
}

function hasArrow(state: CellState, key: 'startArrow' | 'endArrow'): boolean {
  return getString(state.style, key, 'none') !== 'none';
}

/** The `link` and `flexArrow` entries of the handle table. */
export function edgeHandleFactories(): HandleFactoryTable {
  return {
    link: (state) => [makeEdgeWidthHandle(state, true, 10), makeEdgeWidthHandle(state, false, 10)],
    flexArrow: (state) => [...(hasArrow(state, 'startArrow') ? arrowHeadHandles(state, START) : []), ...(hasArrow(state, 'endArrow') ? arrowHeadHandles(state, END) : [])],
  };
}
