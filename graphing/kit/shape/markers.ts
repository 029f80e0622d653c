import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { type MarkerBuilder, MarkerRegistry, type MarkerPaint } from './MarkerRegistry';
import { Point } from '../util/Point';

/**
 * The built-in line ends. Each builder measures its head from the end point P along the unit
 * vector u (towards P) and its normal n = (−uy, ux), moves P back to where the line should
 * stop, and answers the step that paints the head after the line.
 */

/** Paints a closed or open figure through `pts`, filled in the stroke colour when asked. */
function paintFigure(c: AbstractCanvas2D, pts: Point[], close: boolean, filled: boolean): void {
  c.begin();
  c.moveTo(pts[0].x, pts[0].y);
  for (let i = 1; i < pts.length; i++) c.lineTo(pts[i].x, pts[i].y);
  if (close) c.close();
  if (filled && close) c.fillAndStroke();
  else c.stroke();
}

function along(p: Point, ux: number, uy: number, back: number, side: number): Point {
  // A point `back` units before p along the line and `side` units across it.
  return new Point(p.x - ux * back - uy * side, p.y - uy * back + ux * side);
}

function moveBack(pe: Point, ux: number, uy: number, d: number): void {
  pe.x -= ux * d;
  pe.y -= uy * d;
}

/** Arrow heads with a notch (classic), a flat base (block) or no base (open). */
export function createArrowMarker(widthFactor: number, kind: 'classic' | 'block' | 'open'): MarkerBuilder {
  return (c, _shape, _type, pe, ux, uy, size, _source, sw, filled): MarkerPaint => {
    const len = size + sw;
    const hw = len * widthFactor;
    const tip = pe.clone();
    const left = along(tip, ux, uy, len, hw);
    const right = along(tip, ux, uy, len, -hw);
    let pts: Point[];
    let close = true;
    if (kind === 'classic') {
      pts = [tip, left, along(tip, ux, uy, len * 0.6, 0), right];
      moveBack(pe, ux, uy, len * 0.6);
    } else if (kind === 'block') {
      pts = [tip, left, right];
      moveBack(pe, ux, uy, filled ? len * 0.9 : len);
    } else {
      pts = [left, tip, right];
      close = false;
      moveBack(pe, ux, uy, sw / 2);
    }
    return () => paintFigure(c, pts, close, filled);
  };
}

export function createDiamondMarker(widthFactor: number): MarkerBuilder {
  return (c, _shape, _type, pe, ux, uy, size, _source, sw, filled): MarkerPaint => {
    const len = size + sw;
    const hw = len * widthFactor;
    const tip = pe.clone();
    const pts = [tip, along(tip, ux, uy, len / 2, hw), along(tip, ux, uy, len, 0), along(tip, ux, uy, len / 2, -hw)];
    moveBack(pe, ux, uy, len);
    return () => paintFigure(c, pts, true, filled);
  };
}

/** A circle whose far side touches the end point; the line stops at its near side. */
export const createOvalMarker: MarkerBuilder = (c, _shape, _type, pe, ux, uy, size, _source, _sw, filled): MarkerPaint => {
  const r = size / 2;
  const cx = pe.x - ux * r;
  const cy = pe.y - uy * r;
  moveBack(pe, ux, uy, size);
  return () => {
    c.begin();
    c.ellipse(cx - r, cy - r, 2 * r, 2 * r);
    if (filled) c.fillAndStroke();
    else c.stroke();
  };
};

/** Registers the built-in markers (again, when the editor wants the originals back). */
export function registerBuiltInMarkers(): void {
  MarkerRegistry.add('classic', createArrowMarker(0.45, 'classic'));
  MarkerRegistry.add('classicThin', createArrowMarker(0.25, 'classic'));
  MarkerRegistry.add('block', createArrowMarker(0.45, 'block'));
  MarkerRegistry.add('blockThin', createArrowMarker(0.25, 'block'));
  MarkerRegistry.add('open', createArrowMarker(0.45, 'open'));
  MarkerRegistry.add('openThin', createArrowMarker(0.25, 'open'));
  MarkerRegistry.add('oval', createOvalMarker);
  MarkerRegistry.add('diamond', createDiamondMarker(0.35));
  MarkerRegistry.add('diamondThin', createDiamondMarker(0.2));
  MarkerRegistry.add('none', () => null);
}

registerBuiltInMarkers();
