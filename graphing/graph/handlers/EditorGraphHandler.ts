/**
 * The move handler with the editor's rules: parts move as their parent vertex, the pages of
 * the first row and column give guides, cells never leave a selected parent, the preview
 * shows on black backgrounds, locked cells still show their link cursor, Shift on ChromeOS
 * draws a rubberband, a move under the touch style stays inside the drawing area, a large
 * move shows its position under the outline, and Alt keeps a drop out of containers.
 */
import {
  Client,
  DomEvent,
  GraphHandler,
  isTrue,
  Rectangle,
  type Cell,
  type CellState,
  type Graph as KitGraph,
  type GraphMouseEvent,
  type Guide,
  type GuideState,
} from '../../kit/index';
import { clampMoveDelta, isTinyEdgeLabel } from '../clamp';
import { createHintBox, placeUnder, positionHintText } from '../hints';
import { EditorGuide } from './EditorGuide';

/** What the handler needs of the editor's graph beyond the component's. */
export interface MoveRulesGraph extends KitGraph {
  getPageSize(): Rectangle;
  getPageLayout(): Rectangle;
  /** The locked cell a pointer event hit (its state was hidden from the handlers), or null. */
  getLockedStateForEvent(me: GraphMouseEvent): CellState | null;
  isContainer(cell: Cell | null): boolean;
  /** The drawing area (model units from (0, 0)). */
  getDrawingArea(): Rectangle;
  /** Whether the page uses the touch rules (moves are then kept inside the drawing area). */
  isTouchStyle(): boolean;
}

export class EditorGraphHandler extends GraphHandler {
  declare graph: MoveRulesGraph;
  /** Set by the graph's touch rules. */
  touchRules = false;

  /**
   * Inside groups a click picks the outermost group first; once a cell inside the group is
   * selected, a click on a sibling picks the sibling.
   */
  override getInitialCellForEvent(me: GraphMouseEvent): Cell | null {
    const graph = this.graph;
    const model = graph.model;
    let d = super.getInitialCellForEvent(me);
    if (d == null) return null;
    const first = graph.getSelectionCell();
    const p = first != null ? model.getParent(first) : null;
    if (p !== d && p !== model.getParent(d)) {
      for (;;) {
        const parent: Cell | null = model.getParent(d);
        if (graph.isCellSelected(d) || parent == null || graph.isCellSelected(parent)) break;
        if (!model.isVertex(parent) || graph.isContainer(parent)) break;
        d = parent;
      }
    }
    return d;
  }

  /** A press inside a selected group decides the selection on release, so dragging the group does not first select the child. */
  override isDelayedSelection(cell: Cell | null, me: GraphMouseEvent): boolean {
    if (super.isDelayedSelection(cell, me)) return true;
    const model = this.graph.model;
    for (let a = cell != null ? model.getParent(cell) : null; a != null; a = model.getParent(a)) {
      if (model.isVertex(a) && this.graph.isCellSelected(a)) return true;
    }
    return false;
  }

  /** On release: one level deeper than the selected ancestor, or the topmost vertex ancestor when none is selected. */
  override selectDelayed(me: GraphMouseEvent): void {
    if (me.isPopupTrigger()) return;
    const graph = this.graph;
    const model = graph.model;
    let cell = me.getCell() ?? this.cell;
    if (cell == null) return;
    if (!this.mouseDownOnFoldingControl) {
      for (;;) {
        const parent: Cell | null = model.getParent(cell);
        if (parent == null || !model.isVertex(parent) || graph.isCellSelected(parent)) break;
        cell = parent;
      }
    }
    graph.selectCellForEvent(cell, me.getEvent());
  }

  /** A touch on one cell of a larger selection keeps the whole selection, ready to be dragged. */
  override mouseDown(sender: unknown, me: GraphMouseEvent): void {
    super.mouseDown(sender, me);
    if (!this.touchRules || !DomEvent.isTouchEvent(me.getEvent())) return;
    const cell = me.getCell();
    if (cell != null && this.graph.isCellSelected(cell) && this.graph.getSelectionCount() > 1) this.delayedSelection = false;
  }

  /** The position hint of a move shown as an outline. */
  hint: HTMLDivElement | null = null;

  /** Under the touch rules the moved cells stop at the edges of the drawing area. */
  override setDelta(dx: number, dy: number): void {
    const graph = this.graph;
    if (graph.isTouchStyle() && this.bounds != null) {
      const d = clampMoveDelta(this.bounds, dx, dy, graph.view.scale, graph.getDrawingArea());
      super.setDelta(d.x, d.y);
    } else {
      super.setDelta(dx, dy);
    }
  }

  /** A tiny edge label moved alone is moved (and clamped) by its text. */
  override getBoundingBox(cells: Cell[]): Rectangle | null {
    if (cells.length === 1) {
      const state = this.graph.view.getState(cells[0]);
      const box = isTinyEdgeLabel(this.graph, state) ? state.text?.boundingBox : null;
      if (box != null) return box.clone();
    }
    return super.getBoundingBox(cells);
  }

  /** While the move shows an outline (more cells than the live preview takes): "x, y" under it. */
  override updateHint(_me: GraphMouseEvent): void {
    const outline = this.shape?.bounds;
    if (this.livePreviewActive || outline == null || this.bounds == null) return;
    const view = this.graph.view;
    const s = view.scale;
    this.hint ??= createHintBox(this.graph.container);
    const x = this.roundLength((this.bounds.x + this.currentDx) / s - view.translate.x);
    const y = this.roundLength((this.bounds.y + this.currentDy) / s - view.translate.y);
    this.hint.textContent = positionHintText(x, y, view.unit);
    placeUnder(this.hint, outline.x, outline.width, outline.y + outline.height);
  }

  override removeHint(): void {
    this.hint?.remove();
    this.hint = null;
  }

  /** With Alt held the cells are moved without entering the container under them. */
  override moveCells(cells: Cell[], dx: number, dy: number, clone: boolean, target: Cell | null, evt: Event | null): Cell[] {
    return super.moveCells(cells, dx, dy, clone, DomEvent.isAltDown(evt) ? null : target, evt);
  }

  /** Shift on ChromeOS and a touch on empty canvas of a scrolling container in Firefox on Windows also draw a band. */
  override isForceRubberbandEvent(me: GraphMouseEvent): boolean {
    const evt = me.getEvent();
    if (super.isForceRubberbandEvent(me)) return true;
    if (Client.IS_CHROMEOS && DomEvent.isShiftDown(evt)) return true;
    return (
      Client.IS_FF &&
      Client.IS_WIN &&
      DomEvent.isTouchEvent(evt) &&
      me.getState() == null &&
      this.graph.hasScrollbars()
    );
  }

  /**
   * The moved cells: a part (`part` "1") moves as its parent vertex; a part whose parent is
   * already moved, or is no vertex, is left out.
   */
  override getCells(initialCell: Cell): Cell[] {
    const model = this.graph.model;
    const cells = super.getCells(initialCell);
    const result: Cell[] = [];
    const taken = new Set<Cell>(cells.filter((c) => !this.isPart(c)));
    for (const cell of cells) {
      if (!this.isPart(cell)) {
        result.push(cell);
        continue;
      }
      const parent = model.getParent(cell);
      if (parent != null && model.isVertex(parent) && !taken.has(parent)) {
        taken.add(parent);
        result.push(parent);
      }
    }
    return result;
  }

  isPart(cell: Cell): boolean {
    return isTrue(this.graph.getCurrentCellStyle(cell), 'part');
  }

  /**
   * Ahead of the cells, the pages of the first row and column of the page tiles (page view
   * only); parts (`part` "1") give no guides.
   */
  override getGuideStates(): GuideState[] {
    const states = super.getGuideStates().filter((s) => s.cell == null || !this.isPart(s.cell));
    const graph = this.graph;
    if (!graph.pageVisible) return states;
    const layout = graph.getPageLayout();
    const page = graph.getPageSize();
    const s = graph.view.scale;
    const tr = graph.view.translate;
    const boxes: GuideState[] = [];
    for (let i = 0; i < layout.width; i++) {
      const x = ((layout.x + i) * page.width + tr.x) * s;
      const y = (layout.y * page.height + tr.y) * s;
      boxes.push(new Rectangle(x, y, page.width * s, page.height * s));
    }
    for (let j = 1; j < layout.height; j++) {
      const x = (layout.x * page.width + tr.x) * s;
      const y = ((layout.y + j) * page.height + tr.y) * s;
      boxes.push(new Rectangle(x, y, page.width * s, page.height * s));
    }
    return [...boxes, ...states];
  }

  override createGuide(): Guide {
    return new EditorGuide(this.graph, this.getGuideStates());
  }

  /**
   * Cells whose parent is itself selected move with it and never leave it, and neither does a
   * vertex placed relative to its parent (an edge label).
   */
  override shouldRemoveCellsFromParent(parent: Cell | null, cells: Cell[], evt: Event | null): boolean {
    if (parent != null && this.graph.isCellSelected(parent)) return false;
    const model = this.graph.model;
    if (cells.some((c) => model.isVertex(c) && this.graph.getCellGeometry(c)?.relative === true)) return false;
    return super.shouldRemoveCellsFromParent(parent, cells, evt);
  }

  /** White on a black background, else the normal preview colour. */
  override getPreviewColor(): string {
    return this.graph.background === '#000000' ? '#ffffff' : super.getPreviewColor();
  }

  /** Over a locked cell the handlers see empty canvas; its link cursor still shows on it. */
  override updateHoverCursor(me: GraphMouseEvent): void {
    const locked = me.getState() == null ? this.graph.getLockedStateForEvent(me) : null;
    if (locked == null) {
      super.updateHoverCursor(me);
      return;
    }
    const cursor = this.graph.getCursorForMouseEvent(me);
    if (this.cursorState != null && this.cursorState !== locked) this.setStateCursor(this.cursorState, null);
    this.cursorState = locked;
    this.setStateCursor(locked, cursor);
  }
}
