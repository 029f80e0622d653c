/**
 * The move handler with the editor's rules: parts move as their parent vertex, the pages of
 * the first row and column give guides, cells never leave a selected parent, the preview
 * shows on black backgrounds, locked cells still show their link cursor, and Shift on
 * ChromeOS draws a rubberband.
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
import { EditorGuide } from './EditorGuide';

/** What the handler needs of the editor's graph beyond the component's. */
export interface MoveRulesGraph extends KitGraph {
  getPageSize(): Rectangle;
  getPageLayout(): Rectangle;
  /** The locked cell a pointer event hit (its state was hidden from the handlers), or null. */
  getLockedStateForEvent(me: GraphMouseEvent): CellState | null;
}

export class EditorGraphHandler extends GraphHandler {
  declare graph: MoveRulesGraph;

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

  /** Ahead of the cells, the pages of the first row and column of the page tiles (page view only). */
  override getGuideStates(): GuideState[] {
    const states = super.getGuideStates();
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

  /** Cells whose parent is itself selected move with it and never leave it. */
  override shouldRemoveCellsFromParent(parent: Cell | null, cells: Cell[], evt: Event | null): boolean {
    if (parent != null && this.graph.isCellSelected(parent)) return false;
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
