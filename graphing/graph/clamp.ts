/**
 * Keeping a floor plan inside the drawing area, the screen-sized page from (0, 0): a move is
 * stopped at its edges while the pointer moves (touch style only), a resized vertex is pulled
 * back inside after the release, and the points of an edited edge are pulled inside before
 * the release is applied. Moves and edge points work in view pixels at the current zoom,
 * resizes in model units. The area is read from the screen at every use and does not follow
 * a translated view.
 */
import { Geometry, Point, Rectangle, type CellState, type Graph as KitGraph } from '../kit/index';

/** The drawing area of a screen: its width minus 20 by its height minus 240. */
export function drawingAreaOf(screenWidth: number, screenHeight: number): Rectangle {
  return new Rectangle(0, 0, screenWidth - 20, screenHeight - 240);
}

/** The drawing area of this device's screen (a 1024 × 768 screen where none can be read). */
export function readDrawingArea(): Rectangle {
  const s = typeof screen !== 'undefined' && screen != null ? screen : { width: 1024, height: 768 };
  return drawingAreaOf(s.width, s.height);
}

/**
 * The move delta (view pixels) that keeps `bounds` (the moved cells' starting bounds, view
 * pixels) inside the area at scale `s`: past the left or top the edge lands at 2, past the
 * right 20 pixels inside, past the bottom 10 pixels inside.
 */
export function clampMoveDelta(bounds: Rectangle, dx: number, dy: number, s: number, area: Rectangle): Point {
  const right = area.width * s;
  const bottom = area.height * s;
  let x = dx;
  let y = dy;
  if (x < 0) {
    if (bounds.x - Math.abs(x) < 0) x = 2 - bounds.x;
  } else if (bounds.x + bounds.width + x > right) {
    x = right - bounds.width - bounds.x - 20;
  }
  if (y < 0) {
    if (bounds.y - Math.abs(y) < 0) y = 2 - bounds.y;
  } else if (bounds.y + bounds.height + y > bottom) {
    y = bottom - bounds.height - bounds.y - 10;
  }
  return new Point(x, y);
}

/**
 * One axis of {@link clampResizedGeometry}: the start moved to `start` when it is past the
 * origin, else the size cut so the far edge is `inset` inside `limit`; true when it changed.
 */
function clampAxis(
  geo: Geometry,
  pos: 'x' | 'y',
  size: 'width' | 'height',
  limit: number,
  start: number,
  inset: number,
): boolean {
  if (geo[pos] < 0) {
    geo[pos] = start;
    return true;
  }
  if (geo[pos] + geo[size] > limit) {
    const cut = geo[size] - (geo[pos] + geo[size] - limit) - inset;
    if (cut >= 1) {
      geo[size] = cut;
      return true;
    }
  }
  return false;
}

/**
 * The geometry that pulls a resized vertex back inside the area (model units), or null when
 * it may stay: x to 2 past the left, else the width cut so the right edge is 30 inside; y to
 * 4 past the top, else the height cut so the bottom is 20 inside. A relative geometry (an
 * edge label, whose x and y are fractions) is left alone, and a cut that would leave less than
 * one unit is not made.
 */
export function clampResizedGeometry(geo: Geometry, area: Rectangle): Geometry | null {
  if (geo.relative) return null;
  const copy = geo.clone();
  const changedX = clampAxis(copy, 'x', 'width', area.width, 2, 30);
  const changedY = clampAxis(copy, 'y', 'height', area.height, 4, 20);
  const changed = changedX || changedY;
  return changed ? copy : null;
}

/**
 * An edge point (view pixels) pulled inside the area at scale `s`: at or past the right to 20
 * inside, at or past the bottom to 10 inside, at or past the left or top to 2. Changes `pt`.
 */
export function clampEdgePoint(pt: Point, s: number, area: Rectangle): Point {
  const right = area.width * s;
  const bottom = area.height * s;
  if (pt.x >= right) pt.x = right - 20;
  else if (pt.x <= 0) pt.x = 2;
  if (pt.y >= bottom) pt.y = bottom - 10;
  else if (pt.y <= 0) pt.y = 2;
  return pt;
}

/**
 * Whether `state` is a tiny edge label: a child of an edge with relative geometry, drawn
 * smaller than 2 × 2 pixels, whose label has a text box. Such a label is moved, clamped and
 * handled by its text.
 */
export function isTinyEdgeLabel(graph: KitGraph, state: CellState | null): state is CellState {
  if (state == null) return false;
  const model = graph.model;
  const geo = graph.getCellGeometry(state.cell);
  return model.isEdge(model.getParent(state.cell)) && geo?.relative === true && state.width < 2 && state.height < 2 && state.text?.boundingBox != null;
}
