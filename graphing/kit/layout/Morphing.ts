import type { Cell } from '../model/Cell';
import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import type { NoProperties } from '../util/EventSource';
import { Events } from '../util/Events';
import { Point } from '../util/Point';
import type { Graph } from '../graph/Graph';

/** The animation's one event: it ended. */
export type MorphingEventMap = {
  done: NoProperties;
};

/**
 * Animates vertices from where the view still draws them to where their geometries now put
 * them, in `steps` steps `delay` ms apart, easing out. Run it inside the model update that
 * changed the geometries (the view shows the old positions until that update ends) and end
 * the update on "done".
 */
export class Morphing extends EventSource<MorphingEventMap> {
  graph: Graph;
  steps: number;
  ease: number;
  delay: number;
  step = 0;
  /** The cells to animate (with their descendants); all cells when null. */
  cells: Cell[] | null = null;
  thread: ReturnType<typeof setInterval> | null = null;
  /** Where each animated state started. */
  protected start = new Map<Cell, Point>();

  constructor(graph: Graph, steps = 6, ease = 1.5, delay = 20) {
    super();
    this.graph = graph;
    this.steps = steps;
    this.ease = ease;
    this.delay = delay;
  }

  startAnimation(): void {
    this.stopAnimation(false);
    this.step = 0;
    this.start.clear();
    if (this.steps <= 0) {
      this.fireEvent(new EventObject(Events.DONE));
      return;
    }
    // The animation moves drawn nodes: cells that wait to be drawn get theirs first.
    const model = this.graph.getModel();
    const view = this.graph.getView();
    const states = (this.cells ?? [model.getRoot() as Cell]).flatMap((root) => view.getStates(model.getDescendants(root)));
    view.drawNow(states);
    this.thread = setInterval(() => this.updateAnimation(), this.delay);
  }

  updateAnimation(): void {
    this.step++;
    const f = 1 - Math.pow(1 - Math.min(1, this.step / this.steps), this.ease);
    const model = this.graph.getModel();
    const roots = this.cells ?? [model.getRoot() as Cell];
    for (const root of roots) {
      for (const cell of model.getDescendants(root)) this.animateCell(cell, f);
    }
    if (this.step >= this.steps) this.stopAnimation(true);
  }

  /** Moves the drawn state of a vertex the fraction `f` of its way to the new position. */
  animateCell(cell: Cell, f: number): void {
    const model = this.graph.getModel();
    if (!model.isVertex(cell)) return;
    const view = this.graph.getView();
    const state = view.getState(cell);
    const target = this.getTargetPoint(cell);
    if (state == null || target == null) return;
    let from = this.start.get(cell);
    if (from == null) {
      from = new Point(state.x, state.y);
      this.start.set(cell, from);
    }
    const x = from.x + (target.x - from.x) * f;
    const y = from.y + (target.y - from.y) * f;
    if (x === state.x && y === state.y) return;
    state.x = x;
    state.y = y;
    this.graph.cellRenderer.redraw(state, true);
  }

  /** Where the cell's geometry puts its top-left corner, in view coordinates. */
  getTargetPoint(cell: Cell): Point | null {
    const model = this.graph.getModel();
    const geo = model.getGeometry(cell);
    if (geo == null || geo.relative) return null;
    const view = this.graph.getView();
    const origin = model.getOrigin(model.getParent(cell));
    return new Point((origin.x + geo.x + view.translate.x) * view.scale, (origin.y + geo.y + view.translate.y) * view.scale);
  }

  /** Stops the timer; with `done`, tells the listeners that the animation has ended. */
  stopAnimation(done = true): void {
    if (this.thread != null) {
      clearInterval(this.thread);
      this.thread = null;
    }
    if (done) this.fireEvent(new EventObject(Events.DONE));
  }
}
