/**
 * The drag source of a palette item: the kit's drag source with the palette's rules. A press
 * ends stamp mode; a press and release without moving past the graph's tolerance is a click
 * (`itemClicked`); a release over the diagram drops copies. While the pointer rests on a cell
 * two extra targets appear: connect arrows around it (the copy is inserted beside it, joined
 * by an edge) and a replace icon on it (the cell, or the selection, takes the item's shape).
 */
import { DomEvent, DomUtils, DragSource, Events, Rectangle, type Cell, type CellState } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { growByHandleOffsets } from '../graph/HoverIcons';
import {
  ARROWS_MAX_DWELL,
  clock,
  DROP_TARGET_DELAY,
  DROP_TARGET_REPEAT,
  REPLACE_ANY_SHAPE_DWELL,
  REPLACE_MAX_DWELL,
} from './clock';
import type { Direction, DropFunction } from './insertion';
import type { Sidebar } from './Sidebar';
import { stampManager } from './StampManager';

/**
 * The four arrows belong to vertices, startDrop and endDrop to the unattached ends of an edge, and
 * replace to either kind of cell.
 */
type IconName = 'up' | 'right' | 'down' | 'left' | 'startDrop' | 'endDrop' | 'replace';

const ARROW_FILL = '#29b6f2';

/**
 * The viewBox equals the pixel size, so body coordinates are picture pixels. btoa throws on
 * characters beyond Latin-1, so the body has to stay within that range.
 */
function svgImage(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}px" height="${height}px" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

const arrow = (w: number, h: number, d: string) => ({ src: svgImage(w, h, `<path d="${d}" stroke="#fff" fill="${ARROW_FILL}"/>`), width: w, height: h });

/** The pictures of the hover arrows: triangles, the round drop and the replace mark. */
export const DRAG_ICONS = {
  triangleUp: arrow(18, 28, 'M6 26L12 26L12 12L18 12L9 1L1 12L6 12z'),
  triangleRight: arrow(26, 18, 'M1 6L14 6L14 1L26 9L14 18L14 12L1 12z'),
  triangleDown: arrow(18, 26, 'M6 1L6 14L1 14L9 26L18 14L12 14L12 1z'),
  triangleLeft: arrow(28, 18, 'M1 9L12 1L12 6L26 6L26 12L12 12L12 18z'),
  roundDrop: { src: svgImage(26, 26, `<circle cx="13" cy="13" r="12" stroke="#fff" fill="${ARROW_FILL}"/>`), width: 26, height: 26 },
  refreshTarget: {
    src: svgImage(
      38,
      38,
      `<circle cx="19" cy="19" r="18" fill="${ARROW_FILL}" stroke="#fff"/><path d="M12 19a7 7 0 1 1 2 5" fill="none" stroke="#fff" stroke-width="3"/><path d="M9 17l3 5 4-4z" fill="#fff"/>`,
    ),
    width: 38,
    height: 38,
  },
};

/** Hover arrows the drag source hides while it drags over the graph. */
interface HoverIconsLike {
  setDisplay?(value: string): void;
  update?(state: CellState | null): void;
}

/**
 * Each member is optional because the handler arrives through a cast from an unknown value, so
 * callers have to probe for what they use.
 */
interface HandlerLike {
  horizontalOffset?: number;
  verticalOffset?: number;
  rotationShape?: { node?: Element | null; boundingBox?: Rectangle | null } | null;
  setHandlesVisible?(visible: boolean): void;
  reset?(): void;
}

/**
 * lookupDropTarget writes activeIcon, connectCell, replaceCell and direction; dragOver and drop
 * then read them to place the preview and to choose the kind of insertion, and stopDrag clears the
 * cells and the active icon. A change to how the lookup sets these fields therefore changes both
 * the preview and the drop, which have to agree.
 */
export class SidebarDragSource extends DragSource {
  readonly sidebar: Sidebar;
  readonly cells: Cell[];
  readonly bounds: Rectangle;
  /** Set by the palette's click handling. */
  clickCells: Cell[] | null = null;
  clickElement: HTMLElement | null = null;
  /**
   * An index into cells, not a cell; null when the item holds no vertex. Index 0 is valid, so test
   * it against null and not for truthiness.
   */
  readonly firstVertex: number | null;
  /**
   * Index of the first edge in cells that has no source terminal, or null. When the copy is
   * attached to a vertex, this edge is preferred over firstVertex as the cell to connect.
   */
  readonly freeSourceEdge: number | null;
  readonly templateStyle: Record<string, unknown>;

  /**
   * The state under the pointer at the last lookup. It is compared by identity, so another state
   * object restarts the dwell timing even if it describes the same cell.
   */
  dwellCell: CellState | null = null;
  dwellStart: number;
  /**
   * Milliseconds since dwellStart. It is 0 in the lookup that first meets a state and grows only
   * when a later lookup finds the same state.
   */
  dwellTime = 0;
  /**
   * The cell the copy would be joined to. It can be set while arrowsShown is false, namely when
   * the item cannot be connected to it.
   */
  connectCell: CellState | null = null;
  arrowsShown = false;
  replaceCell: CellState | null = null;
  /**
   * Cleared at the start of each lookup and set again by testIcon, so it reflects the pointer
   * position of the latest lookup.
   */
  activeIcon: HTMLImageElement | null = null;
  direction: Direction = 'north';
  hiddenHandlesHandler: HandlerLike | null = null;
  readonly icons: Record<IconName, HTMLImageElement>;
  /** The client point of the press while it may still be a click. */
  private pressPoint: { x: number; y: number } | null = null;

  constructor(sidebar: Sidebar, element: HTMLElement, drop: DropFunction, preview: HTMLElement, cells: Cell[], bounds: Rectangle) {
    const graph = sidebar.documentGraph;
    super(element, (g, evt, target, x, y) => drop(g as Graph, evt, target, x, y), graph);
    this.sidebar = sidebar;
    this.cells = cells;
    this.bounds = bounds;
    const model = graph.model;
    let firstVertex: number | null = null;
    let freeEdge: number | null = null;
    // The scan stops as soon as both indexes are found. For an attached edge, a vertex and a
    // source-less edge, in that order, index 0 matches neither test, index 1 becomes firstVertex
    // and index 2 becomes freeEdge.
    for (let i = 0; i < cells.length && (firstVertex == null || freeEdge == null); i++) {
      if (firstVertex == null && model.isVertex(cells[i])) firstVertex = i;
      else if (freeEdge == null && model.isEdge(cells[i]) && model.getTerminal(cells[i], true) == null) freeEdge = i;
    }
    this.firstVertex = firstVertex;
    this.freeSourceEdge = freeEdge;
    this.templateStyle = cells.length > 0 ? (graph.getCellStyle(cells[0]) as Record<string, unknown>) : {};
    this.dragPreview = preview;
    this.autoscroll = graph.autoScroll;
    this.scalePreview = true;
    this.highlightDropTargets = true;
    this.dropTargetLookup = (g, x, y, evt) => this.lookupDropTarget(g as Graph, x, y, evt);
    // Every drag source registers its own listener on the shared graph, so the isActive test keeps
    // idle palette items from resetting when Escape is pressed during another item's drag.
    graph.addListener(Events.ESCAPE, () => {
      if (this.isActive()) this.reset();
    });
    this.dwellStart = clock().now();
    this.icons = {
      up: this.createIcon(DRAG_ICONS.triangleUp, 'Connect', 20),
      right: this.createIcon(DRAG_ICONS.triangleRight, 'Connect', 20),
      down: this.createIcon(DRAG_ICONS.triangleDown, 'Connect', 20),
      left: this.createIcon(DRAG_ICONS.triangleLeft, 'Connect', 20),
      startDrop: this.createIcon(DRAG_ICONS.roundDrop, null, 20),
      endDrop: this.createIcon(DRAG_ICONS.roundDrop, null, 20),
      replace: this.createIcon(DRAG_ICONS.refreshTarget, 'Replace', 30),
    };
  }

  get graph(): Graph {
    return this.sidebar.documentGraph;
  }

  private createIcon(image: { src: string; width: number; height: number }, tooltip: string | null, opacity: number): HTMLImageElement {
    const img = document.createElement('img');
    img.src = image.src;
    img.width = image.width;
    img.height = image.height;
    img.style.position = 'absolute';
    img.style.width = `${image.width}px`;
    img.style.height = `${image.height}px`;
    img.style.cursor = 'crosshair';
    img.style.zIndex = '3';
    // testIcon raises the opacity to 100 under the pointer and reads this value to bring it back,
    // so each icon carries its own resting level.
    img.dataset.restingOpacity = String(opacity);
    if (tooltip != null) img.setAttribute('title', tooltip);
    DomUtils.setOpacity(img, opacity);
    return img;
  }

  // ---- press, move, release (click handling) ---------------------------------------------

  override mouseDown(evt: Event): void {
    // This runs before the button filter, so a right-button or multi-touch press on the item ends
    // stamp mode too.
    stampManager.turnOffMode();
    if (DomEvent.isPopupTrigger(evt) || DomEvent.isMultiTouchEvent(evt) || !DomEvent.isLeftMouseButton(evt)) return;
    this.graph.stopEditing(false);
    super.mouseDown(evt);
    if (!this.isActive()) return;
    this.pressPoint = { x: DomEvent.getClientX(evt), y: DomEvent.getClientY(evt) };
    // The hidden drag element doubles as the mark of a pending click: mouseMove shows it once the
    // press becomes a drag, and mouseUp takes a still hidden element as a click.
    if (this.dragElement != null) this.dragElement.style.display = 'none';
    DomUtils.setOpacity(this.element, 50);
  }

  override mouseMove(evt: Event): void {
    if (!this.isActive() || !this.isPointerOfGesture(evt)) return;
    if (this.dragElement != null && this.dragElement.style.display === 'none' && this.pressPoint != null && this.currentGraph == null) {
      const tol = this.graph.tolerance;
      const dx = Math.abs(DomEvent.getClientX(evt) - this.pressPoint.x);
      const dy = Math.abs(DomEvent.getClientY(evt) - this.pressPoint.y);
      // Each axis is tested on its own and the limit is inclusive. With a tolerance of 4, a move
      // of (4, 4) is still a click while (5, 0) starts the drag. Once pressPoint is cleared,
      // moving back does not make it a click again.
      if (dx <= tol && dy <= tol) {
        DomEvent.consume(evt, true, false);
        return;
      }
      this.pressPoint = null;
      this.dragElement.style.display = '';
      DomUtils.setOpacity(this.element, 100);
    }
    super.mouseMove(evt);
  }

  override mouseUp(evt: Event): void {
    if (!this.isActive() || !this.isPointerOfGesture(evt)) return;
    // Evaluated before super.mouseUp so that the test sees the gesture's own state. A non-null
    // currentGraph rules out a click, since the pointer has then entered the graph.
    const click = !DomEvent.isPopupTrigger(evt) && this.currentGraph == null && this.dragElement != null && this.dragElement.style.display === 'none';
    if (click && this.clickCells != null && this.clickElement != null) this.sidebar.itemClicked(this.clickCells, this, evt, this.clickElement);
    super.mouseUp(evt);
    DomUtils.setOpacity(this.element, 100);
    this.pressPoint = null;
    this.sidebar.currentElt = this.element;
  }

  /** Over the graph means over an element of its container; the palette drop-downs lie above it. */
  override graphContainsEvent(graph: Graph, evt: Event): boolean {
    const c = graph.container;
    if (c == null) return false;
    const x = DomEvent.getClientX(evt);
    const y = DomEvent.getClientY(evt);
    if (!super.graphContainsEvent(graph, evt)) return false;
    // elementFromPoint gives the topmost element, or null outside the viewport. The hover icons
    // are children of the container, so resting on one still counts as being over the graph.
    const elt = c.ownerDocument.elementFromPoint(x, y);
    return elt != null && (elt === c || c.contains(elt));
  }

  override dragEnter(graph: Graph, evt: Event): void {
    super.dragEnter(graph, evt);
    this.hoverIcons()?.setDisplay?.('none');
  }

  override dragExit(graph: Graph, evt: Event): void {
    super.dragExit(graph, evt);
    this.hoverIcons()?.setDisplay?.('');
  }

  private hoverIcons(): HoverIconsLike | null {
    return (this.sidebar.editorUi.hoverIcons as HoverIconsLike | null | undefined) ?? null;
  }

  // ---- drop --------------------------------------------------------------------------------

  override drop(graph: Graph, evt: Event, target: Cell | null, x: number, y: number): void {
    // Cancels the delayed lookup first, so that it cannot place icons again after the drop has
    // been handled.
    clock().clearTimeout(this.sidebar.pendingLookup);
    this.sidebar.pendingLookup = null;
    const model = graph.model;
    if (this.activeIcon === this.icons.replace && this.replaceCell != null) {
      const cell = this.replaceCell.cell;
      // If the cell under the icon is part of the selection, the whole selection changes shape;
      // otherwise just that cell does, and the selection is left out of it.
      const targets = graph.isCellSelected(cell) ? graph.getSelectionCells() : [cell];
      const source = model.isEdge(cell) ? this.cells[0] : this.cells[this.firstVertex ?? 0];
      graph.setSelectionCells(this.sidebar.updateShapes(source, targets));
    } else if (this.activeIcon != null && this.connectCell != null) {
      // An edge can be joined only through a vertex of the item; a vertex takes the free edge if
      // there is one, else the first vertex. With no usable index nothing is inserted. dragOver
      // repeats this choice for the preview, so the two expressions must stay the same.
      const index = model.isEdge(this.connectCell.cell) || this.freeSourceEdge == null ? this.firstVertex : this.freeSourceEdge;
      if (index != null) graph.setSelectionCells(this.sidebar.dropAndConnect(this.connectCell.cell, this.cells, this.direction, index, evt));
    } else {
      super.drop(graph, evt, target, x, y);
    }
    const selected = graph.getSelectionCell();
    this.hoverIcons()?.update?.(selected != null ? graph.view.getState(selected) : null);
  }

  // ---- drop-target lookup with icons ---------------------------------------------------------

  private showIcon(icon: HTMLImageElement, left: number, top: number): void {
    icon.style.left = `${left}px`;
    icon.style.top = `${top}px`;
    const c = this.graph.container;
    if (c != null && icon.parentNode !== c) c.appendChild(icon);
  }

  /**
   * Presence in the DOM is the shown state; there is no separate flag, so removing an icon is
   * enough to hide it.
   */
  private iconShown(icon: HTMLImageElement): boolean {
    return icon.parentNode != null;
  }

  /** Marks the icon active when shown and under the pointer (view point x, y), else gives it its resting opacity. */
  private testIcon(icon: HTMLImageElement, x: number, y: number): void {
    if (!this.iconShown(icon)) return;
    const r = this.iconBounds(icon);
    if (r.contains(x, y)) {
      DomUtils.setOpacity(icon, 100);
      this.activeIcon = icon;
    } else {
      DomUtils.setOpacity(icon, Number(icon.dataset.restingOpacity ?? 20));
    }
  }

  /**
   * Reads the position back from the inline style, where parseFloat drops the px suffix. An icon
   * that was never placed has no position and would give NaN, which is why callers check iconShown
   * first.
   */
  private iconBounds(icon: HTMLImageElement): Rectangle {
    return new Rectangle(parseFloat(icon.style.left), parseFloat(icon.style.top), icon.width, icon.height);
  }

  private removeArrows(): void {
    for (const name of ['up', 'right', 'down', 'left', 'startDrop', 'endDrop'] as const) this.icons[name].remove();
  }

  private cellAtForLookup(graph: Graph, x: number, y: number, evt: Event): Cell | null {
    // Without a cell there is no state to rest on, so holding Alt keeps new replace icons and
    // arrows from appearing.
    if (DomEvent.isAltDown(evt)) return null;
    let cell = graph.getCellAt(x, y);
    const model = graph.model;
    // A part that cannot be connected hands over to its parent if that is a connectable vertex, so
    // the icons appear around the parent. The lock test follows this step and so applies to the
    // parent in that case.
    if (cell != null && !graph.isCellConnectable(cell)) {
      const parent = model.getParent(cell);
      if (model.isVertex(parent) && graph.isCellConnectable(parent)) cell = parent;
    }
    if (cell != null && graph.isCellLocked(cell)) cell = null;
    return cell;
  }

  /** The drop target at the view point (x, y) (the container's pixels), placing or removing the icons on the way. */
  lookupDropTarget(graph: Graph, x: number, y: number, evt: Event): Cell | null {
    const model = graph.model;
    const c = clock();
    const cell = this.cellAtForLookup(graph, x, y, evt);
    let state = graph.view.getState(cell);
    // The icons are placed in the container's content pixels, as the view states are.
    const px = x;
    const py = y;
    this.activeIcon = null;

    if (state !== this.dwellCell) {
      this.dwellCell = state;
      this.dwellStart = c.now();
      this.dwellTime = 0;
      c.clearTimeout(this.sidebar.pendingLookup);
      this.sidebar.pendingLookup = null;
      if (state != null) {
        const s = state;
        // A resting pointer sends no move events, so this timer repeats the lookup to let the
        // dwell time pass its threshold. Setting dwellCell to the captured state makes the repeat
        // measure the time instead of restarting it. The highlight is refreshed by hand because no
        // drag-over step surrounds this call.
        this.sidebar.pendingLookup = c.setTimeout(() => {
          this.sidebar.pendingLookup = null;
          if (this.activeIcon == null && this.isActive()) {
            this.dwellCell = s;
            this.lookupDropTarget(graph, x, y, evt);
            if (this.currentHighlight != null) this.currentHighlight.highlight(graph.view.getState(this.currentDropTarget));
          }
        }, DROP_TARGET_REPEAT);
      }
    } else {
      this.dwellTime = c.now() - this.dwellStart;
    }
    const dwell = this.dwellTime;
    const shift = DomEvent.isShiftDown(evt);
    const alt = DomEvent.isAltDown(evt);

    // Replace icon.
    const hasVertex = this.firstVertex != null;
    const firstIsEdge = model.isEdge(this.cells[0]);
    if (
      dwell < REPLACE_MAX_DWELL &&
      state != null &&
      !shift &&
      dwell > DROP_TARGET_DELAY &&
      ((model.isVertex(state.cell) && hasVertex) || (model.isEdge(state.cell) && firstIsEdge)) &&
      ((state.style.shape !== this.templateStyle.shape && (state.style.strokeColor != null || state.style.fillColor != null || state.style.gradientColor != null)) ||
        this.templateStyle.shape === 'image' ||
        dwell > REPLACE_ANY_SHAPE_DWELL ||
        model.isEdge(state.cell))
    ) {
      // Reached only within the dwell window, without Shift, and when item and cell are of the
      // same kind. A vertex with the item's own shape, or one without stroke, fill or gradient
      // colour, has to be rested on longer, unless the item is an image; an edge qualifies at once
      // within the window.
      this.replaceCell = state;
      const icon = this.icons.replace;
      let cx: number;
      let cy: number;
      if (model.isEdge(state.cell)) {
        const mid = graph.view.getPoint(state);
        cx = mid.x;
        cy = mid.y;
      } else {
        cx = state.getCenterX();
        cy = state.getCenterY();
      }
      this.showIcon(icon, Math.floor(cx - icon.width / 2), Math.floor(cy - icon.height / 2));
      this.testIcon(icon, px, py);
    } else if (this.replaceCell == null || !this.stateContains(this.replaceCell, x, y) || (dwell > REPLACE_ANY_SHAPE_DWELL && !shift)) {
      this.replaceCell = null;
      this.icons.replace.remove();
    } else {
      // The offer outlives the dwell conditions while the pointer stays inside the cell's box, so
      // a short dwell on a child in front of it does not take the icon away before it can be
      // reached.
      this.testIcon(this.icons.replace, px, py);
    }

    // Catch area of the arrows.
    let catchArea: Rectangle | null = null;
    // The catch area joins the cell's box with its icons, so the pointer can travel from the cell
    // to an arrow, across empty canvas or another cell, without losing the arrows.
    if (this.arrowsShown && this.connectCell != null && !alt && this.activeIcon == null) {
      catchArea = new Rectangle(this.connectCell.x, this.connectCell.y, this.connectCell.width, this.connectCell.height);
      if (model.isEdge(this.connectCell.cell)) {
        for (const icon of [this.icons.startDrop, this.icons.endDrop]) {
          if (this.iconShown(icon)) {
            catchArea.add(this.iconBounds(icon));
            this.testIcon(icon, px, py);
          }
        }
      } else {
        const placed = this.arrowPlaces(this.connectCell, false);
        // All four places widen the area, even when up and down were left out for an eastwest port
        // constraint; testIcon skips icons that are not shown, so those cannot become active.
        for (const name of ['up', 'right', 'down', 'left'] as const) {
          const p = placed[name];
          catchArea.add(new Rectangle(p.x, p.y, this.icons[name].width, this.icons[name].height));
          this.testIcon(this.icons[name], px, py);
        }
      }
      catchArea.grow(10);
    }

    const a = this.activeIcon;
    this.direction =
      a === this.icons.right ? 'east' : a === this.icons.down || a === this.icons.endDrop ? 'south' : a === this.icons.left ? 'west' : 'north';
    if (a === this.icons.replace && this.replaceCell != null) state = this.replaceCell;

    // The item must have a connectable first vertex or no vertex at all. An edge target also needs
    // that vertex to exist, while a vertex target must itself be connectable.
    const copyConnects =
      (this.firstVertex == null || graph.isCellConnectable(this.cells[this.firstVertex])) &&
      ((model.isEdge(cell) && this.firstVertex != null) || (model.isVertex(cell) && graph.isCellConnectable(cell)));

    // Arrows expire after a long rest, or move on when another state is met outside the catch
    // area. Inside it, a second cell takes over only after more than 500 ms with no icon active:
    // at 400 ms the old arrows stay, at 501 ms they go, provided the item can connect to the new
    // cell.
    if (
      (this.connectCell != null && dwell >= ARROWS_MAX_DWELL) ||
      (this.connectCell !== state &&
        (catchArea == null || !catchArea.contains(px, py) || (dwell > 500 && this.activeIcon == null && copyConnects)))
    ) {
      this.arrowsShown = false;
      // An edge gets its end marks at once, whereas a vertex has to be rested on for longer than
      // the delay. Outside that window the field becomes null and the arrows are removed.
      this.connectCell = state != null && ((dwell > DROP_TARGET_DELAY && dwell < ARROWS_MAX_DWELL) || model.isEdge(cell)) ? state : null;
      if (this.connectCell != null && copyConnects) {
        this.removeArrows();
        this.placeArrows(this.connectCell);
        this.hiddenHandlesHandler = this.handlerOf(this.connectCell.cell);
        this.hiddenHandlesHandler?.setHandlesVisible?.(false);
        this.arrowsShown = true;
      } else {
        this.removeArrows();
      }
    }
    // Restores the handles hidden for the previous cell once its arrows are gone. The reference is
    // then dropped so this happens once.
    if (!this.arrowsShown && this.hiddenHandlesHandler != null) {
      this.hiddenHandlesHandler.setHandlesVisible?.(true);
      this.hiddenHandlesHandler = null;
    }

    // The drop target.
    if ((alt && !shift) || this.activeIcon === this.icons.replace) return null;
    let target = graph.isDropEnabled() ? graph.getDropTarget(this.cells, evt, graph.getCellAt(x, y), false) : null;
    // An edge the item would split is returned untouched when no icon is active. Other targets go
    // through the climb and the checks below, where any edge becomes null.
    if (target != null && (this.activeIcon != null || !graph.isSplitTarget(target, this.cells, evt))) {
      // Climbs from a cell that cannot take the drop to the nearest ancestor that can, stopping
      // where the parent is no longer a vertex.
      while (target != null && !graph.isValidDropTarget(target, this.cells, evt) && model.isVertex(model.getParent(target))) {
        target = model.getParent(target);
      }
      if (
        target != null &&
        (graph.view.currentRoot === target ||
          (!graph.isValidRoot(target) && model.getChildCount(target) === 0) ||
          graph.isCellLocked(target) ||
          model.isEdge(target))
      ) {
        target = null;
      }
    }
    return target;
  }

  private stateContains(state: CellState, x: number, y: number): boolean {
    return new Rectangle(state.x, state.y, state.width, state.height).contains(x, y);
  }

  private handlerOf(cell: Cell): HandlerLike | null {
    const handler = this.graph.selectionCellsHandler as { getHandler?(cell: Cell): unknown } | null;
    return (handler?.getHandler?.(cell) as HandlerLike | null | undefined) ?? null;
  }

  /** The arrow places around a vertex state (container pixels), rounded down when asked. */
  private arrowPlaces(state: CellState, round: boolean): Record<'up' | 'right' | 'down' | 'left', { x: number; y: number }> {
    // Places are measured from the shape's bounding box if it has one, widened so that arrows
    // clear the selection handles and a visible rotation handle. If the widened box spans x 100 to
    // 180 and y 40 to 80, the 26 by 18 right arrow lands at (180, 51) and the 18 by 28 up arrow at
    // (131, 12).
    const graph = this.graph;
    const bbox = state.shape?.boundingBox ?? null;
    const b = bbox != null ? bbox.clone() : new Rectangle(state.x, state.y, state.width, state.height);
    b.grow(graph.tolerance + 2);
    const handler = this.handlerOf(state.cell);
    if (handler != null) {
      growByHandleOffsets(b, handler);
      const rot = handler.rotationShape;
      if (rot?.node != null && (rot.node as HTMLElement).style?.visibility !== 'hidden' && rot.boundingBox != null) b.add(rot.boundingBox);
    }
    const f = round ? Math.floor : (v: number) => v;
    const { up, right, down, left } = this.icons;
    return {
      up: { x: f(b.getCenterX() - up.width / 2), y: f(b.y - up.height) },
      right: { x: f(b.x + b.width), y: f(b.getCenterY() - right.height / 2) },
      down: { x: f(b.getCenterX() - down.width / 2), y: f(b.y + b.height) },
      left: { x: f(b.x - left.width), y: f(b.getCenterY() - left.height / 2) },
    };
  }

  private placeArrows(state: CellState): void {
    const model = this.graph.model;
    if (model.isEdge(state.cell)) {
      const pts = state.absolutePoints ?? [];
      const first = pts[0];
      const last = pts[pts.length - 1];
      const drop = this.icons.startDrop;
      // Only an end without a terminal gets a mark, centred on its point: for an end at (200, 100)
      // the 26 pixel circle is placed at (187, 87). An edge without points gets none.
      if (first != null && model.getTerminal(state.cell, true) == null) this.showIcon(drop, Math.floor(first.x - drop.width / 2), Math.floor(first.y - drop.height / 2));
      const end = this.icons.endDrop;
      if (last != null && model.getTerminal(state.cell, false) == null) this.showIcon(end, Math.floor(last.x - end.width / 2), Math.floor(last.y - end.height / 2));
      return;
    }
    const places = this.arrowPlaces(state, true);
    const vertical = state.style.portConstraint !== 'eastwest';
    if (vertical) this.showIcon(this.icons.up, places.up.x, places.up.y);
    this.showIcon(this.icons.right, places.right.x, places.right.y);
    if (vertical) this.showIcon(this.icons.down, places.down.x, places.down.y);
    this.showIcon(this.icons.left, places.left.x, places.left.y);
  }

  // ---- preview placement -------------------------------------------------------------------

  override dragOver(graph: Graph, evt: Event): void {
    super.dragOver(graph, evt);
    const preview = this.previewElement;
    if (preview == null) return;
    const view = graph.view;
    const s = view.scale;
    const model = graph.model;
    if (this.activeIcon != null) this.currentGuide?.hide();
    if (this.activeIcon === this.icons.replace && this.replaceCell != null) {
      const r = this.replaceCell;
      preview.style.left = `${Math.round(r.x)}px`;
      preview.style.top = `${Math.round(r.y)}px`;
      preview.style.width = `${Math.round(r.width)}px`;
      preview.style.height = `${Math.round(r.height)}px`;
      preview.style.display = model.isEdge(r.cell) ? 'none' : '';
    } else if (this.activeIcon != null && this.connectCell != null) {
      const index = model.isEdge(this.connectCell.cell) || this.freeSourceEdge == null ? this.firstVertex : this.freeSourceEdge;
      const template = index != null ? this.cells[index] : null;
      const geo = template != null ? this.sidebar.getDropAndConnectGeometry(this.connectCell.cell, template, this.direction, this.cells) : null;
      if (template != null && geo != null) {
        // The template's own position is subtracted, so the preview is offset by the distance the
        // cell moves. With geo.x 300, own.x 20, scale 2 and an origin of 20, left becomes 280 * 2
        // + 20 = 580.
        const own = model.isEdge(template) ? { x: 0, y: 0 } : (model.getGeometry(template) ?? { x: 0, y: 0 });
        let ox = view.translate.x * s;
        let oy = view.translate.y * s;
        const cc = this.connectCell.cell;
        const parent = model.getParent(cc);
        const cg = model.getGeometry(cc);
        // Non-relative geometry inside a parent vertex counts from that parent, so its state
        // replaces the view translation as origin. The current root is excluded and keeps the
        // translation.
        if (model.isVertex(cc) && cg != null && !cg.relative && model.isVertex(parent) && parent !== view.currentRoot) {
          const ps = view.getState(parent);
          if (ps != null) {
            ox = ps.x;
            oy = ps.y;
          }
        }
        preview.style.left = `${Math.round((geo.x - own.x) * s + ox)}px`;
        preview.style.top = `${Math.round((geo.y - own.y) * s + oy)}px`;
        if (this.cells.length === 1) {
          preview.style.width = `${Math.round(geo.width * s)}px`;
          preview.style.height = `${Math.round(geo.height * s)}px`;
        }
        preview.style.display = '';
      }
    } else if (this.currentDropTarget != null && model.isEdge(this.currentDropTarget)) {
      // Moves the preview back by half the scaled item size, centring it on its former corner: 120
      // wide at scale 1.5 shifts it 90 pixels left.
      preview.style.left = `${Math.round(parseFloat(preview.style.left) - (this.bounds.width * s) / 2)}px`;
      preview.style.top = `${Math.round(parseFloat(preview.style.top) - (this.bounds.height * s) / 2)}px`;
    } else {
      // Puts back the item's own size, which the replace and connect branches may have overwritten
      // during the same drag.
      preview.style.width = `${Math.round(this.previewWidth * s)}px`;
      preview.style.height = `${Math.round(this.previewHeight * s)}px`;
      preview.style.display = '';
    }
  }

  override stopDrag(): void {
    super.stopDrag();
    for (const icon of Object.values(this.icons)) icon.remove();
    // Must run before connectCell and hiddenHandlesHandler are cleared, as it needs both to reset
    // the handler whose handles are still hidden.
    if (this.connectCell != null && this.hiddenHandlesHandler != null) this.hiddenHandlesHandler.reset?.();
    this.hiddenHandlesHandler = null;
    this.connectCell = null;
    this.replaceCell = null;
    this.activeIcon = null;
    this.arrowsShown = false;
  }
}
