/**
 * The rubber band with the editor's two variants: Alt+Ctrl removes the cells inside the band
 * from the selection, and Ctrl+Shift turns it into a space tool: two dashed strips show the
 * space being opened (or closed), and the release shifts every cell right of and below the
 * starting point by the dragged distance in one edit.
 */
import { DomEvent, DomUtils, Rectangle, Rubberband, type Cell, type Graph as KitGraph, type GraphMouseEvent } from '../../kit/index';

/** What the band needs of the editor's graph. */
export interface BandGraph extends KitGraph {
  isCellLocked(cell: Cell | null): boolean;
}

/** A distance snapped as the space tool snaps it: the grid, and below the tolerance nothing when the grid is off. */
export function snapSpace(graph: KitGraph, value: number, exact: boolean): number {
  if (exact) return value;
  const v = graph.snap(value);
  return !graph.isGridEnabled() && Math.abs(v) < graph.getTolerance() ? 0 : v;
}

export class EditorRubberband extends Rubberband {
  declare graph: BandGraph;
  /** The horizontal strip of the space tool, while it shows. */
  secondDiv: HTMLElement | null = null;

  constructor(graph: BandGraph) {
    super(graph);
    this.fadeOut = true;
  }

  /** Ctrl+Shift on an enabled graph whose default layer is not locked. */
  isSpaceEvent(me: GraphMouseEvent): boolean {
    const graph = this.graph;
    const evt = me.getEvent();
    return graph.isEnabled() && !graph.isCellLocked(graph.getDefaultParent()) && DomEvent.isControlDown(evt) && DomEvent.isShiftDown(evt);
  }

  override mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    if (me.isConsumed() || this.first == null) return;
    if (DomEvent.isMultiTouchEvent(me.getEvent())) {
      this.reset();
      return;
    }
    const pt = this.getContentPoint(me);
    const tol = this.graph.getTolerance();
    if (this.div == null && Math.abs(this.first.x - pt.x) <= tol && Math.abs(this.first.y - pt.y) <= tol) return;
    this.div ??= this.createShape();
    DomUtils.clearSelection();
    this.update(pt.x, pt.y);
    if (this.isSpaceEvent(me)) this.showSpaceStrips(me);
    else this.showOrdinaryBand();
    me.consume();
  }

  /** The band as two dashed strips: a vertical one as wide as the band, a horizontal one as high. */
  showSpaceStrips(me: GraphMouseEvent): void {
    const div = this.div;
    if (div == null) return;
    const graph = this.graph;
    const s = graph.view.scale;
    const right = this.x + this.width;
    const bottom = this.y + this.height;
    if (!DomEvent.isAltDown(me.getEvent())) {
      this.width = snapSpace(graph, this.width / s, false) * s;
      this.height = snapSpace(graph, this.height / s, false) * s;
      if (this.first != null && this.currentX < this.first.x) this.x = right - this.width;
      if (this.first != null && this.currentY < this.first.y) this.y = bottom - this.height;
    }
    const container = graph.container;
    const visibleWidth = container?.clientWidth ?? 0;
    const visibleHeight = container?.clientHeight ?? 0;
    const w = Math.max(0, this.width);
    const h = Math.max(0, this.height);
    Object.assign(div.style, {
      left: `${this.x}px`,
      top: `${this.y}px`,
      width: `${w}px`,
      height: `${visibleHeight}px`,
      backgroundColor: 'white',
      borderStyle: 'dashed',
      borderWidth: w === 0 ? '0px 1px 0px 0px' : '0px 1px 0px 1px',
    });
    if (this.secondDiv == null) {
      this.secondDiv = div.cloneNode(true) as HTMLElement;
      div.parentNode?.appendChild(this.secondDiv);
    }
    Object.assign(this.secondDiv.style, {
      left: `${this.x}px`,
      top: `${this.y}px`,
      width: `${visibleWidth}px`,
      height: `${h}px`,
      backgroundColor: 'white',
      borderStyle: 'dashed',
      borderWidth: h === 0 ? '1px 0px 0px 0px' : '1px 0px 1px 0px',
    });
  }

  /** Back to the plain band: its own colours and border, no second strip. */
  showOrdinaryBand(): void {
    const div = this.div;
    if (div != null) {
      div.style.backgroundColor = this.color;
      div.style.borderWidth = '';
      div.style.borderStyle = '';
      div.style.border = `1px solid ${this.color}`;
    }
    this.secondDiv?.remove();
    this.secondDiv = null;
  }

  override mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    const graph = this.graph;
    const evt = me.getEvent();
    const active = this.isActive();
    const first = this.first;
    let dx = 0;
    let dy = 0;
    if (first != null) {
      const s = graph.view.scale;
      const exact = DomEvent.isAltDown(evt);
      dx = snapSpace(graph, (this.currentX - first.x) / s, exact);
      dy = snapSpace(graph, (this.currentY - first.y) / s, exact);
    }
    const space = this.isSpaceEvent(me);
    this.reset();
    if (!active) return;
    // The space tool comes first: Alt only makes its distance exact.
    if (space && first != null) {
      this.shiftCellsBeyond(first.x, first.y, dx, dy);
    } else if (DomEvent.isAltDown(evt) && graph.isToggleEvent(evt)) {
      const rect = new Rectangle(this.x, this.y, this.width, this.height);
      graph.removeSelectionCells(graph.getCells(rect.x, rect.y, rect.width, rect.height));
    } else {
      this.execute(evt);
    }
    me.consume();
  }

  /** Moves the movable cells right of and below the view point (x, y) by (dx, dy) model units. */
  shiftCellsBeyond(x: number, y: number, dx: number, dy: number): void {
    const graph = this.graph;
    const model = graph.model;
    model.beginUpdate();
    try {
      for (const cell of graph.getCellsBeyond(x, y, graph.getDefaultParent(), true, true)) {
        if (!graph.isCellMovable(cell) || graph.view.getState(cell) == null) continue;
        const geo = graph.getCellGeometry(cell);
        if (geo == null) continue;
        const copy = geo.clone();
        copy.translate(dx, dy);
        model.setGeometry(cell, copy);
      }
    } finally {
      model.endUpdate();
    }
  }

  override reset(): void {
    this.secondDiv?.remove();
    this.secondDiv = null;
    super.reset();
  }
}
