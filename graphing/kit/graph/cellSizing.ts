/**
 * The bodies of the graph's sizing operations: preferred sizes, fitting cells to their labels,
 * resizing and scaling children, growing parents and keeping children inside them, group
 * bounds. Each is a plain function of the graph; the graph's method of the same name calls it,
 * so a subclass still overrides the method.
 */
import type { Cell } from '../model/Cell';
import type { Geometry } from '../model/Geometry';
import { Constants } from '../style/constants';
import { getNumber, getString, isFalse, setStyle } from '../style/styleUtils';
import { EventObject } from '../util/EventObject';
import { getBoundingBox } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { GraphCells } from './GraphCells';
import { GraphEvents } from './GraphEvents';

/**
 * Starts from the padding around the text (image, spacing, swimlane title band), then adds the
 * measured label. Edges yield null, which makes `cellSizeUpdated` leave them as they are.
 */
export function getPreferredSizeForCell(graph: GraphCells, cell: Cell, textWidth?: number | null): Rectangle | null {
  if (graph.model.isEdge(cell)) return null;
  const style = graph.getCurrentCellStyle(cell);
  const fontSize = getNumber(style, 'fontSize', Constants.DEFAULT_FONTSIZE);
  let dx = 0;
  let dy = 0;
  if (style.image != null && getString(style, 'shape') === 'label') {
    if (getString(style, 'verticalAlign') === 'middle') dx += getNumber(style, 'imageWidth', Constants.DEFAULT_IMAGESIZE);
    if (getString(style, 'align') !== 'center') dy += getNumber(style, 'imageHeight', Constants.DEFAULT_IMAGESIZE);
  }
  const spacing = getNumber(style, 'spacing', 2);
  // `spacing` counts once for each side, so a spacing of 2 with no side spacings adds 4 to both
  // dimensions.
  dx += 2 * spacing + getNumber(style, 'spacingLeft', 0) + getNumber(style, 'spacingRight', 0);
  dy += 2 * spacing + getNumber(style, 'spacingTop', 0) + getNumber(style, 'spacingBottom', 0);
  const horizontal = !isFalse(style, 'horizontal');
  if (graph.isSwimlane(cell)) {
    const size = graph.getStartSize(cell);
    dx += size.width;
    dy += size.height;
  }
  // Measured as the renderer shows it: markup only in its sanitised form, since measuring
  // puts it into the page.
  const state = graph.view.getState(cell) ?? graph.view.createState(cell);
  const value = graph.cellRenderer.getLabelValue(state);
  // An empty label has nothing to measure, so the cell gets a square of four grid steps and the
  // padding gathered above is dropped: a grid size of 10 gives 40 by 40.
  if (value.length === 0) {
    const gs2 = 4 * graph.gridSize;
    return new Rectangle(0, 0, gs2, gs2);
  }
  const size = graph.measureLabel(
    value,
    fontSize,
    getString(style, 'fontFamily', Constants.DEFAULT_FONTFAMILY) as string,
    getNumber(style, 'fontStyle', 0),
    graph.isHtmlLabel(cell),
    textWidth ?? null,
  );
  let width = size.width + dx;
  let height = size.height + dy;
  // The swap comes after the padding is added, so for vertical text the horizontal padding ends up
  // in the height. Rounding up afterwards keeps the box from being smaller than the measured text.
  if (!horizontal) [width, height] = [height, width];
  return new Rectangle(0, 0, Math.ceil(width), Math.ceil(height));
}

export function updateCellSize(graph: GraphCells, cell: Cell, ignoreChildren: boolean): Cell {
  graph.inUpdate(() => {
    graph.cellSizeUpdated(cell, ignoreChildren);
    graph.fireEvent(new EventObject(GraphEvents.UPDATE_CELL_SIZE, { cell, ignoreChildren }));
  });
  return cell;
}

/**
 * Applies the preferred size to a copy of the geometry and hands that to `cellsResized`, so
 * growing the parent and constraining children follow the same path as any other resize. Does
 * nothing for a cell without a preferred size or a geometry.
 */
export function cellSizeUpdated(graph: GraphCells, cell: Cell, ignoreChildren: boolean): void {
  const size = graph.getPreferredSizeForCell(cell);
  let geo = graph.model.getGeometry(cell);
  if (size == null || geo == null) return;
  graph.inUpdate(() => {
    const collapsed = graph.isCellCollapsed(cell);
    // The copy matters: `cellResized` compares the new bounds with the geometry in the model, and
    // changing that one in place would make the two look equal and the resize would be dropped.
    geo = (geo as Geometry).clone();
    if (graph.isSwimlane(cell)) {
      const style = graph.getCellStyle(cell);
      let cellStyle = graph.model.getStyle(cell) ?? '';
      // For a swimlane the label sizes the title band, stored as `startSize`. The dimension across
      // the band is set from the label only while the lane is collapsed; an open lane keeps its
      // body.
      if (!isFalse(style, 'horizontal')) {
        cellStyle = setStyle(cellStyle, 'startSize', size.height + 8);
        if (collapsed) geo.height = size.height + 8;
        geo.width = size.width;
      } else {
        cellStyle = setStyle(cellStyle, 'startSize', size.width + 8);
        if (collapsed) geo.width = size.width + 8;
        geo.height = size.height;
      }
      // Written before `cellsResized`, because the containment area of the children is worked out
      // from `startSize`.
      graph.model.setStyle(cell, cellStyle);
    } else {
      const style = graph.getCurrentCellStyle(cell);
      const align = getString(style, 'align', 'center');
      // The edge or centre that the label is aligned to stays in place. When the width drops from
      // 100 to 60, a right-aligned cell moves by 40, a centred one by 20, and a left-aligned one
      // stays.
      if (align === 'right') geo.x += geo.width - size.width;
      else if (align === 'center') geo.x += Math.round((geo.width - size.width) / 2);
      const valign = getString(style, 'verticalAlign', 'middle');
      if (valign === 'bottom') geo.y += geo.height - size.height;
      else if (valign === 'middle') geo.y += Math.round((geo.height - size.height) / 2);
      geo.width = size.width;
      geo.height = size.height;
    }
    if (!ignoreChildren && !collapsed) {
      // An open cell must still enclose its children, so the preferred size is a lower limit that
      // their extent can raise.
      const bounds = graph.view.getBounds(graph.model.getChildren(cell));
      if (bounds != null) {
        const tr = graph.view.translate;
        const scale = graph.view.scale;
        // The view's bounds include scale and translation, so both are taken out first. With scale
        // 2, translation 10 and `geo.x` 50, a right edge at 320 needs a width of 320 / 2 - 50 - 10
        // = 100.
        const width = (bounds.x + bounds.width) / scale - geo.x - tr.x;
        const height = (bounds.y + bounds.height) / scale - geo.y - tr.y;
        geo.width = Math.max(geo.width, width);
        geo.height = Math.max(geo.height, height);
      }
    }
    graph.cellsResized([cell], [geo], false);
  });
}

/**
 * The outer step of a resize: `cellsResized` does the work, and this adds the RESIZE_CELLS event
 * within the same update. Returns the cells passed in; the former geometries travel in the event.
 */
export function resizeCells(graph: GraphCells, cells: Cell[], bounds: Rectangle[], recurse: boolean): Cell[] {
  graph.inUpdate(() => {
    const prev = graph.cellsResized(cells, bounds, recurse);
    graph.fireEvent(new EventObject(GraphEvents.RESIZE_CELLS, { cells, bounds, previous: prev }));
  });
  return cells;
}

/**
 * Resizes each cell to the bounds at the same index and returns the former geometries in that
 * order, with null for a cell that has none. Lists of different length change nothing and give an
 * empty result.
 */
export function cellsResized(graph: GraphCells, cells: Cell[], bounds: Rectangle[], recurse: boolean): (Geometry | null)[] {
  const prev: (Geometry | null)[] = [];
  if (cells.length !== bounds.length) return prev;
  graph.inUpdate(() => {
    cells.forEach((cell, i) => {
      prev.push(graph.cellResized(cell, bounds[i], false, recurse));
      // The parent grows before the child is constrained; the other way round, the child would be
      // pushed back into the old, smaller parent.
      if (graph.isExtendParent(cell)) graph.extendParent(cell);
      graph.constrainChild(cell);
    });
    if (graph.resetEdgesOnResize) graph.resetEdges(cells);
    graph.fireEvent(new EventObject(GraphEvents.CELLS_RESIZED, { cells, bounds, previous: prev }));
  });
  return prev;
}

/**
 * Returns the geometry from before the change. Equal bounds return early, without touching the
 * model or the children.
 */
export function cellResized(graph: GraphCells, cell: Cell, bounds: Rectangle, ignoreRelative: boolean, recurse: boolean): Geometry | null {
  const prev = graph.model.getGeometry(cell);
  if (prev == null) return prev;
  if (prev.x === bounds.x && prev.y === bounds.y && prev.width === bounds.width && prev.height === bounds.height) return prev;
  const geo = prev.clone();
  if (!ignoreRelative && geo.relative) {
    const offset = geo.offset ?? new Point();
    // A relative cell's `x` and `y` are fractions of its parent, so a move goes into the offset
    // instead. With `x` 0.5 and offset 5, bounds at 10.5 give an offset of 15.
    geo.offset = new Point(offset.x + bounds.x - geo.x, offset.y + bounds.y - geo.y);
  } else {
    geo.x = bounds.x;
    geo.y = bounds.y;
  }
  geo.width = bounds.width;
  geo.height = bounds.height;
  // Clamping shifts the vertex to 0 and keeps its size. Relative cells are left out, as their
  // position depends on the parent.
  if (!geo.relative && graph.model.isVertex(cell) && !graph.isAllowNegativeCoordinates()) {
    geo.x = Math.max(0, geo.x);
    geo.y = Math.max(0, geo.y);
  }
  graph.inUpdate(() => {
    // Children are scaled before the new geometry is stored, since `resizeChildCells` reads the
    // old size from the model; afterwards both sizes would match and the factors would be 1.
    // Constraining comes last because it needs the new size.
    if (recurse) graph.resizeChildCells(cell, geo);
    graph.model.setGeometry(cell, geo);
    graph.constrainChildCells(cell);
  });
  return prev;
}

export function resizeChildCells(graph: GraphCells, cell: Cell, newGeo: Geometry): void {
  const geo = graph.model.getGeometry(cell);
  if (geo == null) return;
  // A parent going from 100 by 50 to 200 by 50 gives factors 2 and 1. A former size of zero has no
  // ratio, so that direction stays unscaled.
  const dx = geo.width !== 0 ? newGeo.width / geo.width : 1;
  const dy = geo.height !== 0 ? newGeo.height / geo.height : 1;
  for (const child of graph.model.getChildren(cell)) graph.scaleCell(child, dx, dy, true);
}

/**
 * Works with `resizeChildCells` down the tree. Each level derives its factors from the size the
 * cell really got, so descendants of a cell with fixed aspect follow that cell and not the factors
 * passed in at the top.
 */
export function scaleCell(graph: GraphCells, cell: Cell, dx: number, dy: number, recurse: boolean): void {
  let geo = graph.model.getGeometry(cell);
  if (geo == null) return;
  const style = graph.getCurrentCellStyle(cell);
  geo = geo.clone();
  geo.scale(dx, dy, getString(style, 'aspect') === 'fixed');
  // The model must still hold the old geometry here, as the children's factors come from comparing
  // it with `geo`. The children of a collapsed cell keep their size.
  if (recurse && !graph.isCellCollapsed(cell)) graph.resizeChildCells(cell, geo);
  graph.model.setGeometry(cell, geo);
}

/**
 * Grows the parent to the right and downwards until the child fits: a child at 80 with width 50
 * widens a parent of 100 to 130. It never shrinks the parent or moves its origin.
 */
export function extendParent(graph: GraphCells, cell: Cell): void {
  const parent = graph.model.getParent(cell);
  let p = graph.getCellGeometry(parent);
  if (parent == null || p == null || graph.isCellCollapsed(parent) || !graph.model.isVertex(parent)) return;
  const geo = graph.getCellGeometry(cell);
  if (geo == null || geo.relative) return;
  if (p.width < geo.x + geo.width || p.height < geo.y + geo.height) {
    p = p.clone();
    p.width = Math.max(p.width, geo.x + geo.width);
    p.height = Math.max(p.height, geo.y + geo.height);
    // Goes through `cellsResized`, so a parent that may extend its own parent passes the growth
    // upwards. Without recursion the siblings are not scaled along.
    graph.cellsResized([parent], [p], false);
  }
}

export function isConstrainChild(graph: GraphCells, cell: Cell): boolean {
  const parent = graph.model.getParent(cell);
  if (parent == null || graph.model.isEdge(parent) || graph.model.isEdge(cell) || !graph.model.isVertex(parent)) return false;
  const geo = graph.getCellGeometry(cell);
  // A cell without geometry falls under the rule for absolute children.
  return geo != null && geo.relative ? graph.isConstrainRelativeChildren() : graph.isConstrainChildren();
}

/**
 * The area is in the parent's own coordinates, with its top left corner at 0, 0. Children of the
 * default parent have no limit. In a horizontal swimlane of 200 by 100 with a start size of 30,
 * the area begins at y 30 and is 70 high.
 */
export function getCellContainmentArea(graph: GraphCells, cell: Cell): Rectangle | null {
  if (graph.model.isEdge(cell)) return null;
  const parent = graph.model.getParent(cell);
  if (parent == null || parent === graph.getDefaultParent()) return null;
  const g = graph.getCellGeometry(parent);
  if (g == null) return null;
  let x = 0;
  let y = 0;
  let w = g.width;
  let h = g.height;
  if (graph.isSwimlane(parent)) {
    const size = graph.getStartSize(parent);
    x = size.width;
    w -= size.width;
    y = size.height;
    h -= size.height;
  }
  return new Rectangle(x, y, w, h);
}

export function constrainChild(graph: GraphCells, cell: Cell, sizeFirst: boolean): void {
  if (!graph.isConstrainChild(cell)) return;
  const geo = graph.getCellGeometry(cell);
  let area = graph.getCellContainmentArea(cell);
  if (geo == null || area == null) return;
  const overlap = graph.getOverlap(cell);
  // Overlap is the fraction of the area a child may stick out on each side. The origin moves
  // before the size grows, as both use the original size: 100 wide with overlap 0.5 becomes -50 to
  // 150.
  if (overlap > 0) {
    area = area.clone();
    area.x -= area.width * overlap;
    area.y -= area.height * overlap;
    area.width += 2 * area.width * overlap;
    area.height += 2 * area.height * overlap;
  }
  const parentGeo = graph.getCellGeometry(graph.model.getParent(cell));
  const next = geo.clone();
  // A relative child is placed by fractions of the parent plus its offset.
  const px = geo.relative && parentGeo != null ? parentGeo.width * geo.x + (geo.offset?.x ?? 0) : geo.x;
  const py = geo.relative && parentGeo != null ? parentGeo.height * geo.y + (geo.offset?.y ?? 0) : geo.y;
  let x = px;
  let y = py;
  if (sizeFirst) {
    next.width = Math.min(next.width, area.width);
    next.height = Math.min(next.height, area.height);
  }
  // The far edges are checked first and the near ones last, so a child too large for the area
  // lines up with its top left corner. In an area from 0 to 100, a child at 20 with width 120 goes
  // to -20, then to 0, and is cut to 100.
  if (x + next.width > area.x + area.width) x = area.x + area.width - next.width;
  if (y + next.height > area.y + area.height) y = area.y + area.height - next.height;
  x = Math.max(x, area.x);
  y = Math.max(y, area.y);
  if (!sizeFirst) {
    next.width = Math.min(next.width, area.x + area.width - x);
    next.height = Math.min(next.height, area.y + area.height - y);
  }
  // A child that already fits causes no model change.
  if (x === px && y === py && next.width === geo.width && next.height === geo.height) return;
  if (geo.relative) {
    // The fractions stay and the offset takes the correction. In a parent 200 wide, a child at
    // fraction 0.9 with width 40 sits at 180, must move to 160 and gets an offset of -20.
    next.offset = new Point((geo.offset?.x ?? 0) + x - px, (geo.offset?.y ?? 0) + y - py);
  } else {
    next.x = x;
    next.y = y;
  }
  graph.model.setGeometry(cell, next);
}

/**
 * Fills one dimension and leaves the other at zero, so callers can add or subtract both without
 * asking for the direction.
 */
export function getStartSize(graph: GraphCells, swimlane: Cell, ignoreState: boolean): Rectangle {
  const result = new Rectangle();
  const style = graph.getCurrentCellStyle(swimlane, ignoreState);
  const size = getNumber(style, 'startSize', Constants.DEFAULT_STARTSIZE);
  if (!isFalse(style, 'horizontal')) result.height = size;
  else result.width = size;
  return result;
}

export function updateGroupBounds(graph: GraphCells, cells: Cell[], border: number, moveGroup: boolean, topBorder: number, rightBorder: number, bottomBorder: number, leftBorder: number): Cell[] {
  graph.inUpdate(() => {
    // Runs backwards so that, in a list with parents before their children, inner groups have
    // their final size before the outer group is measured.
    for (let i = cells.length - 1; i >= 0; i--) {
      let geo = graph.getCellGeometry(cells[i]);
      if (geo == null) continue;
      const children = graph.getChildCells(cells[i]);
      if (children.length === 0) continue;
      const bounds = graph.getBoundingBoxFromGeometry(children, true);
      // Groups without children, or whose children span no area, keep their geometry.
      if (bounds == null || bounds.width <= 0 || bounds.height <= 0) continue;
      let left = 0;
      let top = 0;
      if (graph.isSwimlane(cells[i])) {
        const size = graph.getStartSize(cells[i]);
        left = size.width;
        top = size.height;
      }
      geo = geo.clone();
      if (moveGroup) {
        // The group moves by the opposite of what `moveCells` below gives its children, so they
        // stay where they are on the page. With border 10, a group at 100 whose children start at
        // 30 goes to 120 and the children to 10; both ways they start at 130.
        geo.x = Math.round(geo.x + bounds.x - border - left - leftBorder);
        geo.y = Math.round(geo.y + bounds.y - border - top - topBorder);
      }
      geo.width = Math.round(bounds.width + 2 * border + left + leftBorder + rightBorder);
      geo.height = Math.round(bounds.height + 2 * border + top + topBorder + bottomBorder);
      graph.model.setGeometry(cells[i], geo);
      // Runs with or without `moveGroup`, so the children begin right after the border and title
      // band.
      graph.moveCells(children, border + left - bounds.x + leftBorder, border + top - bounds.y + topBorder);
    }
  });
  return cells;
}

/**
 * Works from the model's geometries and not from drawn states. Cells that give no box are skipped,
 * and the result is null when none does.
 */
export function getBoundingBoxFromGeometry(graph: GraphCells, cells: Cell[], includeEdges: boolean): Rectangle | null {
  let result: Rectangle | null = null;
  for (const cell of cells) {
    if (!includeEdges && graph.model.isEdge(cell)) continue;
    const geo = graph.getCellGeometry(cell);
    if (geo == null) continue;
    let bbox: Rectangle | null = null;
    if (graph.model.isEdge(cell)) {
      const pts: Point[] = [];
      const addPoint = (p: Point | null) => {
        if (p != null) pts.push(p);
      };
      for (const isSource of [true, false]) {
        const terminal = graph.model.getTerminal(cell, isSource);
        const tg = graph.getCellGeometry(terminal);
        // The terminal's centre stands for the edge's end only when both share a parent, since
        // otherwise their coordinates have different origins. In other cases the edge's stored
        // terminal point is used, if it has one.
        if (terminal != null && tg != null && !tg.relative && graph.model.getParent(terminal) === graph.model.getParent(cell)) {
          addPoint(new Point(tg.getCenterX(), tg.getCenterY()));
        } else {
          addPoint(geo.getTerminalPoint(isSource));
        }
      }
      for (const p of geo.points ?? []) addPoint(p);
      for (const p of pts) {
        const r = new Rectangle(p.x, p.y, 0, 0);
        if (bbox == null) bbox = r;
        else bbox.add(r);
      }
    } else {
      const parent = graph.model.getParent(cell);
      if (geo.relative) {
        const pgeo = graph.getCellGeometry(parent);
        // Fractions need a vertex with a size, so a relative child of an edge, such as its label,
        // adds no box.
        if (pgeo != null && graph.model.isVertex(parent)) {
          bbox = new Rectangle(pgeo.width * geo.x + (geo.offset?.x ?? 0), pgeo.height * geo.y + (geo.offset?.y ?? 0), geo.width, geo.height);
        }
      } else {
        bbox = Rectangle.fromRectangle(geo);
        // When the parent is in the list too, the child's box moves into the parent's coordinate
        // system: a child at 20 in a parent at 100 counts from 120.
        if (graph.model.isVertex(parent) && cells.includes(parent as Cell)) {
          const tmp = graph.getBoundingBoxFromGeometry([parent as Cell], false);
          if (tmp != null) {
            bbox.x += tmp.x;
            bbox.y += tmp.y;
          }
        }
      }
      if (bbox != null) {
        const rotation = getNumber(graph.getCurrentCellStyle(cell), 'rotation', 0);
        // A rotated cell counts with the upright box around its turned shape.
        if (rotation !== 0) bbox = getBoundingBox(bbox, rotation);
      }
    }
    if (bbox != null) {
      if (result == null) result = bbox.clone();
      else result.add(bbox);
    }
  }
  return result;
}
