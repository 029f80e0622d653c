import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { Cell } from '../model/Cell';
import { Constants } from '../style/constants';
import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import type { CellState } from '../view/CellState';
import { CellHighlight } from '../shape/CellHighlight';

/** Event fired by a marker when it marks or unmarks a state (`state`, or none). */
const MARK = 'mark';

/** The marker's one event: it marked a state, or none. */
export type CellMarkerEventMap = {
  mark: { state: CellState | null };
};

/**
 * Finds the cell under the pointer that a gesture may use (a terminal for a connection or
 * for a dragged edge end), outlines it in the valid colour (the invalid colour when the
 * validity test refuses it), and remembers it. The handler that owns the marker keeps the
 * reason for a refusal in its own `error`.
 */
export class CellMarker extends EventSource<CellMarkerEventMap> {
  graph: Graph;
  enabled = true;
  validColor: string;
  invalidColor: string;
  /** The colour of the current mark. */
  currentColor: string | null = null;
  /** The last state under the pointer that passed the validity test. */
  validState: CellState | null = null;
  /** The state outlined now. */
  markedState: CellState | null = null;
  highlight: CellHighlight;

  constructor(graph: Graph, validColor: string = Constants.VALID_COLOR, invalidColor: string = Constants.INVALID_COLOR) {
    super();
    this.graph = graph;
    this.validColor = validColor;
    this.invalidColor = invalidColor;
    this.highlight = this.createHighlight();
  }

  createHighlight(): CellHighlight {
    return new CellHighlight(this.graph, this.validColor, Constants.HIGHLIGHT_STROKEWIDTH);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  hasValidState(): boolean {
    return this.validState != null;
  }

  getValidState(): CellState | null {
    return this.validState;
  }

  getMarkedState(): CellState | null {
    return this.markedState;
  }

  /** Forgets the valid state and removes the mark. */
  reset(): void {
    this.validState = null;
    if (this.markedState != null) {
      this.markedState = null;
      this.unmark();
    }
  }

  /** Looks at the state under the pointer and marks it; answers it (valid or not). */
  process(me: GraphMouseEvent): CellState | null {
    let state: CellState | null = null;
    if (this.isEnabled()) {
      state = this.getState(me);
      this.setCurrentState(state, me);
    }
    return state;
  }

  /** Marks `state` in `color` (default: by the validity test), or removes the mark for null. */
  setCurrentState(state: CellState | null, me: GraphMouseEvent, color?: string | null): void {
    const valid = state != null && this.isValidState(state);
    const c = color !== undefined ? color : this.getMarkerColor(me.getEvent(), state, valid);
    this.validState = valid ? state : null;
    if (state !== this.markedState || c !== this.currentColor) {
      this.currentColor = c;
      if (state != null && c != null) {
        this.markedState = state;
        this.mark();
      } else if (this.markedState != null) {
        this.markedState = null;
        this.unmark();
      }
    }
  }

  /** Marks a cell's state in `color` outside a gesture. */
  markCell(cell: Cell | null, color: string | null = null): void {
    const state = this.graph.view.getState(cell);
    if (state == null) return;
    this.currentColor = color ?? this.validColor;
    this.markedState = state;
    this.mark();
  }

  mark(): void {
    this.highlight.setHighlightColor(this.currentColor ?? this.validColor);
    this.highlight.highlight(this.markedState);
    this.fireEvent(new EventObject(MARK, { state: this.markedState }));
  }

  unmark(): void {
    this.highlight.hide();
    this.fireEvent(new EventObject(MARK, { state: null }));
  }

  /** Whether a state under the pointer may be used; the owner's rules replace this. */
  isValidState(_state: CellState): boolean {
    return true;
  }

  /** The colour to mark with; null leaves the state unmarked. */
  getMarkerColor(_evt: Event | null, _state: CellState | null, isValid: boolean): string | null {
    return isValid ? this.validColor : this.invalidColor;
  }

  /** The state to mark for the pointer: the cell's state when the pointer really hits it. */
  getState(me: GraphMouseEvent): CellState | null {
    const cell = this.getCell(me);
    const state = this.getStateToMark(this.graph.view.getState(cell));
    return state != null && this.intersects(state, me) ? state : null;
  }

  getCell(me: GraphMouseEvent): Cell | null {
    return me.getCell();
  }

  getStateToMark(state: CellState | null): CellState | null {
    return state;
  }

  /** Whether the pointer really hits `state` (the graph's hit test: edges near a segment, vertices inside). */
  intersects(state: CellState, me: GraphMouseEvent): boolean {
    return this.graph.intersects(state, me.getGraphX(), me.getGraphY());
  }

  destroy(): void {
    this.highlight.destroy();
    this.markedState = null;
    this.validState = null;
  }
}
