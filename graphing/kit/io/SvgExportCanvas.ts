import { SvgCanvas2D } from '../canvas/SvgCanvas2D';
import { Constants } from '../style/constants';

/**
 * The SVG canvas as export uses it: markup labels go into a `switch` whose alternate content
 * (the alternate text, or what `createAlternateContent` makes) shows where foreign objects
 * are not supported, no pointer-event helpers are written, and crisp output shifts foreign
 * objects, text and images by half a pixel (`setCrisp`). `getSvg` sets scale and translate.
 */
export class SvgExportCanvas extends SvgCanvas2D {
  constructor(root: Element, crisp = true) {
    super(root);
    this.foAltText = Constants.NO_FOREIGN_OBJECT_TEXT;
    this.hitAreas = false;
    this.setCrisp(crisp);
  }

  /** Half-pixel offsets so one-pixel lines of text and images fall on pixel rows. */
  setCrisp(crisp: boolean): void {
    const offset = crisp ? -0.5 : 0;
    this.foOffset = offset;
    this.textOffset = offset;
    this.imageOffset = offset;
  }
}

/** A canvas writing into `node` for export (what `createSvgCanvas` answers). */
export function createSvgExportCanvas(node: Element, crisp = true): SvgExportCanvas {
  return new SvgExportCanvas(node, crisp);
}
