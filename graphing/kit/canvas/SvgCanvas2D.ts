import { Constants, FontStyle } from '../style/constants';
import { Client } from '../util/Client';
import { AbstractCanvas2D, type TextOverflow } from './AbstractCanvas2D';
import { cssFont, TextMeasure } from './TextMeasure';

export const SVG_NS = 'http://www.w3.org/2000/svg';
export const XHTML_NS = 'http://www.w3.org/1999/xhtml';
export const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** Feature string that marks a foreign object inside a `switch`, so viewers without them take the alternate. */
const FO_FEATURE = 'http://www.w3.org/TR/SVG11/feature#Extensibility';

/**
 * The canvas that writes SVG elements into `root` (a `g` or an `svg`), in the live view and in
 * SVG export. Markup labels become foreign objects; where those are switched off the text of
 * the markup is drawn as SVG text instead.
 */
export class SvgCanvas2D extends AbstractCanvas2D {
  root: Element;
  /** The element of the figure being built (`rect`, `ellipse`, or `path` from the path commands). */
  node: Element | null = null;
  /** Where elements go while a link is open (`root` then is the `a` element). */
  linkRoot: Element | null = null;
  defs: Element | null = null;
  /** Thinnest stroke written, in pixels (thumbnails raise it so hairlines stay visible). */
  minStrokeWidth = 1;
  /** Whether invisible hit areas are written (off for export). */
  hitAreas = true;
  /** Whether markup labels may use foreign objects (also off while `Client.NO_FO` is set). */
  foEnabled = true;
  /** With a text, markup labels are written inside a `switch` with this alternate text. */
  foAltText: string | null = null;
  textMeasure: TextMeasure = TextMeasure.shared;

  constructor(root: Element) {
    super();
    this.root = root;
  }

  getDocument(): Document {
    return this.root.ownerDocument;
  }

  createElement(name: string, ns = SVG_NS): Element {
    return this.getDocument().createElementNS(ns, name);
  }

  /** The `defs` element of the SVG that holds `root`, made on first use. */
  getDefs(): Element | null {
    if (this.defs != null) return this.defs;
    let svg: Node | null = this.root;
    while (svg != null && (svg as Element).localName !== 'svg') svg = svg.parentNode;
    if (svg == null) return null;
    const existing = Array.from((svg as Element).children).find((c) => c.localName === 'defs');
    if (existing != null) this.defs = existing;
    else {
      this.defs = this.createElement('defs');
      svg.insertBefore(this.defs, svg.firstChild);
    }
    return this.defs;
  }

  override reset(): void {
    super.reset();
    this.node = null;
    if (this.linkRoot != null) this.root = this.linkRoot;
    this.linkRoot = null;
  }

  override setLink(link: string | null): void {
    if (link == null) {
      if (this.linkRoot != null) this.root = this.linkRoot;
      this.linkRoot = null;
      return;
    }
    const a = this.createElement('a');
    a.setAttributeNS(XLINK_NS, 'xlink:href', link);
    this.root.appendChild(a);
    this.linkRoot ??= this.root;
    this.root = a;
  }

  rotate(theta: number, flipH: boolean, flipV: boolean, cx: number, cy: number): void {
    if (theta === 0 && !flipH && !flipV) return;
    const x = this.transformX(cx);
    const y = this.transformY(cy);
    let t = '';
    if (flipH || flipV) {
      const sx = flipH ? -1 : 1;
      const sy = flipV ? -1 : 1;
      t += `translate(${this.format(x - sx * x)},${this.format(y - sy * y)}) scale(${sx},${sy})`;
    }
    if (theta !== 0) t += `${t.length > 0 ? ' ' : ''}rotate(${this.format(theta)},${x},${y})`;
    this.state.transform = this.state.transform != null ? `${this.state.transform} ${t}` : t;
    this.state.rotation += theta;
    this.state.rotationCx = x;
    this.state.rotationCy = y;
  }

  // ---- figures ----

  override begin(): void {
    super.begin();
    this.node = null;
  }

  rect(x: number, y: number, w: number, h: number): void {
    const n = this.createElement('rect');
    n.setAttribute('x', String(this.transformX(x)));
    n.setAttribute('y', String(this.transformY(y)));
    n.setAttribute('width', String(this.format(w * this.state.scale)));
    n.setAttribute('height', String(this.format(h * this.state.scale)));
    this.path = null;
    this.node = n;
  }

  roundrect(x: number, y: number, w: number, h: number, dx: number, dy: number): void {
    this.rect(x, y, w, h);
    if (dx > 0) this.node!.setAttribute('rx', String(this.format(dx * this.state.scale)));
    if (dy > 0) this.node!.setAttribute('ry', String(this.format(dy * this.state.scale)));
  }

  ellipse(x: number, y: number, w: number, h: number): void {
    const n = this.createElement('ellipse');
    n.setAttribute('cx', String(this.format((x + w / 2 + this.state.dx) * this.state.scale)));
    n.setAttribute('cy', String(this.format((y + h / 2 + this.state.dy) * this.state.scale)));
    n.setAttribute('rx', String(this.format((w / 2) * this.state.scale)));
    n.setAttribute('ry', String(this.format((h / 2) * this.state.scale)));
    this.path = null;
    this.node = n;
  }

  image(x: number, y: number, w: number, h: number, src: string, aspect = true, flipH = false, flipV = false): void {
    const s = this.state;
    const n = this.createElement('image');
    const ix = this.transformX(x) + this.imageOffset;
    const iy = this.transformY(y) + this.imageOffset;
    const iw = this.format(w * s.scale);
    const ih = this.format(h * s.scale);
    n.setAttribute('x', String(ix));
    n.setAttribute('y', String(iy));
    n.setAttribute('width', String(iw));
    n.setAttribute('height', String(ih));
    n.setAttributeNS(XLINK_NS, 'xlink:href', src);
    n.setAttribute('preserveAspectRatio', aspect ? 'xMidYMid meet' : 'none');
    if (s.alpha < 1) n.setAttribute('opacity', String(s.alpha));
    let transform = s.transform ?? '';
    if (flipH || flipV) {
      const sx = flipH ? -1 : 1;
      const sy = flipV ? -1 : 1;
      const cx = ix + iw / 2;
      const cy = iy + ih / 2;
      transform += `${transform.length > 0 ? ' ' : ''}translate(${this.format(cx - sx * cx)},${this.format(cy - sy * cy)}) scale(${sx},${sy})`;
    }
    if (transform.length > 0) n.setAttribute('transform', transform);
    if (!this.pointerEvents) n.setAttribute('pointer-events', 'none');
    this.root.appendChild(n);
  }

  // ---- paint ----

  fill(): void {
    this.addNode(true, false);
  }

  stroke(): void {
    this.addNode(false, true);
  }

  fillAndStroke(): void {
    this.addNode(true, true);
  }

  /** The element to paint: the pending `rect`/`ellipse`, or a `path` of the pending commands. */
  takeNode(): Element | null {
    if (this.node != null) {
      const n = this.node;
      this.node = null;
      return n;
    }
    if (this.path != null && this.path.length > 0) {
      const n = this.createElement('path');
      n.setAttribute('d', this.path.join(' '));
      return n;
    }
    return null;
  }

  addNode(filled: boolean, stroked: boolean): void {
    const node = this.takeNode();
    if (node == null) return;
    const s = this.state;
    const hasFill = filled && s.fillColor != null;
    const hasStroke = stroked && s.strokeColor != null;
    if (hasFill) this.updateFill(node);
    else node.setAttribute('fill', 'none');
    if (hasStroke) this.updateStroke(node);
    else node.setAttribute('stroke', 'none');
    if (s.transform != null && s.transform.length > 0) node.setAttribute('transform', s.transform);
    if (!hasFill && !hasStroke && (!this.pointerEvents || this.pointerEventsValue === 'stroke')) return;
    if (!this.pointerEvents) node.setAttribute('pointer-events', 'none');
    else if (!hasFill) node.setAttribute('pointer-events', this.pointerEventsValue);

    if (s.shadow && (hasFill || hasStroke)) this.root.appendChild(this.createShadow(node, hasFill));
    this.root.appendChild(node);
    if (hasStroke && this.hitAreas && this.pointerEvents && this.strokeTolerance > 0 && node.localName === 'path' && !hasFill) {
      this.root.appendChild(this.createTolerance(node));
    }
  }

  updateFill(node: Element): void {
    const s = this.state;
    if (s.gradientColor != null && s.fillColor != null) {
      const id = this.getGradientId(s.fillColor, s.gradientColor, s.gradientFillAlpha, s.gradientAlpha, s.gradientDirection);
      node.setAttribute('fill', id != null ? `url(#${id})` : s.fillColor);
    } else {
      node.setAttribute('fill', s.fillColor ?? 'none');
    }
    const opacity = s.alpha * s.fillAlpha;
    if (opacity < 1) node.setAttribute('fill-opacity', String(this.format(opacity)));
  }

  getStrokeWidthPx(): number {
    const w = this.state.strokeWidth * this.state.scale;
    return w > 0 ? this.format(Math.max(this.minStrokeWidth, w)) : 0;
  }

  updateStroke(node: Element): void {
    const s = this.state;
    node.setAttribute('stroke', s.strokeColor ?? 'none');
    const opacity = s.alpha * s.strokeAlpha;
    if (opacity < 1) node.setAttribute('stroke-opacity', String(this.format(opacity)));
    const sw = this.getStrokeWidthPx();
    if (sw !== 1) node.setAttribute('stroke-width', String(sw));
    if (s.lineJoin !== 'miter') node.setAttribute('stroke-linejoin', s.lineJoin);
    if (s.lineCap !== 'flat') node.setAttribute('stroke-linecap', s.lineCap === 'square' ? 'square' : 'round');
    if (s.miterLimit !== 10 && s.lineJoin === 'miter') node.setAttribute('stroke-miterlimit', String(s.miterLimit));
    if (s.dashed) node.setAttribute('stroke-dasharray', this.createDashArray(sw));
  }

  createDashArray(strokeWidthPx: number): string {
    const s = this.state;
    const unit = s.fixDash ? s.scale : Math.max(strokeWidthPx, s.scale * 0.0001);
    const parts = s.dashPattern
      .split(/\s+/)
      .map(Number)
      .filter((n) => Number.isFinite(n) && n >= 0);
    if (parts.length === 0) return 'none';
    return parts.map((p) => this.format(p * unit)).join(' ');
  }

  createShadow(node: Element, hasFill: boolean): Element {
    const s = this.state;
    const shadow = node.cloneNode(true) as Element;
    if (hasFill) shadow.setAttribute('fill', s.shadowColor);
    if (shadow.getAttribute('stroke') !== 'none') shadow.setAttribute('stroke', s.shadowColor);
    shadow.removeAttribute('fill-opacity');
    shadow.removeAttribute('stroke-opacity');
    shadow.setAttribute('opacity', String(this.format(s.shadowAlpha * s.alpha)));
    const offset = `translate(${this.format(s.shadowDx * s.scale)},${this.format(s.shadowDy * s.scale)})`;
    shadow.setAttribute('transform', s.transform != null && s.transform.length > 0 ? `${offset} ${s.transform}` : offset);
    shadow.setAttribute('pointer-events', 'none');
    return shadow;
  }

  createTolerance(node: Element): Element {
    const hit = node.cloneNode(true) as Element;
    const sw = Number(node.getAttribute('stroke-width') ?? 1);
    hit.setAttribute('stroke-width', String(this.format(sw + this.strokeTolerance)));
    hit.setAttribute('stroke', 'white');
    hit.setAttribute('visibility', 'hidden');
    hit.setAttribute('pointer-events', 'stroke');
    hit.removeAttribute('stroke-dasharray');
    return hit;
  }

  /** Id of a linear gradient in `defs`, made once per colour, opacity and direction combination. */
  getGradientId(start: string, end: string, alpha1: number, alpha2: number, direction: string | null): string | null {
    const defs = this.getDefs();
    if (defs == null) return null;
    const dir = direction ?? 'south';
    const id = `kit-gradient-${[start, end, alpha1, alpha2, dir].join('-').replace(/[^A-Za-z0-9-]/g, '')}`;
    for (const c of Array.from(defs.children)) if (c.getAttribute('id') === id) return id;
    const g = this.createElement('linearGradient');
    g.setAttribute('id', id);
    const [x1, y1, x2, y2] =
      dir === 'north' ? ['0%', '100%', '0%', '0%'] : dir === 'east' ? ['0%', '0%', '100%', '0%'] : dir === 'west' ? ['100%', '0%', '0%', '0%'] : ['0%', '0%', '0%', '100%'];
    g.setAttribute('x1', x1);
    g.setAttribute('y1', y1);
    g.setAttribute('x2', x2);
    g.setAttribute('y2', y2);
    const stop = (offset: string, color: string, alpha: number) => {
      const st = this.createElement('stop');
      st.setAttribute('offset', offset);
      st.setAttribute('style', `stop-color:${color};stop-opacity:${alpha}`);
      g.appendChild(st);
    };
    stop('0%', start, alpha1);
    stop('100%', end, alpha2);
    defs.appendChild(g);
    return id;
  }

  // ---- text ----

  text(
    x: number,
    y: number,
    w: number,
    h: number,
    str: string,
    align: string,
    valign: string,
    wrap: boolean,
    format: string,
    overflow: TextOverflow,
    clip: boolean,
    rotation: number,
    dir: string | null,
  ): void {
    if (str == null || String(str).length === 0) return;
    const html = format === 'html';
    if (html && this.foEnabled && !Client.NO_FO) this.htmlText(x, y, w, h, String(str), align, valign, wrap, overflow, clip, rotation, dir);
    else this.plainText(x, y, w, h, html ? this.markupToText(String(str)) : String(str), align, valign, wrap, overflow, clip, rotation, dir);
  }

  /** The visible text of markup, keeping its line breaks (the fallback without foreign objects). */
  markupToText(markup: string): string {
    const tpl = document.createElement('template');
    tpl.innerHTML = markup.replace(/<br\s*\/?>/gi, '\n');
    return tpl.content.textContent ?? '';
  }

  /** Box of a label anchored at (ax, ay) in pixels, for the given box size and alignment. */
  getTextBox(ax: number, ay: number, bw: number, bh: number, align: string, valign: string): { x: number; y: number } {
    const x = align === 'center' ? ax - bw / 2 : align === 'right' ? ax - bw : ax;
    const y = valign === 'middle' ? ay - bh / 2 : valign === 'bottom' ? ay - bh : ay;
    return { x, y };
  }

  getTextTransform(rotation: number, cx: number, cy: number): string | null {
    let t = this.state.transform ?? '';
    if (rotation !== 0) t += `${t.length > 0 ? ' ' : ''}rotate(${this.format(rotation)},${this.format(cx)},${this.format(cy)})`;
    return t.length > 0 ? t : null;
  }

  htmlText(
    x: number,
    y: number,
    w: number,
    h: number,
    str: string,
    align: string,
    valign: string,
    wrap: boolean,
    overflow: TextOverflow,
    clip: boolean,
    rotation: number,
    dir: string | null,
  ): void {
    const s = this.state;
    const sc = s.scale;
    const ax = this.transformX(x) + this.foOffset;
    const ay = this.transformY(y) + this.foOffset;
    const bw = Math.max(0, this.format(w * sc));
    const bh = Math.max(0, this.format(h * sc));
    const box = this.getTextBox(ax, ay, bw, bh, align, valign);
    // The markup is laid out in drawing units and the foreign object scaled to the view, so that
    // sizes written inside the markup (fonts, margins, rules, pictures) follow the zoom too.
    const uw = Math.max(0, this.format(w));
    const uh = Math.max(0, this.format(h));

    const fo = this.createElement('foreignObject');
    fo.setAttribute('width', String(Math.max(1, uw)));
    fo.setAttribute('height', String(Math.max(1, uh)));
    fo.setAttribute('style', 'overflow:visible;');
    fo.setAttribute('pointer-events', 'none');
    const turn = this.getTextTransform(rotation, box.x + bw / 2, box.y + bh / 2);
    let transform = turn;
    if (sc === 1) {
      fo.setAttribute('x', String(this.format(box.x)));
      fo.setAttribute('y', String(this.format(box.y)));
    } else {
      // The box is placed in pixels and only its content is scaled: a position in drawing
      // units under a scale written with few decimals would put a label far from the origin
      // away from its cell.
      const place = `translate(${this.format(box.x)},${this.format(box.y)}) scale(${this.formatScale(sc)})`;
      transform = transform != null ? `${transform} ${place}` : place;
    }
    if (transform != null) fo.setAttribute('transform', transform);

    const outer = this.createElement('div', XHTML_NS);
    const justify = align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start';
    const items = valign === 'middle' ? 'center' : valign === 'bottom' ? 'flex-end' : 'flex-start';
    let outerCss = `display:flex;box-sizing:border-box;width:${uw}px;height:${uh}px;justify-content:${justify};align-items:${items};`;
    if (clip || overflow === 'hidden') outerCss += 'overflow:hidden;';
    if (s.alpha < 1) outerCss += `opacity:${this.format(s.alpha)};`;
    outer.setAttribute('style', outerCss);

    const inner = this.createElement('div', XHTML_NS);
    inner.setAttribute('style', this.getHtmlTextCss(uw, uh, align, wrap, overflow, 1));
    if (dir != null && dir.length > 0 && dir !== 'auto') inner.setAttribute('dir', dir);
    this.setHtmlContent(inner, str);
    outer.appendChild(inner);
    fo.appendChild(outer);

    if (this.foAltText != null) {
      const sw = this.createElement('switch');
      fo.setAttribute('requiredFeatures', FO_FEATURE);
      sw.appendChild(fo);
      const alt = this.createAlternateContent(fo, x, y, w, h, str, align, valign, wrap, 'html', overflow, clip, rotation);
      if (alt != null) {
        // The alternate content is laid out in the label box, in canvas units.
        const g = this.createElement('g');
        const place = `translate(${this.format(box.x)},${this.format(box.y)}) scale(${this.formatScale(sc)})`;
        g.setAttribute('transform', turn != null ? `${turn} ${place}` : place);
        g.appendChild(alt);
        sw.appendChild(g);
      }
      this.root.appendChild(sw);
    } else {
      this.root.appendChild(fo);
    }
  }

  /** CSS of the element holding the markup, for a box of bw × bh CSS pixels at `scale`. */
  getHtmlTextCss(bw: number, bh: number, align: string, wrap: boolean, overflow: TextOverflow, scale = this.state.scale): string {
    const s = this.state;
    const size = this.format(s.fontSize * scale);
    let css =
      `box-sizing:border-box;font-size:${size}px;font-family:${s.fontFamily};color:${s.fontColor};` +
      `line-height:${Constants.LINE_HEIGHT};pointer-events:all;text-align:${align === 'center' || align === 'right' ? align : 'left'};`;
    if ((s.fontStyle & FontStyle.BOLD) !== 0) css += 'font-weight:bold;';
    if ((s.fontStyle & FontStyle.ITALIC) !== 0) css += 'font-style:italic;';
    const deco: string[] = [];
    if ((s.fontStyle & FontStyle.UNDERLINE) !== 0) deco.push('underline');
    if ((s.fontStyle & FontStyle.STRIKETHROUGH) !== 0) deco.push('line-through');
    if (deco.length > 0) css += `text-decoration:${deco.join(' ')};`;
    if (wrap && bw > 0) css += `white-space:normal;overflow-wrap:normal;word-wrap:normal;max-width:${bw}px;`;
    else css += 'white-space:nowrap;';
    if (overflow === 'fill') css += `width:${bw}px;height:${bh}px;`;
    else if (overflow === 'width') css += `width:${bw}px;`;
    else css += 'display:inline-block;';
    if (s.fontBackgroundColor != null) css += `background-color:${s.fontBackgroundColor};`;
    if (s.fontBorderColor != null) css += `border:1px solid ${s.fontBorderColor};`;
    return css;
  }

  /**
   * Puts markup into an XHTML element. The markup is parsed by the page's HTML parser (it is
   * sanitised by the caller) and imported, so that it also works in XML export documents.
   */
  setHtmlContent(el: Element, markup: string): void {
    // Text that holds no tag, reference, carriage return or NUL parses into one text node of
    // itself: most labels are such text, and writing it as text spares the parser.
    if (!/[<&\r\0]/.test(markup)) {
      el.textContent = markup;
      return;
    }
    const doc = this.getDocument();
    if (doc.contentType === 'text/html') {
      (el as HTMLElement).innerHTML = markup;
      return;
    }
    const tpl = document.createElement('template');
    tpl.innerHTML = markup;
    for (const child of Array.from(tpl.content.childNodes)) el.appendChild(doc.importNode(child, true));
  }

  /**
   * The content shown where foreign objects are not supported, in coordinates of the label
   * box (origin at its top-left corner, canvas units): by default the alternate text in its
   * middle. Export replaces this (short labels as real text).
   */
  createAlternateContent(
    _fo: Element,
    _x: number,
    _y: number,
    w: number,
    h: number,
    _str: string,
    _align: string,
    _valign: string,
    _wrap: boolean,
    _format: string,
    _overflow: TextOverflow,
    _clip: boolean,
    _rotation: number,
  ): Element | null {
    if (this.foAltText == null) return null;
    const s = this.state;
    const alt = this.createElement('text');
    alt.setAttribute('x', String(Math.round(w / 2)));
    alt.setAttribute('y', String(Math.round((h + s.fontSize) / 2)));
    alt.setAttribute('fill', s.fontColor || 'black');
    alt.setAttribute('font-family', s.fontFamily);
    alt.setAttribute('font-size', `${Math.round(s.fontSize)}px`);
    alt.setAttribute('text-anchor', 'middle');
    alt.textContent = this.foAltText;
    return alt;
  }

  plainText(
    x: number,
    y: number,
    w: number,
    h: number,
    str: string,
    align: string,
    valign: string,
    wrap: boolean,
    overflow: TextOverflow,
    clip: boolean,
    rotation: number,
    dir: string | null,
  ): void {
    const s = this.state;
    const size = s.fontSize * s.scale;
    const ax = this.transformX(x) + this.textOffset;
    const ay = this.transformY(y) + this.textOffset;
    const bw = Math.max(0, w * s.scale);
    const bh = Math.max(0, h * s.scale);
    // Wrap widths are measured at the unscaled font so the cache is shared across zoom levels.
    const lines = wrap && w > 0 ? this.textMeasure.wrapLines(str, w, s.fontSize, s.fontFamily, s.fontStyle) : str.split('\n');
    const lh = size * Constants.LINE_HEIGHT;
    const total = lines.length * lh;

    const g = this.createElement('g');
    g.setAttribute('fill', s.fontColor);
    g.setAttribute('font-family', s.fontFamily);
    g.setAttribute('font-size', `${this.format(size)}px`);
    if ((s.fontStyle & FontStyle.BOLD) !== 0) g.setAttribute('font-weight', 'bold');
    if ((s.fontStyle & FontStyle.ITALIC) !== 0) g.setAttribute('font-style', 'italic');
    const deco: string[] = [];
    if ((s.fontStyle & FontStyle.UNDERLINE) !== 0) deco.push('underline');
    if ((s.fontStyle & FontStyle.STRIKETHROUGH) !== 0) deco.push('line-through');
    if (deco.length > 0) g.setAttribute('text-decoration', deco.join(' '));
    if (s.alpha < 1) g.setAttribute('opacity', String(this.format(s.alpha)));
    if (dir === 'rtl') g.setAttribute('direction', 'rtl');
    if (!this.pointerEvents) g.setAttribute('pointer-events', 'none');

    const anchorX = ax;
    const box = this.getTextBox(ax, ay, bw, bh, align, valign);
    const transform = this.getTextTransform(rotation, bw > 0 ? box.x + bw / 2 : ax, bh > 0 ? box.y + bh / 2 : ay);
    if (transform != null) g.setAttribute('transform', transform);

    const top = valign === 'middle' ? ay - total / 2 : valign === 'bottom' ? ay - total : ay;
    if (s.fontBackgroundColor != null || s.fontBorderColor != null) {
      // Only the background box needs the text's width.
      let textWidth = 0;
      for (const line of lines) textWidth = Math.max(textWidth, this.measureText(line));
      const left = align === 'center' ? anchorX - textWidth / 2 : align === 'right' ? anchorX - textWidth : anchorX;
      const bg = this.createElement('rect');
      const fill = overflow === 'fill' && bw > 0;
      bg.setAttribute('x', String(this.format(fill ? box.x : left - 1)));
      bg.setAttribute('y', String(this.format(fill && bh > 0 ? box.y : top)));
      bg.setAttribute('width', String(this.format(fill ? bw : textWidth + 2)));
      bg.setAttribute('height', String(this.format(fill && bh > 0 ? bh : total)));
      bg.setAttribute('fill', s.fontBackgroundColor ?? 'none');
      bg.setAttribute('stroke', s.fontBorderColor ?? 'none');
      g.appendChild(bg);
    }

    let parent: Element = g;
    if ((clip || overflow === 'hidden') && bw > 0 && bh > 0) {
      // A nested viewport clips without a clip path that would need an id of its own.
      const vp = this.createElement('svg');
      vp.setAttribute('x', String(this.format(box.x)));
      vp.setAttribute('y', String(this.format(box.y)));
      vp.setAttribute('width', String(this.format(bw)));
      vp.setAttribute('height', String(this.format(bh)));
      vp.setAttribute('overflow', 'hidden');
      g.appendChild(vp);
      parent = this.createElement('g');
      parent.setAttribute('transform', `translate(${this.format(-box.x)},${this.format(-box.y)})`);
      vp.appendChild(parent);
    }
    const anchor = align === 'center' ? 'middle' : align === 'right' ? 'end' : 'start';
    lines.forEach((line, i) => {
      const t = this.createElement('text');
      t.setAttribute('x', String(this.format(anchorX)));
      t.setAttribute('y', String(this.format(top + i * lh + lh / 2 + size * 0.35)));
      if (anchor !== 'start') t.setAttribute('text-anchor', anchor);
      t.setAttributeNS('http://www.w3.org/XML/1998/namespace', 'xml:space', 'preserve');
      t.textContent = line;
      parent.appendChild(t);
    });
    this.root.appendChild(g);
  }

  /** Width of a plain text in the current font, in pixels (cached). */
  measureText(str: string): number {
    const s = this.state;
    return this.textMeasure.textWidth(str, s.fontSize, s.fontFamily, s.fontStyle) * s.scale;
  }

  /** CSS font text of the current state (used by callers that measure themselves). */
  getCssFont(): string {
    const s = this.state;
    return cssFont(s.fontSize * s.scale, s.fontFamily, s.fontStyle);
  }
}
