/**
 * The four blue arrows around the connectable vertex under the pointer. A click on an arrow
 * connects the vertex to a copy of itself in that direction (or to the cell already there); a
 * drag from an arrow starts a connection. The arrows appear after the pointer rested on (or
 * kept moving over) a cell for a moment, stay while the pointer is on their way, step clear
 * of the cell's handles and hide where they would cover a neighbouring shape.
 *
 * The class also carries the page's shared pictures (arrows, drop targets, handles), which
 * the palettes and the selection handles read from here.
 */
import {
  Client,
  DomEvent,
  DomUtils,
  Events,
  Rectangle,
  Resources,
  type Cell,
  type CellState,
  type GraphMouseEvent,
  type EventListener,
  type GraphMouseListener,
  type ImageRecord,
} from '../kit/index';
import type { ConnectDirection } from './connect';
import type { Graph } from './Graph';
import { ARROW_FILL, handleImages } from './handleImages';

/** The arrows' tooltip where the resource text is missing. */
const PLUS_TOOLTIP = 'Click to connect and clone (ctrl+click to clone, shift+click to connect). Drag to connect (ctrl+drag to clone).';

/** What a handler offers the arrows: its handle offsets and rotation handle. */
interface HandlerLike {
  horizontalOffset?: number;
  verticalOffset?: number;
  rotationShape?: { node: Element | null; boundingBox: Rectangle | null; visible?: boolean } | null;
  setHandlesVisible?(visible: boolean): void;
}

/** Widens `bds` (about its centre) by a handler's handle offsets, so arrows clear its handles. */
export function growByHandleOffsets(bds: Rectangle, handler: { horizontalOffset?: number; verticalOffset?: number }): void {
  const hx = handler.horizontalOffset ?? 0;
  const hy = handler.verticalOffset ?? 0;
  bds.x -= hx / 2;
  bds.y -= hy / 2;
  bds.width += hx;
  bds.height += hy;
}

export class HoverIcons {
  // The shared pictures of the page.
  static triangleUp: ImageRecord = handleImages.triangleUp;
  static triangleRight: ImageRecord = handleImages.triangleRight;
  static triangleDown: ImageRecord = handleImages.triangleDown;
  static triangleLeft: ImageRecord = handleImages.triangleLeft;
  static roundDrop: ImageRecord = handleImages.roundDrop;
  static refreshTarget: ImageRecord = handleImages.refreshTarget;
  static mainHandle: ImageRecord = handleImages.mainHandle;
  static secondaryHandle: ImageRecord = handleImages.secondaryHandle;
  static fixedHandle: ImageRecord = handleImages.fixedHandle;
  static terminalHandle: ImageRecord = handleImages.terminalHandle;
  static rotationHandle: ImageRecord = handleImages.rotationHandle;

  graph: Graph;
  /** Pixels between the grown cell bounds and the arrows. */
  arrowSpacing = 2;
  /** Rest after which the arrows move to another cell (the delayed update runs 10 ms later). */
  updateDelay = 500;
  /** Time on a cell before the arrows first appear while the pointer moves. */
  activationDelay = 140;
  currentState: CellState | null = null;
  activeArrow: HTMLElement | null = null;
  /** Opacity (percent) of the arrows not under the mouse. */
  inactiveOpacity = 15;
  cssCursor = 'copy';
  /** Hide arrows that would cover a neighbouring vertex. */
  checkCollisions = true;
  arrowFill = ARROW_FILL;
  /** Transparent margin around each arrow picture, enlarging its hit area on touch devices. */
  tolerance = Client.IS_TOUCH ? 6 : 0;

  arrowUp!: HTMLImageElement;
  arrowRight!: HTMLImageElement;
  arrowDown!: HTMLImageElement;
  arrowLeft!: HTMLImageElement;
  elts: HTMLImageElement[] = [];
  /** The area that keeps the arrows alive while the pointer crosses it. */
  bbox: Rectangle | null = null;
  prev: CellState | null = null;
  startTime = 0;
  updateThread: ReturnType<typeof setTimeout> | null = null;
  /** Container point of the last press on an arrow. */
  mouseDownPoint: { x: number; y: number } | null = null;
  repaintHandler: EventListener = () => this.repaint();

  constructor(graph: Graph) {
    this.graph = graph;
    this.init();
  }

  init(): void {
    const graph = this.graph;
    this.arrowUp = this.createArrow(HoverIcons.triangleUp, this.plusTooltip());
    this.arrowRight = this.createArrow(HoverIcons.triangleRight, this.plusTooltip());
    this.arrowDown = this.createArrow(HoverIcons.triangleDown, this.plusTooltip());
    this.arrowLeft = this.createArrow(HoverIcons.triangleLeft, this.plusTooltip());
    this.elts = [this.arrowUp, this.arrowRight, this.arrowDown, this.arrowLeft];

    graph.getSelectionModel().addListener(Events.CHANGE, this.repaintHandler);
    graph.model.addListener(Events.CHANGE, this.repaintHandler);
    const view = graph.view;
    for (const name of [Events.SCALE_AND_TRANSLATE, Events.TRANSLATE, Events.SCALE, Events.DOWN, Events.UP]) view.addListener(name, this.repaintHandler);
    graph.addListener(Events.ROOT, this.repaintHandler);
    graph.addListener(Events.ESCAPE, () => {
      this.mouseDownPoint = null;
    });
    graph.container?.addEventListener('mouseleave', (evt) => {
      if (evt.relatedTarget != null && evt.target === graph.container) this.setDisplay('none');
    });
    graph.addListener(Events.START_EDITING, () => this.reset());

    const click = graph.click.bind(graph);
    graph.click = (me: GraphMouseEvent): boolean => {
      const result = click(me);
      const state = this.currentState;
      if (state != null && !graph.isCellSelected(state.cell) && DomEvent.isTouchEvent(me.getEvent()) && !graph.model.isVertex(me.getCell())) this.reset();
      return result;
    };

    let previewShown = false;
    const listener: GraphMouseListener = {
      mouseDown: (_sender, me) => {
        previewShown = false;
        const evt = me.getEvent();
        if (this.isResetEvent(evt)) {
          this.reset();
        } else if (!this.isActive()) {
          const state = this.getState(me.getState());
          if (state != null || !DomEvent.isTouchEvent(evt)) this.update(state);
        }
        this.setDisplay('none');
      },
      mouseMove: (_sender, me) => {
        const evt = me.getEvent();
        if (this.isResetEvent(evt)) {
          this.reset();
        } else if (!graph.isMouseDown && !DomEvent.isTouchEvent(evt)) {
          this.update(this.getState(me.getState()), me.getGraphX(), me.getGraphY());
        }
        if (graph.connectionHandler?.isPreviewShown() === true) previewShown = true;
      },
      mouseUp: (_sender, me) => {
        const evt = me.getEvent();
        const pt = DomUtils.convertPoint(graph.container as HTMLElement, me.getX(), me.getY());
        if (this.isResetEvent(evt)) {
          this.reset();
        } else if (this.isActive() && !previewShown && this.mouseDownPoint != null) {
          this.click(this.currentState, this.getDirection(), me);
        } else if (this.isActive()) {
          if (graph.getSelectionCount() === 1 && graph.model.isEdge(graph.getSelectionCell())) this.reset();
          else this.update(this.getState(graph.view.getState(graph.getCellAt(me.getGraphX(), me.getGraphY()))));
        } else if (DomEvent.isTouchEvent(evt) || (this.bbox != null && this.bbox.contains(pt.x, pt.y))) {
          this.setDisplay('');
          this.repaint();
        } else {
          this.reset();
        }
        previewShown = false;
        this.resetActiveArrow();
      },
    };
    graph.addMouseListener(listener);
  }

  plusTooltip(): string {
    return Resources.get('plusTooltip') ?? PLUS_TOOLTIP;
  }

  /** One arrow: the picture with `tolerance` pixels of transparent margin, absolutely placed. */
  createArrow(picture: ImageRecord, title: string): HTMLImageElement {
    const graph = this.graph;
    const arrow = document.createElement('img');
    arrow.setAttribute('src', picture.src);
    arrow.setAttribute('title', title);
    arrow.className = 'nwHoverArrow';
    Object.assign(arrow.style, {
      position: 'absolute',
      width: `${picture.width}px`,
      height: `${picture.height}px`,
      padding: `${this.tolerance}px`,
      boxSizing: 'content-box',
      cursor: this.cssCursor,
      zIndex: '2',
    });
    arrow.draggable = false;
    const names = DomEvent.getGestureEventNames();
    for (const name of names.start) {
      arrow.addEventListener(name, (evt) => {
        if (this.currentState != null && !this.isResetEvent(evt)) {
          const pt = DomUtils.convertPoint(graph.container as HTMLElement, DomEvent.getClientX(evt), DomEvent.getClientY(evt));
          this.mouseDownPoint = pt;
          this.drag(evt, pt.x, pt.y);
          this.activeArrow = arrow;
          this.setDisplay('none');
          DomEvent.consume(evt);
        }
      });
    }
    arrow.addEventListener('mouseenter', (evt) => {
      if (DomEvent.isMouseEvent(evt)) {
        if (this.activeArrow != null && this.activeArrow !== arrow) setOpacity(this.activeArrow, this.inactiveOpacity);
        graph.connectionHandler?.constraintHandler.reset();
        setOpacity(arrow, 100);
        this.activeArrow = arrow;
      }
    });
    arrow.addEventListener('mouseleave', (evt) => {
      if (!graph.isMouseDown && DomEvent.isMouseEvent(evt)) this.resetActiveArrow();
    });
    return arrow;
  }

  /**
   * Alt, Shift while no arrow is active, Meta, or a popup trigger without Ctrl: the arrows go.
   * (`all` is the window's flag for events it resets on as well.)
   */
  isResetEvent(evt: Event, _all?: boolean): boolean {
    return (
      DomEvent.isAltDown(evt) ||
      (this.activeArrow == null && DomEvent.isShiftDown(evt)) ||
      DomEvent.isMetaDown(evt) ||
      (DomEvent.isPopupTrigger(evt) && !DomEvent.isControlDown(evt))
    );
  }

  /** Dims the active arrow and forgets it. */
  resetActiveArrow(): void {
    if (this.activeArrow != null) {
      setOpacity(this.activeArrow, this.inactiveOpacity);
      this.activeArrow = null;
    }
  }

  /** North for the up arrow, south for the down arrow, west for the left arrow, else east. */
  getDirection(): ConnectDirection {
    if (this.activeArrow === this.arrowUp) return 'north';
    if (this.activeArrow === this.arrowDown) return 'south';
    if (this.activeArrow === this.arrowLeft) return 'west';
    return 'east';
  }

  isActive(): boolean {
    return this.activeArrow != null && this.currentState != null;
  }

  /** Starts a connection from the current cell at the container point (x, y). */
  drag(evt: Event, x: number, y: number): void {
    const graph = this.graph;
    graph.popupMenuHandler?.hideMenu();
    graph.stopEditing(false);
    const state = this.currentState;
    const handler = graph.connectionHandler;
    if (state == null || handler == null) return;
    handler.start(state, x, y);
    graph.isMouseTrigger = DomEvent.isMouseEvent(evt);
    graph.isMouseDown = true;
    const cellHandler = graph.selectionCellsHandler?.getHandler(state.cell) as HandlerLike | null | undefined;
    cellHandler?.setHandlesVisible?.(false);
    const edge = handler.edgeState;
    if (edge != null && DomEvent.isShiftDown(evt) && DomEvent.isControlDown(evt) && edge.style.edgeStyle === 'orthogonalEdgeStyle') {
      const direction = this.getDirection();
      const cell = edge.cell;
      cell.setStyle(`${cell.getStyle() ?? ''};sourcePortConstraint=${direction}`);
      edge.style.sourcePortConstraint = direction;
    }
  }

  /** Attaches the arrows to the container for `state`: left and right always, up and down unless it asks for east-west ports. */
  setCurrentState(state: CellState): void {
    const container = this.graph.container;
    if (container == null) return;
    if (state.style.portConstraint !== 'eastwest') {
      container.appendChild(this.arrowUp);
      container.appendChild(this.arrowDown);
    }
    container.appendChild(this.arrowRight);
    container.appendChild(this.arrowLeft);
    this.currentState = state;
  }

  visitNodes(fn: (elt: HTMLImageElement) => void): void {
    for (const elt of this.elts) fn(elt);
  }

  removeNodes(): void {
    this.visitNodes((elt) => elt.remove());
  }

  setDisplay(value: string): void {
    this.visitNodes((elt) => {
      elt.style.display = value;
    });
  }

  /** Forgets the current state, the press and the active arrow and takes the arrows away. */
  reset(clearTimer = true): void {
    if (clearTimer && this.updateThread != null) {
      clearTimeout(this.updateThread);
      this.updateThread = null;
    }
    this.mouseDownPoint = null;
    this.currentState = null;
    this.activeArrow = null;
    this.removeNodes();
    this.bbox = null;
  }

  /** The current state's bounds (not for an edge) joined with the arrows on the page. */
  computeBoundingBox(): Rectangle | null {
    const state = this.currentState;
    let box: Rectangle | null = state != null && !this.graph.model.isEdge(state.cell) ? new Rectangle(state.x, state.y, state.width, state.height) : null;
    this.visitNodes((elt) => {
      if (elt.parentNode == null) return;
      const r = new Rectangle(elt.offsetLeft, elt.offsetTop, elt.offsetWidth, elt.offsetHeight);
      if (box == null) box = r;
      else box.add(r);
    });
    return box;
  }

  /** The view state of the topmost cell at the graph point (x, y). */
  getStateAt(_state: CellState | null, x: number, y: number): CellState | null {
    return this.graph.view.getState(this.graph.getCellAt(x, y));
  }

  /**
   * The state that gets the arrows for a state under the pointer: a non-connectable vertex
   * stands for its connectable parent vertex; locked cells and edges get none.
   */
  getState(state: CellState | null): CellState | null {
    const graph = this.graph;
    const model = graph.model;
    if (state == null) return null;
    let cell: Cell | null = state.cell;
    if (!model.contains(cell)) return null;
    if (model.isVertex(cell) && !graph.isCellConnectable(cell)) {
      const parent = model.getParent(cell);
      if (parent != null && model.isVertex(parent) && graph.isCellConnectable(parent)) cell = parent;
    }
    if (graph.isCellLocked(cell) || model.isEdge(cell)) cell = null;
    const result = graph.view.getState(cell);
    return result != null && result.style != null ? result : null;
  }

  /** Whether the arrows show, stay, move or go for `state` under the graph point (x, y). */
  update(state: CellState | null, x?: number, y?: number): void {
    const graph = this.graph;
    if (!graph.connectionArrowsEnabled || (state != null && String(state.style.allowArrows) === '0')) {
      this.reset();
      return;
    }
    let s = state;
    if (s != null) {
      const geo = graph.getCellGeometry(s.cell);
      if (geo?.relative === true && graph.model.isEdge(graph.model.getParent(s.cell))) s = null;
    }
    const now = Date.now();
    let elapsed = 0;
    if (this.prev !== s || this.isActive()) {
      this.startTime = now;
      this.prev = s;
      if (this.updateThread != null) clearTimeout(this.updateThread);
      this.updateThread = null;
      if (s != null) {
        this.updateThread = setTimeout(() => {
          this.updateThread = null;
          if (!this.isActive() && !graph.isMouseDown && graph.panningHandler?.active !== true) {
            this.prev = s;
            this.update(s, x, y);
          }
        }, this.updateDelay + 10);
      }
    } else {
      elapsed = now - this.startTime;
    }
    this.setDisplay('');
    const inside = (): boolean => x != null && y != null && this.bbox != null && this.bbox.contains(x, y);
    if (this.currentState != null && this.currentState !== s && elapsed < this.activationDelay && this.bbox != null && !inside()) {
      this.reset(false);
      return;
    }
    if (
      (this.currentState != null || elapsed > this.activationDelay) &&
      this.currentState !== s &&
      ((elapsed > this.updateDelay && s != null) || this.bbox == null || x == null || y == null || !inside())
    ) {
      if (s != null && graph.isEnabled()) {
        this.removeNodes();
        this.setCurrentState(s);
        this.repaint();
        const ch = graph.connectionHandler?.constraintHandler;
        if (ch != null && ch.currentFocus !== s) ch.reset();
      } else {
        this.reset();
      }
    }
  }

  /** Places the arrows around the current state, clear of its handles and its neighbours. */
  repaint(): void {
    this.bbox = null;
    if (this.currentState == null) return;
    const graph = this.graph;
    const model = graph.model;
    this.currentState = this.getState(this.currentState);
    const state = this.currentState;
    if (state == null || !model.isVertex(state.cell) || !graph.isCellConnectable(state.cell)) {
      this.reset();
      return;
    }
    const shapeBox = state.shape?.boundingBox;
    const bds = shapeBox != null ? shapeBox.clone() : new Rectangle(state.x, state.y, state.width, state.height);
    bds.grow(graph.getTolerance() + this.arrowSpacing);
    const handler = graph.selectionCellsHandler?.getHandler(state.cell) as HandlerLike | null | undefined;
    if (handler != null) {
      growByHandleOffsets(bds, handler);
      const rotation = handler.rotationShape;
      const node = rotation?.node as SVGElement | null | undefined;
      if (rotation?.boundingBox != null && node != null && rotation.visible !== false && node.style.display !== 'none') bds.add(rotation.boundingBox);
    }
    const t = this.tolerance;
    const cx = state.getCenterX();
    const cy = state.getCenterY();
    const up = HoverIcons.triangleUp;
    const right = HoverIcons.triangleRight;
    const down = HoverIcons.triangleDown;
    const left = HoverIcons.triangleLeft;
    const place = (elt: HTMLImageElement, l: number, tp: number) => {
      elt.style.left = `${Math.round(l)}px`;
      elt.style.top = `${Math.round(tp)}px`;
      setOpacity(elt, this.inactiveOpacity);
    };
    place(this.arrowUp, cx - up.width / 2 - t, bds.y - up.height - t);
    place(this.arrowRight, bds.x + bds.width - t, cy - right.height / 2 - t);
    place(this.arrowDown, cx - down.width / 2 - t, bds.y + bds.height - t);
    place(this.arrowLeft, bds.x - left.width - t, cy - left.height / 2 - t);

    if (this.checkCollisions) {
      const rightCell = graph.getCellAt(bds.x + bds.width + right.width / 2, cy);
      const leftCell = graph.getCellAt(bds.x - left.width / 2, cy);
      const upCell = graph.getCellAt(cx, bds.y - up.height / 2);
      const downCell = graph.getCellAt(cx, bds.y + bds.height + down.height / 2);
      const same = rightCell != null && rightCell === leftCell && leftCell === upCell && upCell === downCell;
      const covers = (cell: Cell | null): boolean => {
        if (same || cell == null || !model.isVertex(cell) || model.isAncestor(cell, state.cell)) return false;
        const a = graph.getCellGeometry(cell);
        const b = graph.getCellGeometry(state.cell);
        return a == null || b == null || (a.height < 6 * b.height && a.width < 6 * b.width);
      };
      this.arrowUp.style.visibility = covers(upCell) ? 'hidden' : 'visible';
      this.arrowRight.style.visibility = covers(rightCell) ? 'hidden' : 'visible';
      this.arrowDown.style.visibility = covers(downCell) ? 'hidden' : 'visible';
      this.arrowLeft.style.visibility = covers(leftCell) ? 'hidden' : 'visible';
    } else {
      this.visitNodes((elt) => {
        elt.style.visibility = 'visible';
      });
    }
    const title = graph.isTooltips() ? this.plusTooltip() : null;
    this.visitNodes((elt) => {
      if (title != null) elt.setAttribute('title', title);
      else elt.removeAttribute('title');
    });
    if (this.currentState != null) {
      const box = this.computeBoundingBox();
      if (box != null) {
        box.grow(10);
        this.bbox = box;
      }
    }
  }

  /**
   * A click on an arrow: an edge of the cell under the release is selected; otherwise the
   * cell connects in that direction (Ctrl copies alone, Shift connects to what is there).
   */
  click(state: CellState | null, direction: ConnectDirection, me: GraphMouseEvent): void {
    const graph = this.graph;
    const evt = me.getEvent();
    const x = me.getGraphX();
    const y = me.getGraphY();
    const tmp = this.getStateAt(state, x, y);
    if (
      tmp != null &&
      graph.model.isEdge(tmp.cell) &&
      !DomEvent.isControlDown(evt) &&
      (tmp.getVisibleTerminalState(true) === state || tmp.getVisibleTerminalState(false) === state)
    ) {
      graph.setSelectionCell(tmp.cell);
      this.reset();
    } else if (state != null) {
      const cells = graph.connectVertex(state.cell, direction, graph.defaultEdgeLength, evt);
      graph.selectCellsForConnectVertex(cells, evt, this);
    }
    me.consume();
  }
}

function setOpacity(elt: HTMLElement, opacity: number): void {
  elt.style.opacity = String(opacity / 100);
}
