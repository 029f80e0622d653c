import type { Cell } from '../model/Cell';
import { GraphLayout } from './GraphLayout';
import type { Graph } from '../graph/Graph';

/**
 * Places the children of a parent one after another, left to right (`horizontal`) or top to
 * bottom, in child order. Options: `spacing` between children, `border` inside the parent,
 * the four margins, `fill` (children take the parent's size across the stack), `resizeLast`
 * (the last child takes the remaining room along the stack), `resizeParent` (the parent fits
 * itself to the children) and `resizeParentMax` (it only ever grows).
 */
export class StackLayout extends GraphLayout {
  horizontal: boolean;
  spacing: number;
  /** Where the first child starts, inside border and margins. */
  x0 = 0;
  y0 = 0;
  border = 0;
  marginTop = 0;
  marginLeft = 0;
  marginRight = 0;
  marginBottom = 0;
  fill = false;
  resizeParent = false;
  resizeParentMax = false;
  resizeLast = false;

  constructor(graph: Graph, horizontal = true, spacing = 0, x0 = 0, y0 = 0, border = 0) {
    super(graph);
    this.horizontal = horizontal;
    this.spacing = spacing;
    this.x0 = x0;
    this.y0 = y0;
    this.border = border;
  }

  isHorizontal(): boolean {
    return this.horizontal;
  }

  /**
   * Moves `cell` among its siblings to the place that the view point (x, y) falls on: before
   * the first child whose middle lies beyond the point along the stack.
   */
  override moveCell(cell: Cell, x: number, y: number): void {
    const model = this.graph.getModel();
    const parent = model.getParent(cell);
    if (cell == null || parent == null) return;
    const view = this.graph.getView();
    const horizontal = this.isHorizontal();
    let value = horizontal ? x : y;
    const pstate = view.getState(parent);
    if (pstate != null) value -= horizontal ? pstate.x : pstate.y;
    else value -= (horizontal ? view.translate.x : view.translate.y) * view.scale;
    value /= view.scale;

    const children = model.getChildren(parent);
    const oldIndex = children.indexOf(cell);
    let index = 0;
    for (const child of children) {
      if (child === cell) continue;
      const geo = model.getGeometry(child);
      if (geo != null && !model.isEdge(child)) {
        const middle = horizontal ? geo.x + geo.width / 2 : geo.y + geo.height / 2;
        if (middle > value) break;
      }
      index++;
    }
    // `index` counts the other children before the point; the cell's own slot shifts it.
    const target = Math.max(0, index);
    if (target !== oldIndex) model.add(parent, cell, target);
  }

  override execute(parent: Cell | null): void {
    if (parent == null) return;
    // A collapsed container shows none of its children, and must keep its folded size.
    if (this.graph.isCellCollapsed(parent)) return;
    this.parent = parent;
    const model = this.graph.getModel();
    const horizontal = this.isHorizontal();
    const pgeo = model.getGeometry(parent);
    const offset = this.getContentOffset(parent);
    const left = this.x0 + this.border + this.marginLeft + offset.x;
    const top = this.y0 + this.border + this.marginTop + offset.y;
    // The room the children may fill, in the parent's own coordinates.
    const limitX = pgeo != null ? pgeo.width - this.border - this.marginRight : null;
    const limitY = pgeo != null ? pgeo.height - this.border - this.marginBottom : null;

    model.beginUpdate();
    try {
      const cells = this.getLayoutVertices(parent);
      let pos = horizontal ? left : top;
      let across = 0;
      cells.forEach((cell, i) => {
        const geo = model.getGeometry(cell);
        if (geo == null) return;
        const next = geo.clone();
        const last = i === cells.length - 1;
        if (horizontal) {
          next.x = pos;
          next.y = top;
          if (this.fill && limitY != null) next.height = Math.max(0, limitY - top);
          if (last && this.resizeLast && limitX != null) next.width = Math.max(0, limitX - pos);
          pos += next.width + this.spacing;
          across = Math.max(across, next.height);
        } else {
          next.x = left;
          next.y = pos;
          if (this.fill && limitX != null) next.width = Math.max(0, limitX - left);
          if (last && this.resizeLast && limitY != null) next.height = Math.max(0, limitY - pos);
          pos += next.height + this.spacing;
          across = Math.max(across, next.width);
        }
        if (!next.equals(geo)) model.setGeometry(cell, next);
      });

      if (this.resizeParent && pgeo != null && cells.length > 0) {
        const end = pos - this.spacing;
        let width = pgeo.width;
        let height = pgeo.height;
        if (horizontal) {
          if (!this.resizeLast) width = end + this.border + this.marginRight;
          if (!this.fill) height = top + across + this.border + this.marginBottom;
        } else {
          if (!this.resizeLast) height = end + this.border + this.marginBottom;
          if (!this.fill) width = left + across + this.border + this.marginRight;
        }
        if (this.resizeParentMax) {
          width = Math.max(width, pgeo.width);
          height = Math.max(height, pgeo.height);
        }
        this.setParentSize(parent, width, height);
      }
    } finally {
      model.endUpdate();
    }
  }
}
