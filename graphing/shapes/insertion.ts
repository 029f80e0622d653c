/**
 * How a palette item's template cells get into the diagram: the drop function that drags and
 * stamp mode call, what a click on an item does (Alt inserts and connects, Shift restyles the
 * selection, otherwise stamp mode arms), restyling cells from a template and inserting a copy
 * beside a cell joined by an edge. Each insertion is one model update, so one undoable edit;
 * the copies are not selected by a drop.
 */
import { Cell, DomEvent, EventObject, Geometry, Point, StackLayout, type GraphLayout } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { CELLS_INSERTED } from '../graph/insert';
import { isMeasuredLineStyle, scaleLineLabel } from './scaleLine';
import type { Sidebar, TemplateCell } from './Sidebar';
import { stampManager } from './StampManager';

/**
 * The side of the source where the copy goes. When the source is an edge, "north" means its start
 * and the other three mean its end.
 */
export type Direction = 'north' | 'east' | 'south' | 'west';

/** The drop function of an item: (graph, event, target, x, y in model units, force). */
export type DropFunction = (graph: Graph, evt: Event | null, target: Cell | null, x: number | null, y: number | null, force?: boolean) => void;

/** Style keys a restyled cell keeps of its own. */
export const KEPT_STYLE_KEYS = [
  'shadow',
  'dashed',
  'dashPattern',
  'fontFamily',
  'fontSize',
  'fontColor',
  'align',
  'startFill',
  'startSize',
  'endFill',
  'endSize',
  'strokeColor',
  'strokeWidth',
  'fillColor',
  'gradientColor',
  'html',
  'part',
  'noEdgeStyle',
  'edgeStyle',
  'elbow',
  'childLayout',
  'recursiveResize',
  'container',
  'collapsible',
  'connectable',
] as const;

/**
 * The font size new text takes: the last value stepped in the format sidebar when it is a
 * size (1 to 999), else 15. A spacing or a position stepped last may be negative or huge, and
 * counts as unset.
 */
/** The layout the graph's layout manager has for `cell`, if any. */
function layoutFor(graph: Graph, cell: Cell | null): GraphLayout | null {
  // Without a manager, or with one that has no `getLayout`, the answer is null and the callers
  // skip their layout steps.
  const manager = graph.layoutManager as { getLayout?(cell: Cell | null): GraphLayout | null } | null;
  return manager?.getLayout?.(cell) ?? null;
}

/**
 * Numbers and numeric strings count: "12" gives 12, while "12px", a blank string, -4 and 1000 all
 * give 15.
 */
export function textFontSize(previous: unknown): number {
  const v = typeof previous === 'number' ? previous : typeof previous === 'string' && previous.trim() !== '' ? Number(previous) : Number.NaN;
  return Number.isFinite(v) && v >= 1 && v <= 999 ? v : 15;
}

/**
 * The `typeof` test keeps this from throwing where there is no `window`; the undefined it gives
 * then leads to the default size.
 */
function previousStateFont(): unknown {
  return typeof window !== 'undefined' ? window.previousStateFont : undefined;
}

function isTouchOrPen(evt: Event | null): boolean {
  return evt != null && (DomEvent.isTouchEvent(evt) || DomEvent.isPenEvent(evt));
}

/** The page element a pointer event happened on: under the finger for touch and pen. */
function eventElement(evt: Event): Element | null {
  // A touch event's target stays the element where the touch began, so the element under the
  // finger has to be looked up by position. `elementFromPoint` throws on coordinates that aren't
  // finite, hence the check.
  if (isTouchOrPen(evt)) {
    const x = DomEvent.getClientX(evt);
    const y = DomEvent.getClientY(evt);
    return Number.isFinite(x) && Number.isFinite(y) ? document.elementFromPoint(x, y) : null;
  }
  return evt.target instanceof Element ? evt.target : null;
}

/**
 * Errors inside the insertions end here instead of reaching the caller, so a failed drop still
 * runs on to its closing steps.
 */
function reportError(sidebar: Sidebar, e: unknown): void {
  if (sidebar.editorUi.handleError != null) sidebar.editorUi.handleError(e);
  else console.error(e);
}

/**
 * The returned function keeps hold of `cells` and may write a new value into the templates before
 * each insertion, so the same item gives different names or labels over time.
 */
export function createDropHandler(sidebar: Sidebar, cells: Cell[], allowSplit: boolean, allowCellsInserted: boolean, bounds: { width: number; height: number }): DropFunction {
  return (graph, evt, target, x, y, force = false) => {
    // Letting go over the palette cancels the drop, unless the caller forces it. The event is left
    // unconsumed here.
    if (!force && evt != null && sidebar.isPaletteElement(eventElement(evt))) return;
    if (!graph.isEnabled()) return;
    const importable = graph.getImportableCells(cells);
    if (importable.length === 0) {
      if (evt != null) DomEvent.consume(evt);
      return;
    }
    const first = cells[0] as TemplateCell;
    // Set on the template before the import so that the inserted copy carries the name.
    if (first.customTitle != null) first.value = stampManager.getIncrementedName(first.customTitle);
    graph.stopEditing(false);
    const line = cells[1];
    // The second template cell may be a measured line; its label is worked out anew from the
    // graph's current ratio at each drop.
    if (line != null && isMeasuredLineStyle(line.style) && graph.lineRatio != null) line.value = scaleLineLabel(graph.lineRatio);

    // Holding Alt ignores the cell under the pointer, and the copies then go to the default
    // parent. Without an event the modifier test is skipped.
    const validDropTarget = target != null && (evt == null || !DomEvent.isAltDown(evt)) && graph.isValidDropTarget(target, importable, evt);
    const parent = validDropTarget ? target : null;
    // Checks the cell that will really receive the copies, and does so before the update opens, so
    // a locked parent leaves the model untouched.
    if (graph.isCellLocked(parent ?? graph.getDefaultParent())) return;

    let select: Cell[] = [];
    const model = graph.model;
    model.beginUpdate();
    try {
      // If either coordinate is missing, both are replaced by a spot on the page's centre line,
      // 200 above its middle: 425, 350 on a page of 850 by 1100.
      if (x == null || y == null) {
        const page = graph.pageFormat;
        x = Math.round(page.width / 2);
        y = Math.round(page.height / 2 - 200);
      }
      if (allowSplit && graph.isSplitTarget(parent, importable, evt)) {
        const clones = graph.cloneCells(importable);
        // `splitEdge` gets the top-left corner, so half the template's bounds is taken off to
        // centre it on the pointer: 120 by 60 dropped at 300, 200 goes to 240, 170.
        graph.splitEdge(parent!, clones, null, x - bounds.width / 2, y - bounds.height / 2);
        select = clones;
      } else if (importable.length > 0) {
        select = graph.importCells(importable, x, y, parent);
        const copy = select[0];
        // The text item's template has size 40 in its style; the copy gets the last size used
        // instead. A style without that exact entry stays as it is.
        if (copy != null && copy.value === 'Text' && copy.style != null) {
          model.setStyle(copy, copy.style.replace('fontSize=40', `fontSize=${textFontSize(previousStateFont())}`));
        }
      }
      const layout = layoutFor(graph, parent ?? graph.getDefaultParent());
      if (layout != null) {
        const s = graph.view.scale;
        const t = graph.view.translate;
        // The layout is given view coordinates, so the translation is added before scaling: 100
        // with a translation of 20 at scale 1.5 becomes 180. Running it inside the update keeps
        // insertion and layout in one undo step.
        const tx = (x + t.x) * s;
        const ty = (y + t.y) * s;
        for (const cell of select) layout.moveCell(cell, tx, ty);
      }
      // Holding Shift suppresses the event, so its listeners don't run for this drop.
      if (allowCellsInserted && (evt == null || !DomEvent.isShiftDown(evt))) {
        graph.fireEvent(new EventObject(CELLS_INSERTED, { cells: select }));
      }
    } catch (e) {
      reportError(sidebar, e);
    } finally {
      // Must run on every way out of the block: an update left open would hold back all later
      // changes to the model.
      model.endUpdate();
    }
    // Runs after a failed insertion too, with whatever `select` held at that point, possibly
    // nothing.
    stampManager.notePlaced(select);
    if (select.length > 0) {
      graph.scrollCellToVisible(select[0]);
      if (graph.editAfterInsert && evt != null && DomEvent.isMouseEvent(evt) && select.length === 1) {
        const cell = select[0];
        // Editing starts in a later task, after the current mouse event has been dealt with, so
        // the rest of that event can't end it at once.
        window.setTimeout(() => graph.startEditing(cell), 0);
      }
    }
    if (evt != null) DomEvent.consume(evt);
  };
}

/** The direction of Alt+click by the other keys held. */
export function altClickDirection(evt: Event): Direction {
  const ctrl = DomEvent.isControlDown(evt) || DomEvent.isMetaDown(evt);
  const shift = DomEvent.isShiftDown(evt);
  if (ctrl) return shift ? 'west' : 'north';
  return shift ? 'east' : 'south';
}

export function itemClicked(sidebar: Sidebar, cells: Cell[], ds: { element: HTMLElement } & Parameters<typeof stampManager.turnOnMode>[0], evt: Event, _elt: HTMLElement): void {
  const graph = sidebar.documentGraph;
  // Gives the diagram the keyboard focus without the browser scrolling it into view.
  graph.container?.focus({ preventScroll: true });
  if (DomEvent.isAltDown(evt) && graph.getSelectionCount() === 1 && graph.model.isVertex(graph.getSelectionCell())) {
    // The first vertex among the templates is the one that gets connected. If there is none the
    // click does nothing; it doesn't fall through to stamp mode.
    const index = cells.findIndex((c) => graph.model.isVertex(c));
    if (index >= 0) {
      graph.setSelectionCells(sidebar.dropAndConnect(graph.getSelectionCell()!, cells, altClickDirection(evt), index, evt));
      graph.scrollCellToVisible(graph.getSelectionCell()!);
    }
  } else if (DomEvent.isShiftDown(evt) && !graph.isSelectionEmpty()) {
    // Restyling looks at the first template cell alone; the rest of the item is ignored.
    sidebar.updateShapes(cells[0], graph.getSelectionCells());
    graph.scrollCellToVisible(graph.getSelectionCell()!);
  } else {
    stampManager.turnOnMode(ds);
  }
}

/** Gives the targets the source's style, keeping their own colours, line, font and routing keys. */
export function updateShapes(graph: Graph, source: Cell, targets: Cell[]): Cell[] {
  const model = graph.model;
  const result: Cell[] = [];
  model.beginUpdate();
  try {
    const style = model.getStyle(source) ?? '';
    const cellStyle = graph.getCellStyle(source);
    for (const target of targets) {
      // Skips a target of the other kind, so a vertex doesn't take an edge's style or the reverse.
      if (model.isVertex(target) !== model.isVertex(source) && model.isEdge(target) !== model.isEdge(source)) continue;
      const state = graph.view.getState(target);
      // Has to be read before `setStyle`, or the fallback would answer with the new style and the
      // target's own values would be lost.
      const old = (state?.style ?? graph.getCellStyle(target)) as Record<string, unknown>;
      model.setStyle(target, style);
      if (state != null && old.composite === '1') {
        // Runs backwards because each removal shifts the indexes of the children after it.
        for (let i = model.getChildCount(target) - 1; i >= 0; i--) {
          const child = model.getChildAt(target, i);
          if (child != null) model.remove(child);
        }
      }
      // A lifeline keeps its shape, since changing it would lose the line; the new shape becomes
      // the head drawn on it. A source that is a lifeline itself replaces the style in the usual
      // way.
      if (old.shape === 'umlLifeline' && cellStyle.shape !== 'umlLifeline') {
        graph.setCellStyles('shape', 'umlLifeline', [target]);
        graph.setCellStyles('participant', String(cellStyle.shape ?? ''), [target]);
      }
      // Comes last so that the target's own values overwrite those the source's style brought in.
      // A key the target didn't have keeps the source's value.
      for (const key of KEPT_STYLE_KEYS) {
        const value = old[key];
        if (value != null) graph.setCellStyles(key, String(value), [target]);
      }
      result.push(target);
    }
  } finally {
    model.endUpdate();
  }
  return result;
}

/** Inserts copies of `cells` beside `source` in `direction` and joins them; answers the copies. */
export function dropAndConnect(sidebar: Sidebar, source: Cell, cells: Cell[], direction: Direction, index: number, evt: Event | null): Cell[] {
  const graph = sidebar.documentGraph;
  const model = graph.model;
  // `index` names the template cell to be joined; the others are inserted with it.
  const geo = getDropAndConnectGeometry(graph, source, cells[index], direction, cells);
  if (geo == null) return [];
  let result: Cell[] = [];
  let editCell: Cell | null = null;
  model.beginUpdate();
  try {
    const sourceGeo = model.getGeometry(source);
    const parent = model.getParent(source);
    const layout = layoutFor(graph, parent);
    const stack = layout instanceof StackLayout;
    // A child of a stack isn't a free place for the copy, which goes to the default parent
    // instead. The geometry is therefore moved from the parent's frame to the outer one: a parent
    // at 300 on screen, scale 1.5 and translation 20 adds 180.
    if (stack) {
      const ps = graph.view.getState(parent);
      if (ps != null) {
        const s = graph.view.scale;
        const t = graph.view.translate;
        const dx = ps.x / s - t.x;
        const dy = ps.y / s - t.y;
        geo.x += dx;
        geo.y += dy;
        // The loose end of a line is a point of its own and needs the same shift as the geometry.
        const tp = geo.getTerminalPoint(false);
        if (tp != null) {
          tp.x += dx;
          tp.y += dy;
        }
      }
    }
    // The copy shares the source's parent when the source is an edge, or has an absolute position
    // and no stack arranges it. A relatively placed source has its position worked out from the
    // view, which doesn't fit the parent's frame.
    const intoParent = model.isEdge(source) || (sourceGeo != null && !sourceGeo.relative && !stack);
    const target = intoParent ? parent : graph.getDefaultParent();
    const own = cells[index].geometry;
    // Takes off the template's own position so that it isn't counted twice after the import. Edge
    // templates skip this, since their geometry already holds an offset.
    const dx = geo.x - (intoParent && !model.isEdge(cells[index]) && own != null ? own.x : 0);
    const dy = geo.y - (intoParent && !model.isEdge(cells[index]) && own != null ? own.y : 0);
    result = graph.importCells(cells, dx, dy, target);
    const copy = result[index];
    if (model.isEdge(source)) {
      // An edge as source gets no new connecting edge: one of its own ends is attached to the
      // copy, the start for "north" and the end otherwise.
      model.setTerminal(source, copy, direction === 'north');
    } else if (model.isEdge(copy)) {
      model.setTerminal(copy, source, true);
      const g = model.getGeometry(copy)!.clone();
      // The template's waypoints belong to its old place, so they are dropped and the line runs
      // straight from the source to its loose end.
      g.points = null;
      const tp = geo.getTerminalPoint(false);
      if (tp != null) {
        g.setTerminalPoint(tp, false);
      } else if (intoParent && model.isVertex(target)) {
        const ps = graph.view.getState(target);
        const s = graph.view.scale;
        const t = graph.view.translate;
        const offset = ps != null && target !== graph.view.currentRoot ? new Point(ps.x / s - t.x, ps.y / s - t.y) : new Point(0, 0);
        graph.cellsMoved(result, offset.x, offset.y, false, false);
      }
      model.setGeometry(copy, g);
    } else {
      // The copy first takes the planned size at its own rounded position, then all copies move by
      // the difference. A copy at 103 meant for 120 shifts everything by 17, so the cells inserted
      // with it keep their places around it.
      const g = model.getGeometry(copy)!;
      const gx = Math.round(g.x);
      const gy = Math.round(g.y);
      const ddx = geo.x - gx;
      const ddy = geo.y - gy;
      const placed = geo.clone();
      placed.x = gx;
      placed.y = gy;
      model.setGeometry(copy, placed);
      graph.cellsMoved(result, ddx, ddy, false, false);
      // Has to be tested before the connecting edge is added to `result`, which would make the
      // count two.
      if (result.length === 1) editCell = copy;
      // Adding the edge to the result puts it into the event's cells and into the selection the
      // caller makes.
      result.push(graph.insertEdge(null, null, '', source, copy, graph.createCurrentEdgeStyle()));
    }
    if (evt == null || !DomEvent.isShiftDown(evt)) graph.fireEvent(new EventObject(CELLS_INSERTED, { cells: result }));
  } catch (e) {
    reportError(sidebar, e);
  } finally {
    model.endUpdate();
  }
  if (graph.editAfterInsert && evt != null && DomEvent.isMouseEvent(evt) && editCell != null) {
    const cell = editCell;
    window.setTimeout(() => graph.startEditing(cell), 0);
  }
  return result;
}

/** Where the copy of `target` goes beside `source` in `direction`. */
export function getDropAndConnectGeometry(graph: Graph, source: Cell, target: Cell, direction: Direction, cells: Cell[]): Geometry | null {
  const model = graph.model;
  const view = graph.view;
  const s = view.scale;
  const tx = view.translate.x;
  const ty = view.translate.y;
  const own = model.getGeometry(target);
  // Cloned because the steps below change it in place and the template must keep its geometry for
  // the next insertion.
  let geo = own?.clone() ?? null;
  let h = model.getGeometry(source);
  if (geo == null || h == null) return geo;
  if (model.isEdge(source)) {
    const pts = view.getState(source)?.absolutePoints ?? [];
    // Centres the copy on the edge's first or last drawn point, turned from view into model units:
    // 330 at scale 1.5 and translation 20 is 200, so a copy 80 wide starts at 160. Without drawn
    // points the template's position stays.
    const p = direction === 'north' ? pts[0] : pts[pts.length - 1];
    if (p != null) {
      geo.x = p.x / s - tx - geo.width / 2;
      geo.y = p.y / s - ty - geo.height / 2;
    }
    return geo;
  }
  if (h.relative) {
    const state = view.getState(source);
    // A relative geometry holds shares, not coordinates, so the drawn position replaces them, in a
    // clone because the original belongs to the model.
    h = h.clone();
    if (state != null) {
      h.x = state.x / s - tx;
      h.y = state.y / s - ty;
    }
  }
  let length = graph.defaultEdgeLength;
  const sp = geo.getTerminalPoint(true);
  const tp = geo.getTerminalPoint(false);
  // A template line with two loose ends keeps its own length instead of the default gap: from 0, 0
  // to 30, 40 is 50. It starts at the middle of the source's side and leaves it at a right angle.
  if (model.isEdge(target) && sp != null && tp != null) {
    length = Math.sqrt((tp.x - sp.x) ** 2 + (tp.y - sp.y) ** 2);
    const cx = h.x + h.width / 2;
    const cy = h.y + h.height / 2;
    geo = new Geometry(cx, cy, 1, 1);
    if (direction === 'north') {
      geo.height = length;
      geo.y = h.y - length;
      geo.setTerminalPoint(new Point(geo.x, geo.y), false);
    } else if (direction === 'east') {
      // For a source at 100, 100 sized 120 by 60 and a length of 50, the line runs from 220, 130
      // to 270, 130.
      geo.width = length;
      geo.x = h.x + h.width;
      geo.setTerminalPoint(new Point(geo.x + length, geo.y), false);
    } else if (direction === 'south') {
      geo.height = length;
      geo.y = h.y + h.height;
      geo.setTerminalPoint(new Point(geo.x, geo.y + length), false);
    } else {
      geo.width = length;
      geo.x = h.x - length;
      geo.setTerminalPoint(new Point(geo.x, geo.y), false);
    }
    return geo;
  }
  if (cells.length === 1 && geo.width > 45 && geo.height > 45 && h.width > 45 && h.height > 45) {
    // A single copy is scaled to the source's height in proportion when both are larger than 45
    // each way: 120 by 60 beside a height of 80 becomes 160 by 80. The width must be set first, as
    // it needs the old height.
    geo.width = geo.width * (h.height / geo.height);
    geo.height = h.height;
  }
  // Centres the copy on the source first; the move by `ox` or `oy` then leaves a gap of exactly
  // `length`. With widths of 100 and 60 and a length of 80, the copy goes from 20 to 180.
  geo.x = h.x + h.width / 2 - geo.width / 2;
  geo.y = h.y + h.height / 2 - geo.height / 2;
  const ox = h.width / 2 + geo.width / 2 + length;
  const oy = h.height / 2 + geo.height / 2 + length;
  if (direction === 'north') geo.y -= oy;
  else if (direction === 'east') geo.x += ox;
  else if (direction === 'south') geo.y += oy;
  else geo.x -= ox;
  // An edge template may end at another template vertex, and its geometry then serves as an offset
  // for the whole group. Taking off that vertex's near side, its left side for "east" and its
  // bottom for "north", leaves that side at the planned distance, centred on the source.
  if (model.isEdge(target) && geo.getTerminalPoint(true) != null) {
    const q = model.getGeometry(model.getTerminal(target, false));
    if (q != null) {
      const qx = q.x + q.width / 2;
      const qy = q.y + q.height / 2;
      if (direction === 'north') {
        geo.x -= qx;
        geo.y -= qy + q.height / 2;
      } else if (direction === 'east') {
        geo.x -= qx - q.width / 2;
        geo.y -= qy;
      } else if (direction === 'south') {
        geo.x -= qx;
        geo.y -= qy - q.height / 2;
      } else {
        geo.x -= qx + q.width / 2;
        geo.y -= qy;
      }
    }
  }
  return geo;
}
