import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Graph } from '../../../../graphing/kit/graph/Graph';
import { Codec } from '../../../../graphing/kit/io/Codec';
import { parseXml } from '../../../../graphing/kit/util/xml';

// The shared sample diagrams sit beside the project; where they are not checked out there is nothing to read.
const dir = resolve(__dirname, '../../../../../shared/testdata/diagrams');
const files = existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.xml')) : [];

describe.skipIf(files.length === 0)('sample diagrams', () => {
  it.each(files)('%s: every shown edge is routed to finite points', (file) => {
    const doc = parseXml(readFileSync(resolve(dir, file), 'utf8'));
    const node = doc.documentElement.nodeName === 'mxGraphModel' ? doc.documentElement : doc.getElementsByTagName('mxGraphModel')[0];
    const graph = new Graph(null);
    new Codec(doc).decode(node, graph.getModel());
    const view = graph.view;
    // Shown: the cell and its ancestors are visible and no ancestor is collapsed.
    const shown = (cell: (typeof cells)[number]) => {
      for (let c: typeof cell | null = cell; c != null; c = graph.getModel().getParent(c)) {
        if (!graph.isCellVisible(c) || (c !== cell && graph.isCellCollapsed(c))) return false;
      }
      return true;
    };
    const cells = Object.values(graph.getModel().cells);
    const lost = cells.filter((c) => c.edge && shown(c) && c.source != null && c.target != null && view.getState(c) == null);
    expect(lost).toEqual([]);
    for (const state of view.states.values()) {
      const numbers = [state.x, state.y, state.width, state.height, ...state.absolutePoints.flatMap((p) => (p == null ? [] : [p.x, p.y]))];
      expect(numbers.every(Number.isFinite)).toBe(true);
    }
  });
});
