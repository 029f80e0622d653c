/**
 * The editor's small pictures, drawn here as inline SVG so that the page needs no image files.
 * Where SVG cannot be drawn the image folder's files of the same role stand in.
 */
import { Client, ImageRecord, TextUtils } from '../kit/index';
import { settings } from './settings';

/** An image record of an SVG fragment of `width` × `height` pixels. */
export function svgDataImage(fragment: string, width: number, height: number): ImageRecord {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}px" height="${height}px" viewBox="0 0 ${width} ${height}" version="1.1">${fragment}</svg>`;
  return new ImageRecord(`data:image/svg+xml;base64,${TextUtils.encodeBase64(svg)}`, width, height);
}

/** The inline picture, or the image folder's `file` where SVG is unavailable. */
export function iconOrFile(fragment: string, width: number, height: number, file: string): ImageRecord {
  return Client.IS_SVG ? svgDataImage(fragment, width, height) : new ImageRecord(`${settings().imagePath}${file}`, width, height);
}

/** A 1 × 1 transparent GIF, stretched where a transparent picture of any size is needed. */
export const TRANSPARENT_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/** A picture for web images that cannot be fetched while offline: a grey frame with a cross. */
export const BROKEN_IMAGE = svgDataImage(
  '<rect x="1" y="1" width="98" height="98" fill="#f5f5f5" stroke="#b0b0b0" stroke-width="2"/><path d="M30 30L70 70M70 30L30 70" stroke="#b0b0b0" stroke-width="6"/>',
  100,
  100,
);
