/** Image records of SVG fragments, for the editor's own small pictures. */
import { ImageRecord, TextUtils } from '../kit/index';

/**
 * An image record for an SVG fragment: a standalone SVG 1.1 document as a Base64 data
 * address. The view box is written only when both its numbers are given.
 */
export function createSvgImage(width: number, height: number, fragment: string, viewBoxWidth?: number | null, viewBoxHeight?: number | null): ImageRecord {
  const viewBox = viewBoxWidth != null && viewBoxHeight != null ? ` viewBox="0 0 ${viewBoxWidth} ${viewBoxHeight}"` : '';
  const svg =
    '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">' +
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}px" height="${height}px"${viewBox} version="1.1">` +
    `${fragment}</svg>`;
  return new ImageRecord(`data:image/svg+xml;base64,${TextUtils.encodeBase64(svg)}`, width, height);
}
