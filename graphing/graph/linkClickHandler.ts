/**
 * Link following in the read-only view: every linked cell is live. The pointer turns into a
 * hand over a cell with a link, which is outlined in the highlight colour; a press and
 * release without moving (by the graph's tolerance) or scrolling opens the link under the
 * link policy, a middle click in a new window. Anchors inside labels keep their own rule
 * (`labelLinkClicked`), and the graph's own click does nothing while this handler is on.
 */
import { CellHighlight, DomEvent, Events, type CellState, type GraphMouseEvent, type GraphMouseListener } from '../kit/index';
import type { Graph } from './Graph';

/** Called before a link inside the page is opened; consuming the event stops the opening. */
export type BeforeLinkClick = (evt: Event, link?: string | null) => void;
/** Called for a click that found no link. */
export type EmptyClick = (evt: Event) => void;

function insideAnchor(node: EventTarget | null, stop: Element): boolean {
  for (let n = node as Node | null; n != null && n !== stop; n = n.parentNode) {
    if (n.nodeType === 1 && (n as Element).nodeName.toLowerCase() === 'a') return true;
  }
  return false;
}

/** The handler `addClickHandler` installs; kept on the graph as `linkClickHandler`. */
export class LinkClickHandler implements GraphMouseListener {
  graph: Graph;
  container: HTMLElement;
  cursor: string;
  tolerance: number;
  highlight: CellHighlight | null;
  beforeClick: BeforeLinkClick | null;
  onClick: EmptyClick | null;
  /** The state under the pointer that has a link, and that link made absolute. */
  currentState: CellState | null = null;
  currentLink: string | null = null;
  startX = 0;
  startY = 0;
  scrollLeft = 0;
  scrollTop = 0;
  /** Anchors already given the before-click listener. */
  wiredAnchors = new WeakSet<Element>();

  constructor(graph: Graph, container: HTMLElement, highlight: string | null, beforeClick: BeforeLinkClick | null, onClick: EmptyClick | null) {
    this.graph = graph;
    this.container = container;
    this.cursor = container.style.cursor;
    this.tolerance = graph.getTolerance();
    this.highlight = highlight != null && highlight !== '' && highlight !== 'none' ? new CellHighlight(graph, highlight, 4) : null;
    this.beforeClick = beforeClick;
    this.onClick = onClick;
  }

  install(): void {
    this.rewriteAnchors();
    this.graph.model.addListener(Events.CHANGE, () => this.rewriteAnchors());
    this.graph.addMouseListener(this);
    document.documentElement.addEventListener('mouseleave', () => this.clear());
  }

  /** Every anchor of the drawing gets its absolute address and the link relation. */
  rewriteAnchors(): void {
    for (const a of Array.from(this.container.getElementsByTagName('a'))) {
      const href = this.graph.getAbsoluteUrl(a.getAttribute('href'));
      if (href == null) continue;
      a.setAttribute('rel', this.graph.linkRelation);
      a.setAttribute('href', href);
      const before = this.beforeClick;
      if (before != null && !this.wiredAnchors.has(a)) {
        this.wiredAnchors.add(a);
        for (const name of DomEvent.getGestureEventNames().end) a.addEventListener(name, (evt) => before(evt));
      }
    }
  }

  /** Makes the linked state under the pointer current. */
  activate(me: GraphMouseEvent): void {
    const g = this.graph;
    let state = me.getState() ?? me.getSourceState();
    if (state == null || g.getLinkForCell(state.cell) == null) {
      const cell = g.getCellAt(me.getGraphX(), me.getGraphY(), null, true, true, (s) => g.getLinkForCell(s.cell) == null);
      state = cell != null ? g.view.getState(cell) : null;
    }
    if (state === this.currentState) return;
    this.clear();
    this.currentState = state;
    if (state == null) return;
    this.currentLink = g.getAbsoluteUrl(g.getLinkForCell(state.cell));
    if (this.currentLink != null) {
      this.container.style.cursor = 'pointer';
      this.highlight?.highlight(state);
    }
  }

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    this.startX = me.getGraphX();
    this.startY = me.getGraphY();
    this.scrollLeft = this.container.scrollLeft;
    this.scrollTop = this.container.scrollTop;
    if (this.currentLink == null && getComputedStyle(this.container).overflow === 'auto') this.container.style.cursor = 'move';
    this.activate(me);
  }

  mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    const g = this.graph;
    if (g.isMouseDown) {
      const tol = this.tolerance;
      if (this.currentLink != null && (Math.abs(this.startX - me.getGraphX()) > tol || Math.abs(this.startY - me.getGraphY()) > tol)) this.clear();
      return;
    }
    if (insideAnchor(me.getSource(), this.container)) {
      this.clear();
      return;
    }
    const state = this.currentState;
    if (g.tooltipHandler != null && this.currentLink != null && state != null) g.tooltipHandler.reset(me, true, state);
    const over = state != null && (me.getState() === state || me.getSourceState() == null) && g.intersects(state, me.getGraphX(), me.getGraphY());
    if (!over) this.activate(me);
  }

  mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    const evt = me.getEvent();
    const tol = this.tolerance;
    const scrolled = Math.abs(this.scrollLeft - this.container.scrollLeft) >= tol || Math.abs(this.scrollTop - this.container.scrollTop) >= tol;
    const folding = this.graph.cellRenderer.isControlEvent(me.getSourceState(), evt);
    const button = ((DomEvent.isLeftMouseButton(evt) || DomEvent.isMiddleMouseButton(evt)) && !DomEvent.isPopupTrigger(evt)) || DomEvent.isTouchEvent(evt);
    if (!insideAnchor(me.getSource(), this.container) && !scrolled && !folding && button) {
      const link = this.currentLink;
      if (link != null) this.follow(me, link);
      else if (this.onClick != null && !me.isConsumed() && Math.abs(this.startX - me.getGraphX()) < tol && Math.abs(this.startY - me.getGraphY()) < tol) {
        this.onClick(evt);
      }
    }
    this.clear();
  }

  follow(me: GraphMouseEvent, link: string): void {
    const g = this.graph;
    const evt = me.getEvent();
    if (g.isCustomLink(link)) {
      g.customLinkClicked(link);
      return;
    }
    const blank = g.isBlankLink(link);
    if (this.beforeClick != null && !blank) this.beforeClick(evt, link);
    if (DomEvent.isConsumed(evt)) return;
    const target = DomEvent.isMiddleMouseButton(evt) ? '_blank' : blank ? g.linkTarget : '_top';
    g.openLink(link, target);
    me.consume();
  }

  reset(): void {
    this.clear();
  }

  clear(): void {
    this.container.style.cursor = this.cursor;
    this.currentState = null;
    this.currentLink = null;
    this.highlight?.hide();
    this.graph.tooltipHandler?.hide();
  }
}

/** Installs link following for the read-only view (see `LinkClickHandler`). */
export function addClickHandler(graph: Graph, highlight?: string | null, beforeClick?: BeforeLinkClick | null, onClick?: EmptyClick | null): LinkClickHandler | null {
  const container = graph.container;
  if (container == null) return null;
  const handler = new LinkClickHandler(graph, container, highlight ?? null, beforeClick ?? null, onClick ?? null);
  handler.install();
  return handler;
}
