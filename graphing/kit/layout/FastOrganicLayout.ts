import type { Cell } from '../model/Cell';
import type { Rectangle } from '../util/Rectangle';
import { GraphLayout } from './GraphLayout';
import type { Graph } from '../graph/Graph';

/**
 * A force-directed layout: vertices push each other away, edges pull their ends together,
 * and a cooling temperature limits each step. It starts from the current positions (so the
 * result is the same for the same input) and ends by pushing apart vertices that still
 * overlap. The drawing keeps the top-left corner of its bounds.
 */
export class FastOrganicLayout extends GraphLayout {
  /** The ideal edge length; larger values spread the graph. */
  forceConstant = 50;
  minDistanceLimit = 2;
  maxDistanceLimit = 500;
  initialTemp = 200;
  /** Iterations; 0 picks a number from the vertex count. */
  maxIterations = 0;
  /** Free space kept between vertices by the final overlap removal. */
  minSpacing = 10;
  resetEdges = true;

  constructor(graph: Graph) {
    super(graph);
  }

  override execute(parent: Cell | null): void {
    if (parent == null) return;
    if (this.graph.isCellCollapsed(parent)) return;
    this.parent = parent;
    const vertices = this.getLayoutVertices(parent);
    if (vertices.length === 0) return;
    const connections = this.getConnections(vertices);
    const index = new Map(vertices.map((v, i) => [v, i]));
    const links = [...connections.values()].map(([s, t]) => [index.get(s) as number, index.get(t) as number]);
    const boxes = vertices.map((v) => this.getVertexBounds(v));
    const origin = { x: Math.min(...boxes.map((b) => b.x)), y: Math.min(...boxes.map((b) => b.y)) };

    const cx = boxes.map((b) => b.x + b.width / 2);
    const cy = boxes.map((b) => b.y + b.height / 2);
    const radius = boxes.map((b) => Math.max(b.width, b.height) / 2);
    this.spreadCoincident(cx, cy);
    this.simulate(cx, cy, radius, links);
    this.removeOverlaps(cx, cy, boxes);

    const minX = Math.min(...boxes.map((b, i) => cx[i] - b.width / 2));
    const minY = Math.min(...boxes.map((b, i) => cy[i] - b.height / 2));
    const model = this.graph.getModel();
    model.beginUpdate();
    try {
      if (this.resetEdges) for (const edge of connections.keys()) this.setEdgePoints(edge, null);
      vertices.forEach((v, i) => {
        const x = cx[i] - boxes[i].width / 2 - minX + origin.x;
        const y = cy[i] - boxes[i].height / 2 - minY + origin.y;
        this.setVertexLocation(v, Math.round(x), Math.round(y));
      });
    } finally {
      model.endUpdate();
    }
  }

  /** Vertices that start on the same spot get a small, fixed spread so forces can act. */
  spreadCoincident(cx: number[], cy: number[]): void {
    const seen = new Map<string, number>();
    for (let i = 0; i < cx.length; i++) {
      const key = `${cx[i]},${cy[i]}`;
      const k = seen.get(key) ?? 0;
      seen.set(key, k + 1);
      if (k > 0) {
        const angle = k * 2.399963; // the golden angle spreads points evenly
        cx[i] += Math.cos(angle) * this.forceConstant * Math.sqrt(k);
        cy[i] += Math.sin(angle) * this.forceConstant * Math.sqrt(k);
      }
    }
  }

  simulate(cx: number[], cy: number[], radius: number[], links: number[][]): void {
    const n = cx.length;
    const k = this.forceConstant;
    const k2 = k * k;
    const iterations = this.maxIterations > 0 ? this.maxIterations : Math.max(50, Math.round(20 * Math.sqrt(n)));
    const dispX = new Array<number>(n);
    const dispY = new Array<number>(n);
    for (let iter = 0; iter < iterations; iter++) {
      const temperature = this.initialTemp * (1 - iter / iterations);
      dispX.fill(0);
      dispY.fill(0);
      for (let i = 0; i < n; i++) {
        for (let j = i + 1; j < n; j++) {
          let dx = cx[i] - cx[j];
          let dy = cy[i] - cy[j];
          if (dx === 0 && dy === 0) {
            dx = 0.01 * (i - j);
            dy = 0.01;
          }
          const centre = Math.hypot(dx, dy);
          if (centre > this.maxDistanceLimit) continue;
          const d = Math.max(this.minDistanceLimit, centre - radius[i] - radius[j]);
          const f = k2 / d;
          dispX[i] += (dx / centre) * f;
          dispY[i] += (dy / centre) * f;
          dispX[j] -= (dx / centre) * f;
          dispY[j] -= (dy / centre) * f;
        }
      }
      for (const [a, b] of links) {
        const dx = cx[a] - cx[b];
        const dy = cy[a] - cy[b];
        const centre = Math.hypot(dx, dy);
        if (centre === 0) continue;
        const d = Math.max(this.minDistanceLimit, centre - radius[a] - radius[b]);
        const f = (d * d) / k;
        dispX[a] -= (dx / centre) * f;
        dispY[a] -= (dy / centre) * f;
        dispX[b] += (dx / centre) * f;
        dispY[b] += (dy / centre) * f;
      }
      for (let i = 0; i < n; i++) {
        const len = Math.hypot(dispX[i], dispY[i]);
        if (len === 0) continue;
        const step = Math.min(len, temperature);
        cx[i] += (dispX[i] / len) * step;
        cy[i] += (dispY[i] / len) * step;
      }
    }
  }

  /** Pushes overlapping vertices apart along the axis where they overlap least. */
  removeOverlaps(cx: number[], cy: number[], boxes: Rectangle[]): void {
    const n = cx.length;
    const gap = this.minSpacing;
    for (let round = 0; round < 200; round++) {
      let moved = false;
      for (let i = 0; i < n; i++) {
        for (let j = i + 1; j < n; j++) {
          const ox = (boxes[i].width + boxes[j].width) / 2 + gap - Math.abs(cx[i] - cx[j]);
          const oy = (boxes[i].height + boxes[j].height) / 2 + gap - Math.abs(cy[i] - cy[j]);
          if (ox <= 0 || oy <= 0) continue;
          moved = true;
          if (ox < oy) {
            const s = cx[i] < cx[j] || (cx[i] === cx[j] && i < j) ? -1 : 1;
            cx[i] += (s * ox) / 2;
            cx[j] -= (s * ox) / 2;
          } else {
            const s = cy[i] < cy[j] || (cy[i] === cy[j] && i < j) ? -1 : 1;
            cy[i] += (s * oy) / 2;
            cy[j] -= (s * oy) / 2;
          }
        }
      }
      if (!moved) return;
    }
  }
}
