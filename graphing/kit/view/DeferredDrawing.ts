import { TextShape } from '../shape/TextShape';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from './CellState';
import type { GraphView } from './GraphView';

/**
 * Whether a state's drawing may reach an area (view pixels). A state is judged outside only
 * when the bounds of its cell, its shape and its label, widened by the largest of their sides
 * and a margin for strokes, markers, shadows and shapes that paint past their frame, lie
 * wholly outside. A label of markup is never judged by its measured size: its content may lie
 * anywhere.
 */
export function stateMayReach(state: CellState, area: Rectangle, scale: number): boolean {
  const text = state.text;
  if (text != null && text.html && String(text.value ?? '').includes('<')) return true;
  return boundsMayReach(state, area, scale);
}

/** Tags whose content stays in the flow of the label's box. */
const FLOW_TAGS = new Set(['b', 'i', 'u', 's', 'strike', 'em', 'strong', 'br', 'div', 'p', 'span', 'font', 'hr', 'sub', 'sup', 'ul', 'ol', 'li', 'a', 'code', 'small', 'big', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Attributes that neither move content nor give it a size of its own (font sizes are measured). */
const FLOW_ATTRIBUTES = new Set(['style', 'color', 'face', 'size', 'align', 'href', 'target', 'title', 'dir']);
/** Style properties of the same kind; margins, paddings and line heights only with small values. */
const FLOW_PROPERTIES = /^(color|background-color|font-family|font-weight|font-style|font-size|text-align|text-decoration(-[a-z]+)?|vertical-align|margin(-(top|right|bottom|left))?|padding(-(top|right|bottom|left))?|line-height)$/;
const SMALL_LENGTHS = /^(\s*(0|\d{1,2}(\.\d+)?(px|pt)|[0-3](\.\d+)?em)\s*)+$/;
const SMALL_LINE_HEIGHT = /^(normal|[0-3](\.\d+)?|\d{1,2}(\.\d+)?(px|pt)|[0-3](\.\d+)?em)$/;

/**
 * Whether the content of label markup stays in the flow of its box, so that its measured box
 * tells where it lies: only tags of text and lists, attributes and style properties of colour,
 * font and alignment, margins and paddings of a few pixels, moderate line heights. Anything that may place
 * content elsewhere (positions, transforms, negative or large margins, pictures, tables,
 * preformatted text, page classes) answers false.
 */
export function isFlowMarkup(markup: string): boolean {
  if (/<[!?]/.test(markup)) return false;
  const tags = /<\/?([a-zA-Z][a-zA-Z0-9]*)([^>]*)>/g;
  for (let m = tags.exec(markup); m != null; m = tags.exec(markup)) {
    if (!FLOW_TAGS.has(m[1].toLowerCase())) return false;
    const attributes = /([^\s=/]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]+))?/g;
    for (let a = attributes.exec(m[2]); a != null; a = attributes.exec(m[2])) {
      const name = a[1].toLowerCase();
      if (!FLOW_ATTRIBUTES.has(name)) return false;
      if (name !== 'style') continue;
      const css = (a[2] ?? '').replace(/^["']|["']$/g, '');
      for (const declaration of css.split(';')) {
        if (declaration.trim() === '') continue;
        const colon = declaration.indexOf(':');
        if (colon < 0) return false;
        const property = declaration.slice(0, colon).trim().toLowerCase();
        const value = declaration.slice(colon + 1).trim().toLowerCase();
        if (!FLOW_PROPERTIES.test(property) || /[\\(]/.test(value)) return false;
        if (property === 'line-height' ? !SMALL_LINE_HEIGHT.test(value) : /^(margin|padding)/.test(property) && !SMALL_LENGTHS.test(value)) return false;
      }
    }
  }
  return true;
}

/**
 * Whether a state's drawing may reach an area of the screen: as `stateMayReach`, except that
 * a label of markup whose content stays in the flow of its box (`isFlowMarkup`) is judged by
 * its measured box too. The export keeps the stricter rule, as it must leave nothing out.
 */
export function drawingMayReach(state: CellState, area: Rectangle, scale: number): boolean {
  const text = state.text;
  if (text != null && text.html) {
    const value = String(text.value ?? '');
    if (value.includes('<') && !isFlowMarkupKept(value)) return true;
  }
  return boundsMayReach(state, area, scale);
}

/** Verdicts of `isFlowMarkup` by markup: every scroll asks again for each waiting label. */
const flowVerdicts = new Map<string, boolean>();
const MAX_FLOW_VERDICTS = 5000;

function isFlowMarkupKept(markup: string): boolean {
  let flow = flowVerdicts.get(markup);
  if (flow === undefined) {
    flow = isFlowMarkup(markup);
    if (flowVerdicts.size >= MAX_FLOW_VERDICTS) flowVerdicts.clear();
    flowVerdicts.set(markup, flow);
  }
  return flow;
}

/** Whether the bounds of the state, its shape and its label, widened as `stateMayReach` says, meet the area. */
function boundsMayReach(state: CellState, area: Rectangle, scale: number): boolean {
  const shape = state.shape;
  const text = state.text;
  // Every drawn cell passes here at each validation: no arrays or boxes beyond the one widened.
  const box: Rectangle = Rectangle.fromRectangle(state);
  let margin = 0;
  if (shape != null) {
    if (shape.boundingBox != null) box.add(shape.boundingBox);
    margin = Math.max(margin, shape.strokewidth, shape.startSize, shape.endSize, shape instanceof TextShape ? shape.size : 0);
  }
  if (text != null) {
    if (text.boundingBox != null) box.add(text.boundingBox);
    margin = Math.max(margin, text.strokewidth, text.startSize, text.endSize, text instanceof TextShape ? text.size : 0);
  }
  const grow = Math.max(box.width, box.height) + (100 + 4 * margin) * scale;
  if (!Number.isFinite(box.x) || !Number.isFinite(box.y) || !Number.isFinite(box.width) || !Number.isFinite(box.height) || !Number.isFinite(grow)) return true;
  const x = box.x - grow;
  const y = box.y - grow;
  const w = box.width + 2 * grow;
  const h = box.height + 2 * grow;
  return x <= area.x + area.width && y <= area.y + area.height && x + w >= area.x && y + h >= area.y;
}

/**
 * Drawing of the cells far from the visible part of a scrolling container, put off until they
 * come near it. A state whose drawing is put off has its shape and label with every field and
 * bounding box the drawn ones would have (so hit tests, bounds, export and handlers read
 * them as they are), only without their nodes; scrolling, resizing and every validation
 * draw those that come near the visible area, in model order among the drawn ones. A
 * diagram of thousands of cells thus opens and zooms at the cost of what is on screen.
 */
export class DeferredDrawing {
  view: GraphView;
  /** States whose nodes wait. */
  waiting: Set<CellState> = new Set();
  /** The area drawn in the running validation pass, read once when first needed; null: not read yet. */
  passArea: Rectangle | null = null;
  /** Whether `passArea` was read in the running pass (it stays null for a container without a size). */
  passAreaRead = false;
  private container: HTMLElement | null = null;
  private readonly onScroll = () => this.drawNearVisible();

  constructor(view: GraphView) {
    this.view = view;
  }

  /**
   * The part of the drawing to draw now, in view coordinates: the container's visible
   * rectangle. Null (draw everything) without a container or while it has no size, as in a
   * hidden page.
   */
  getVisibleArea(): Rectangle | null {
    const c = this.view.graph.container;
    if (c == null) return null;
    const w = c.clientWidth;
    const h = c.clientHeight;
    if (w <= 0 || h <= 0) return null;
    return new Rectangle(c.scrollLeft, c.scrollTop, w, h);
  }

  /** Called at the start and at the end of every validation pass: the area is read again at the next need. */
  resetPass(): void {
    this.passArea = null;
    this.passAreaRead = false;
  }

  /** Whether the state's nodes are made later: it has none yet and its drawing is known to lie far from view. */
  isDeferrable(state: CellState): boolean {
    return state.shape == null || state.shape.node == null;
  }

  /**
   * Draws the state as the renderer does, without making nodes for a state that has none; then
   * makes and paints them when it lies near the visible area, else keeps it waiting.
   */
  drawState(state: CellState): void {
    const renderer = this.view.graph.cellRenderer;
    if (!this.isDeferrable(state)) {
      renderer.redraw(state, false, true);
      return;
    }
    renderer.deferNodes = true;
    try {
      renderer.redraw(state, false, true);
    } finally {
      renderer.deferNodes = false;
    }
    if (state.shape == null) {
      this.waiting.delete(state);
      return;
    }
    if (!this.passAreaRead) {
      // The first read in a pass may lay the page out; no node of the pass is written before it.
      this.passArea = this.getVisibleArea();
      this.passAreaRead = true;
    }
    const area = this.passArea;
    if (area == null || drawingMayReach(state, area, this.view.scale)) this.realize(state);
    else this.wait(state);
  }

  private wait(state: CellState): void {
    this.waiting.add(state);
    const c = this.view.graph.container;
    if (c !== this.container) {
      this.container?.removeEventListener('scroll', this.onScroll);
      this.container = c;
      c?.addEventListener('scroll', this.onScroll, { passive: true });
    }
  }

  /** Makes and paints the state's missing nodes (in the draw pane, after the shape's node). */
  realize(state: CellState): void {
    this.waiting.delete(state);
    const renderer = this.view.graph.cellRenderer;
    const shape = state.shape;
    if (shape != null && shape.node == null) {
      renderer.initializeShape(state);
      shape.redraw();
    }
    const text = state.text;
    if (text != null && text.node == null) {
      renderer.initializeLabel(state, text);
      text.redraw();
    }
  }

  /** Draws the waiting states near the visible area now; answers how many were drawn. */
  drawNearVisible(): number {
    if (this.waiting.size === 0) return 0;
    const area = this.getVisibleArea();
    const near: CellState[] = [];
    for (const state of this.waiting) {
      if (area == null || drawingMayReach(state, area, this.view.scale)) near.push(state);
    }
    return this.drawStates(near);
  }

  /** Draws every waiting state (the drawing then holds a node for every cell, as without deferring). */
  drawAll(): number {
    return this.drawStates([...this.waiting]);
  }

  /** Forgets a state that is removed. */
  forget(state: CellState): void {
    this.waiting.delete(state);
  }

  /** Draws those of `states` that wait (a handler is about to move or hide their nodes). */
  drawNow(states: CellState[]): number {
    return this.drawStates(states.filter((state) => this.waiting.has(state)));
  }

  private drawStates(states: CellState[]): number {
    if (states.length === 0) return 0;
    for (const state of states) this.realize(state);
    this.view.orderDrawnNodes();
    return states.length;
  }

  destroy(): void {
    this.container?.removeEventListener('scroll', this.onScroll);
    this.container = null;
    this.waiting.clear();
  }
}
