/**
 * The texts of the position, size and length hints, the hint boxes, and the line-length
 * notice that measured lines show while an edge handle is dragged. Lengths are shown in feet
 * at the graph's line ratio (a floor-plan scale of 1:1 to 1:4): one foot is ten units at 1:1.
 */
import { Constants, type Point } from '../kit/index';
import { feetText, lineRatioOf } from './feet';
import { closeNotice, dismissAllNotices, noticeElement, showNotice } from './toast';

// The one feet formatter of the page (the scale selector writes the same text).
export { feetText, lineRatioOf };

/**
 * A value in the view unit: unchanged in points, millimetres with one decimal, inches with
 * two; an empty or zero value is answered as it is.
 */
export function formatUnitText(value: number | string | null | undefined, unit: number): string | number | null | undefined {
  if (value == null || value === '' || Number(value) === 0) return value;
  const n = Number(value);
  if (unit === Constants.MILLIMETERS) return (n / Constants.UNITS_PER_MM).toFixed(1);
  if (unit === Constants.INCHES) return (n / Constants.UNITS_PER_INCH).toFixed(2);
  return value;
}

/** The size hint of a vertex: whole feet each way, "ft" without a blank ("13ft x 8ft"). */
export function sizeHintText(width: number, height: number, lineRatio: string | number | null | undefined, unit: number): string {
  const ratio = lineRatioOf(lineRatio);
  const feet = (v: number) => formatUnitText(Math.round((v * ratio) / 10), unit);
  return `${feet(width)}ft x ${feet(height)}ft`;
}

/** The position hint of a move: "x, y" in the view unit. */
export function positionHintText(x: number, y: number, unit: number): string {
  return `${formatUnitText(x, unit)}, ${formatUnitText(y, unit)}`;
}

/** The hint over a connection point: its place on the terminal in percent ("[50%, 0%]"). */
export function connectionPointHintText(point: Point): string {
  return `[${Math.round(point.x * 100)}%, ${Math.round(point.y * 100)}%]`;
}

/** The length of an edge preview in model units: its first segment only. */
export function previewLength(points: (Point | null)[], scale: number): number | null {
  const a = points[0];
  const b = points[1];
  if (points.length < 2 || a == null || b == null) return null;
  return Math.hypot((b.x - a.x) / scale, (b.y - a.y) / scale);
}

export type MeasuredLineKind = 'lineWithScale' | 'sline' | 'dline';

/**
 * The kind of measured line an edge's style text names: the palette's lines carry their
 * `id` inside the style, never at its start. Null for any other edge.
 */
export function measuredLineKind(style: string | null | undefined): MeasuredLineKind | null {
  if (style == null) return null;
  for (const kind of ['lineWithScale', 'sline', 'dline'] as const) if (style.indexOf(kind) > 0) return kind;
  return null;
}

// ---- hint boxes ----------------------------------------------------------------------------

/** A hint box in the graph's container (positions are view coordinates). */
export function createHintBox(container: HTMLElement | null): HTMLDivElement {
  const div = document.createElement('div');
  div.className = 'nwHint';
  div.style.whiteSpace = 'nowrap';
  div.style.position = 'absolute';
  container?.appendChild(div);
  return div;
}

/** Puts a box centred under a rectangle, 12 pixels below it. */
export function placeUnder(box: HTMLElement, x: number, width: number, bottom: number): void {
  box.style.left = `${x + Math.round((width - box.offsetWidth) / 2)}px`;
  box.style.top = `${bottom + 12}px`;
}

// ---- the line-length notice ----------------------------------------------------------------

/** Id of the notice's element whose text is the live length. */
export const LINE_LENGTH_ELEMENT = 'tempNewLineLength';
export const LINE_LENGTH_TITLE = 'New Line Length ';

/**
 * The page-wide line-length drag: set when an edge handle drag starts, cleared on every
 * edge-handler release. One notice at a time: a drag start reuses an open one.
 */
export const lineLengthDrag = {
  active: false,
  /** The handler whose drag opened the notice. */
  owner: null as unknown,
  notice: null as HTMLElement | null,
};

/** A drag of an edge handle starts: the notice opens (or the open one stays). */
export function startLineLengthDrag(owner: unknown): void {
  lineLengthDrag.active = true;
  lineLengthDrag.owner = owner;
  const open = lineLengthDrag.notice;
  if (open != null && open.isConnected) {
    const el = noticeElement(LINE_LENGTH_ELEMENT);
    if (el != null) el.textContent = '';
    return;
  }
  lineLengthDrag.notice = showNotice({ title: LINE_LENGTH_TITLE, body: `<span id="${LINE_LENGTH_ELEMENT}"></span>` });
}

/** Writes the live length into the notice. */
export function showLineLength(text: string): void {
  const el = noticeElement(LINE_LENGTH_ELEMENT);
  if (el != null) el.textContent = text;
}

/** An edge-handler release: the drag ends and every open notice of the page goes. */
export function endLineLengthDrag(): void {
  lineLengthDrag.active = false;
  lineLengthDrag.owner = null;
  lineLengthDrag.notice = null;
  dismissAllNotices();
}

/** A drag of `owner` ended without a release (Escape, a reset): its notice closes. */
export function cancelLineLengthDrag(owner: unknown): void {
  if (!lineLengthDrag.active || lineLengthDrag.owner !== owner) return;
  lineLengthDrag.active = false;
  lineLengthDrag.owner = null;
  if (lineLengthDrag.notice != null) closeNotice(lineLengthDrag.notice);
  lineLengthDrag.notice = null;
}
