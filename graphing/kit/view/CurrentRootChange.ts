import type { Cell } from '../model/Cell';
import type { UndoableChange } from '../model/changes';
import { EventObject } from '../util/EventObject';
import { Events } from '../util/Events';
import type { GraphView } from './GraphView';

/**
 * Enters or leaves a group: the view shows only the descendants of its current root. The
 * change belongs to the view, not to the model, and swaps the roots each time it runs, so the
 * same object undoes and redoes. Running it fires "down" when it enters a group deeper in
 * the current one and "up" otherwise, with the properties `root` and `previous`.
 */
export class CurrentRootChange implements UndoableChange {
  previous: Cell | null;

  constructor(
    public view: GraphView,
    public root: Cell | null,
  ) {
    this.previous = root;
  }

  execute(): void {
    const view = this.view;
    const model = view.graph.getModel();
    const old = view.currentRoot;
    const next = this.previous;
    view.currentRoot = next;
    this.root = next;
    this.previous = old;
    const down = next != null && (old == null || model.isAncestor(old, next));
    view.fireEvent(new EventObject(down ? Events.DOWN : Events.UP, { root: next, previous: old }));
    view.refresh();
  }
}
