import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { GraphMouseListener } from '../graph/types';
import { DomEvent } from '../util/DomEvent';
import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import { Events } from '../util/Events';

/** The panning handler's events: each carries the pointer event. */
export type PanningEventMap = {
  panStart: { event: GraphMouseEvent };
  pan: { event: GraphMouseEvent };
  panEnd: { event: GraphMouseEvent };
};

/**
 * Pans the drawing by dragging: with the space bar held, the middle button, the context-menu
 * button (`usePopupTrigger`) or, with `useLeftButtonForPanning`, a left press on empty canvas
 * (or anywhere with `ignoreCell`). A container with scrollbars scrolls; otherwise the drawing
 * is shifted as a preview and the view is translated on release. Fires "panStart", "pan" and
 * "panEnd".
 */
export class PanningHandler extends EventSource<PanningEventMap> implements GraphMouseListener {
  graph: Graph;
  panningEnabled = true;
  useLeftButtonForPanning = false;
  /** With `useLeftButtonForPanning`, a press on a cell pans too. */
  ignoreCell = false;
  /** The context-menu button pans when it drags. */
  usePopupTrigger = true;
  /** Moves the drawing while dragging (else only on release). */
  previewEnabled = true;
  /** Pans in whole grid steps. */
  useGrid = false;

  /** Set once a panning press has moved beyond the tolerance. */
  active = false;
  /** A press that may start panning. */
  panningTrigger = false;
  startX = 0;
  startY = 0;
  dx: number | null = null;
  dy: number | null = null;
  /** Scroll position (negated) at the press. */
  dx0 = 0;
  dy0 = 0;
  /** Whether the space bar is held. */
  spaceDown = false;
  keyDownHandler: (evt: Event) => void;
  keyUpHandler: (evt: Event) => void;
  blurHandler: () => void;

  constructor(graph: Graph) {
    super();
    this.graph = graph;
    this.keyDownHandler = (evt) => {
      if (this.isSpaceKey(evt as KeyboardEvent)) this.spaceDown = true;
    };
    this.keyUpHandler = (evt) => {
      if (this.isSpaceKey(evt as KeyboardEvent)) this.spaceDown = false;
    };
    this.blurHandler = () => {
      this.spaceDown = false;
    };
    if (typeof document !== 'undefined') {
      document.addEventListener('keydown', this.keyDownHandler, true);
      document.addEventListener('keyup', this.keyUpHandler, true);
      window.addEventListener('blur', this.blurHandler);
    }
  }

  isSpaceKey(evt: KeyboardEvent): boolean {
    return evt.code === 'Space' || evt.key === ' ';
  }

  isPanningEnabled(): boolean {
    return this.panningEnabled;
  }

  setPanningEnabled(value: boolean): void {
    this.panningEnabled = value;
  }

  /** Whether a pan is under way. */
  isActive(): boolean {
    return this.active;
  }

  /** A press that always pans: space bar held, or the middle button. */
  isForcePanningEvent(me: GraphMouseEvent): boolean {
    const evt = me.getEvent();
    return this.spaceDown || DomEvent.isMiddleMouseButton(evt);
  }

  /** A press that may start panning. */
  isPanningTrigger(me: GraphMouseEvent): boolean {
    const evt = me.getEvent();
    return (
      (this.useLeftButtonForPanning && (this.ignoreCell || me.getState() == null) && DomEvent.isLeftMouseButton(evt)) ||
      (DomEvent.isControlDown(evt) && DomEvent.isShiftDown(evt) && me.getState() == null && this.useLeftButtonForPanning) ||
      (this.usePopupTrigger && me.isPopupTrigger())
    );
  }

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    if (me.isConsumed() || !this.isPanningEnabled() || this.active || DomEvent.isMultiTouchEvent(me.getEvent())) return;
    const force = this.isForcePanningEvent(me);
    if (force || this.isPanningTrigger(me)) {
      this.start(me);
      // A context-menu press stays unconsumed: without a drag the menu opens on release.
      if (force || !me.isPopupTrigger()) this.consumePanningTrigger(me);
    }
  }

  start(me: GraphMouseEvent): void {
    const c = this.graph.container;
    this.dx0 = c != null ? -c.scrollLeft : 0;
    this.dy0 = c != null ? -c.scrollTop : 0;
    this.startX = me.getX();
    this.startY = me.getY();
    this.dx = null;
    this.dy = null;
    this.panningTrigger = true;
  }

  consumePanningTrigger(me: GraphMouseEvent): void {
    me.consume();
  }

  mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    if (!this.panningTrigger) return;
    if (DomEvent.isMultiTouchEvent(me.getEvent())) {
      this.mouseUp(null, me);
      return;
    }
    this.dx = me.getX() - this.startX;
    this.dy = me.getY() - this.startY;
    if (this.active) {
      if (this.previewEnabled) {
        let dx = this.dx;
        let dy = this.dy;
        if (this.useGrid) {
          dx = this.graph.snap(dx);
          dy = this.graph.snap(dy);
        }
        this.graph.panGraph(dx + this.dx0, dy + this.dy0);
      }
      this.fireEvent(new EventObject(Events.PAN, { event: me }));
      me.consume();
    } else {
      const tol = this.graph.getTolerance();
      if (Math.abs(this.dx) > tol || Math.abs(this.dy) > tol) {
        this.active = true;
        this.fireEvent(new EventObject(Events.PAN_START, { event: me }));
        me.consume();
      }
    }
  }

  mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    if (this.active) {
      if (this.dx != null && this.dy != null) {
        const graph = this.graph;
        if (!graph.useScrollbarsForPanning || !graph.hasScrollbars()) {
          const scale = graph.view.scale;
          const t = graph.view.translate;
          graph.panGraph(0, 0);
          this.panGraph(t.x + this.dx / scale, t.y + this.dy / scale);
        }
        me.consume();
      }
      this.active = false;
      this.fireEvent(new EventObject(Events.PAN_END, { event: me }));
    }
    this.reset();
  }

  /** Ends a pan without a preview: the view takes the new translation. */
  panGraph(dx: number, dy: number): void {
    this.graph.view.setTranslate(dx, dy);
  }

  reset(): void {
    if (this.active && this.previewEnabled && (!this.graph.useScrollbarsForPanning || !this.graph.hasScrollbars())) {
      this.graph.panGraph(0, 0);
    }
    this.panningTrigger = false;
    this.active = false;
    this.dx = null;
    this.dy = null;
  }

  destroy(): void {
    this.graph.removeMouseListener(this);
    if (typeof document !== 'undefined') {
      document.removeEventListener('keydown', this.keyDownHandler, true);
      document.removeEventListener('keyup', this.keyUpHandler, true);
      window.removeEventListener('blur', this.blurHandler);
    }
  }
}
