import type { Cell } from '../model/Cell';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import { GraphLayout } from './GraphLayout';
import type { Graph } from '../graph/Graph';

/** A vertex of the tree being laid out. Breadth runs across the levels, depth along them. */
export interface TreeNode {
  cell: Cell;
  /** The edge from the parent node (null for a root). */
  edge: Cell | null;
  children: TreeNode[];
  /** Extent across the levels and along them. */
  breadth: number;
  depth: number;
  /** Position of the node's box: relative to its parent while laying out, absolute after. */
  b: number;
  d: number;
}

/** A box of a subtree's outline, relative to the subtree root's box corner. */
interface Box {
  b0: number;
  b1: number;
  d0: number;
  d1: number;
}

/**
 * Lays the children of a parent out as trees that follow the edges from their roots: each
 * child a `levelDistance` beyond its parent, subtrees packed as closely as their outlines
 * allow (`nodeDistance` apart) and each parent centred over its children. Levels run to
 * the right when `horizontal`, else downwards. With `resizeParent` the parent fits itself
 * around the trees with `parentPadding` and keeps its position; otherwise the first root
 * stays where it is.
 */
export class CompactTreeLayout extends GraphLayout {
  horizontal: boolean;
  /** Follow edges against their direction (the tree grows from the targets). */
  invert: boolean;
  resizeParent = true;
  parentPadding = 20;
  levelDistance = 30;
  nodeDistance = 20;
  /** Give the tree edges right-angled bends between the levels. */
  edgeRouting = true;
  /** Remove the control points of the edges between the laid-out vertices first. */
  resetEdges = true;

  constructor(graph: Graph, horizontal = true, invert = false) {
    super(graph);
    this.horizontal = horizontal;
    this.invert = invert;
  }

  isHorizontal(): boolean {
    return this.horizontal;
  }

  /**
   * Arranges the trees among the children of `parent`; with `root`, only the tree that
   * grows from it.
   */
  override execute(parent: Cell | null, root: Cell | null = null): void {
    const model = this.graph.getModel();
    if (parent == null && root != null) parent = model.getParent(root);
    if (parent == null) return;
    if (this.graph.isCellCollapsed(parent)) return;
    this.parent = parent;
    const vertices = this.getLayoutVertices(parent);
    if (root != null && !vertices.includes(root)) return;
    const connections = this.getConnections(vertices);
    const forest = this.buildForest(vertices, connections, root);
    if (forest.length === 0) return;

    model.beginUpdate();
    try {
      if (this.resetEdges) for (const edge of connections.keys()) this.setEdgePoints(edge, null);
      this.layoutForest(forest);
      this.place(parent, forest);
      if (this.edgeRouting) for (const tree of forest) this.routeEdges(tree);
    } finally {
      model.endUpdate();
    }
  }

  /** The trees: from `root` alone, or from every vertex without a parent in the tree sense. */
  buildForest(vertices: Cell[], connections: Map<Cell, [Cell, Cell]>, root: Cell | null): TreeNode[] {
    const out = new Map<Cell, { edge: Cell; to: Cell }[]>();
    const hasParent = new Set<Cell>();
    for (const [edge, [s, t]] of connections) {
      const from = this.invert ? t : s;
      const to = this.invert ? s : t;
      let list = out.get(from);
      if (list == null) out.set(from, (list = []));
      list.push({ edge, to });
      hasParent.add(to);
    }
    const visited = new Set<Cell>();
    const grow = (cell: Cell, edge: Cell | null): TreeNode => {
      visited.add(cell);
      const node = this.createNode(cell, edge);
      // Breadth first, so that a vertex reached twice hangs below its nearest ancestor.
      const queue: TreeNode[] = [node];
      while (queue.length > 0) {
        const n = queue.shift() as TreeNode;
        for (const { edge: e, to } of out.get(n.cell) ?? []) {
          if (visited.has(to)) continue;
          visited.add(to);
          const child = this.createNode(to, e);
          n.children.push(child);
          queue.push(child);
        }
      }
      return node;
    };
    if (root != null) return [grow(root, null)];
    const forest: TreeNode[] = [];
    for (const v of vertices) if (!hasParent.has(v)) forest.push(grow(v, null));
    // Vertices on cycles that no root reaches start trees of their own.
    for (const v of vertices) if (!visited.has(v)) forest.push(grow(v, null));
    return forest;
  }

  createNode(cell: Cell, edge: Cell | null): TreeNode {
    const r = this.getVertexBounds(cell);
    return {
      cell,
      edge,
      children: [],
      breadth: this.horizontal ? r.height : r.width,
      depth: this.horizontal ? r.width : r.height,
      b: 0,
      d: 0,
    };
  }

  /** Lays each tree out and puts the trees side by side, then makes positions absolute. */
  layoutForest(forest: TreeNode[]): void {
    const outlines = forest.map((tree) => this.layoutSubtree(tree));
    const shifts = this.pack(outlines);
    forest.forEach((tree, i) => this.makeAbsolute(tree, shifts[i], 0));
  }

  /**
   * Lays out the subtree of `node` and answers its outline (boxes relative to the node's
   * own corner). The children's positions are left relative to the node.
   */
  layoutSubtree(node: TreeNode): Box[] {
    const own: Box = { b0: 0, b1: node.breadth, d0: 0, d1: node.depth };
    if (node.children.length === 0) return [own];
    const top = node.depth + this.levelDistance;
    const outlines = node.children.map((c) => this.layoutSubtree(c));
    const shifts = this.pack(outlines);
    const first = node.children[0];
    const last = node.children[node.children.length - 1];
    const middle = (shifts[0] + first.breadth / 2 + shifts[shifts.length - 1] + last.breadth / 2) / 2;
    const left = middle - node.breadth / 2;
    const result: Box[] = [own];
    node.children.forEach((child, i) => {
      child.b = shifts[i] - left;
      child.d = top;
      for (const box of outlines[i]) {
        result.push({ b0: box.b0 + child.b, b1: box.b1 + child.b, d0: box.d0 + top, d1: box.d1 + top });
      }
    });
    return result;
  }

  /**
   * Offsets that put outlines side by side in order, each as close to the ones before as
   * `nodeDistance` allows where they share depth.
   */
  pack(outlines: Box[][]): number[] {
    const placed: Box[] = [];
    const shifts: number[] = [];
    for (const outline of outlines) {
      let shift = placed.length === 0 ? 0 : -Infinity;
      for (const a of placed) {
        for (const c of outline) {
          if (a.d0 < c.d1 && c.d0 < a.d1) shift = Math.max(shift, a.b1 + this.nodeDistance - c.b0);
        }
      }
      if (shift === -Infinity) shift = 0;
      shifts.push(shift);
      for (const c of outline) placed.push({ b0: c.b0 + shift, b1: c.b1 + shift, d0: c.d0, d1: c.d1 });
    }
    return shifts;
  }

  makeAbsolute(node: TreeNode, b: number, d: number): void {
    node.b += b;
    node.d += d;
    for (const child of node.children) this.makeAbsolute(child, node.b, node.d);
  }

  /** Every node of the trees, parents first. */
  nodes(forest: TreeNode[]): TreeNode[] {
    const result: TreeNode[] = [];
    const stack = [...forest].reverse();
    while (stack.length > 0) {
      const n = stack.pop() as TreeNode;
      result.push(n);
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
    return result;
  }

  /** The box of a node in the layout parent's x/y space (before the final offset). */
  nodeBounds(node: TreeNode): Rectangle {
    return this.horizontal
      ? new Rectangle(node.d, node.b, node.depth, node.breadth)
      : new Rectangle(node.b, node.d, node.breadth, node.depth);
  }

  /** Moves the trees into the parent (or keeps the first root in place) and writes the geometries. */
  place(parent: Cell, forest: TreeNode[]): void {
    const all = this.nodes(forest);
    let box: Rectangle | null = null;
    for (const n of all) {
      const r = this.nodeBounds(n);
      if (box == null) box = r;
      else box.add(r);
    }
    if (box == null) return;
    const resizing = this.resizeParent && this.isParentResizable(parent);
    let dx: number;
    let dy: number;
    if (resizing) {
      const offset = this.getContentOffset(parent);
      dx = this.parentPadding + offset.x - box.x;
      dy = this.parentPadding + offset.y - box.y;
    } else {
      const first = this.nodeBounds(forest[0]);
      const old = this.getVertexBounds(forest[0].cell);
      dx = old.x - first.x;
      dy = old.y - first.y;
    }
    for (const n of all) {
      const r = this.nodeBounds(n);
      n.b += this.horizontal ? dy : dx;
      n.d += this.horizontal ? dx : dy;
      this.setVertexLocation(n.cell, r.x + dx, r.y + dy);
    }
    if (resizing) this.fitParentToContent(parent, box, this.parentPadding);
  }

  /** Bends each tree edge halfway between its two levels so it runs at right angles. */
  routeEdges(node: TreeNode): void {
    for (const child of node.children) {
      if (child.edge != null) {
        const from = this.nodeBounds(node);
        const to = this.nodeBounds(child);
        let points: Point[] | null = null;
        if (this.horizontal) {
          const mid = from.x + from.width + (to.x - from.x - from.width) / 2;
          if (Math.abs(from.getCenterY() - to.getCenterY()) > 0.5) {
            points = [new Point(mid, from.getCenterY()), new Point(mid, to.getCenterY())];
          }
        } else {
          const mid = from.y + from.height + (to.y - from.y - from.height) / 2;
          if (Math.abs(from.getCenterX() - to.getCenterX()) > 0.5) {
            points = [new Point(from.getCenterX(), mid), new Point(to.getCenterX(), mid)];
          }
        }
        // Points run from the edge's source; with `invert` the child is the source.
        if (points != null && this.invert) points.reverse();
        this.setEdgePoints(child.edge, points);
      }
      this.routeEdges(child);
    }
  }
}
