/*
 * Checks when the view turns model cells into states, which cells get one, and how scale,
 * translation and the current root change them. Model changes reach the states after the outermost
 * update ends, so the tests edit the model and then read states back through the view. Several
 * tests replace a method on the view or renderer instance with a wrapper that records the call and
 * hands on to the bound original, which shows the order and number of the validation steps.
 */
import { describe, expect, it } from 'vitest';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import type { UndoableEdit } from '../../../../graphing/kit/model/UndoableEdit';
import type { EventObject } from '../../../../graphing/kit/util/EventObject';
import { Point } from '../../../../graphing/kit/util/Point';
import type { CellState } from '../../../../graphing/kit/view/CellState';
import type { GraphView } from '../../../../graphing/kit/view/GraphView';
import { addEdge, addVertex, createGraph, pointsOf } from './helpers';

/**
 * Changes a clone, so the geometry the model still holds keeps its old position until setGeometry
 * replaces it as a model change.
 */
function moveTo(graph: ReturnType<typeof createGraph>['graph'], cell: Cell, x: number, y: number): void {
  const geo = (graph.getModel().getGeometry(cell) as Geometry).clone();
  geo.x = x;
  geo.y = y;
  graph.getModel().setGeometry(cell, geo);
}

/** Records the events of the given names that the view fires. */
function record(view: GraphView, ...names: string[]): EventObject[] {
  // The listeners go on filling this array after it is returned, so callers act on the view first
  // and read it later. Names recorded in one call share one array, which keeps the order in which
  // their events fired.
  const seen: EventObject[] = [];
  for (const name of names) view.addListener(name, (_sender, evt) => seen.push(evt));
  return seen;
}

describe('validation timing', () => {
  it('keeps the states of before the change inside an update and updates after the outermost end', () => {
    const { graph, layer } = createGraph();
    const model = graph.getModel();
    const v = addVertex(graph, layer, 10, 10, 40, 40);
    const w = addVertex(graph, layer, 200, 10, 40, 40);
    const e = addEdge(graph, layer, v, w);
    model.beginUpdate();
    // The second begin nests inside the first, so the first endUpdate below leaves the update open
    // and the view must still show the old position.
    model.beginUpdate();
    moveTo(graph, v, 100, 100);
    model.endUpdate();
    expect(graph.view.getState(v)?.x).toBe(10);
    // The edge starts at the middle of v's right side: x = 10 + 40 = 50 and y = 10 + 20 = 30.
    expect(pointsOf(graph.view.getState(e))[0]).toEqual([50, 30]);
    model.endUpdate();
    expect(graph.view.getState(v)?.x).toBe(100);
    expect(pointsOf(graph.view.getState(e))[0]).not.toEqual([50, 30]);
  });

  it('gives no state to hidden cells, cells under a collapsed cell, and edges to them', () => {
    const { graph, layer } = createGraph();
    const model = graph.getModel();
    const group = addVertex(graph, layer, 100, 100, 200, 100);
    const child = addVertex(graph, group, 20, 20, 40, 40);
    const hidden = addVertex(graph, layer, 0, 300, 40, 40);
    const outside = addVertex(graph, layer, 0, 0, 40, 40);
    const toChild = addEdge(graph, layer, outside, child);
    const toHidden = addEdge(graph, layer, outside, hidden);
    model.setVisible(hidden, false);
    expect(graph.view.getState(hidden)).toBeNull();
    expect(graph.view.getState(toHidden)).toBeNull();

    model.setCollapsed(group, true);
    expect(graph.view.getState(child)).toBeNull();
    // The edge now ends on the collapsed group that hides its terminal.
    const state = graph.view.getState(toChild) as CellState;
    // Passing false asks for the target end; the model still names the child as the terminal, but
    // the nearest cell that shows is the group.
    expect(state.getVisibleTerminalState(false)?.cell).toBe(group);
    // The line from the centre of outside (20, 20) to the centre of the group (200, 150) meets the
    // group's top side, y = 100, at about x = 131.
    expect(pointsOf(state)[1][1]).toBe(100);

    // Undoing both flags must bring the states back and return the edge from the group to its real
    // terminal.
    model.setCollapsed(group, false);
    model.setVisible(hidden, true);
    expect(graph.view.getState(child)).not.toBeNull();
    expect(graph.view.getState(toHidden)).not.toBeNull();
    expect(graph.view.getState(toChild)?.getVisibleTerminalState(false)?.cell).toBe(child);
  });

  it('hides every cell of a hidden layer', () => {
    const { graph, layer } = createGraph();
    const v = addVertex(graph, layer, 0, 0, 10, 10);
    graph.getModel().setVisible(layer, false);
    expect(graph.view.getState(layer)).toBeNull();
    expect(graph.view.getState(v)).toBeNull();
  });

  it('drops the state of an edge whose end cannot be placed', () => {
    const { graph, layer } = createGraph();
    const v = addVertex(graph, layer, 0, 0, 40, 40);
    // With neither a target cell nor a target point there is no place for the second end, so the
    // edge gets no state until its geometry supplies a point.
    const loose = addEdge(graph, layer, v, null);
    expect(graph.view.getState(loose)).toBeNull();
    const geo = (graph.getModel().getGeometry(loose) as Geometry).clone();
    geo.targetPoint = new Point(200, 20);
    graph.getModel().setGeometry(loose, geo);
    // The target point lies at the height of v's centre, so the edge runs level from the right
    // side of v at (40, 20) to the point itself.
    expect(pointsOf(graph.view.getState(loose))).toEqual([[40, 20], [200, 20]]);
  });

  it('resolves the style again when the cell style changes', () => {
    const { graph, layer } = createGraph();
    const v = addVertex(graph, layer, 0, 0, 40, 40, 'fillColor=#ff0000');
    graph.getModel().setStyle(v, 'fillColor=#00ff00');
    expect(graph.view.getState(v)?.style.fillColor).toBe('#00ff00');
  });
});

describe('validation steps', () => {
  // The edge e1 is added before its target b exists and is connected afterwards. That puts it
  // ahead of b in model order, which the walk test needs to tell walking order from updating
  // order.
  function diagram() {
    const { graph, layer } = createGraph();
    const a = addVertex(graph, layer, 0, 0, 40, 40);
    const e1 = addEdge(graph, layer, a, null);
    const b = addVertex(graph, layer, 200, 0, 40, 40);
    const c = addVertex(graph, layer, 200, 200, 40, 40);
    graph.getModel().setTerminal(e1, b, false);
    const e2 = addEdge(graph, layer, b, c);
    return { graph, layer, a, b, c, e1, e2 };
  }

  it('walks the cells in model order through the replaceable steps', () => {
    const { graph, layer, a, b, c, e1, e2 } = diagram();
    const view = graph.view;
    const walked: Cell[] = [];
    const updated: Cell[] = [];
    let resets = 0;
    // The original is bound before the instance property is replaced; a wrapper that looked the
    // method up on the view would call itself without end.
    const validateCellState = view.validateCellState.bind(view);
    view.validateCellState = (cell, recurse = true) => {
      // Calls with recurse off are passed on but not recorded, so the list holds just the walk
      // down the tree.
      if (recurse && cell != null) walked.push(cell);
      return validateCellState(cell, recurse);
    };
    const updateCellState = view.updateCellState.bind(view);
    view.updateCellState = (state) => {
      // Recording after the original returns makes the list show the order in which updates
      // finish.
      updateCellState(state);
      updated.push(state.cell);
    };
    const resetValidationState = view.resetValidationState.bind(view);
    view.resetValidationState = () => {
      resets++;
      resetValidationState();
    };
    view.revalidate();
    expect(walked).toEqual([graph.getModel().getRoot(), layer, a, e1, b, c, e2]);
    // Terminals are brought up to date before the edges that end on them.
    expect(updated.indexOf(b)).toBeLessThan(updated.indexOf(e1));
    // Both edges use b, and e1 precedes e2 in the model, so their updates keep that order even
    // though b is moved ahead of e1.
    expect(updated.indexOf(e1)).toBeLessThan(updated.indexOf(e2));
    // One revalidate runs the reset step twice, so a replacement for it must cope with being
    // called more than once per pass.
    expect(resets).toBe(2);
  });

  it('lets a wrapped floating-terminal step set the end point', () => {
    const { graph, a, e1 } = diagram();
    const view = graph.view;
    const original = view.updateFloatingTerminalPoint.bind(view);
    view.updateFloatingTerminalPoint = (edge, start, end, source) => {
      original(edge, start, end, source);
      // The original runs first, or it would overwrite this point. The check on the start cell
      // limits the change to e1, whose start would otherwise be (40, 20) on the right side of a.
      if (source && start.cell === a) edge.setAbsoluteTerminalPoint(new Point(20, 0), true);
    };
    view.revalidate();
    expect(pointsOf(view.getState(e1))[0]).toEqual([20, 0]);
  });

  it('redraws only the states a change made invalid', () => {
    const { graph, a, e1 } = diagram();
    const drawn: Cell[] = [];
    const redraw = graph.cellRenderer.redraw.bind(graph.cellRenderer);
    // Installed after the diagram is built, so the first drawing of the cells is not counted.
    graph.cellRenderer.redraw = (state, force, rendering) => {
      drawn.push(state.cell);
      redraw(state, force, rendering);
    };
    moveTo(graph, a, 10, 10);
    // The sets ignore order and repeated redraws. The edge e1 belongs here because its start
    // follows a, while b, c, e2 and the layer are untouched.
    expect(new Set(drawn)).toEqual(new Set([a, e1]));
  });

  it('rebuilds a cleared state and removes the states of a removed subtree', () => {
    const { graph, layer, b, e1, e2 } = diagram();
    const view = graph.view;
    const before = view.getState(b);
    view.clear(b, false, true);
    expect(view.getState(b)).toBeNull();
    view.validate();
    expect(view.getState(b)).not.toBe(before);
    // The edge must refer to the rebuilt state object; a link to the cleared one would leave it
    // following a state the view no longer holds.
    expect(view.getState(e1)?.getVisibleTerminalState(false)).toBe(view.getState(b));
    // Both edges lose their states along with b, since e1 has it as target and e2 as source.
    graph.getModel().remove(b);
    expect(view.getState(b)).toBeNull();
    expect(view.getState(e1)).toBeNull();
    expect(view.getState(e2)).toBeNull();
    expect(view.getState(layer)).not.toBeNull();
  });
});

describe('view transform and current root', () => {
  it('fires scale and translate events and revalidates once per call', () => {
    const { graph, layer } = createGraph();
    const v = addVertex(graph, layer, 10, 20, 40, 40);
    const view = graph.view;
    const events = record(view, 'scale', 'translate', 'scaleAndTranslate');
    let validations = 0;
    const validate = view.validate.bind(view);
    view.validate = (cell) => {
      validations++;
      validate(cell);
    };
    view.setScale(2);
    view.setTranslate(5, 0);
    view.scaleAndTranslate(3, 1, 1);
    // The scale is already 3, so this call must neither fire an event nor validate; that is why
    // four calls give three of each.
    view.setScale(3);
    expect(events.map((e) => e.name)).toEqual(['scale', 'translate', 'scaleAndTranslate']);
    expect(events[0].getProperty('previousScale')).toBe(1);
    expect(events[2].getProperty('previousTranslate')).toEqual(new Point(5, 0));
    expect(validations).toBe(3);
    // Translation is added before scaling: (10 + 1) * 3 = 33.
    expect(view.getState(v)?.x).toBe(33);
  });

  it('changes the scale silently while the view has its events off', () => {
    const { graph, layer } = createGraph();
    const v = addVertex(graph, layer, 10, 20, 40, 40);
    const view = graph.view;
    const events = record(view, 'scale');
    view.setEventsEnabled(false);
    view.setScale(4);
    view.setEventsEnabled(true);
    expect(view.scale).toBe(4);
    expect(events).toEqual([]);
    // With events off the new scale is stored but the states are not recomputed, so the width
    // stays 40 until revalidate makes it 40 * 4 = 160.
    expect(view.getState(v)?.width).toBe(40);
    view.revalidate();
    expect(view.getState(v)?.width).toBe(160);
  });

  it('enters a group as an undoable view edit that fires down, and leaves it on undo', () => {
    const { graph, layer } = createGraph();
    const group = addVertex(graph, layer, 100, 50, 200, 100);
    const child = addVertex(graph, group, 10, 20, 40, 40);
    const other = addVertex(graph, layer, 0, 0, 40, 40);
    const view = graph.view;
    const events = record(view, 'down', 'up', 'undo');
    view.setCurrentRoot(group);
    expect(view.currentRoot).toBe(group);
    expect(view.getState(other)).toBeNull();
    // The entered group becomes the origin, so its own offset of (100, 50) drops out and the child
    // keeps just its relative position.
    expect([view.getState(child)?.x, view.getState(child)?.y]).toEqual([10, 20]);
    expect(events.map((e) => e.name)).toEqual(['down', 'undo']);
    expect(events[0].getProperty('root')).toBe(group);
    const edit = events[1].getProperty('edit') as UndoableEdit;
    expect(edit.changes).toHaveLength(1);

    edit.undo();
    expect(view.currentRoot).toBeNull();
    expect(events[2].name).toBe('up');
    expect(view.getState(other)).not.toBeNull();
    // Back at the top level the group's offset counts again: 100 + 10 = 110 and 50 + 20 = 70.
    expect([view.getState(child)?.x, view.getState(child)?.y]).toEqual([110, 70]);
    edit.redo();
    expect(view.currentRoot).toBe(group);
  });

  it('leaves an entered group that went away with the model root', () => {
    const { graph, layer } = createGraph();
    const group = addVertex(graph, layer, 100, 50, 200, 100);
    addVertex(graph, group, 10, 20, 40, 40);
    graph.view.setCurrentRoot(group);
    const model = graph.getModel();
    const root = model.createRoot();
    // The new tree is filled before it becomes the model's root, and its layer is the first child
    // that createRoot provides.
    const fresh = addVertex(graph, model.getChildAt(root, 0) as Cell, 0, 0, 10, 10);
    model.setRoot(root);
    // The entered group is not part of the new tree, so the view must fall back to no current root
    // for the fresh cell to get a state.
    expect(graph.view.currentRoot).toBeNull();
    expect(graph.view.getState(fresh)).not.toBeNull();
    expect(graph.view.getState(group)).toBeNull();
  });
});
