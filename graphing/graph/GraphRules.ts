/**
 * How the editor's graph answers the component's questions during interaction (may this cell
 * move, connect, fold, take a drop, be selected, be resized) and what it adds to clicks, long
 * touches, cursors, the rubberband and the move handler. Locked cells look like empty canvas
 * to the handlers; the centre dot never stays in a selection of two or more cells.
 */
import type { GraphMouseEvent } from '../kit/graph/GraphMouseEvent';
import type { GraphHandler } from '../kit/handler/GraphHandler';
import type { Cell } from '../kit/model/Cell';
import { getString, isFalse, isTrue } from '../kit/style/styleUtils';
import { Client } from '../kit/util/Client';
import { DomEvent } from '../kit/util/DomEvent';
import { Events } from '../kit/util/Events';
import type { Rectangle } from '../kit/util/Rectangle';
import type { CellState } from '../kit/view/CellState';
import { GraphLinks } from './GraphLinks';
import { EditorGraphHandler } from './handlers/EditorGraphHandler';
import { EditorConnectionHandler } from './handlers/EditorConnectionHandler';
import { EditorPopupMenuHandler, touchState, type TouchPress } from './handlers/EditorPopupMenuHandler';
import { GraphCore } from './GraphCore';

/** The id text that marks the centre dot in its style. */
export const CENTER_REFERENCE_ID = 'centerReference';

export { touchState, type TouchPress } from './handlers/EditorPopupMenuHandler';

export class GraphRules extends GraphLinks {
  declare connectionHandler: EditorConnectionHandler | null;
  declare popupMenuHandler: EditorPopupMenuHandler | null;
  /** The selection when a press landed on an unselected cell while others were selected. */
  declare selectionAtPress: Cell[] | null;
  /** The container's cursor before panning started. */
  declare cursorBeforePan: string | null;
  /** What the touch rules recorded at the last press. */
  declare touchPress: TouchPress | null;

  // ---- cell questions ----------------------------------------------------------------------

  /** A swimlane is a container unless `container` is "0"; any other cell only with "1". */
  isContainer(cell: Cell | null): boolean {
    if (cell == null) return false;
    const style = this.getCurrentCellStyle(cell);
    if (this.isSwimlane(cell)) return !isFalse(style, 'container');
    return isTrue(style, 'container');
  }

  /** With a `connectable` key, anything but "0" connects; without one, the component's rule. */
  override isCellConnectable(cell: Cell | null): boolean {
    if (cell == null) return false;
    const value = this.getCurrentCellStyle(cell).connectable;
    if (value != null && value !== '') return !isFalse({ connectable: value }, 'connectable');
    return super.isCellConnectable(cell);
  }

  override isCellFoldable(cell: Cell | null, _collapse?: boolean): boolean {
    if (cell == null || !this.isFoldingEnabled()) return false;
    const style = this.getCurrentCellStyle(cell);
    if (isTrue(style, 'treeFolding')) return true;
    if (this.isCellLocked(cell)) return false;
    return this.isContainer(cell) ? !isFalse(style, 'collapsible') : isTrue(style, 'collapsible');
  }

  override isLabelMovable(cell: Cell | null): boolean {
    if (cell == null || this.isCellLocked(cell)) return false;
    if (this.model.isEdge(cell)) return this.isEdgeLabelsMovable();
    return this.model.isVertex(cell) && (this.isVertexLabelsMovable() || isTrue(this.getCurrentCellStyle(cell), 'labelMovable'));
  }

  /** A cell with a child vertex of absolute geometry, or a container, can be entered. */
  override isValidRoot(cell: Cell | null): boolean {
    if (cell == null) return false;
    for (const child of this.model.getChildren(cell)) {
      const geo = this.getCellGeometry(child);
      if (this.model.isVertex(child) && geo != null && !geo.relative) return true;
    }
    return this.isContainer(cell);
  }

  override isValidDropTarget(cell: Cell | null, cells: Cell[] | null, evt?: Event | null): boolean {
    if (cell == null) return false;
    const style = this.getCurrentCellStyle(cell);
    if (isTrue(style, 'part')) return false;
    if (this.isContainer(cell)) return true;
    return super.isValidDropTarget(cell, cells, evt) && !isFalse(style, 'dropTarget');
  }

  /** No target while Alt is held, nor for a drop of edge labels. */
  override getDropTarget(cells: Cell[], evt?: Event | null, cell?: Cell | null, clone = false): Cell | null {
    if (evt != null && DomEvent.isAltDown(evt)) return null;
    for (const c of cells) if (this.model.isEdge(this.model.getParent(c))) return null;
    return super.getDropTarget(cells, evt, cell, clone);
  }

  override isSplitTarget(target: Cell | null, cells: Cell[] | null, evt?: Event | null): boolean {
    if (cells == null || cells.length === 0 || this.model.isEdge(cells[0])) return false;
    if (evt != null && (DomEvent.isAltDown(evt) || DomEvent.isShiftDown(evt))) return false;
    return super.isSplitTarget(target, cells, evt);
  }

  /** Alt, or Shift on ChromeOS: the click selects the cell behind the selected one. */
  override isTransparentClickEvent(evt: Event | null): boolean {
    return evt != null && (DomEvent.isAltDown(evt) || (Client.IS_CHROMEOS && DomEvent.isShiftDown(evt)));
  }

  /** Shift and Ctrl together: a dragged edge end connects to nothing. */
  override isIgnoreTerminalEvent(evt: Event | null): boolean {
    return evt != null && DomEvent.isShiftDown(evt) && DomEvent.isControlDown(evt);
  }

  /** Meta on a Mac, or Ctrl anywhere: a move copies. */
  override isCloneEvent(evt: Event | null): boolean {
    return evt != null && ((Client.IS_MAC && DomEvent.isMetaDown(evt)) || DomEvent.isControlDown(evt));
  }

  /** The component's toggle gesture, and Shift except on ChromeOS. */
  override isToggleEvent(evt: Event | null): boolean {
    return super.isToggleEvent(evt) || (evt != null && !Client.IS_CHROMEOS && DomEvent.isShiftDown(evt));
  }

  override isCellMovable(cell: Cell | null): boolean {
    return !this.isCellLocked(cell) && super.isCellMovable(cell);
  }

  /** Locked cells do not resize, except wrapped text that does not refuse it. */
  override isCellResizable(cell: Cell | null): boolean {
    if (!this.isCellLocked(cell) && super.isCellResizable(cell)) return true;
    if (cell == null) return false;
    const style = this.getCurrentCellStyle(cell);
    return getString(style, 'whiteSpace') === 'wrap' && !isFalse(style, 'resizable');
  }

  override isCellBendable(cell: Cell | null): boolean {
    return !this.isCellLocked(cell) && super.isCellBendable(cell);
  }

  override isCellEditable(cell: Cell | null): boolean {
    return !this.isCellLocked(cell) && super.isCellEditable(cell);
  }

  override isCellDisconnectable(cell: Cell | null, terminal: Cell | null, source: boolean): boolean {
    return !this.isCellLocked(cell) && super.isCellDisconnectable(cell, terminal, source);
  }

  override createGroupCell(cells: Cell[]): Cell {
    const group = super.createGroupCell(cells);
    group.setStyle('fillColor=none;strokeColor=none;verticalAlign=top;');
    return group;
  }

  /** Cells added to a stack never grow it through this rule (the stack sizes itself). */
  override isExtendParentsOnAdd(cell?: Cell | null): boolean {
    if (!super.isExtendParentsOnAdd(cell)) return false;
    const parent = cell != null ? this.model.getParent(cell) : null;
    return parent == null || getString(this.getCurrentCellStyle(parent), 'childLayout') !== 'stackLayout';
  }

  /** The component's size plus 10 by 4, snapped to the grid while it is on. */
  override getPreferredSizeForCell(cell: Cell, textWidth?: number | null): Rectangle | null {
    const size = super.getPreferredSizeForCell(cell, textWidth);
    if (size == null) return null;
    size.width = this.snap(size.width + 10);
    size.height = this.snap(size.height + 4);
    return size;
  }

  // ---- selection -----------------------------------------------------------------------------

  override selectAll(parent?: Cell | null, descendants = false): void {
    const p = parent ?? this.getDefaultParent();
    if (p == null || this.isCellLocked(p)) return;
    super.selectAll(p, descendants);
  }

  override selectCells(vertices: boolean, edges: boolean, parent?: Cell | null, selectGroups = false): void {
    const p = parent ?? this.getDefaultParent();
    if (p == null || this.isCellLocked(p)) return;
    super.selectCells(vertices, edges, p, selectGroups);
  }

  override getSwimlaneAt(x: number, y: number, parent?: Cell | null): Cell | null {
    const p = parent ?? this.getDefaultParent();
    if (p == null || this.isCellLocked(p)) return null;
    return super.getSwimlaneAt(x, y, p);
  }

  /** The cells of the rectangle (view coordinates) selected as the event asks. */
  override selectRegion(rect: Rectangle, evt?: Event | null): Cell[] {
    const cells = this.getAllCells(rect.x, rect.y, rect.width, rect.height);
    this.selectCellsForEvent(cells, evt);
    return cells;
  }

  /**
   * Every drawn, visible vertex and edge below `parent` whose (turned) bounds lie wholly in
   * the rectangle, descending into every child; a locked cell and its children are skipped.
   */
  getAllCells(x: number, y: number, width: number, height: number, parent?: Cell | null, result: Cell[] = []): Cell[] {
    return this.getCells(x, y, width, height, parent, result, (state) => isTrue(state.style, 'locked'), true);
  }

  /** Drops the centre dot from a selection of two or more cells. */
  removeCenterReference(): void {
    if (this.getSelectionCount() < 2) return;
    const dot = this.getSelectionCells().find((cell) => this.isCenterReference(cell));
    if (dot != null) this.removeSelectionCell(dot);
  }

  isCenterReference(cell: Cell | null): boolean {
    return (getString(this.getCurrentCellStyle(cell), 'id') ?? '').includes(CENTER_REFERENCE_ID);
  }

  /** Cancels label editing and every running gesture and clears the selection. */
  reset(): void {
    if (this.isEditing()) this.stopEditing(true);
    for (const listener of [...this.mouseListeners]) listener.reset?.();
    if (!this.isSelectionEmpty()) this.clearSelection();
  }

  /** Selects the cells of the model that carry the ids of `cells`. */
  restoreSelection(cells?: Cell[] | null): void {
    if (cells == null || cells.length === 0) {
      this.clearSelection();
      return;
    }
    const found: Cell[] = [];
    for (const cell of cells) {
      const id = cell.getId();
      const current = id != null ? this.model.getCell(id) : null;
      if (current != null) found.push(current);
    }
    this.setSelectionCells(found);
  }

  // ---- pointer events --------------------------------------------------------------------

  /** Locked cells are empty canvas to the handlers; the event keeps the state as its source. */
  override getEventState(state: CellState | null): CellState | null {
    return state != null && this.isCellLocked(state.cell) ? null : state;
  }

  /** The locked cell a pointer event hit, or null. */
  getLockedStateForEvent(me: GraphMouseEvent): CellState | null {
    const source = me.getSourceState();
    return me.getState() == null && source != null && this.isCellLocked(source.cell) ? source : null;
  }

  override fireMouseEvent(evtName: string, me: GraphMouseEvent, sender: unknown = this): void {
    if (evtName === Events.MOUSE_DOWN) this.rememberSelectionAtPress(me);
    if (GraphCore.touchStyle && this.container != null) {
      this.resolveTouchState(me);
      if (evtName === Events.MOUSE_DOWN) this.recordTouchPress(me);
    }
    super.fireMouseEvent(evtName, me, sender);
  }

  /** What the context menu's touch rule needs to know about the press. */
  recordTouchPress(me: GraphMouseEvent): void {
    const cell = me.getCell();
    this.touchPress = {
      cellWasSelected: cell != null && this.isCellSelected(cell),
      selectionWasEmpty: this.isSelectionEmpty(),
      menuWasShowing: this.popupMenuHandler?.isMenuShowing() ?? false,
    };
  }

  rememberSelectionAtPress(me: GraphMouseEvent): void {
    const cell = me.getCell();
    this.selectionAtPress =
      cell != null && !this.isCellSelected(cell) && !this.isSelectionEmpty() ? this.getSelectionCells() : null;
  }

  /**
   * Touch hit test: an event without a state takes the cell under the point (not a swimlane
   * hit in its content area) and its cursor; an event that still has none shows the default
   * cursor.
   */
  resolveTouchState(me: GraphMouseEvent): void {
    const c = this.container;
    if (c == null) return;
    if (me.getState() == null && DomEvent.isTouchEvent(me.getEvent())) {
      const x = me.getGraphX();
      const y = me.getGraphY();
      const cell = this.getCellAt(x, y);
      if (cell != null && !(this.isSwimlane(cell) && this.hitsSwimlaneContent(cell, x, y))) {
        const state = this.view.getState(cell);
        if (state != null) {
          me.state = state;
          me.sourceState ??= state;
          const cursor = (state.shape?.node as HTMLElement | SVGElement | null | undefined)?.style.cursor;
          if (cursor != null) c.style.cursor = cursor;
        }
      }
    }
    if (me.getState() == null && this.isEnabled()) c.style.cursor = 'default';
  }

  /**
   * A click on a locked cell, or any click in a disabled graph, follows the cell's link and
   * (enabled graphs only) clears the selection; every other click is the component's. The
   * clicked state and element are kept for the double click.
   */
  override click(me: GraphMouseEvent): boolean {
    const locked = this.getLockedStateForEvent(me);
    let result = false;
    if ((this.isEnabled() && locked == null) || me.isConsumed()) {
      result = super.click(me);
    } else {
      const cell = locked?.cell ?? me.getCell();
      const link = this.getLinkForCell(cell);
      if (link != null) {
        if (this.isCustomLink(link)) this.customLinkClicked(link);
        else this.openLink(link);
      }
      if (this.isEnabled()) this.clearSelection();
    }
    this.firstClickState = me.getState();
    this.firstClickSource = me.getSource();
    return result;
  }

  /** In a disabled graph or over a locked cell: the pointer hand for a link, else the default arrow for a locked cell. */
  override getCursorForMouseEvent(me: GraphMouseEvent): string | null {
    const locked = this.getLockedStateForEvent(me);
    const cell = locked?.cell ?? me.getCell();
    if (!this.isEnabled() || locked != null) {
      if (this.getLinkForCell(cell) != null) return 'pointer';
      if (locked != null) return 'default';
    }
    return super.getCursorForMouseEvent(me);
  }

  // ---- handlers ----------------------------------------------------------------------------

  override createGraphHandler(): GraphHandler {
    return new EditorGraphHandler(this);
  }

  override createConnectionHandler(): EditorConnectionHandler {
    const handler = new EditorConnectionHandler(this);
    handler.setEnabled(this.connectable);
    return handler;
  }

  override createPopupMenuHandler(): EditorPopupMenuHandler {
    return new EditorPopupMenuHandler(this);
  }

  /**
   * A long touch: on empty canvas it starts the rubberband; on a cell it adds back the cells
   * that were selected at the press, or drops the held cell from a larger selection.
   */
  override tapAndHold(me: GraphMouseEvent): void {
    const evt = me.getEvent();
    if (!DomEvent.isMultiTouchEvent(evt)) {
      touchState.longTouch = true;
      const cell = me.getCell();
      if (cell == null) {
        const band = this.getRubberband();
        if (band != null && this.container != null) {
          const c = this.container;
          const r = c.getBoundingClientRect();
          band.start(DomEvent.getClientX(evt) - r.left + c.scrollLeft, DomEvent.getClientY(evt) - r.top + c.scrollTop);
        }
      } else if (this.selectionAtPress != null) {
        this.addSelectionCells(this.selectionAtPress);
      } else if (this.getSelectionCount() > 1 && this.isCellSelected(cell)) {
        this.removeSelectionCell(cell);
      }
      this.selectionAtPress = null;
      // The hold decided the selection: its release must not select the held cell again.
      if (this.graphHandler != null) this.graphHandler.delayedSelection = false;
      me.consume();
    }
    super.tapAndHold(me);
  }

  /** The rules the constructor installs on every graph. */
  installInteractionRules(): void {
    this.selectionAtPress = null;
    this.cursorBeforePan = null;
    this.touchPress = null;
    touchState.longTouch = false;
    const panning = this.panningHandler;
    if (panning != null) {
      panning.addListener(Events.PAN_START, () => {
        if (!this.isEnabled() || this.container == null) return;
        this.cursorBeforePan = this.container.style.cursor;
        this.container.style.cursor = 'move';
      });
      panning.addListener(Events.PAN_END, () => {
        if (this.cursorBeforePan == null || this.container == null) return;
        this.container.style.cursor = this.cursorBeforePan;
        this.cursorBeforePan = null;
      });
    }
  }

  /** The touch rules (only when the page uses the touch style). */
  initTouch(): void {
    this.addListener(Events.EDITING_STARTED, () => this.popupMenuHandler?.hideMenu());
    const connect = this.connectionHandler;
    if (connect instanceof EditorConnectionHandler) connect.touchRules = true;
    const menu = this.popupMenuHandler;
    if (menu instanceof EditorPopupMenuHandler) menu.touchRules = true;
  }
}
