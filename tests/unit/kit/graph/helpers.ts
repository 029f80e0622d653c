/*
 * Builds the graph fixture for tests and turns model state into strings for comparison. Edits flow
 * from the model's undo event into the fixture's undo manager, and the snapshots taken around an
 * edit show whether undo and redo restore the same state.
 */
import { Graph } from '../../../../graphing/kit/graph/Graph';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { UndoManager } from '../../../../graphing/kit/model/UndoManager';
import type { UndoableEdit } from '../../../../graphing/kit/model/UndoableEdit';
import { Events } from '../../../../graphing/kit/util/Events';

export interface Fixture {
  graph: Graph;
  undo: UndoManager;
  parent: Cell;
  container: HTMLDivElement;
}

/** A graph in a 800 × 600 container with an undo history fed by the model. */
export function makeGraph(): Fixture {
  const container = document.createElement('div');
  container.style.width = '800px';
  container.style.height = '600px';
  // The container is sized and attached before the graph receives it.
  document.body.appendChild(container);
  const graph = new Graph(container);
  const undo = new UndoManager();
  // Listening starts after the graph is constructed, so the history holds only edits made from
  // here on.
  graph.getModel().addListener(Events.UNDO, (_sender, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
  return { graph, undo, parent: graph.getDefaultParent() as Cell, container };
}

/** A snapshot of a cell's model data, for comparing before and after undo. */
export function snapshot(graph: Graph, cell: Cell): string {
  const m = graph.getModel();
  const g = m.getGeometry(cell);
  // Terminals and parent are stored as ids, since the cells refer to one another and could not be
  // serialised whole.
  return JSON.stringify({
    in: m.contains(cell),
    parent: m.getParent(cell)?.id ?? null,
    index: m.getParent(cell)?.getIndex(cell) ?? null,
    value: m.getValue(cell),
    style: m.getStyle(cell),
    collapsed: m.isCollapsed(cell),
    visible: m.isVisible(cell),
    source: m.getTerminal(cell, true)?.id ?? null,
    target: m.getTerminal(cell, false)?.id ?? null,
    geo:
      g == null
        ? null
        : {
            x: g.x,
            y: g.y,
            w: g.width,
            h: g.height,
            rel: g.relative,
            sp: g.sourcePoint,
            tp: g.targetPoint,
            pts: g.points,
            alt: g.alternateBounds,
          },
  });
}

/** Snapshots of every cell below the root, by id. */
export function modelSnapshot(graph: Graph): string {
  // Cells are joined in traversal order, so a changed order alters the string too.
  const m = graph.getModel();
  return m
    .getDescendants(m.getRoot())
    .map((c) => `${c.id}:${snapshot(graph, c)}`)
    .join('\n');
}
