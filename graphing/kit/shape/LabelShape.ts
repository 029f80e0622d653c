/*
 * Paints rectangle-based vertex shapes that carry a picture, either beside the text or across the
 * whole frame. Both classes read the picture from the style in `apply`, after the base has read
 * its fields, and paint it during the canvas pass. The first adds it in the foreground step and
 * reserves label room to match. The second replaces the whole vertex painting, so the inherited
 * background and glass steps do not run for it.
 */
import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { Constants } from '../style/constants';
import { getNumber, getString, isFalse, normalizeDataImage } from '../style/styleUtils';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { RECTANGLE_CONSTRAINTS } from './constraints';
import { RectangleShape } from './RectangleShape';

/** `label`: a rectangle with a picture beside its text (`image`, `imageAlign`, `imageWidth`...). */
export class LabelShape extends RectangleShape {
  static override constraints = RECTANGLE_CONSTRAINTS;

  image: string | null = null;
  imageSize = Constants.DEFAULT_IMAGESIZE;

  override apply(state: CellState): void {
    super.apply(state);
    // The current picture is the fallback, so a style without `image` keeps the earlier one unless
    // `resetStyles` ran first.
    this.image = normalizeDataImage(getString(this.style, 'image', this.image));
  }

  override resetStyles(): void {
    super.resetStyles();
    this.image = null;
  }

  override isHtmlAllowed(): boolean {
    return false;
  }

  getImageWidth(): number {
    return getNumber(this.style, 'imageWidth', this.imageSize);
  }

  getImageHeight(): number {
    return getNumber(this.style, 'imageHeight', this.imageSize);
  }

  /** Where the picture goes in the frame (drawing units). */
  getImageBounds(x: number, y: number, w: number, h: number): Rectangle {
    const align = getString(this.style, 'imageAlign', 'left');
    const valign = getString(this.style, 'imageVerticalAlign', 'middle');
    const iw = this.getImageWidth();
    const ih = this.getImageHeight();
    // The picture keeps `spacing` plus 5 units from the side it is aligned to; centring ignores
    // that gap. With x 0, w 200, width 24 and spacing 0, left gives 5, center 88 and right 171.
    // Nothing is clamped, so a picture larger than the frame sticks out.
    const sp = this.spacing + 5;
    const ix = align === 'center' ? x + (w - iw) / 2 : align === 'right' ? x + w - iw - sp : x + sp;
    const iy = valign === 'top' ? y + sp : valign === 'bottom' ? y + h - ih - sp : y + (h - ih) / 2;
    return new Rectangle(ix, iy, iw, ih);
  }

  override getLabelMargins(_rect: Rectangle): Rectangle | null {
    if (this.image == null) return null;
    const align = getString(this.style, 'imageAlign', 'left');
    // Same sum as the inset and width in `getImageBounds`, but multiplied by the scale because
    // margins are in screen units: width 24, spacing 0 and scale 2 reserve 58. Only horizontal
    // alignment counts; a centred picture reserves nothing.
    const room = (this.getImageWidth() + this.spacing + 5) * this.scale;
    if (align === 'left') return new Rectangle(room, 0, 0, 0);
    if (align === 'right') return new Rectangle(0, 0, room, 0);
    return null;
  }

  override paintForeground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // The glass goes first so that the picture lies on top of it.
    super.paintForeground(c, x, y, w, h);
    if (this.image != null) {
      const b = this.getImageBounds(x, y, w, h);
      c.image(b.x, b.y, b.width, b.height, this.image, !isFalse(this.style, 'imageAspect'), false, false);
    }
  }
}

/**
 * `image`: a picture filling the frame, keeping its aspect unless `imageAspect` is 0, over an
 * optional `imageBackground` and inside an optional `imageBorder`.
 */
export class ImageShape extends RectangleShape {
  static override constraints = RECTANGLE_CONSTRAINTS;

  image: string | null;
  preserveImageAspect = true;

  constructor(bounds: Rectangle | null = null, image: string | null = null, fill: string | null = null, stroke: string | null = null, strokewidth = 1) {
    super(bounds, fill, stroke, strokewidth);
    this.image = image;
  }

  override apply(state: CellState): void {
    super.apply(state);
    // Drops the colours `super.apply` just read, so `fillColor` and `strokeColor` do not frame the
    // picture; colours given to the constructor last only until a style is applied.
    this.fill = null;
    this.stroke = null;
    this.glass = false;
    this.isRounded = false;
    const style = this.style;
    this.image = normalizeDataImage(getString(style, 'image', this.image));
    this.preserveImageAspect = !isFalse(style, 'imageAspect');
  }

  override isHtmlAllowed(): boolean {
    return false;
  }

  override isRoundable(): boolean {
    return false;
  }

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const bg = getString(this.style, 'imageBackground', null);
    const border = getString(this.style, 'imageBorder', null);
    if ((bg != null && bg !== 'none') || (border != null && border !== 'none') || this.fill != null || this.stroke != null) {
      c.setFillColor(bg ?? this.fill);
      c.setStrokeColor(border ?? this.stroke);
      c.begin();
      c.rect(x, y, w, h);
      c.fillAndStroke();
    }
    if (this.image != null) {
      // Only the frame may cast a shadow; the picture is drawn without one.
      c.setShadow(false);
      c.image(x, y, w, h, this.image, this.preserveImageAspect, false, false);
    }
  }
}
