/*
 * Decodes each sample diagram into a graph without a container and checks that no connected, shown
 * edge lacks a state and that the view's states hold finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { Graph } from '../../../../graphing/kit/graph/Graph';
import { Codec } from '../../../../graphing/kit/io/Codec';
import { parseXml } from '../../../../graphing/kit/util/xml';
import { allDiagrams, modelXml, readDiagram, type DiagramFile } from '../../../support/diagrams';

const files = allDiagrams();

describe('sample and real diagrams', () => {
  it.each(files.map((f): [string, DiagramFile] => [`${f.set} ${f.name}`, f]))('%s: every shown edge is routed to finite points', (_name, file) => {
    const doc = parseXml(modelXml(readDiagram(file)));
    const node = doc.documentElement;
    const graph = new Graph(null);
    new Codec(doc).decode(node, graph.getModel());
    const view = graph.view;
    // Shown: the cell and its ancestors are visible and no ancestor is collapsed.
    const shown = (cell: (typeof cells)[number]) => {
      for (let c: typeof cell | null = cell; c != null; c = graph.getModel().getParent(c)) {
        // A collapsed cell hides its children but stays shown itself, hence the exception for the
        // cell asked about.
        if (!graph.isCellVisible(c) || (c !== cell && graph.isCellCollapsed(c))) return false;
      }
      return true;
    };
    const cells = Object.values(graph.getModel().cells);
    // Edges with a missing terminal are left out, as they may have no state.
    const lost = cells.filter((c) => c.edge && shown(c) && c.source != null && c.target != null && view.getState(c) == null);
    expect(lost).toEqual([]);
    for (const state of view.states.values()) {
      // Covers vertices as well as edges; points that are null are skipped.
      const numbers = [state.x, state.y, state.width, state.height, ...state.absolutePoints.flatMap((p) => (p == null ? [] : [p.x, p.y]))];
      expect(numbers.every(Number.isFinite)).toBe(true);
    }
  });
});
