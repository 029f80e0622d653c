/**
 * Elliptical arcs in the endpoint form of SVG paths, turned into cubic Bézier segments so that
 * every canvas (and the hand-drawn wrapper) only ever sees moves, lines and curves.
 */

/**
 * Cubic segments for the arc from (x0, y0) to (x, y). Answers a flat list of six numbers per
 * segment (two control points and the end point); an empty list when the end point equals the
 * start point, and one straight "curve" when a radius is zero.
 */
export function arcToCurves(
  x0: number,
  y0: number,
  rx: number,
  ry: number,
  angle: number,
  largeArcFlag: number | boolean,
  sweepFlag: number | boolean,
  x: number,
  y: number,
): number[] {
  if (x0 === x && y0 === y) return [];
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  if (rx === 0 || ry === 0) return [x0, y0, x, y, x, y];

  const large = Boolean(largeArcFlag) && largeArcFlag !== 0;
  const sweep = Boolean(sweepFlag) && sweepFlag !== 0;
  const phi = (((angle % 360) + 360) % 360) * (Math.PI / 180);
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);

  // Move to the frame where the ellipse is axis-aligned and centred between the end points.
  const dx2 = (x0 - x) / 2;
  const dy2 = (y0 - y) / 2;
  const x1p = cos * dx2 + sin * dy2;
  const y1p = -sin * dx2 + cos * dy2;

  // Radii too small to reach the end point grow just enough.
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    const f = Math.sqrt(lambda);
    rx *= f;
    ry *= f;
  }

  const rx2 = rx * rx;
  const ry2 = ry * ry;
  const num = rx2 * ry2 - rx2 * y1p * y1p - ry2 * x1p * x1p;
  const den = rx2 * y1p * y1p + ry2 * x1p * x1p;
  let coef = den === 0 ? 0 : Math.sqrt(Math.max(0, num / den));
  if (large === sweep) coef = -coef;
  const cxp = (coef * rx * y1p) / ry;
  const cyp = (-coef * ry * x1p) / rx;
  const cx = cos * cxp - sin * cyp + (x0 + x) / 2;
  const cy = sin * cxp + cos * cyp + (y0 + y) / 2;

  const ux = (x1p - cxp) / rx;
  const uy = (y1p - cyp) / ry;
  const vx = (-x1p - cxp) / rx;
  const vy = (-y1p - cyp) / ry;
  const theta1 = Math.atan2(uy, ux);
  let delta = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  else if (sweep && delta < 0) delta += 2 * Math.PI;

  const segments = Math.max(1, Math.ceil(Math.abs(delta) / (Math.PI / 2) - 1e-9));
  const step = delta / segments;
  const k = (4 / 3) * Math.tan(step / 4);
  const out: number[] = [];
  let t = theta1;
  const point = (a: number): [number, number] => {
    const ex = rx * Math.cos(a);
    const ey = ry * Math.sin(a);
    return [cos * ex - sin * ey + cx, sin * ex + cos * ey + cy];
  };
  const deriv = (a: number): [number, number] => {
    const ex = -rx * Math.sin(a);
    const ey = ry * Math.cos(a);
    return [cos * ex - sin * ey, sin * ex + cos * ey];
  };
  for (let i = 0; i < segments; i++) {
    const t2 = t + step;
    const [px1, py1] = point(t);
    const [dx1, dy1] = deriv(t);
    const [px2, py2] = i === segments - 1 ? [x, y] : point(t2);
    const [ddx, ddy] = deriv(t2);
    out.push(px1 + k * dx1, py1 + k * dy1, px2 - k * ddx, py2 - k * ddy, px2, py2);
    t = t2;
  }
  return out;
}
