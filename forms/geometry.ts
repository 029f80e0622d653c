// Page and field geometry shared by the designer (scale 1) and the filling and read-only
// views (scale 1.5). Lengths are PDF points; at scale 1 one point is one CSS pixel.

import type { TemplateField, TemplateRecord } from './records/types';

export const DEFAULT_PAGE_WIDTH = 612;
export const DEFAULT_PAGE_HEIGHT = 792;
/** Every page keeps 8 points below it: its 1-point frame above and below and the gap. */
export const PAGE_GAP = 8;
export const PAGE_FRAME = 1;
export const DESIGNER_SCALE = 1;
export const VIEW_SCALE = 1.5;

export interface PageSize {
  width: number;
  height: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * One size for every page of a template: the first field's page, else the record's own
 * page size, else Letter; each dimension is chosen on its own.
 */
export function templatePageSize(
  record: Pick<TemplateRecord, 'fieldList' | 'templatePageWidth' | 'templatePageHeight'>,
): PageSize {
  const first = record.fieldList && record.fieldList.length > 0 ? record.fieldList[0] : undefined;
  const pick = (fromField: unknown, fromRecord: unknown, fallback: number): number =>
    positive(fromField) ? fromField : positive(fromRecord) ? fromRecord : fallback;
  return {
    width: pick(first?.pageWidth, record.templatePageWidth, DEFAULT_PAGE_WIDTH),
    height: pick(first?.pageHeight, record.templatePageHeight, DEFAULT_PAGE_HEIGHT),
  };
}

/** Distance from one page's top to the next page's top. */
export function pagePitch(pageHeight: number, scale = 1): number {
  return (pageHeight + PAGE_GAP) * scale;
}

/** Top of page `index` (from 0) in the page container. */
export function pageTop(index: number, pageHeight: number, scale = 1): number {
  return index * pagePitch(pageHeight, scale);
}

/** Height of a container holding `count` pages. */
export function pagesHeight(count: number, pageHeight: number, scale = 1): number {
  return count * pagePitch(pageHeight, scale);
}

/**
 * A template field's box in the page container. `fieldTop` counts upward from the page's
 * bottom, so the box's top within its page is the page height less `fieldTop`. The designer
 * passes the template's page height; the filling views pass the field's own.
 */
export function fieldBox(
  field: Pick<TemplateField, 'fieldLeft' | 'fieldTop' | 'fieldWidth' | 'fieldHeight' | 'pageNumber'>,
  pageHeight: number,
  scale = 1,
): Box {
  return {
    left: field.fieldLeft * scale,
    top: (pageHeight - field.fieldTop + field.pageNumber * (pageHeight + PAGE_GAP)) * scale,
    width: field.fieldWidth * scale,
    height: field.fieldHeight * scale,
  };
}

/** The field's top edge within its own page, measured from the page's top. */
export function topWithinPage(field: Pick<TemplateField, 'fieldTop'>, pageHeight: number): number {
  return pageHeight - field.fieldTop;
}

/** Container position of a point given on page `index` (from 0). */
export function toContainer(index: number, x: number, y: number, pageHeight: number, scale = 1): { left: number; top: number } {
  return { left: x, top: y + pageTop(index, pageHeight, scale) };
}

/** Smallest width or height a field may be given by a resize. */
export const MIN_FIELD_SIZE = 5;

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** A moved box's top left corner on its page, kept so that the whole box stays on the page. */
export function clampPosition(x: number, y: number, width: number, height: number, page: PageSize): { x: number; y: number } {
  return { x: clamp(x, 0, page.width - width), y: clamp(y, 0, page.height - height) };
}

/** A resized field's size: whole points, at least the minimum, and not past the page's edges. */
export function clampSize(width: number, height: number, x: number, y: number, page: PageSize): { width: number; height: number } {
  return {
    width: clamp(Math.trunc(width), MIN_FIELD_SIZE, page.width - x),
    height: clamp(Math.trunc(height), MIN_FIELD_SIZE, page.height - y),
  };
}
