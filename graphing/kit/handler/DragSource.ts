import type { Graph } from '../graph/Graph';
import type { Cell } from '../model/Cell';
import { Constants } from '../style/constants';
import { DomEvent, type DomListener } from '../util/DomEvent';
import { DomUtils } from '../util/DomUtils';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import { Guide } from './Guide';
import { createCellHighlight, type HighlightLike } from './highlight';

/** Called on a release over a graph: (graph, event, drop target, x, y) with x, y in model units. */
export type DropHandler = (graph: Graph, evt: Event, target: Cell | null, x: number, y: number) => void;
/** The graph a drag may drop onto: one graph, or a lookup by pointer event. */
export type GraphForEvent = Graph | ((evt: Event) => Graph | null);
/** A replacement of the drop-target lookup at (x, y) view pixels. */
export type DropTargetLookup = (graph: Graph, x: number, y: number, evt: Event) => Cell | null;

/**
 * Makes an element draggable onto graphs: a press starts a drag element that follows the
 * pointer; over a graph a preview in the graph's container (scaled with the zoom when
 * `scalePreview` is set) takes its place, the graph gets drag enter, drag over and drag exit,
 * the drop target under the pointer is highlighted, guides and the grid place the preview,
 * the container scrolls near its edges, and a release over the graph calls the drop handler
 * with the preview's top-left corner in model units (view position / scale − translate).
 */
export class DragSource {
  /** Stacking of drag elements; the same as the popup menus'. */
  static zIndex = 10006;

  element: HTMLElement;
  dropHandler: DropHandler;
  graphForEvent: GraphForEvent | null;
  enabled = true;
  /** Offset of the drag element from the pointer; null centres it under the pointer. */
  dragOffset: Point | null = null;
  /** What a drag shows (cloned for each drag); null: a copy of the source element. */
  dragPreview: HTMLElement | null = null;
  /** The element that follows the pointer outside graphs. */
  dragElement: HTMLElement | null = null;
  /** The preview inside the graph under the pointer, in its container at the drop point. */
  previewElement: HTMLElement | null = null;
  dragElementZIndex = DragSource.zIndex;
  dragElementOpacity = 70;
  autoscroll = true;
  scalePreview = false;
  guidesEnabled = true;
  gridEnabled = true;
  highlightDropTargets = true;
  /** A release counts only when it happens over the graph's container. */
  checkEventSource = true;
  dropTargetLookup: DropTargetLookup | null = null;

  currentGraph: Graph | null = null;
  currentDropTarget: Cell | null = null;
  /** The preview's top-left corner in the current graph's view pixels. */
  currentPoint: Point | null = null;
  currentGuide: Guide | null = null;
  currentHighlight: HighlightLike | null = null;
  /** Size of the drag element before scaling, in pixels. */
  previewWidth = 0;
  previewHeight = 0;
  pointerId: number | null = null;

  mouseDownHandler: DomListener;
  mouseMoveHandler: DomListener;
  mouseUpHandler: DomListener;

  constructor(element: HTMLElement, dropHandler: DropHandler, graphForEvent: GraphForEvent | null = null) {
    this.element = element;
    this.dropHandler = dropHandler;
    this.graphForEvent = graphForEvent;
    this.mouseDownHandler = (evt) => this.mouseDown(evt);
    this.mouseMoveHandler = (evt) => this.mouseMove(evt);
    this.mouseUpHandler = (evt) => this.mouseUp(evt);
    // Touch drags must not scroll the page.
    element.style.touchAction = 'none';
    DomEvent.addGestureListeners(element, this.mouseDownHandler);
    element.addEventListener('dragstart', (evt) => evt.preventDefault());
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  /** Whether a drag is under way. */
  isActive(): boolean {
    return this.pointerId != null;
  }

  // ---- press, move, release --------------------------------------------------------------

  mouseDown(evt: Event): void {
    if (!this.enabled || this.isActive() || DomEvent.isPopupTrigger(evt) || DomEvent.isMultiTouchEvent(evt)) return;
    if (!DomEvent.isLeftMouseButton(evt)) return;
    this.startDrag(evt);
    this.pointerId = (evt as PointerEvent).pointerId ?? 0;
    const doc = this.element.ownerDocument;
    DomEvent.addGestureListeners(doc, null, this.mouseMoveHandler, this.mouseUpHandler);
    DomEvent.consume(evt, true, false);
  }

  /** Makes the drag element at the pointer. */
  startDrag(evt: Event): void {
    this.dragElement = this.createDragElement(evt);
    const s = this.dragElement.style;
    s.position = 'absolute';
    s.zIndex = String(this.dragElementZIndex);
    s.pointerEvents = 'none';
    s.transformOrigin = '0 0';
    DomUtils.setOpacity(this.dragElement, this.dragElementOpacity);
    this.element.ownerDocument.body.appendChild(this.dragElement);
    this.previewWidth = this.dragElement.offsetWidth;
    this.previewHeight = this.dragElement.offsetHeight;
    this.placeDragElement(DomEvent.getClientX(evt), DomEvent.getClientY(evt));
  }

  /** A copy of the drag preview, else of the source element. */
  createDragElement(_evt: Event): HTMLElement {
    const source = this.dragPreview ?? this.element;
    const copy = source.cloneNode(true) as HTMLElement;
    if (this.dragPreview == null) {
      const r = this.element.getBoundingClientRect();
      copy.style.width = `${r.width}px`;
      copy.style.height = `${r.height}px`;
    }
    copy.style.margin = '0';
    return copy;
  }

  /** The preview shown inside `graph`: a copy of the drag element, scaled with the zoom when `scalePreview` is set. */
  createPreviewElement(graph: Graph): HTMLElement {
    const copy = (this.dragElement ?? this.createDragElement(new Event('preview'))).cloneNode(true) as HTMLElement;
    const scale = this.scalePreview ? graph.view.scale : 1;
    const s = copy.style;
    s.position = 'absolute';
    s.left = '0px';
    s.top = '0px';
    s.transform = '';
    s.display = '';
    s.width = `${Math.round(this.previewWidth * scale)}px`;
    s.height = `${Math.round(this.previewHeight * scale)}px`;
    s.boxSizing = 'border-box';
    s.zIndex = String(this.dragElementZIndex);
    s.pointerEvents = 'none';
    return copy;
  }

  getDragOffset(): Point {
    return this.dragOffset ?? new Point(-this.previewWidth / 2, -this.previewHeight / 2);
  }

  /** Puts the drag element's top-left corner at the client point plus the offset. */
  placeDragElement(clientX: number, clientY: number): void {
    const el = this.dragElement;
    if (el == null) return;
    const offset = this.getDragOffset();
    const origin = DomUtils.getDocumentScrollOrigin(this.element.ownerDocument);
    el.style.left = `${Math.round(clientX + offset.x + origin.x)}px`;
    el.style.top = `${Math.round(clientY + offset.y + origin.y)}px`;
    el.style.display = '';
  }

  isPointerOfGesture(evt: Event): boolean {
    const id = (evt as PointerEvent).pointerId;
    return id == null || this.pointerId == null || id === this.pointerId;
  }

  mouseMove(evt: Event): void {
    if (!this.isActive() || !this.isPointerOfGesture(evt)) return;
    const graph = this.getGraphForEvent(evt);
    if (graph !== this.currentGraph) {
      if (this.currentGraph != null) this.dragExit(this.currentGraph, evt);
      this.currentGraph = graph;
      if (graph != null) this.dragEnter(graph, evt);
    }
    if (this.currentGraph != null) this.dragOver(this.currentGraph, evt);
    else this.placeDragElement(DomEvent.getClientX(evt), DomEvent.getClientY(evt));
    DomEvent.consume(evt, true, false);
  }

  mouseUp(evt: Event): void {
    if (!this.isActive() || !this.isPointerOfGesture(evt)) return;
    const graph = this.currentGraph;
    try {
      if (graph != null && this.currentPoint != null && evt.type !== 'pointercancel' && (!this.checkEventSource || this.graphContainsEvent(graph, evt))) {
        const view = graph.view;
        const s = view.scale;
        const x = this.currentPoint.x / s - view.translate.x;
        const y = this.currentPoint.y / s - view.translate.y;
        const target = this.currentDropTarget;
        this.drop(graph, evt, target, x, y);
      }
    } finally {
      this.stopDrag();
      this.reset();
    }
    DomEvent.consume(evt, true, false);
  }

  // ---- graphs ----------------------------------------------------------------------------

  /** The graph under the pointer, or null. */
  getGraphForEvent(evt: Event): Graph | null {
    const lookup = this.graphForEvent;
    if (lookup == null) return null;
    if (typeof lookup === 'function') return lookup(evt);
    return this.graphContainsEvent(lookup, evt) ? lookup : null;
  }

  /** Whether the pointer lies over the graph's container. */
  graphContainsEvent(graph: Graph, evt: Event): boolean {
    const c = graph.container;
    if (c == null) return false;
    const x = DomEvent.getClientX(evt);
    const y = DomEvent.getClientY(evt);
    const r = c.getBoundingClientRect();
    return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  }

  /** The pointer in the graph's view pixels. */
  getGraphPoint(graph: Graph, evt: Event): Point {
    const c = graph.container as HTMLElement;
    const p = DomUtils.convertPoint(c, DomEvent.getClientX(evt), DomEvent.getClientY(evt));
    return new Point(p.x - graph.panDx, p.y - graph.panDy);
  }

  dragEnter(graph: Graph, _evt: Event): void {
    if (this.highlightDropTargets) this.currentHighlight = createCellHighlight(graph, Constants.DROP_TARGET_COLOR, 3);
    if (this.guidesEnabled) {
      const handler = graph.graphHandler as { getGuideStates?: () => Rectangle[] } | null;
      const states = handler?.getGuideStates?.() ?? [];
      this.currentGuide = new Guide(graph, states);
    }
  }

  dragExit(_graph: Graph, _evt: Event): void {
    this.previewElement?.remove();
    this.previewElement = null;
    if (this.dragElement != null) this.dragElement.style.display = '';
    this.currentDropTarget = null;
    this.currentPoint = null;
    this.currentGuide?.destroy();
    this.currentGuide = null;
    this.currentHighlight?.destroy();
    this.currentHighlight = null;
  }

  /** The drop target at (x, y) view pixels: the replacement lookup, else the graph's. */
  getDropTarget(graph: Graph, x: number, y: number, evt: Event): Cell | null {
    if (this.dropTargetLookup != null) return this.dropTargetLookup(graph, x, y, evt);
    if (!graph.isDropEnabled()) return null;
    return graph.getDropTarget([], evt, graph.getCellAt(x, y), false);
  }

  /** Highlights the drop target, snaps the preview to guides or the grid and places the drag element. */
  dragOver(graph: Graph, evt: Event): void {
    const view = graph.view;
    const s = view.scale;
    const pt = this.getGraphPoint(graph, evt);
    const scale = this.scalePreview ? s : 1;
    const offset = this.getDragOffset();
    if (this.autoscroll && graph.autoScroll) graph.scrollPointToVisible(pt.x, pt.y, graph.autoExtend);
    if (this.currentHighlight != null && graph.isDropEnabled()) {
      this.currentDropTarget = this.getDropTarget(graph, pt.x, pt.y, evt);
      this.currentHighlight.highlight(view.getState(this.currentDropTarget));
    } else {
      this.currentDropTarget = this.getDropTarget(graph, pt.x, pt.y, evt);
    }
    let x = pt.x + offset.x * scale;
    let y = pt.y + offset.y * scale;
    const gridEnabled = this.gridEnabled && graph.isGridEnabledEvent(evt);
    if (this.currentGuide != null && this.currentGuide.isEnabledForEvent(evt)) {
      const bounds = new Rectangle(x, y, this.previewWidth * scale, this.previewHeight * scale);
      const d = this.currentGuide.move(bounds, new Point(0, 0), gridEnabled, true);
      x += d.x;
      y += d.y;
    } else {
      this.currentGuide?.hide();
      if (gridEnabled) {
        const t = view.translate;
        x = (graph.snap(x / s - t.x) + t.x) * s;
        y = (graph.snap(y / s - t.y) + t.y) * s;
      }
    }
    this.currentPoint = new Point(x, y);
    if (this.previewElement == null) {
      this.previewElement = this.createPreviewElement(graph);
      graph.container?.appendChild(this.previewElement);
    }
    // Inside a graph its own preview shows instead of the drag element.
    if (this.dragElement != null) this.dragElement.style.display = 'none';
    this.previewElement.style.left = `${Math.round(x + graph.panDx)}px`;
    this.previewElement.style.top = `${Math.round(y + graph.panDy)}px`;
  }

  /** Hands the drop to the drop handler. */
  drop(graph: Graph, evt: Event, dropTarget: Cell | null, x: number, y: number): void {
    this.dropHandler(graph, evt, dropTarget, x, y);
    const c = graph.container as (HTMLElement & { focus?: () => void }) | null;
    c?.focus?.({ preventScroll: true });
  }

  /** Removes the drag element and the preview. */
  stopDrag(): void {
    this.dragElement?.remove();
    this.dragElement = null;
    this.previewElement?.remove();
    this.previewElement = null;
  }

  /** Ends any drag: the graph gets a drag exit, listeners and helpers go. */
  reset(): void {
    if (this.currentGraph != null) {
      this.dragExit(this.currentGraph, new Event('reset'));
      this.currentGraph = null;
    }
    this.stopDrag();
    this.currentPoint = null;
    this.currentDropTarget = null;
    if (this.pointerId != null) {
      DomEvent.removeGestureListeners(this.element.ownerDocument, null, this.mouseMoveHandler, this.mouseUpHandler);
      this.pointerId = null;
    }
  }

  destroy(): void {
    this.reset();
    DomEvent.removeGestureListeners(this.element, this.mouseDownHandler);
  }
}

/**
 * Makes `element` draggable onto `graph` (or the graph a lookup gives for the event); `drop`
 * receives the graph, the event, the drop target and the model point of the preview's
 * top-left corner.
 */
export function makeDraggable(
  element: HTMLElement,
  graph: GraphForEvent,
  drop: DropHandler,
  preview: HTMLElement | null = null,
  dx: number | null = null,
  dy: number | null = null,
  autoscroll = true,
  scalePreview = false,
  highlightDropTargets = true,
  getDropTarget: DropTargetLookup | null = null,
): DragSource {
  const source = new DragSource(element, drop, graph);
  source.dragPreview = preview;
  if (dx != null || dy != null) source.dragOffset = new Point(dx ?? 0, dy ?? 0);
  source.autoscroll = autoscroll;
  source.scalePreview = scalePreview;
  source.highlightDropTargets = highlightDropTargets;
  source.dropTargetLookup = getDropTarget;
  return source;
}
