import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { GraphMouseListener } from '../graph/types';
import { DomEvent } from '../util/DomEvent';
import type { CellState } from '../view/CellState';

/**
 * Shows the tooltip of the cell under the pointer after a delay: the graph's tooltip markup
 * for the event's source state (so a cell that the graph hides from the handlers, such as a
 * locked one, still has its tooltip), sanitised, in a box next to the pointer. Any press,
 * release, editing or open context menu hides it.
 */
export class TooltipHandler implements GraphMouseListener {
  /** Stacking order of the tooltip box: above the drawing, below popup menus. */
  static zIndex = 10005;

  graph: Graph;
  /** Time the pointer rests before the tooltip shows, in milliseconds. */
  delay: number;
  enabled = true;
  /** Touch gestures show no tooltips. */
  ignoreTouchEvents = true;
  /** Any pointer move hides a shown tooltip. */
  hideOnHover = false;
  zIndex = TooltipHandler.zIndex;
  div: HTMLDivElement | null = null;
  /** The state and node the shown (or pending) tooltip belongs to. */
  state: CellState | null = null;
  node: EventTarget | null = null;
  lastX = 0;
  lastY = 0;
  thread: ReturnType<typeof setTimeout> | null = null;
  destroyed = false;

  constructor(graph: Graph, delay = 500) {
    this.graph = graph;
    this.delay = delay;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) this.hide();
  }

  isHideOnHover(): boolean {
    return this.hideOnHover;
  }

  setHideOnHover(value: boolean): void {
    this.hideOnHover = value;
  }

  /** Builds the tooltip box; a press on it hides it. */
  init(): void {
    const div = document.createElement('div');
    div.className = 'kitTooltip';
    const s = div.style;
    s.position = 'absolute';
    s.zIndex = String(this.zIndex);
    s.visibility = 'hidden';
    s.maxWidth = '320px';
    s.padding = '4px 6px';
    s.background = '#ffffe1';
    s.border = '1px solid #808080';
    s.font = '12px Helvetica, Arial, sans-serif';
    s.color = '#000000';
    s.pointerEvents = 'none';
    s.whiteSpace = 'normal';
    div.addEventListener('pointerdown', () => this.hideTooltip());
    document.body.appendChild(div);
    this.div = div;
  }

  /** The state whose tooltip applies to the event: the state it was first resolved to. */
  getStateForEvent(me: GraphMouseEvent): CellState | null {
    return me.getSourceState();
  }

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    this.reset(me, false);
    this.hideTooltip();
  }

  mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    if (me.getX() === this.lastX && me.getY() === this.lastY) return;
    this.reset(me, true);
    const state = this.getStateForEvent(me);
    if (this.isHideOnHover() || state !== this.state || me.getSource() !== this.node) {
      this.hideTooltip();
    }
    this.lastX = me.getX();
    this.lastY = me.getY();
  }

  mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    this.reset(me, true);
    this.hideTooltip();
  }

  resetTimer(): void {
    if (this.thread != null) clearTimeout(this.thread);
    this.thread = null;
  }

  /**
   * Stops the pending tooltip and, with `restart`, waits again for the state under the
   * pointer (or `state` when given). Without an event (Escape) it hides the tooltip.
   */
  reset(me: GraphMouseEvent | null = null, restart = false, state: CellState | null = null): void {
    if (me == null) {
      this.hide();
      return;
    }
    if (this.ignoreTouchEvents && !DomEvent.isMouseEvent(me.getEvent())) return;
    this.resetTimer();
    const target = state ?? this.getStateForEvent(me);
    if (!restart || !this.isEnabled() || target == null) return;
    const x = me.getX();
    const y = me.getY();
    const node = me.getSource();
    this.thread = setTimeout(() => {
      this.thread = null;
      const graph = this.graph;
      const menu = graph.popupMenuHandler as { isMenuShowing?: () => boolean } | null;
      if (graph.isEditing() || menu?.isMenuShowing?.() === true || graph.isMouseDown || this.destroyed) return;
      const tip = graph.getTooltip(target, node as Node | null, x, y);
      this.show(tip, x, y);
      this.state = target;
      this.node = node;
    }, this.delay);
  }

  /** Hides the tooltip and forgets a pending one. */
  hide(): void {
    this.resetTimer();
    this.hideTooltip();
  }

  hideTooltip(): void {
    if (this.div != null) {
      this.div.style.visibility = 'hidden';
      this.div.innerHTML = '';
    }
  }

  /** Tooltip markup made safe for the page (the graph's sanitizer). */
  sanitize(markup: string): string {
    return this.graph.cellRenderer.sanitizeMarkup(markup);
  }

  /** Shows `tip` (markup) below and right of the page point (x, y), kept inside the window. */
  show(tip: string | null, x: number, y: number): void {
    if (this.destroyed || tip == null || tip.length === 0) return;
    if (this.div == null) this.init();
    const div = this.div as HTMLDivElement;
    div.innerHTML = this.sanitize(tip);
    const sx = window.scrollX;
    const sy = window.scrollY;
    let left = x + sx;
    let top = y + sy + 20;
    div.style.left = `${left}px`;
    div.style.top = `${top}px`;
    div.style.visibility = 'visible';
    const w = div.offsetWidth;
    const h = div.offsetHeight;
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    if (left + w > sx + vw) left = Math.max(sx, sx + vw - w - 2);
    if (top + h > sy + vh) top = Math.max(sy, y + sy - h - 4);
    div.style.left = `${left}px`;
    div.style.top = `${top}px`;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.resetTimer();
    this.graph.removeMouseListener(this);
    this.div?.remove();
    this.div = null;
  }
}
