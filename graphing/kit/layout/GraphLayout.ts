import type { Cell } from '../model/Cell';
import type { Geometry } from '../model/Geometry';
import { Constants } from '../style/constants';
import { getNumber, isFalse } from '../style/styleUtils';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { Graph } from '../graph/Graph';

/**
 * Base of the automatic layouts. A layout arranges the children of one parent cell in
 * `execute(parent)`, changing geometries through the model (callers wrap it in an update so
 * that one layout run is one undoable edit). Positions are in the parent's coordinates.
 */
export class GraphLayout {
  graph: Graph;
  /** The cell whose children the running `execute` arranges. */
  parent: Cell | null = null;

  constructor(graph: Graph) {
    this.graph = graph;
  }

  getGraph(): Graph {
    return this.graph;
  }

  /** Arranges the children of `parent`. */
  execute(_parent: Cell | null): void {
    // Each layout arranges in its own way.
  }

  /**
   * Places `cell` for a drop or insertion at the view point (x, y). The base layout leaves the
   * cell where it is; the stack layout turns the point into a place among the children.
   */
  moveCell(_cell: Cell, _x: number, _y: number): void {
    // Most layouts place every child themselves on the next run.
  }

  /** Called when a child was resized by the user; layouts that care refit around it. */
  resizeCell(_cell: Cell, _bounds: Rectangle): void {
    // Nothing by default.
  }

  /** A vertex that the layout leaves out: not a vertex, or not shown. */
  isVertexIgnored(vertex: Cell): boolean {
    const model = this.graph.getModel();
    return !model.isVertex(vertex) || !this.graph.isCellVisible(vertex);
  }

  /** An edge that the layout leaves out: not an edge, not shown, or not connected at both ends. */
  isEdgeIgnored(edge: Cell): boolean {
    const model = this.graph.getModel();
    return (
      !model.isEdge(edge) ||
      !this.graph.isCellVisible(edge) ||
      model.getTerminal(edge, true) == null ||
      model.getTerminal(edge, false) == null
    );
  }

  isVertexMovable(vertex: Cell): boolean {
    return this.graph.isCellMovable(vertex);
  }

  /** The children of `parent` that the layout arranges, in child order. */
  getLayoutVertices(parent: Cell | null): Cell[] {
    const model = this.graph.getModel();
    const result: Cell[] = [];
    const n = model.getChildCount(parent);
    for (let i = 0; i < n; i++) {
      const child = model.getChildAt(parent, i) as Cell;
      if (!this.isVertexIgnored(child) && this.isVertexMovable(child) && this.graph.getCellGeometry(child) != null) {
        result.push(child);
      }
    }
    return result;
  }

  /**
   * The connections between `vertices`: every edge attached to one of them or to one of their
   * descendants, with each end taken to the vertex of the list that holds it. Loops and edges
   * that leave the list are dropped. Answers edge → [source vertex, target vertex].
   */
  getConnections(vertices: Cell[]): Map<Cell, [Cell, Cell]> {
    const model = this.graph.getModel();
    const members = new Set(vertices);
    const owner = (cell: Cell | null): Cell | null => {
      for (let c = cell; c != null; c = model.getParent(c)) {
        if (members.has(c)) return c;
      }
      return null;
    };
    const result = new Map<Cell, [Cell, Cell]>();
    for (const v of vertices) {
      for (const cell of model.getDescendants(v)) {
        for (const edge of model.getEdges(cell)) {
          if (result.has(edge) || this.isEdgeIgnored(edge)) continue;
          const s = owner(model.getTerminal(edge, true));
          const t = owner(model.getTerminal(edge, false));
          if (s != null && t != null && s !== t) result.set(edge, [s, t]);
        }
      }
    }
    return result;
  }

  /** Bounds of a vertex in the coordinates of the layout's parent. */
  getVertexBounds(cell: Cell): Rectangle {
    const geo = this.graph.getCellGeometry(cell);
    const r = geo != null ? new Rectangle(geo.x, geo.y, geo.width, geo.height) : new Rectangle();
    const model = this.graph.getModel();
    const parent = model.getParent(cell);
    if (this.parent != null && parent !== this.parent) {
      const offset = this.getParentOffset(parent);
      r.x += offset.x;
      r.y += offset.y;
    }
    return r;
  }

  /** Where `parent`'s coordinate space lies in the layout parent's space. */
  getParentOffset(parent: Cell | null): Point {
    const model = this.graph.getModel();
    const a = model.getOrigin(parent);
    const b = model.getOrigin(this.parent);
    return new Point(a.x - b.x, a.y - b.y);
  }

  /** Where the parent of `cell` sits in the layout parent's space; nothing for the layout parent itself. */
  getCellParentOffset(cell: Cell): Point {
    const parent = this.graph.getModel().getParent(cell);
    return this.parent != null && parent !== this.parent ? this.getParentOffset(parent) : new Point();
  }

  /** Moves a vertex so that its top-left corner is at (x, y) of the layout parent's space. */
  setVertexLocation(cell: Cell, x: number, y: number): void {
    const model = this.graph.getModel();
    const geo = model.getGeometry(cell);
    if (geo == null) return;
    const { x: dx, y: dy } = this.getCellParentOffset(cell);
    if (geo.x === x - dx && geo.y === y - dy) return;
    const next = geo.clone();
    next.x = x - dx;
    next.y = y - dy;
    model.setGeometry(cell, next);
  }

  /** Gives `edge` the control points (in the layout parent's space); null or empty clears them. */
  setEdgePoints(edge: Cell, points: Point[] | null): void {
    const model = this.graph.getModel();
    const geo = model.getGeometry(edge);
    if (geo == null) return;
    const { x: dx, y: dy } = this.getCellParentOffset(edge);
    const next = geo.clone();
    next.points = points != null && points.length > 0 ? points.map((p) => new Point(p.x - dx, p.y - dy)) : null;
    if (samePoints(geo, next)) return;
    model.setGeometry(edge, next);
  }

  /**
   * Space that a container keeps for itself at its top (or left, for a vertical title): the
   * title area of a swimlane. Answers the offset of the content area.
   */
  getContentOffset(parent: Cell | null): Point {
    if (parent == null || !this.graph.isSwimlane(parent)) return new Point();
    const style = this.graph.getCellStyle(parent);
    const size = getNumber(style, 'startSize', Constants.DEFAULT_STARTSIZE);
    return isFalse(style, 'horizontal') ? new Point(size, 0) : new Point(0, size);
  }

  /** Whether `parent` has a size of its own to change: a layer or the root has none. */
  isParentResizable(parent: Cell): boolean {
    const model = this.graph.getModel();
    return model.getGeometry(parent) != null && !model.isLayer(parent) && !model.isRoot(parent);
  }

  /** Sizes `parent` to hold content of `content`'s size with `padding` around and its title area. */
  fitParentToContent(parent: Cell, content: Rectangle, padding: number): void {
    const offset = this.getContentOffset(parent);
    this.setParentSize(parent, content.width + 2 * padding + offset.x, content.height + 2 * padding + offset.y);
  }

  /**
   * Sets the size of `parent` to (width, height) keeping its position. A container that has
   * no geometry (a layer) is left alone.
   */
  setParentSize(parent: Cell | null, width: number, height: number): void {
    if (parent == null || !this.isParentResizable(parent)) return;
    const model = this.graph.getModel();
    const geo = model.getGeometry(parent);
    if (geo == null) return;
    if (geo.width === width && geo.height === height) return;
    const next = geo.clone();
    next.width = width;
    next.height = height;
    model.setGeometry(parent, next);
  }

  /**
   * The tree roots among the children of `parent`: the vertices without incoming edges (with
   * `invert`, without outgoing ones); when every vertex has one, the vertex with the largest
   * surplus of outgoing over incoming edges. With `isolate`, only edges between children of
   * `parent` count.
   */
  static findTreeRoots(graph: Graph, parent: Cell | null, isolate = false, invert = false): Cell[] {
    const model = graph.getModel();
    const roots: Cell[] = [];
    let best: Cell | null = null;
    let bestScore = -Infinity;
    const n = model.getChildCount(parent);
    for (let i = 0; i < n; i++) {
      const cell = model.getChildAt(parent, i) as Cell;
      if (!model.isVertex(cell) || !graph.isCellVisible(cell)) continue;
      let fanOut = 0;
      let fanIn = 0;
      for (const edge of model.getEdges(cell, true, true, false)) {
        const source = model.getTerminal(edge, true);
        const target = model.getTerminal(edge, false);
        const other = source === cell ? target : source;
        if (isolate && model.getParent(other) !== parent) continue;
        if (!graph.isCellVisible(edge)) continue;
        if ((source === cell) !== invert) fanOut++;
        else fanIn++;
      }
      if (fanIn === 0 && fanOut > 0) roots.push(cell);
      if (fanOut - fanIn > bestScore) {
        bestScore = fanOut - fanIn;
        best = cell;
      }
    }
    if (roots.length === 0 && best != null) roots.push(best);
    return roots;
  }
}

function samePoints(a: Geometry, b: Geometry): boolean {
  const pa = a.points ?? [];
  const pb = b.points ?? [];
  return pa.length === pb.length && pa.every((p, i) => p.x === pb[i].x && p.y === pb[i].y);
}
