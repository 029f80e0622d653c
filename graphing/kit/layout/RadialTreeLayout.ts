import type { Cell } from '../model/Cell';
import { CompactTreeLayout, type TreeNode } from './CompactTreeLayout';
import type { Graph } from '../graph/Graph';

/**
 * A tree laid out in rings around its root: each level on a circle, each subtree in a slice
 * of the circle as wide as its share of the leaves. With `autoRadius` every ring is as large
 * as its vertices need to stay apart, and never closer than `levelDistance` to the ring
 * inside it. The root keeps its position.
 */
export class RadialTreeLayout extends CompactTreeLayout {
  autoRadius = true;

  constructor(graph: Graph) {
    super(graph, false);
    this.levelDistance = 80;
    this.edgeRouting = false;
  }

  override execute(parent: Cell | null, root: Cell | null = null): void {
    const model = this.graph.getModel();
    if (parent == null && root != null) parent = model.getParent(root);
    if (parent == null) return;
    if (this.graph.isCellCollapsed(parent)) return;
    this.parent = parent;
    const vertices = this.getLayoutVertices(parent);
    if (root == null) {
      const roots = CompactTreeLayout.findTreeRoots(this.graph, parent, false, this.invert);
      root = roots.find((r) => vertices.includes(r)) ?? null;
    }
    if (root == null || !vertices.includes(root)) return;
    const connections = this.getConnections(vertices);
    const tree = this.buildForest(vertices, connections, root)[0];

    // Angles: each subtree gets a slice in proportion to its leaves.
    const leaves = new Map<TreeNode, number>();
    const countLeaves = (n: TreeNode): number => {
      const c = n.children.length === 0 ? 1 : n.children.reduce((s, ch) => s + countLeaves(ch), 0);
      leaves.set(n, c);
      return c;
    };
    countLeaves(tree);
    const angle = new Map<TreeNode, number>();
    const levels: TreeNode[][] = [];
    const assign = (n: TreeNode, from: number, to: number, level: number) => {
      angle.set(n, (from + to) / 2);
      (levels[level] ??= []).push(n);
      let start = from;
      for (const child of n.children) {
        const span = ((to - from) * (leaves.get(child) as number)) / (leaves.get(n) as number);
        assign(child, start, start + span, level + 1);
        start += span;
      }
    };
    assign(tree, 0, 2 * Math.PI, 0);

    const size = (n: TreeNode) => Math.hypot(n.breadth, n.depth) + 2;
    const radii = [0];
    for (let level = 1; level < levels.length; level++) {
      const inner = Math.max(...levels[level - 1].map(size));
      const outer = Math.max(...levels[level].map(size));
      let r = Math.max(radii[level - 1] + this.levelDistance, radii[level - 1] + (inner + outer) / 2);
      if (this.autoRadius) {
        // Neighbours on the ring need a chord at least as long as their mean diagonal.
        const ring = [...levels[level]].sort((a, b) => (angle.get(a) as number) - (angle.get(b) as number));
        for (let i = 0; i < ring.length && ring.length > 1; i++) {
          const a = ring[i];
          const b = ring[(i + 1) % ring.length];
          let delta = (angle.get(b) as number) - (angle.get(a) as number);
          if (delta <= 0) delta += 2 * Math.PI;
          const need = (size(a) + size(b)) / 2;
          r = Math.max(r, need / (2 * Math.sin(Math.min(Math.PI, delta) / 2)));
        }
      }
      radii.push(r);
    }

    const origin = this.getVertexBounds(root);
    const cx = origin.getCenterX();
    const cy = origin.getCenterY();
    model.beginUpdate();
    try {
      if (this.resetEdges) for (const edge of connections.keys()) this.setEdgePoints(edge, null);
      levels.forEach((ring, level) => {
        for (const n of ring) {
          if (level === 0) continue;
          const a = (angle.get(n) as number) - Math.PI / 2;
          const x = cx + radii[level] * Math.cos(a) - n.breadth / 2;
          const y = cy + radii[level] * Math.sin(a) - n.depth / 2;
          this.setVertexLocation(n.cell, Math.round(x), Math.round(y));
        }
      });
    } finally {
      model.endUpdate();
    }
  }
}
