/**
 * The canvas of the document's graph: one page of background, the drawing surface's minimum
 * size, scroll room, the wheel zoom that gathers wheel steps and zooms about the pointer, and
 * for fingers a drag on empty canvas that scrolls and a pinch that zooms about its centre.
 */
import { DomEvent, EventObject, GraphMouseEvent, Point, Rectangle } from '../kit/index';
import type { Graph } from '../graph/Graph';

/** Wheel zoom factor per step. */
export const WHEEL_ZOOM_FACTOR = 1.2;
/** Below this scale the wheel zoom moves in steps of 0.01. */
export const FINE_ZOOM_BELOW = 0.15;
export const MIN_WHEEL_SCALE = 0.01;
export const MAX_WHEEL_SCALE = 160;

/**
 * The gathered zoom factor after one more wheel step from scale `s` with `c` gathered so far:
 * the target scale rounded to a twentieth, in hundredths below 0.15, at most 160.
 */
export function nextZoomFactor(s: number, c: number, zoomIn: boolean): number {
  let f = c;
  if (zoomIn) {
    if (s * f < FINE_ZOOM_BELOW) f = (s + 0.01) / s;
    else {
      f *= WHEEL_ZOOM_FACTOR;
      f = Math.round(s * f * 20) / 20 / s;
    }
  } else if (s * f <= FINE_ZOOM_BELOW) {
    f = (s - 0.01) / s;
  } else {
    f /= WHEEL_ZOOM_FACTOR;
    f = Math.round(s * f * 20) / 20 / s;
  }
  return Math.max(MIN_WHEEL_SCALE, Math.min(s * f, MAX_WHEEL_SCALE)) / s;
}

/** What the canvas needs of the editor window. */
export interface CanvasHost {
  editor: { graph: Graph; updateGraphComponents(): void };
  dialogs: unknown[] | null;
  lazyZoomDelay: number;
  destroyFunctions: (() => void)[] | null;
  isReadOnlyView(): boolean;
  fireEvent(evt: EventObject): void;
  /** The read-only view's fit without rescaling, with an extra translation. */
  chromelessResize?(autoscale: boolean, maxScale?: number | null, dx?: number, dy?: number): void;
}

/** The page that holds the drawing's top-left corner, in view pixels. */
export function singlePageBounds(graph: Graph): Rectangle {
  const layout = graph.getPageLayout();
  const page = graph.getPageSize();
  const s = graph.view.scale;
  const tr = graph.view.translate;
  return new Rectangle(s * (tr.x + layout.x * page.width), s * (tr.y + layout.y * page.height), s * page.width, s * page.height);
}

/** The page geometry of the document's graph: padding, one background page, the surface's preferred size. */
export function installPaneGeometry(graph: Graph): void {
  graph.getPagePadding = () => {
    const c = graph.container;
    const s = graph.view.scale;
    if (c == null) return new Point(0, 0);
    return new Point(Math.max(0, Math.round((c.offsetWidth - 34) / s)), Math.max(0, Math.round((c.offsetHeight - 34) / s)));
  };
  graph.view.getBackgroundPageBounds = () => singlePageBounds(graph);
  graph.getPreferredPageSize = () => {
    const layout = graph.getPageLayout();
    const page = graph.getPageSize();
    return new Rectangle(0, 0, layout.width * page.width, layout.height * page.height);
  };
}

/** The gathered wheel zoom of the document's graph: steps within `lazyZoomDelay` are applied once. */
export function installLazyZoom(host: CanvasHost): { setPointer(x: number, y: number): void } {
  const graph = host.editor.graph;
  let pointer: { x: number; y: number } | null = null;
  graph.cumulativeZoomFactor = 1;
  graph.updateZoomTimeout = null;
  graph.lazyZoom = (zoomIn: boolean) => {
    if (graph.updateZoomTimeout != null) clearTimeout(graph.updateZoomTimeout);
    const s = graph.view.scale;
    graph.cumulativeZoomFactor = nextZoomFactor(s, graph.cumulativeZoomFactor ?? 1, zoomIn);
    graph.updateZoomTimeout = setTimeout(() => {
      graph.updateZoomTimeout = null;
      const c = graph.cumulativeZoomFactor ?? 1;
      graph.cumulativeZoomFactor = 1;
      const pane = graph.container;
      if (pane == null) return;
      let ox = 0;
      let oy = 0;
      if (pointer != null) {
        const r = pane.getBoundingClientRect();
        ox = pane.offsetWidth / 2 - (pointer.x - r.left);
        oy = pane.offsetHeight / 2 - (pointer.y - r.top);
      }
      const before = graph.view.scale;
      graph.zoom(c);
      if (graph.view.scale === before) return;
      host.chromelessResize?.(false, null, ox * (c - 1), oy * (c - 1));
      if (graph.hasScrollbars() && (ox !== 0 || oy !== 0)) {
        pane.scrollLeft -= ox * (c - 1);
        pane.scrollTop -= oy * (c - 1);
      }
    }, host.lazyZoomDelay);
  };
  return {
    setPointer(x: number, y: number) {
      pointer = { x, y };
    },
  };
}

/** Ctrl+wheel (Alt, or Cmd on a Mac) over the graph pane zooms about the pointer, unless a dialog is open. */
export function installWheelZoom(host: CanvasHost, pointer: { setPointer(x: number, y: number): void }): void {
  const graph = host.editor.graph;
  const pane = graph.container;
  if (pane == null) return;
  const listener = (evt: WheelEvent) => {
    const dialogs = host.dialogs;
    if (dialogs != null && dialogs.length > 0) return;
    if (!graph.isZoomWheelEvent(evt) || !(evt.target instanceof Node) || !pane.contains(evt.target)) return;
    if (evt.deltaY === 0) return;
    pointer.setPointer(evt.clientX, evt.clientY);
    graph.lazyZoom?.(evt.deltaY < 0);
    DomEvent.consume(evt);
  };
  pane.addEventListener('wheel', listener, { passive: false });
  host.destroyFunctions?.push(() => pane.removeEventListener('wheel', listener));
}

/**
 * Fingers: a one-finger drag that starts on empty canvas scrolls the pane (a finger on a cell
 * still moves it, and a long touch on empty canvas still starts the rubberband); two fingers
 * pinch-zoom about their centre in the wheel zoom's steps.
 */
export function installTouchGestures(host: CanvasHost, pointer: { setPointer(x: number, y: number): void }): void {
  const graph = host.editor.graph;
  const panning = graph.panningHandler;
  if (panning != null) {
    const own = panning.isForcePanningEvent.bind(panning);
    panning.isForcePanningEvent = (me: GraphMouseEvent) => {
      if (own(me)) return true;
      const evt = me.getEvent();
      return DomEvent.isTouchEvent(evt) && !DomEvent.isMultiTouchEvent(evt) && me.getState() == null;
    };
  }
  const pane = graph.container;
  if (pane == null) return;
  const touches = new Map<number, { x: number; y: number }>();
  let baseline: number | null = null;
  const distance = () => {
    const [a, b] = [...touches.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const centre = () => {
    const [a, b] = [...touches.values()];
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };
  const down = (evt: PointerEvent) => {
    if (evt.pointerType !== 'touch') return;
    touches.set(evt.pointerId, { x: evt.clientX, y: evt.clientY });
    baseline = touches.size === 2 ? distance() : null;
  };
  const move = (evt: PointerEvent) => {
    if (evt.pointerType !== 'touch' || !touches.has(evt.pointerId)) return;
    touches.set(evt.pointerId, { x: evt.clientX, y: evt.clientY });
    if (touches.size !== 2 || baseline == null || baseline <= 0) return;
    const dialogs = host.dialogs;
    if (dialogs != null && dialogs.length > 0) return;
    const d = distance();
    const ratio = d / baseline;
    if (ratio >= WHEEL_ZOOM_FACTOR || ratio <= 1 / WHEEL_ZOOM_FACTOR) {
      const c = centre();
      pointer.setPointer(c.x, c.y);
      graph.lazyZoom?.(ratio > 1);
      baseline = d;
    }
    evt.preventDefault();
  };
  const up = (evt: PointerEvent) => {
    touches.delete(evt.pointerId);
    baseline = touches.size === 2 ? distance() : null;
  };
  pane.addEventListener('pointerdown', down);
  const doc = pane.ownerDocument;
  doc.addEventListener('pointermove', move, { passive: false });
  doc.addEventListener('pointerup', up);
  doc.addEventListener('pointercancel', up);
  host.destroyFunctions?.push(() => {
    pane.removeEventListener('pointerdown', down);
    doc.removeEventListener('pointermove', move);
    doc.removeEventListener('pointerup', up);
    doc.removeEventListener('pointercancel', up);
  });
}

/**
 * Switches the graph's scrollbars. Leaving scrollbars folds the scroll position into the
 * translation, so the drawing stays where it was on the screen; entering them does the
 * reverse. Fires "scrollbarsChanged".
 */
export function setScrollbars(host: CanvasHost, on: boolean): void {
  const graph = host.editor.graph;
  const pane = graph.container;
  const before = pane?.style.overflow ?? '';
  graph.scrollbars = on;
  host.editor.updateGraphComponents();
  if (pane != null && pane.style.overflow !== before) {
    const view = graph.view;
    const s = view.scale;
    if (pane.style.overflow === 'hidden') {
      const tx = view.translate.x - pane.scrollLeft / s;
      const ty = view.translate.y - pane.scrollTop / s;
      pane.scrollLeft = 0;
      pane.scrollTop = 0;
      graph.minimumGraphSize = null;
      view.setTranslate(tx, ty);
      graph.sizeDidChange();
    } else {
      const dx = view.translate.x;
      const dy = view.translate.y;
      view.setTranslate(0, 0);
      graph.sizeDidChange();
      pane.scrollLeft -= Math.round(dx * s);
      pane.scrollTop -= Math.round(dy * s);
    }
  }
  host.fireEvent(new EventObject('scrollbarsChanged'));
}

/** Scrolls to the start; without scrollbars the translation goes back to (0, 0). */
export function resetScrollbars(graph: Graph): void {
  const c = graph.container;
  if (c == null) return;
  c.scrollLeft = 0;
  c.scrollTop = 0;
  if (!graph.scrollbars) graph.view.setTranslate(0, 0);
  // The scroll event comes later: what the reset brought into view is drawn now.
  graph.view.drawNearVisible();
}

/**
 * Prepares the document's graph pane once: page geometry, timer-driven auto-scroll, the
 * gathered wheel zoom, the finger gestures, and in the read-only view the fit, its toolbar
 * and clickable links.
 */
export function initCanvas(host: CanvasHost & { installChromeless?(): void }): void {
  const graph = host.editor.graph;
  installPaneGeometry(graph);
  graph.timerAutoScroll = true;
  if (graph.useCssTransforms) host.lazyZoomDelay = 0;
  const pointer = installLazyZoom(host);
  installWheelZoom(host, pointer);
  if (!host.isReadOnlyView()) installTouchGestures(host, pointer);
  host.installChromeless?.();
}
