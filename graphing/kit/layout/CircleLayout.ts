import type { Cell } from '../model/Cell';
import { GraphLayout } from './GraphLayout';
import type { Graph } from '../graph/Graph';

/**
 * Puts the children of a parent on a circle, in child order, clockwise from the top. The
 * radius grows with the number and size of the vertices so that none overlap. The circle's
 * bounding box starts where the vertices' bounding box started, or at (x0, y0) with
 * `moveCircle`.
 */
export class CircleLayout extends GraphLayout {
  radius: number;
  moveCircle = false;
  x0 = 0;
  y0 = 0;
  /** Remove the control points of the edges between the vertices, so they run straight. */
  resetEdges = true;

  constructor(graph: Graph, radius = 100) {
    super(graph);
    this.radius = radius;
  }

  override execute(parent: Cell | null): void {
    if (parent == null) return;
    if (this.graph.isCellCollapsed(parent)) return;
    this.parent = parent;
    const vertices = this.getLayoutVertices(parent);
    if (vertices.length === 0) return;
    const model = this.graph.getModel();
    model.beginUpdate();
    try {
      if (this.resetEdges) for (const edge of this.getConnections(vertices).keys()) this.setEdgePoints(edge, null);
      const boxes = vertices.map((v) => this.getVertexBounds(v));
      let left = this.x0;
      let top = this.y0;
      if (!this.moveCircle) {
        left = Math.min(...boxes.map((b) => b.x));
        top = Math.min(...boxes.map((b) => b.y));
      }
      const r = this.getRadius(vertices.length, Math.max(...boxes.map((b) => Math.hypot(b.width, b.height))));
      this.circle(vertices, boxes, r, left, top);
    } finally {
      model.endUpdate();
    }
  }

  /**
   * The radius for `count` vertices whose diagonals are at most `size`: neighbours on the
   * circle stay at least a diagonal apart, and never less than `radius`.
   */
  getRadius(count: number, size: number): number {
    if (count < 2) return this.radius;
    // Two units more than the diagonal leave room for rounding to whole units.
    return Math.max(this.radius, (size + 2) / (2 * Math.sin(Math.PI / count)));
  }

  /** Places the vertices so that their centres lie on the circle whose box starts at (left, top). */
  circle(vertices: Cell[], boxes: { width: number; height: number }[], r: number, left: number, top: number): void {
    const maxW = Math.max(...boxes.map((b) => b.width));
    const maxH = Math.max(...boxes.map((b) => b.height));
    const cx = left + maxW / 2 + r;
    const cy = top + maxH / 2 + r;
    vertices.forEach((v, i) => {
      const angle = (2 * Math.PI * i) / vertices.length - Math.PI / 2;
      const x = cx + r * Math.cos(angle) - boxes[i].width / 2;
      const y = cy + r * Math.sin(angle) - boxes[i].height / 2;
      this.setVertexLocation(v, Math.round(x), Math.round(y));
    });
  }
}
