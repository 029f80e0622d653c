import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { GraphMouseListener } from '../graph/types';
import { Constants } from '../style/constants';
import { DomEvent } from '../util/DomEvent';
import { DomUtils } from '../util/DomUtils';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';

/**
 * The rubber band: a press on empty canvas (or a forced press over a cell) and a drag beyond
 * the graph's tolerance draw a box; the release selects the cells inside it through the
 * graph's `selectRegion`. Positions are in the container's content pixels (scrolling
 * included), which are the graph's view coordinates.
 */
export class Rubberband implements GraphMouseListener {
  static defaultColor = '#3399ff';
  static defaultOpacity = Constants.RUBBERBAND_FILL_OPACITY;

  graph: Graph;
  enabled = true;
  /** The band fades out when it ends instead of vanishing. */
  fadeOut = false;
  color: string = Rubberband.defaultColor;
  defaultOpacity: number = Rubberband.defaultOpacity;
  /** The press point in the container's content pixels, while a band gesture runs. */
  first: Point | null = null;
  currentX = 0;
  currentY = 0;
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  /** The band element while it is shown. */
  div: HTMLElement | null = null;
  /** A band element kept for the next gesture. */
  sharedDiv: HTMLElement | null = null;
  destroyed = false;

  constructor(graph: Graph) {
    this.graph = graph;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  /** A press that draws a band over a cell (the move handler's rule). */
  isForceRubberbandEvent(me: GraphMouseEvent): boolean {
    const handler = this.graph.graphHandler as { isForceRubberbandEvent?: (me: GraphMouseEvent) => boolean } | null;
    return handler?.isForceRubberbandEvent?.(me) ?? false;
  }

  /** Whether the band is shown. */
  isActive(): boolean {
    return this.div != null && this.div.style.display !== 'none';
  }

  /** The pointer of an event in the container's content pixels. */
  getContentPoint(me: GraphMouseEvent): Point {
    const c = this.graph.container;
    return c != null ? DomUtils.convertPoint(c, me.getX(), me.getY()) : new Point(me.getGraphX(), me.getGraphY());
  }

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    const evt = me.getEvent();
    if (
      !me.isConsumed() &&
      this.isEnabled() &&
      this.graph.isEnabled() &&
      (me.getState() == null || this.isForceRubberbandEvent(me)) &&
      DomEvent.isLeftMouseButton(evt) &&
      !DomEvent.isMultiTouchEvent(evt)
    ) {
      const pt = this.getContentPoint(me);
      this.start(pt.x, pt.y);
      // Marked but not prevented, so that focus and text fields keep working.
      me.consume(false);
    }
  }

  /** Starts a band gesture at (x, y) content pixels (also used by tap-and-hold). */
  start(x: number, y: number): void {
    this.first = new Point(x, y);
    this.currentX = x;
    this.currentY = y;
  }

  mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    if (me.isConsumed() || this.first == null) return;
    if (DomEvent.isMultiTouchEvent(me.getEvent())) {
      this.reset();
      return;
    }
    const pt = this.getContentPoint(me);
    const dx = this.first.x - pt.x;
    const dy = this.first.y - pt.y;
    const tol = this.graph.getTolerance();
    if (this.div != null || Math.abs(dx) > tol || Math.abs(dy) > tol) {
      if (this.div == null) this.div = this.createShape();
      DomUtils.clearSelection();
      this.update(pt.x, pt.y);
      me.consume();
    }
  }

  /** Makes (or reuses) the band element in the container. */
  createShape(): HTMLElement {
    let div = this.sharedDiv;
    this.sharedDiv = null;
    if (div == null) {
      div = document.createElement('div');
      div.className = 'kitRubberband';
      const s = div.style;
      s.position = 'absolute';
      s.boxSizing = 'border-box';
      s.pointerEvents = 'none';
      s.zIndex = '3';
    }
    div.style.border = `1px solid ${this.color}`;
    div.style.backgroundColor = this.color;
    div.style.opacity = String(this.defaultOpacity / 100);
    div.style.transition = '';
    div.style.display = '';
    this.graph.container?.appendChild(div);
    return div;
  }

  /** The band spans the press point and (x, y). */
  update(x: number, y: number): void {
    this.currentX = x;
    this.currentY = y;
    this.repaint();
  }

  repaint(): void {
    if (this.div == null || this.first == null) return;
    this.x = Math.min(this.first.x, this.currentX);
    this.y = Math.min(this.first.y, this.currentY);
    this.width = Math.max(this.first.x, this.currentX) - this.x;
    this.height = Math.max(this.first.y, this.currentY) - this.y;
    const s = this.div.style;
    s.left = `${this.x}px`;
    s.top = `${this.y}px`;
    s.width = `${Math.max(1, this.width)}px`;
    s.height = `${Math.max(1, this.height)}px`;
  }

  mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    const active = this.isActive();
    this.reset();
    if (active) {
      this.execute(me.getEvent());
      me.consume();
    }
  }

  /** Selects the cells inside the band. */
  execute(evt: Event): void {
    const rect = new Rectangle(this.x, this.y, this.width, this.height);
    this.graph.selectRegion(rect, evt);
  }

  /** Ends the band gesture; the band's rectangle is kept for `execute`. */
  reset(): void {
    const div = this.div;
    this.div = null;
    this.first = null;
    if (div == null) return;
    if (this.fadeOut && typeof window !== 'undefined') {
      div.style.transition = 'opacity 0.2s linear';
      div.style.opacity = '0';
      window.setTimeout(() => div.remove(), 200);
    } else {
      div.remove();
      div.style.display = 'none';
      this.sharedDiv = div;
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.graph.removeMouseListener(this);
    this.reset();
    this.sharedDiv = null;
  }
}
