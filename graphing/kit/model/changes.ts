import type { Cell, CellValue } from './Cell';
import type { Geometry } from './Geometry';
import type { GraphModel } from './GraphModel';

/**
 * A change that the model records in an undoable edit. Running `execute` again undoes it,
 * and once more redoes it: every change swaps the applied value with the one it replaced.
 */
export interface UndoableChange {
  execute(): void;
  /** Changes that are not self-inverting may provide explicit undo and redo instead. */
  undo?(): void;
  redo?(): void;
}

/** Replaces the model's root. `root` is the applied root, `previous` the other one. */
export class RootChange implements UndoableChange {
  previous: Cell | null;

  constructor(
    public model: GraphModel,
    public root: Cell | null,
  ) {
    this.previous = root;
  }

  execute(): void {
    this.root = this.previous;
    this.previous = this.model.rootChanged(this.previous);
  }
}

/**
 * Adds, moves or removes a child. After each execute, `parent`/`index` hold where the child is
 * now (null parent: removed) and `previous`/`previousIndex` where it was.
 */
export class ChildChange implements UndoableChange {
  previous: Cell | null;
  previousIndex: number | undefined;

  constructor(
    public model: GraphModel,
    public parent: Cell | null,
    public child: Cell,
    public index?: number,
  ) {
    this.previous = parent;
    this.previousIndex = index;
  }

  execute(): void {
    const child = this.child;
    const oldParent = this.model.getParent(child);
    const oldIndex = oldParent != null ? oldParent.getIndex(child) : 0;
    // Leaving the model: the subtree's edges let go of their terminals' edge lists but keep
    // their own terminal references, so that re-adding restores the connections.
    if (this.previous == null) this.connect(child, false);
    this.model.parentForCellChanged(child, this.previous, this.previousIndex);
    if (this.previous != null) this.connect(child, true);
    this.parent = this.previous;
    this.previous = oldParent;
    this.index = this.previousIndex;
    this.previousIndex = oldIndex;
  }

  /** Connects (or disconnects) every edge in the subtree of `cell` to its terminals. */
  connect(cell: Cell, isConnect: boolean): void {
    const source = cell.getTerminal(true);
    const target = cell.getTerminal(false);
    if (source != null) {
      if (!isConnect) this.model.terminalForCellChanged(cell, null, true);
      else if (!source.edges.includes(cell)) this.model.terminalForCellChanged(cell, source, true);
    }
    if (target != null) {
      if (!isConnect) this.model.terminalForCellChanged(cell, null, false);
      else if (!target.edges.includes(cell)) this.model.terminalForCellChanged(cell, target, false);
    }
    cell.setTerminal(source, true);
    cell.setTerminal(target, false);
    const n = this.model.getChildCount(cell);
    for (let i = 0; i < n; i++) {
      const child = this.model.getChildAt(cell, i);
      if (child != null) this.connect(child, isConnect);
    }
  }
}

/** Connects an edge end. `terminal` is the applied terminal, `previous` the other one. */
export class TerminalChange implements UndoableChange {
  previous: Cell | null;

  constructor(
    public model: GraphModel,
    public cell: Cell,
    public terminal: Cell | null,
    public source: boolean,
  ) {
    this.previous = terminal;
  }

  execute(): void {
    this.terminal = this.previous;
    this.previous = this.model.terminalForCellChanged(this.cell, this.previous, this.source);
  }
}

/** Replaces a cell's value (label text or value element). */
export class ValueChange implements UndoableChange {
  previous: CellValue;

  constructor(
    public model: GraphModel,
    public cell: Cell,
    public value: CellValue,
  ) {
    this.previous = value;
  }

  execute(): void {
    this.value = this.previous;
    this.previous = this.model.valueForCellChanged(this.cell, this.previous);
  }
}

/** Replaces a cell's raw style text. */
export class StyleChange implements UndoableChange {
  previous: string | null;

  constructor(
    public model: GraphModel,
    public cell: Cell,
    public style: string | null,
  ) {
    this.previous = style;
  }

  execute(): void {
    this.style = this.previous;
    this.previous = this.model.styleForCellChanged(this.cell, this.previous);
  }
}

/** Replaces a cell's geometry object. */
export class GeometryChange implements UndoableChange {
  previous: Geometry | null;

  constructor(
    public model: GraphModel,
    public cell: Cell,
    public geometry: Geometry | null,
  ) {
    this.previous = geometry;
  }

  execute(): void {
    this.geometry = this.previous;
    this.previous = this.model.geometryForCellChanged(this.cell, this.previous);
  }
}

/** Folds or unfolds a cell. */
export class CollapseChange implements UndoableChange {
  previous: boolean;

  constructor(
    public model: GraphModel,
    public cell: Cell,
    public collapsed: boolean,
  ) {
    this.previous = collapsed;
  }

  execute(): void {
    this.collapsed = this.previous;
    this.previous = this.model.collapsedStateForCellChanged(this.cell, this.previous);
  }
}

/** Shows or hides a cell. */
export class VisibleChange implements UndoableChange {
  previous: boolean;

  constructor(
    public model: GraphModel,
    public cell: Cell,
    public visible: boolean,
  ) {
    this.previous = visible;
  }

  execute(): void {
    this.visible = this.previous;
    this.previous = this.model.visibleStateForCellChanged(this.cell, this.previous);
  }
}
