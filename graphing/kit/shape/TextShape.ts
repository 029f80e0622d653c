import type { AbstractCanvas2D, TextOverflow } from '../canvas/AbstractCanvas2D';
import { TextMeasure } from '../canvas/TextMeasure';
import { Constants } from '../style/constants';
import { getNumber, getString, isFalse } from '../style/styleUtils';
import { getAlignmentAsPoint, getBoundingBox } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { Shape } from './Shape';

/**
 * A label: plain text (SVG text) or markup (HTML in a foreign object). `bounds` is the label
 * area in view coordinates (zero width and height for a label at a point); the text is
 * placed in it by `align`/`valign` after the spacing is taken off. `node` is the one element
 * that holds the whole label, so listeners can be put on it.
 */
export class TextShape extends Shape {
  value: string;
  align: string;
  valign: string;
  color: string;
  family: string;
  size: number;
  fontStyle: number;
  spacingTop = 0;
  spacingRight = 0;
  spacingBottom = 0;
  spacingLeft = 0;
  horizontal = true;
  background: string | null = null;
  border: string | null = null;
  wrap = false;
  clipped = false;
  overflow: TextOverflow = 'visible';
  textDirection: string | null = null;
  /** Markup label (foreign object) rather than plain text. */
  html = false;
  /** Line feeds of markup are shown as line breaks (the editor's `nl2Br`). */
  replaceLinefeeds = true;
  /** Alignment offset as fractions of the label box: (−0.5, −0.5) is centred. */
  margin: Point | null = null;
  /** The label's box before rotation, in view coordinates. */
  unrotatedBoundingBox: Rectangle | null = null;
  textMeasure: TextMeasure = TextMeasure.shared;

  constructor(
    value = '',
    bounds: Rectangle | null = null,
    align = 'center',
    valign = 'middle',
    color: string = Constants.DEFAULT_FONTCOLOR,
    family: string = Constants.DEFAULT_FONTFAMILY,
    size: number = Constants.DEFAULT_FONTSIZE,
    fontStyle = 0,
    spacing = 2,
  ) {
    super();
    this.value = value;
    this.bounds = bounds;
    this.align = align;
    this.valign = valign;
    this.color = color;
    this.family = family;
    this.size = size;
    this.fontStyle = fontStyle;
    this.spacing = spacing;
    this.updateMargin();
  }

  override apply(state: CellState): void {
    const spacing = this.spacing;
    const pointerEvents = this.pointerEvents;
    super.apply(state);
    // `pointerEvents` of a style is about the shape's unfilled area; labels stay clickable.
    this.pointerEvents = pointerEvents;
    const style = this.style;
    if (style == null) return;
    this.fill = this.stroke = null;
    this.isShadow = false;
    this.spacing = getNumber(style, 'spacing', spacing);
    this.align = getString(style, 'align', this.align) ?? 'center';
    this.valign = getString(style, 'verticalAlign', this.valign) ?? 'middle';
    this.color = getString(style, 'fontColor', this.color) ?? Constants.DEFAULT_FONTCOLOR;
    this.family = getString(style, 'fontFamily', this.family) ?? Constants.DEFAULT_FONTFAMILY;
    this.size = getNumber(style, 'fontSize', this.size);
    this.fontStyle = getNumber(style, 'fontStyle', this.fontStyle);
    this.spacingTop = getNumber(style, 'spacingTop', this.spacingTop);
    this.spacingRight = getNumber(style, 'spacingRight', this.spacingRight);
    this.spacingBottom = getNumber(style, 'spacingBottom', this.spacingBottom);
    this.spacingLeft = getNumber(style, 'spacingLeft', this.spacingLeft);
    this.horizontal = !isFalse(style, 'horizontal', !this.horizontal);
    this.background = getString(style, 'labelBackgroundColor', this.background);
    this.border = getString(style, 'labelBorderColor', this.border);
    this.textDirection = getString(style, 'textDirection', this.textDirection);
    this.opacity = getNumber(style, 'textOpacity', 100);
    this.wrap = getString(style, 'whiteSpace', null) === 'wrap';
    this.overflow = getString(style, 'overflow', this.overflow) ?? 'visible';
    this.clipped = this.overflow === 'hidden';
    if (this.background === 'none') this.background = null;
    if (this.border === 'none') this.border = null;
    this.updateMargin();
  }

  override resetStyles(): void {
    super.resetStyles();
    this.align = 'center';
    this.valign = 'middle';
    this.color = Constants.DEFAULT_FONTCOLOR;
    this.family = Constants.DEFAULT_FONTFAMILY;
    this.size = Constants.DEFAULT_FONTSIZE;
    this.fontStyle = 0;
    this.spacing = 2;
    this.spacingTop = this.spacingRight = this.spacingBottom = this.spacingLeft = 0;
    this.horizontal = true;
    this.background = this.border = null;
    this.textDirection = null;
    this.wrap = this.clipped = false;
    this.overflow = 'visible';
    this.updateMargin();
  }

  updateMargin(): void {
    this.margin = getAlignmentAsPoint(this.align, this.valign);
  }

  override isPaintBoundsInverted(): boolean {
    return !this.horizontal;
  }

  /** The label turns with the cell, and a quarter back when `horizontal` is 0. */
  override getTextRotation(): number {
    return this.rotation + (this.horizontal ? 0 : -90);
  }

  override checkBounds(): boolean {
    return super.checkBounds() && this.value != null && String(this.value).length > 0;
  }

  /** The text to write: markup with its line feeds as breaks when asked. */
  getText(): string {
    const v = String(this.value ?? '');
    return this.html && this.replaceLinefeeds ? v.replace(/\r?\n/g, '<br/>') : v;
  }

  /**
   * The text box after spacing, in drawing units: (x, y, w, h) where w and h may be zero or
   * negative for a label at a point (only the shift of the spacing matters then).
   */
  getTextBox(): Rectangle | null {
    const pb = this.getPaintBounds();
    if (pb == null) return null;
    const { x, y, width: w, height: h } = pb;
    const sp = this.spacing;
    const top = sp + this.spacingTop + Constants.BASE_LABEL_SPACING_TOP;
    const bottom = sp + this.spacingBottom + Constants.BASE_LABEL_SPACING_BOTTOM;
    const left = sp + this.spacingLeft;
    const right = sp + this.spacingRight;
    return new Rectangle(x + left, y + top, w - left - right, h - top - bottom);
  }

  /** Where the text is anchored (see `AbstractCanvas2D.text`), in drawing units. */
  getAnchor(box: Rectangle): Point {
    const m = this.margin ?? getAlignmentAsPoint(this.align, this.valign);
    return new Point(box.x - m.x * box.width, box.y - m.y * box.height);
  }

  /** Width to wrap or clip at and height to clip at, in drawing units (0 for none). */
  getTextSize(box: Rectangle): { w: number; h: number } {
    const bounded = this.bounds != null && this.bounds.width > 0;
    const w = bounded && (this.wrap || this.clipped || this.overflow === 'fill' || this.overflow === 'width') ? Math.max(0, box.width) : 0;
    const h = this.bounds != null && this.bounds.height > 0 && (this.clipped || this.overflow === 'fill') ? Math.max(0, box.height) : 0;
    return { w, h };
  }

  override paint(c: AbstractCanvas2D): void {
    const box = this.getTextBox();
    if (box == null) return;
    c.scale(this.scale);
    c.pointerEvents = this.pointerEvents;
    c.setFontColor(this.color);
    c.setFontFamily(this.family);
    c.setFontSize(this.size);
    c.setFontStyle(this.fontStyle);
    c.setFontBackgroundColor(this.background);
    c.setFontBorderColor(this.border);
    c.setAlpha(this.opacity / 100);
    const a = this.getAnchor(box);
    const size = this.getTextSize(box);
    c.text(
      a.x,
      a.y,
      size.w,
      size.h,
      this.getText(),
      this.align,
      this.valign,
      this.wrap,
      this.html ? 'html' : '',
      this.overflow,
      this.clipped,
      this.getTextRotation(),
      this.textDirection,
    );
  }

  /**
   * The painted box from cached measurement: markup is measured as its plain text, which is
   * close enough for bounds and hit tests, unless it sets font sizes of its own (then its
   * text may be far larger or smaller, even invisible), when it is laid out once per distinct
   * markup.
   */
  override updateBoundingBox(): void {
    const box = this.getTextBox();
    if (box == null) {
      this.boundingBox = this.unrotatedBoundingBox = null;
      return;
    }
    const s = this.scale;
    const size = this.getTextSize(box);
    const wrapWidth = size.w > 0 && this.wrap ? size.w : null;
    const markup = this.html ? this.getText() : null;
    const boxWidth = size.w > 0 && (this.wrap || this.overflow === 'fill' || this.overflow === 'width');
    let tw = size.w;
    let height: number;
    if (markup != null && this.isMarkupSized(markup)) {
      const measured = this.textMeasure.measureLabel(markup, this.size, this.family, this.fontStyle, true, wrapWidth);
      if (!boxWidth) tw = Math.min(measured.width, size.w > 0 ? size.w : Infinity);
      height = measured.height;
    } else {
      const plain = markup != null ? this.markupToPlain(markup) : String(this.value ?? '');
      if (boxWidth) {
        // The box gives the width: only the line count is wanted.
        height = this.textMeasure.labelHeight(plain, this.size, this.family, this.fontStyle, wrapWidth);
      } else {
        const measured = this.textMeasure.measureLabel(plain, this.size, this.family, this.fontStyle, false, wrapWidth);
        tw = Math.min(measured.width, size.w > 0 ? size.w : Infinity);
        height = measured.height;
      }
    }
    const th = size.h > 0 ? Math.min(height, size.h) : height;
    const m = this.margin ?? getAlignmentAsPoint(this.align, this.valign);
    const a = this.getAnchor(box);
    const unrotated = new Rectangle((a.x + m.x * tw) * s, (a.y + m.y * th) * s, tw * s, th * s);
    this.unrotatedBoundingBox = unrotated;
    const rot = this.getTextRotation();
    if (rot !== 0) {
      const bw = Math.max(0, box.width) || 0;
      const bh = Math.max(0, box.height) || 0;
      const cx = new Point((box.x + bw / 2) * s, (box.y + bh / 2) * s);
      this.boundingBox = getBoundingBox(unrotated, rot, bw > 0 || bh > 0 ? cx : null) ?? unrotated;
    } else {
      this.boundingBox = unrotated.clone();
    }
  }

  /** Whether markup sets font sizes of its own, so that its plain text does not tell its size. */
  isMarkupSized(markup: string): boolean {
    return /font-size|<font[^>]*\ssize=/i.test(markup);
  }

  /** Text of markup for measuring: breaks become line feeds, tags and entities go. */
  markupToPlain(markup: string): string {
    // Most labels hold neither a tag nor a reference.
    if (!/[<&]/.test(markup)) return markup.replace(/\n+$/, '');
    return markup
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/(div|p|li|tr|h[1-6])>/gi, '\n')
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&')
      .replace(/\n+$/, '');
  }

  /**
   * Size of a label's text in drawing units (for the preferred size of a cell): plain text
   * from cached widths, markup laid out once per distinct text and font.
   */
  static measureLabel(value: string, size: number, family: string, fontStyle: number, html: boolean, wrapWidth: number | null = null) {
    return TextMeasure.shared.measureLabel(value, size, family, fontStyle, html, wrapWidth);
  }
}
