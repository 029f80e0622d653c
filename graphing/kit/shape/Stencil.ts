import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { Constants } from '../style/constants';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { ConnectionConstraint } from '../view/ConnectionConstraint';
import type { Shape } from './Shape';

/** Child elements of a node, skipping text, comments and processing instructions. */
function elements(node: Element | null): Element[] {
  if (node == null) return [];
  const out: Element[] = [];
  for (let n = node.firstChild; n != null; n = n.nextSibling) if (n.nodeType === 1) out.push(n as Element);
  return out;
}

function child(node: Element, name: string): Element | null {
  return elements(node).find((e) => e.nodeName === name) ?? null;
}

function num(node: Element, name: string, fallback = 0): number {
  const v = node.getAttribute(name);
  if (v == null || v === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A shape described by drawing instructions (a `shape` element of the stencil library
 * format). The description is kept (`desc`, `bgNode`, `fgNode`) so callers can read it; a
 * stencil draws into any frame, so it needs no registration to be used.
 */
export class Stencil {
  /** Default box size for descriptions without `w` and `h`. */
  static defaultSize = 100;

  desc: Element;
  bgNode: Element | null = null;
  fgNode: Element | null = null;
  constraints: ConnectionConstraint[] | null = null;
  aspect = 'variable';
  w0 = Stencil.defaultSize;
  h0 = Stencil.defaultSize;
  /** "inherit" (the cell's line width) or a width in the stencil's units. */
  strokewidth: string = '1';
  /** The shape being drawn, so that hooks (text placeholders) can reach its cell state. */
  currentShape: Shape | null = null;

  constructor(desc: Element) {
    this.desc = desc;
    this.parseDescription();
    this.parseConstraints();
  }

  parseDescription(): void {
    this.fgNode = child(this.desc, 'foreground');
    this.bgNode = child(this.desc, 'background');
    this.w0 = num(this.desc, 'w', Stencil.defaultSize) || Stencil.defaultSize;
    this.h0 = num(this.desc, 'h', Stencil.defaultSize) || Stencil.defaultSize;
    this.aspect = this.desc.getAttribute('aspect') ?? 'variable';
    this.strokewidth = this.desc.getAttribute('strokewidth') ?? '1';
  }

  parseConstraints(): void {
    const connections = child(this.desc, 'connections');
    if (connections == null) return;
    this.constraints = elements(connections)
      .filter((e) => e.nodeName === 'constraint')
      .map((e) => this.parseConstraint(e));
  }

  parseConstraint(node: Element): ConnectionConstraint {
    const c = new ConnectionConstraint(new Point(num(node, 'x'), num(node, 'y')), node.getAttribute('perimeter') !== '0');
    const name = node.getAttribute('name');
    if (name != null) (c as ConnectionConstraint & { name: string | null }).name = name;
    return c;
  }

  /** The cell state of the shape being drawn, if any. */
  getState(): CellState | null {
    return this.currentShape?.state ?? null;
  }

  /** Value of an attribute of an instruction. */
  evaluateAttribute(node: Element, attribute: string): string | null {
    return node.getAttribute(attribute);
  }

  /** Text of a `text` instruction (the editor adds placeholders; `getState` gives the cell). */
  evaluateTextAttribute(node: Element, attribute: string, _canvas: AbstractCanvas2D): string | null {
    return this.evaluateAttribute(node, attribute);
  }

  /**
   * Origin and scale factors that map the drawing box onto the frame: stretched in each
   * direction for "variable", uniformly and centred for "fixed". Answers (x0, y0, sx, sy).
   */
  computeAspect(x: number, y: number, w: number, h: number): Rectangle {
    let sx = w / this.w0;
    let sy = h / this.h0;
    let x0 = x;
    let y0 = y;
    if (this.aspect === 'fixed') {
      sx = sy = Math.min(sx, sy);
      x0 += (w - this.w0 * sx) / 2;
      y0 += (h - this.h0 * sy) / 2;
    }
    return new Rectangle(x0, y0, sx, sy);
  }

  /** Paints the background figure, then the foreground; the shadow only on the first paint. */
  drawShape(c: AbstractCanvas2D, shape: Shape, x: number, y: number, w: number, h: number): void {
    const depth = c.stack.length;
    const previous = this.currentShape;
    this.currentShape = shape;
    try {
      const aspect = this.computeAspect(x, y, w, h);
      const minScale = Math.min(aspect.width, aspect.height);
      const sw = this.strokewidth === 'inherit' ? shape.strokewidth : Number(this.strokewidth) * minScale;
      c.setStrokeWidth(Number.isFinite(sw) ? sw : shape.strokewidth);
      const painted = { first: false };
      for (const n of elements(this.bgNode)) this.drawNode(c, shape, n, aspect, painted);
      for (const n of elements(this.fgNode)) this.drawNode(c, shape, n, aspect, painted);
    } finally {
      while (c.stack.length > depth) c.restore();
      this.currentShape = previous;
    }
  }

  /** Runs one instruction. `painted.first` turns the shadow off after the first paint. */
  drawNode(c: AbstractCanvas2D, shape: Shape, node: Element, aspect: Rectangle, painted: { first: boolean }): void {
    const name = node.nodeName;
    const x0 = aspect.x;
    const y0 = aspect.y;
    const sx = aspect.width;
    const sy = aspect.height;
    const minScale = Math.min(sx, sy);
    const X = (attr: string) => x0 + num(node, attr) * sx;
    const Y = (attr: string) => y0 + num(node, attr) * sy;
    const paint = (fn: () => void) => {
      fn();
      if (!painted.first) {
        painted.first = true;
        c.setShadow(false);
      }
    };

    switch (name) {
      case 'path': {
        c.begin();
        for (const step of elements(node)) this.drawPathStep(c, step, aspect);
        break;
      }
      case 'rect':
        c.begin();
        c.rect(X('x'), Y('y'), num(node, 'w') * sx, num(node, 'h') * sy);
        break;
      case 'roundrect': {
        c.begin();
        const w = num(node, 'w') * sx;
        const h = num(node, 'h') * sy;
        const r = (Math.min(w, h) * num(node, 'arcsize', Constants.RECTANGLE_ROUNDING_FACTOR * 100)) / 100;
        c.roundrect(X('x'), Y('y'), w, h, r, r);
        break;
      }
      case 'ellipse':
        c.begin();
        c.ellipse(X('x'), Y('y'), num(node, 'w') * sx, num(node, 'h') * sy);
        break;
      case 'image': {
        const src = this.evaluateAttribute(node, 'src');
        if (src != null && src.length > 0) {
          c.image(X('x'), Y('y'), num(node, 'w') * sx, num(node, 'h') * sy, src, false, node.getAttribute('flipH') === '1', node.getAttribute('flipV') === '1');
        }
        break;
      }
      case 'text': {
        const str = this.evaluateTextAttribute(node, 'str', c);
        if (str != null && str.length > 0) {
          c.text(X('x'), Y('y'), 0, 0, str, node.getAttribute('align') ?? 'left', node.getAttribute('valign') ?? 'top', false, '', 'visible', false, num(node, 'rotation'), null);
        }
        break;
      }
      case 'fillstroke':
        paint(() => c.fillAndStroke());
        break;
      case 'fill':
        paint(() => c.fill());
        break;
      case 'stroke':
        paint(() => c.stroke());
        break;
      case 'save':
        c.save();
        break;
      case 'restore':
        c.restore();
        // A state saved before the first paint still has the shadow on.
        if (painted.first) c.setShadow(false);
        break;
      case 'fillcolor':
        c.setFillColor(node.getAttribute('color'));
        break;
      case 'strokecolor':
        c.setStrokeColor(node.getAttribute('color'));
        break;
      case 'fontcolor':
        c.setFontColor(node.getAttribute('color'));
        break;
      case 'strokewidth': {
        const width = num(node, 'width', 1);
        c.setStrokeWidth(node.getAttribute('fixed') === '1' ? width : width * minScale);
        break;
      }
      case 'linejoin':
        c.setLineJoin(node.getAttribute('join') ?? 'miter');
        break;
      case 'linecap':
        c.setLineCap(node.getAttribute('cap') ?? 'flat');
        break;
      case 'miterlimit':
        c.setMiterLimit(num(node, 'limit', 10));
        break;
      case 'dashed':
        c.setDashed(node.getAttribute('dashed') === '1');
        break;
      case 'dashpattern':
        c.setDashPattern(node.getAttribute('pattern') ?? '3 3');
        break;
      case 'alpha':
        c.setAlpha(num(node, 'alpha', 1));
        break;
      case 'fillalpha':
        c.setFillAlpha(num(node, 'alpha', 1));
        break;
      case 'strokealpha':
        c.setStrokeAlpha(num(node, 'alpha', 1));
        break;
      case 'fontsize':
        c.setFontSize(num(node, 'size', Constants.DEFAULT_FONTSIZE) * minScale);
        break;
      case 'fontstyle':
        c.setFontStyle(num(node, 'style'));
        break;
      case 'fontfamily':
        c.setFontFamily(node.getAttribute('family') ?? Constants.DEFAULT_FONTFAMILY);
        break;
      default:
        // Unknown instructions are skipped so that newer libraries still draw.
        break;
    }
  }

  drawPathStep(c: AbstractCanvas2D, step: Element, aspect: Rectangle): void {
    const x0 = aspect.x;
    const y0 = aspect.y;
    const sx = aspect.width;
    const sy = aspect.height;
    const X = (a: string) => x0 + num(step, a) * sx;
    const Y = (a: string) => y0 + num(step, a) * sy;
    switch (step.nodeName) {
      case 'move':
        c.moveTo(X('x'), Y('y'));
        break;
      case 'line':
        c.lineTo(X('x'), Y('y'));
        break;
      case 'quad':
        c.quadTo(X('x1'), Y('y1'), X('x2'), Y('y2'));
        break;
      case 'curve':
        c.curveTo(X('x1'), Y('y1'), X('x2'), Y('y2'), X('x3'), Y('y3'));
        break;
      case 'arc':
        c.arcTo(
          num(step, 'rx') * sx,
          num(step, 'ry') * sy,
          num(step, 'x-axis-rotation'),
          num(step, 'large-arc-flag'),
          num(step, 'sweep-flag'),
          X('x'),
          Y('y'),
        );
        break;
      case 'close':
        c.close();
        break;
      default:
        break;
    }
  }
}
