import type { Cell } from '../model/Cell';
import { Directions } from '../style/constants';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import { GraphLayout } from './GraphLayout';
import { isotonicFit } from './isotonic';
import type { Graph } from '../graph/Graph';

/** A vertex of the layered graph: a cell, or a bend of a long edge (`cell` null). */
interface LayerNode {
  cell: Cell | null;
  /** Size across the ranks (breadth) and along the flow (depth). */
  breadth: number;
  depth: number;
  rank: number;
  order: number;
  /** Centre across the ranks. */
  pos: number;
  up: number[];
  down: number[];
}

/** An edge of the diagram as the layered graph carries it: a chain of nodes rank by rank. */
interface LayerEdge {
  edge: Cell;
  chain: number[];
  /** The chain runs against the edge's direction (it closed a cycle). */
  reversed: boolean;
}

/** One connected part of the graph, laid out on its own in breadth (b) / depth (d) space. */
interface Component {
  nodes: LayerNode[];
  edges: LayerEdge[];
  ranks: number[][];
  bandStart: number[];
  bandSize: number[];
  width: number;
}

/**
 * A layered layout: vertices go into ranks along the direction of the flow (edges that close
 * a cycle are turned round for this), the order within each rank keeps crossings few, and
 * long edges bend through the ranks they pass. `orientation` is the direction the flow runs
 * ("east": from left to right). Separate parts of the graph lie side by side.
 */
export class HierarchicalLayout extends GraphLayout {
  orientation: string;
  resizeParent = true;
  /** Space between the laid-out cells and the parent's border when the parent is resized. */
  parentBorder = 20;
  /** Gap between neighbours in a rank. */
  intraCellSpacing = 30;
  /** Gap between ranks. */
  interRankCellSpacing = 60;
  /** Gap between separate parts of the graph. */
  interHierarchySpacing = 60;
  /** Distance between edges that run side by side. */
  parallelEdgeSpacing = 10;
  /** Ordering sweeps; each keeps the best order found. */
  maxIterations = 12;

  constructor(graph: Graph, orientation: string = Directions.EAST) {
    super(graph);
    this.orientation = orientation;
  }

  /** Lays out the children of `parent`; `roots` (when given) start the flow in their parts. */
  override execute(parent: Cell | null, roots: Cell[] | null = null): void {
    if (parent == null) return;
    if (this.graph.isCellCollapsed(parent)) return;
    this.parent = parent;
    const vertices = this.getLayoutVertices(parent);
    if (vertices.length === 0) return;
    const connections = this.getConnections(vertices);
    const rootSet = new Set(roots ?? []);
    const components = this.splitComponents(vertices, connections).map((part) =>
      this.layoutComponent(part, connections, rootSet),
    );

    const model = this.graph.getModel();
    model.beginUpdate();
    try {
      this.place(parent, vertices, components);
    } finally {
      model.endUpdate();
    }
  }

  isFlowAcross(): boolean {
    return this.orientation === Directions.EAST || this.orientation === Directions.WEST;
  }

  /** The connected parts, each a list of vertices in child order. */
  splitComponents(vertices: Cell[], connections: Map<Cell, [Cell, Cell]>): Cell[][] {
    const index = new Map(vertices.map((v, i) => [v, i]));
    const link = vertices.map((_, i) => i);
    const find = (i: number): number => {
      while (link[i] !== i) i = link[i] = link[link[i]];
      return i;
    };
    for (const [s, t] of connections.values()) link[find(index.get(s) as number)] = find(index.get(t) as number);
    const parts = new Map<number, Cell[]>();
    vertices.forEach((v, i) => {
      const key = find(i);
      let part = parts.get(key);
      if (part == null) parts.set(key, (part = []));
      part.push(v);
    });
    return [...parts.values()];
  }

  layoutComponent(cells: Cell[], connections: Map<Cell, [Cell, Cell]>, roots: Set<Cell>): Component {
    const across = this.isFlowAcross();
    const nodes: LayerNode[] = cells.map((cell) => {
      const r = this.getVertexBounds(cell);
      return { cell, breadth: across ? r.height : r.width, depth: across ? r.width : r.height, rank: 0, order: 0, pos: 0, up: [], down: [] };
    });
    const id = new Map(cells.map((c, i) => [c, i]));
    const links: { edge: Cell; from: number; to: number }[] = [];
    for (const [edge, [s, t]] of connections) {
      const from = id.get(s);
      const to = id.get(t);
      if (from != null && to != null) links.push({ edge, from, to });
    }
    const reversed = this.findReversedEdges(nodes.length, links, cells.map((c) => roots.has(c)));
    this.assignRanks(nodes, links, reversed, cells.map((c) => roots.has(c)));

    const edges: LayerEdge[] = links.map((l, i) => {
      const rev = reversed[i];
      const from = rev ? l.to : l.from;
      const to = rev ? l.from : l.to;
      const chain = [from];
      let prev = from;
      for (let r = nodes[from].rank + 1; r < nodes[to].rank; r++) {
        const dummy = nodes.length;
        nodes.push({ cell: null, breadth: 0, depth: 0, rank: r, order: 0, pos: 0, up: [prev], down: [] });
        nodes[prev].down.push(dummy);
        chain.push(dummy);
        prev = dummy;
      }
      nodes[prev].down.push(to);
      nodes[to].up.push(prev);
      chain.push(to);
      return { edge: l.edge, chain, reversed: rev };
    });

    const ranks = this.orderRanks(nodes);
    this.assignPositions(nodes, ranks);
    const bandSize = ranks.map((rank) => Math.max(0, ...rank.map((n) => nodes[n].depth)));
    const bandStart: number[] = [];
    let d = 0;
    for (const size of bandSize) {
      bandStart.push(d);
      d += size + this.interRankCellSpacing;
    }
    let min = Infinity;
    let max = -Infinity;
    for (const n of nodes) {
      min = Math.min(min, n.pos - n.breadth / 2);
      max = Math.max(max, n.pos + n.breadth / 2);
    }
    for (const n of nodes) n.pos -= min;
    return { nodes, edges, ranks, bandStart, bandSize, width: max - min };
  }

  /**
   * Which links to turn round so that the graph has no cycle: the edges that a depth-first
   * walk finds going back to a vertex still on its path. Walks start at the given roots, then
   * at vertices without incoming edges, then anywhere; edges into a given root always turn.
   */
  findReversedEdges(n: number, links: { from: number; to: number }[], isRoot: boolean[]): boolean[] {
    const out: number[][] = Array.from({ length: n }, () => []);
    const indegree = new Array<number>(n).fill(0);
    links.forEach((l, i) => {
      out[l.from].push(i);
      indegree[l.to]++;
    });
    const reversed = links.map((l) => isRoot[l.to] && !isRoot[l.from]);
    const state = new Array<number>(n).fill(0);
    const visit = (start: number) => {
      const stack: [number, number][] = [[start, 0]];
      state[start] = 1;
      while (stack.length > 0) {
        const top = stack[stack.length - 1];
        const [v, k] = top;
        if (k >= out[v].length) {
          state[v] = 2;
          stack.pop();
          continue;
        }
        top[1]++;
        const li = out[v][k];
        if (reversed[li]) continue;
        const w = links[li].to;
        if (state[w] === 1) reversed[li] = true;
        else if (state[w] === 0) {
          state[w] = 1;
          stack.push([w, 0]);
        }
      }
    };
    const starts = [
      ...isRoot.map((r, i) => (r ? i : -1)).filter((i) => i >= 0),
      ...indegree.map((d, i) => (d === 0 ? i : -1)).filter((i) => i >= 0),
      ...Array.from({ length: n }, (_, i) => i),
    ];
    for (const s of starts) if (state[s] === 0) visit(s);
    return reversed;
  }

  /**
   * Ranks by longest path from the sources; then every source other than a given root moves
   * down next to its nearest successor, so that it does not hang far above what it feeds.
   */
  assignRanks(nodes: LayerNode[], links: { from: number; to: number }[], reversed: boolean[], isRoot: boolean[]): void {
    const n = nodes.length;
    const succ: number[][] = Array.from({ length: n }, () => []);
    const indegree = new Array<number>(n).fill(0);
    links.forEach((l, i) => {
      const from = reversed[i] ? l.to : l.from;
      const to = reversed[i] ? l.from : l.to;
      succ[from].push(to);
      indegree[to]++;
    });
    const rank = new Array<number>(n).fill(0);
    const queue = indegree.map((d, i) => (d === 0 ? i : -1)).filter((i) => i >= 0);
    const order: number[] = [];
    const left = [...indegree];
    while (queue.length > 0) {
      const v = queue.shift() as number;
      order.push(v);
      for (const w of succ[v]) {
        rank[w] = Math.max(rank[w], rank[v] + 1);
        if (--left[w] === 0) queue.push(w);
      }
    }
    for (let i = order.length - 1; i >= 0; i--) {
      const v = order[i];
      if (indegree[v] === 0 && !isRoot[v] && succ[v].length > 0) {
        rank[v] = Math.min(...succ[v].map((w) => rank[w])) - 1;
      }
    }
    nodes.forEach((node, i) => (node.rank = rank[i]));
  }

  /**
   * Orders each rank by the mean position of the neighbours in the rank before (sweeping
   * down) or after (sweeping up), keeping the order with the fewest crossings.
   */
  orderRanks(nodes: LayerNode[]): number[][] {
    const count = Math.max(0, ...nodes.map((n) => n.rank)) + 1;
    const ranks: number[][] = Array.from({ length: count }, () => []);
    // Start from a depth-first order so that connected vertices begin close together.
    const seen = new Set<number>();
    const walk = (v: number) => {
      const stack = [v];
      while (stack.length > 0) {
        const x = stack.pop() as number;
        if (seen.has(x)) continue;
        seen.add(x);
        ranks[nodes[x].rank].push(x);
        for (let i = nodes[x].down.length - 1; i >= 0; i--) stack.push(nodes[x].down[i]);
      }
    };
    nodes.forEach((node, i) => {
      if (node.up.length === 0) walk(i);
    });
    nodes.forEach((_, i) => walk(i));
    const setOrder = (rs: number[][]) => rs.forEach((rank) => rank.forEach((v, i) => (nodes[v].order = i)));
    setOrder(ranks);

    let best = ranks.map((r) => [...r]);
    let bestCrossings = this.countCrossings(nodes, ranks);
    for (let iter = 0; iter < this.maxIterations && bestCrossings > 0; iter++) {
      const downward = iter % 2 === 0;
      for (let k = 1; k < count; k++) {
        const r = downward ? k : count - 1 - k;
        const rank = ranks[r];
        const key = new Map<number, number>();
        for (const v of rank) {
          const neighbours = downward ? nodes[v].up : nodes[v].down;
          key.set(v, neighbours.length > 0 ? neighbours.reduce((s, u) => s + nodes[u].order, 0) / neighbours.length : nodes[v].order);
        }
        rank.sort((a, b) => (key.get(a) as number) - (key.get(b) as number) || nodes[a].order - nodes[b].order);
        rank.forEach((v, i) => (nodes[v].order = i));
      }
      const crossings = this.countCrossings(nodes, ranks);
      if (crossings < bestCrossings) {
        bestCrossings = crossings;
        best = ranks.map((r) => [...r]);
      }
    }
    setOrder(best);
    return best;
  }

  /** Edge crossings between neighbouring ranks (inversions of the lower ends, counted with a Fenwick tree). */
  countCrossings(nodes: LayerNode[], ranks: number[][]): number {
    let total = 0;
    for (let r = 0; r + 1 < ranks.length; r++) {
      const pairs: [number, number][] = [];
      for (const v of ranks[r]) for (const w of nodes[v].down) pairs.push([nodes[v].order, nodes[w].order]);
      pairs.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      const size = ranks[r + 1].length + 1;
      const tree = new Array<number>(size + 1).fill(0);
      let seen = 0;
      for (const [, lower] of pairs) {
        let greater = seen;
        for (let i = lower + 1; i > 0; i -= i & -i) greater -= tree[i];
        total += greater;
        for (let i = lower + 1; i <= size; i += i & -i) tree[i]++;
        seen++;
      }
    }
    return total;
  }

  /** Minimum distance between the centres of two neighbours in a rank. */
  separation(a: LayerNode, b: LayerNode): number {
    const gap = a.cell == null && b.cell == null ? this.parallelEdgeSpacing : a.cell == null || b.cell == null ? this.intraCellSpacing / 2 : this.intraCellSpacing;
    return (a.breadth + b.breadth) / 2 + gap;
  }

  /**
   * Positions across the ranks: packed first, then each rank pulled towards its neighbours
   * in the ranks before and after (bends of long edges pull hardest, to keep them straight)
   * while the order and the spacing stay.
   */
  assignPositions(nodes: LayerNode[], ranks: number[][]): void {
    for (const rank of ranks) {
      let x = 0;
      rank.forEach((v, i) => {
        if (i > 0) x += this.separation(nodes[rank[i - 1]], nodes[v]);
        nodes[v].pos = x;
      });
    }
    const weight = (a: LayerNode, b: LayerNode) => (a.cell == null && b.cell == null ? 8 : a.cell == null || b.cell == null ? 2 : 1);
    const passes = 8;
    for (let pass = 0; pass < passes; pass++) {
      const downward = pass % 2 === 0;
      for (let k = 0; k < ranks.length; k++) {
        const rank = ranks[downward ? k : ranks.length - 1 - k];
        if (rank.length === 0) continue;
        const targets: number[] = [];
        const weights: number[] = [];
        const gaps: number[] = [];
        rank.forEach((v, i) => {
          const node = nodes[v];
          const neighbours = pass === passes - 1 ? [...node.up, ...node.down] : downward ? node.up : node.down;
          let sum = 0;
          let w = 0;
          for (const u of neighbours) {
            const wu = weight(node, nodes[u]);
            sum += nodes[u].pos * wu;
            w += wu;
          }
          targets.push(w > 0 ? sum / w : node.pos);
          weights.push(w > 0 ? w : 0.5);
          if (i > 0) gaps.push(this.separation(nodes[rank[i - 1]], node));
        });
        const fitted = isotonicFit(targets, weights, gaps);
        rank.forEach((v, i) => (nodes[v].pos = fitted[i]));
      }
    }
  }

  /** The box of a laid-out node in the parent's x/y space, before the final offset. */
  nodeBounds(part: Component, node: LayerNode, offset: number): Rectangle {
    const d = part.bandStart[node.rank] + (part.bandSize[node.rank] - node.depth) / 2;
    return this.toXY(new Rectangle(node.pos - node.breadth / 2 + offset, d, node.breadth, node.depth), part);
  }

  /** Turns a box in breadth/depth space into x/y by the orientation. */
  toXY(r: Rectangle, part: Component): Rectangle {
    const total = part.bandStart.length > 0 ? part.bandStart[part.bandStart.length - 1] + part.bandSize[part.bandSize.length - 1] : 0;
    switch (this.orientation) {
      case Directions.EAST:
        return new Rectangle(r.y, r.x, r.height, r.width);
      case Directions.WEST:
        return new Rectangle(total - r.y - r.height, r.x, r.height, r.width);
      case Directions.NORTH:
        return new Rectangle(r.x, total - r.y - r.height, r.width, r.height);
      default:
        return new Rectangle(r.x, r.y, r.width, r.height);
    }
  }

  /** Writes the vertex positions and edge points, fitting the parent when asked. */
  place(parent: Cell, vertices: Cell[], parts: Component[]): void {
    const offsets: number[] = [];
    let b = 0;
    for (const part of parts) {
      offsets.push(b);
      b += part.width + this.interHierarchySpacing;
    }
    let content: Rectangle | null = null;
    for (let i = 0; i < parts.length; i++) {
      for (const node of parts[i].nodes) {
        if (node.cell == null) continue;
        const r = this.nodeBounds(parts[i], node, offsets[i]);
        if (content == null) content = r;
        else content.add(r);
      }
    }
    if (content == null) return;
    const resizing = this.resizeParent && this.isParentResizable(parent);
    let dx: number;
    let dy: number;
    if (resizing) {
      const offset = this.getContentOffset(parent);
      dx = this.parentBorder + offset.x - content.x;
      dy = this.parentBorder + offset.y - content.y;
    } else {
      // The drawing stays where its vertices were.
      let old: Rectangle | null = null;
      for (const v of vertices) {
        const r = this.getVertexBounds(v);
        if (old == null) old = r;
        else old.add(r);
      }
      dx = (old?.x ?? 0) - content.x;
      dy = (old?.y ?? 0) - content.y;
    }
    parts.forEach((part, i) => {
      for (const node of part.nodes) {
        if (node.cell == null) continue;
        const r = this.nodeBounds(part, node, offsets[i]);
        this.setVertexLocation(node.cell, r.x + dx, r.y + dy);
      }
      this.routeEdges(part, offsets[i], dx, dy);
    });
    if (resizing) this.fitParentToContent(parent, content, this.parentBorder);
  }

  /**
   * Control points of the edges: a long edge runs straight through each rank it crosses;
   * edges between the same two vertices that share their ranks bend apart by
   * `parallelEdgeSpacing` in the gap between the ranks; other short edges are straight.
   */
  routeEdges(part: Component, offset: number, dx: number, dy: number): void {
    const groups = new Map<string, LayerEdge[]>();
    for (const e of part.edges) {
      const a = e.chain[0];
      const z = e.chain[e.chain.length - 1];
      const key = a < z ? `${a},${z}` : `${z},${a}`;
      let list = groups.get(key);
      if (list == null) groups.set(key, (list = []));
      list.push(e);
    }
    const point = (b: number, d: number) => {
      const r = this.toXY(new Rectangle(b + offset, d, 0, 0), part);
      return new Point(r.x + dx, r.y + dy);
    };
    for (const group of groups.values()) {
      const short = group.filter((e) => e.chain.length === 2);
      group.forEach((e) => {
        const points: Point[] = [];
        if (e.chain.length > 2) {
          for (const v of e.chain.slice(1, -1)) {
            const node = part.nodes[v];
            const start = part.bandStart[node.rank];
            points.push(point(node.pos, start), point(node.pos, start + part.bandSize[node.rank]));
          }
        } else if (short.length > 1) {
          const i = short.indexOf(e);
          const from = part.nodes[e.chain[0]];
          const to = part.nodes[e.chain[1]];
          const shift = (i - (short.length - 1) / 2) * this.parallelEdgeSpacing;
          const gapStart = part.bandStart[from.rank] + part.bandSize[from.rank];
          points.push(point((from.pos + to.pos) / 2 + shift, gapStart + this.interRankCellSpacing / 2));
        }
        if (e.reversed) points.reverse();
        this.setEdgePoints(e.edge, points);
      });
    }
  }
}
