/** The arithmetic of the editor's zoom steps and page tiles, apart from any view. */
import { Rectangle, type Point } from '../kit/index';

/** The nearest twentieth, halves rounded up (a hair of slack absorbs binary rounding). */
function twentieth(value: number): number {
  return Math.round(value * 20 + 1e-9) / 20;
}

/** The scale after one zoom-in step: + 0.01 below 0.15, else the nearest twentieth of scale × 1.2. */
export function zoomInScale(scale: number): number {
  if (scale < 0.15) return Math.round((scale + 0.01) * 1e4) / 1e4;
  return twentieth(scale * 1.2);
}

/** The scale after one zoom-out step (callers act only above 1): the nearest twentieth of scale / 1.2. */
export function zoomOutScale(scale: number): number {
  return twentieth(scale / 1.2);
}

/**
 * The most page tiles counted across and down. Callers walk the tiles, and a document's page
 * size or drawing can be such that there are more than anyone could page through.
 */
export const MAX_PAGE_TILES = 1000;

/**
 * The page tiles that drawing `bounds` (view coordinates) cover, with pages of `pageSize`
 * (model units): first column, first row, number of columns and of rows, at most
 * `MAX_PAGE_TILES` each. An empty drawing, or pages without a size, cover the one page at
 * the origin.
 */
export function pageLayout(pageSize: Rectangle, bounds: Rectangle, scale: number, translate: Point): Rectangle {
  if (bounds.width === 0 || bounds.height === 0) return new Rectangle(0, 0, 1, 1);
  if (!(pageSize.width > 0 && pageSize.height > 0)) return new Rectangle(0, 0, 1, 1);
  const x0 = Math.ceil(bounds.x / scale - translate.x);
  const y0 = Math.ceil(bounds.y / scale - translate.y);
  const w = Math.floor(bounds.width / scale);
  const h = Math.floor(bounds.height / scale);
  const x = Math.floor(x0 / pageSize.width);
  const y = Math.floor(y0 / pageSize.height);
  const columns = Math.ceil((x0 + w) / pageSize.width) - x;
  const rows = Math.ceil((y0 + h) / pageSize.height) - y;
  const count = (n: number) => (Number.isFinite(n) ? Math.min(n, MAX_PAGE_TILES) : 1);
  const index = (n: number) => (Number.isFinite(n) ? n : 0);
  return new Rectangle(index(x), index(y), count(columns), count(rows));
}

/** The zoom factor from `scale` that keeps the scale within 0.01 and 160; null for a factor or scale that is no zoom. */
export function boundedZoomFactor(scale: number, factor: number): number | null {
  if (!Number.isFinite(factor) || factor <= 0 || scale <= 0) return null;
  return Math.max(0.01, Math.min(scale * factor, 160)) / scale;
}
