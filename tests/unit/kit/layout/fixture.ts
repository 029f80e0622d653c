// The kit's graph in a detached container, with short helpers to build small test graphs.
import { Graph } from '../../../../graphing/kit/graph/Graph';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import type { Geometry } from '../../../../graphing/kit/model/Geometry';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';

export class TestGraph extends Graph {
  constructor() {
    const container = document.createElement('div');
    container.style.cssText = 'width:800px;height:600px';
    document.body.appendChild(container);
    super(container);
  }

  vertex(parent: Cell | null, value: string, x: number, y: number, w: number, h: number, style: string | null = null): Cell {
    return this.insertVertex(parent ?? this.getDefaultParent(), null, value, x, y, w, h, style);
  }

  edge(parent: Cell | null, source: Cell, target: Cell, style: string | null = null): Cell {
    return this.insertEdge(parent ?? this.getDefaultParent(), null, '', source, target, style);
  }

  /** Moves and sizes a vertex as one change. */
  place(cell: Cell, x: number, y: number, w: number, h: number): void {
    const geo = (this.model.getGeometry(cell) as Geometry).clone();
    geo.setRect(x, y, w, h);
    this.model.setGeometry(cell, geo);
  }

  /** Vertices and edges from "a>b" pairs (a lone name adds a vertex), each w × h at (0, 0). */
  build(pairs: string[], w = 40, h = 30, parent: Cell | null = null): Map<string, Cell> {
    const cells = new Map<string, Cell>();
    const vertex = (name: string) => {
      let v = cells.get(name);
      if (v == null) {
        v = this.vertex(parent, name, 0, 0, w, h);
        cells.set(name, v);
      }
      return v;
    };
    this.model.beginUpdate();
    try {
      for (const pair of pairs) {
        const [a, b] = pair.split('>');
        const s = vertex(a);
        if (b != null) this.edge(parent, s, vertex(b));
      }
    } finally {
      this.model.endUpdate();
    }
    return cells;
  }
}

export function bounds(graph: Graph, cell: Cell): Rectangle {
  const g = graph.getCellGeometry(cell) as Geometry;
  return new Rectangle(g.x, g.y, g.width, g.height);
}

/** Pairs of vertices whose boxes overlap or come closer than `gap` (touching does not count). */
export function overlaps(graph: Graph, cells: Iterable<Cell>, gap = 0): string[] {
  const list = [...cells];
  const found: string[] = [];
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const a = bounds(graph, list[i]);
      const b = bounds(graph, list[j]);
      if (a.x < b.x + b.width + gap && b.x < a.x + a.width + gap && a.y < b.y + b.height + gap && b.y < a.y + a.height + gap) {
        found.push(`${String(list[i].value)}/${String(list[j].value)}`);
      }
    }
  }
  return found;
}
