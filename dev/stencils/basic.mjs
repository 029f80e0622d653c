// The basic figures ("basic1.xml"): plain outlines, each filling its drawing box.
import { A, C, L, M, Z, ellipse, fillstroke, path, points, poly, stroke } from './xml.mjs';

const fig = (name, w, h, pts, bg, fg = [fillstroke()]) => ({ name, w, h, points: pts, bg: [bg], fg });

/** Vertices of a star: `tips` outer points starting at `start` degrees, inner ones between. */
function star(tips, start, outer, inner) {
  const out = [];
  for (let i = 0; i < tips * 2; i++) {
    const a = ((start + (i * 180) / tips) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    out.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return out;
}

/** Points scaled from unit coordinates (centred on 0) so their extremes meet the box edges. */
function fitToBox(pts, w, h) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return pts.map(([x, y]) => [((x - x0) / (x1 - x0)) * w, ((y - y0) / (y1 - y0)) * h]);
}

function sixPointStar() {
  // Tips to the left and right; the inner radius of a regular hexagram is 1/√3.
  return fitToBox(star(6, 0, 1, 1 / Math.sqrt(3)), 96, 84.5);
}

function eightPointStar() {
  // Two tips on every side of the box.
  return fitToBox(star(8, 22.5, 1, 0.62), 96, 96);
}

function fivePointStar() {
  // The arm tips and the two upper inner corners share one line; the bottom inner corner
  // and the feet sit where the connection points name them.
  return [
    [47.5, 0],
    [58.71, 33.03],
    [95, 33.03],
    [65.63, 55.62],
    [77.43, 90],
    [47.5, 68.4],
    [17.58, 90],
    [29.37, 55.62],
    [0, 33.03],
    [36.29, 33.03],
  ];
}

function loudCallout() {
  // A starburst round (46.65, 27) with a spike drawn out to the lower right corner.
  const cx = 46.65;
  const cy = 27;
  const out = [];
  for (let i = 0; i < 32; i++) {
    const deg = -90 + i * 11.25;
    const a = (deg * Math.PI) / 180;
    const r = i % 2 === 0 ? 1 : 0.8;
    out.push([cx + Math.cos(a) * cx * r, cy + Math.sin(a) * cy * r]);
    if (i === 11) out.push([93.3, 59.9]);
  }
  return out;
}

function sunRays() {
  // Eight rays round the disc; the corner rays end on the box diagonal, where the corner points sit.
  const out = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const at = (angle, r) => [47.5 + Math.cos(angle) * r, 47.5 + Math.sin(angle) * r];
    out.push(poly([at(a - 0.2, 32), at(a, 47.5), at(a + 0.2, 32)]));
  }
  return out;
}

/**
 * A cloud: circular bumps between dips, going round clockwise; `rises` says how far each
 * bump rises above the line between its two dips.
 */
function cloud(dips, rises) {
  const steps = [M(...dips[0])];
  for (let i = 0; i < dips.length; i++) {
    const [px, py] = dips[i];
    const [qx, qy] = dips[(i + 1) % dips.length];
    const chord = Math.hypot(qx - px, qy - py);
    const s = rises[i];
    const r = (chord * chord) / 4 / (2 * s) + s / 2;
    steps.push(A(r, r, 0, 0, 1, qx, qy));
  }
  steps.push(Z());
  return path(...steps);
}

/** The no symbol: a ring with a bar from the upper left to the lower right. */
function noSymbol() {
  const r = 36;
  const half = 6;
  const along = Math.sqrt(r * r - half * half);
  const d = [Math.SQRT1_2, Math.SQRT1_2];
  const n = [Math.SQRT1_2, -Math.SQRT1_2];
  const at = (sn, sd) => [50 + n[0] * half * sn + d[0] * along * sd, 50 + n[1] * half * sn + d[1] * along * sd];
  const p1 = at(1, 1);
  const p2 = at(1, -1);
  const q1 = at(-1, 1);
  const q2 = at(-1, -1);
  // The holes wind against the outer circle, so that they stay open under the non-zero rule.
  return path(
    M(50, 0),
    A(50, 50, 0, 0, 1, 50, 100),
    A(50, 50, 0, 0, 1, 50, 0),
    Z(),
    M(...p2),
    L(...p1),
    A(r, r, 0, 0, 0, ...p2),
    Z(),
    M(...q1),
    L(...q2),
    A(r, r, 0, 0, 0, ...q1),
    Z(),
  );
}

export const basicShapes = () => [
  fig('4 Point Star', 92, 92, points('N S W E'), poly([[46, 0], [56, 36], [92, 46], [56, 56], [46, 92], [36, 56], [0, 46], [36, 36]])),
  fig(
    '6 Point Star',
    96,
    84.5,
    points('N1 S1 N2 S2 W E', { N1: [0.25, 0], S1: [0.25, 1], N2: [0.75, 0], S2: [0.75, 1] }),
    poly(sixPointStar()),
  ),
  fig(
    '8 Point Star',
    96,
    96,
    points('N1 S1 N2 S2 W1 W2 E1 E2', {
      N1: [0.293, 0],
      S1: [0.293, 1],
      N2: [0.707, 0],
      S2: [0.707, 1],
      W1: [0, 0.293],
      W2: [0, 0.707],
      E1: [1, 0.293],
      E2: [1, 0.707],
    }),
    poly(eightPointStar()),
  ),
  fig(
    'Banner',
    96,
    50,
    points('N S W E', { S: [0.5, 0.8], W: [0.13, 0.6], E: [0.87, 0.6] }),
    poly([[19.2, 0], [76.8, 0], [76.8, 10], [96, 10], [83.52, 30], [96, 50], [67, 50], [67, 40], [29, 40], [29, 50], [0, 50], [12.48, 30], [0, 10], [19.2, 10]]),
    [fillstroke(), path(M(19.2, 10), L(19.2, 40), L(29, 40)), stroke(), path(M(19.2, 40), L(29, 50)), stroke(), path(M(76.8, 10), L(76.8, 40), L(67, 40)), stroke(), path(M(76.8, 40), L(67, 50)), stroke()],
  ),
  fig(
    'Cloud Callout',
    90.41,
    61.4,
    points('N S W E SW', { S: [0.5, 0.74], W: [0.015, 0.4], E: [0.993, 0.4], SW: [0.01, 0.995] }),
    // The outermost bump of each side passes its connection point.
    cloud(
      [[11, 10], [30.2, 5], [60.2, 5], [80, 10], [80, 39.12], [60.2, 40.44], [30.2, 40.44], [11, 39.12]],
      [5, 5, 5, 9.78, 4, 5, 4, 9.64],
    ),
    [fillstroke(), ellipse(11, 46, 9, 7), fillstroke(), ellipse(4.5, 53, 6, 5), fillstroke(), ellipse(0, 58, 3.6, 3.4), fillstroke()],
  ),
  fig('Cone', 99, 96.91, points('N S'), path(M(49.5, 0), L(99, 88), A(49.5, 8.91, 0, 0, 1, 0, 88), Z())),
  fig('Cross', 98, 98, points('N S W E'), poly([[34, 0], [64, 0], [64, 34], [98, 34], [98, 64], [64, 64], [64, 98], [34, 98], [34, 64], [0, 64], [0, 34], [34, 34]])),
  fig('Document', 98, 98, points('N S W E'), poly([[0, 0], [78, 0], [98, 20], [98, 98], [0, 98]]), [
    fillstroke(),
    path(M(78, 0), L(78, 20), L(98, 20)),
    stroke(),
    path(M(15, 40), L(83, 40), M(15, 55), L(83, 55), M(15, 70), L(83, 70)),
    stroke(),
  ]),
  fig('Flash', 60, 95.5, points('N SW'), poly([[22, 0], [54, 0], [36, 34], [60, 34], [0, 95.5], [22, 50], [4, 50]])),
  fig('Half Circle', 98, 49, points('N S'), path(M(0, 0), L(98, 0), A(49, 49, 0, 0, 1, 0, 0), Z())),
  fig(
    'Heart',
    103.89,
    94.74,
    points('N S W E', { N: [0.5, 0.19], W: [0, 0.3], E: [1, 0.3] }),
    path(
      M(51.95, 18),
      C(44, 4, 34, 0, 26, 0),
      C(10, 0, 0, 12, 0, 28),
      C(0, 52, 30, 70, 51.95, 94.74),
      C(73.89, 70, 103.89, 52, 103.89, 28),
      C(103.89, 12, 93.89, 0, 77.89, 0),
      C(69.89, 0, 59.89, 4, 51.95, 18),
      Z(),
    ),
  ),
  fig('Loud Callout', 93.3, 59.9, points('N S W E SE', { S: [0.5, 0.9], W: [0, 0.45], E: [1, 0.45] }), poly(loudCallout())),
  fig(
    'Moon',
    77.05,
    103.05,
    points('N SE', { SE: [1, 0.912] }),
    path(
      M(38.53, 0),
      C(14, 14, 0, 36, 0, 58),
      C(0, 84, 22, 103.05, 48, 103.05),
      C(60, 103.05, 70, 100, 77.05, 94),
      C(50, 94, 26, 76, 26, 50),
      C(26, 28, 32, 10, 38.53, 0),
      Z(),
    ),
  ),
  fig('No Symbol', 100, 100, points('N S W E NW SW NE SE', {}, true), noSymbol()),
  fig('Octagon', 98, 98, points('N S W E'), poly([[28.7, 0], [69.3, 0], [98, 28.7], [98, 69.3], [69.3, 98], [28.7, 98], [0, 69.3], [0, 28.7]])),
  fig('Orthogonal Triangle', 97, 97, points('NW SW SE center'), poly([[0, 0], [97, 97], [0, 97]])),
  fig(
    'Oval Callout',
    109.43,
    63.15,
    points('N S W E SW', { S: [0.5, 0.855], W: [0, 0.43], E: [1, 0.43] }),
    // An ellipse opened between two points of its lower left for the tail.
    path(M(9.9, 42.49), A(54.715, 27, 0, 1, 1, 31.59, 51.47), L(0, 63.15), Z()),
  ),
  fig(
    'Parallelepiped',
    97,
    60,
    points('N S W E NW NE SE SW', { W: [0.103, 0.5], E: [0.897, 0.5], NW: [0.206, 0], SE: [0.794, 1] }),
    poly([[20, 0], [97, 0], [77, 60], [0, 60]]),
  ),
  fig(
    'Pentagon',
    97,
    90,
    points('N W E SE SW', { W: [0, 0.382], E: [1, 0.382], SE: [0.809, 1], SW: [0.191, 1] }),
    poly([[48.5, 0], [97, 34.38], [78.47, 90], [18.53, 90], [0, 34.38]]),
  ),
  fig('Pointed Oval', 50.93, 100, [], path(M(25.47, 0), A(61.82, 61.82, 0, 0, 1, 25.47, 100), A(61.82, 61.82, 0, 0, 1, 25.47, 0), Z())),
  fig(
    'Rectangular Callout',
    98,
    60,
    points('N S W E SW', { S: [0.5, 0.75], W: [0, 0.375], E: [1, 0.375] }),
    poly([[0, 0], [98, 0], [98, 45], [30, 45], [0, 60], [12, 45], [0, 45]]),
  ),
  fig(
    'Rounded Rectangular Callout',
    98,
    60,
    points('N S W E SW', { S: [0.5, 0.75], W: [0, 0.375], E: [1, 0.375] }),
    path(
      M(6, 0),
      L(92, 0),
      A(6, 6, 0, 0, 1, 98, 6),
      L(98, 39),
      A(6, 6, 0, 0, 1, 92, 45),
      L(30, 45),
      L(0, 60),
      L(12, 45),
      L(6, 45),
      A(6, 6, 0, 0, 1, 0, 39),
      L(0, 6),
      A(6, 6, 0, 0, 1, 6, 0),
      Z(),
    ),
  ),
  fig('Smiley', 98, 98, points('N S W E NW SW NE SE', {}, true), ellipse(0, 0, 98, 98), [
    fillstroke(),
    ellipse(29, 28, 10, 14),
    fillstroke(),
    ellipse(59, 28, 10, 14),
    fillstroke(),
    path(M(26, 62), C(38, 78, 60, 78, 72, 62)),
    stroke(),
  ]),
  fig(
    'Star',
    95,
    90,
    points('N S W E SW SE', { S: [0.5, 0.76], W: [0, 0.367], E: [1, 0.367], SW: [0.185, 1], SE: [0.815, 1] }),
    poly(fivePointStar()),
  ),
  fig('Sun', 95, 95, points('N S W E NW SW NE SE', {}, true), ellipse(19.5, 19.5, 56, 56), [fillstroke(), ...sunRays().flatMap((ray) => [ray, fillstroke()])]),
  fig(
    'Tick',
    84.4,
    97.54,
    points('N S W E', { N: [0.83, 0], S: [0.38, 1], W: [0, 0.59], E: [1, 0.1] }),
    poly([[0, 58], [14, 46], [30, 66], [70, 0], [84.4, 10], [32, 97.54]]),
  ),
  fig(
    'Trapezoid',
    97,
    98,
    points('N S W E NW SW NE SE', { W: [0.124, 0.5], E: [0.876, 0.5], NW: [0.247, 0], NE: [0.753, 0] }),
    poly([[24, 0], [73, 0], [97, 98], [0, 98]]),
  ),
  fig(
    'Wave',
    98,
    56.7,
    points('N S W E', { N: [0.5, 0.1], S: [0.5, 0.9] }),
    path(
      M(0, 5.67),
      C(16.33, 0, 32.67, 0, 49, 5.67),
      C(65.33, 11.34, 81.67, 11.34, 98, 5.67),
      L(98, 51.03),
      C(81.67, 56.7, 65.33, 56.7, 49, 51.03),
      C(32.67, 45.36, 16.33, 45.36, 0, 51.03),
      Z(),
    ),
  ),
  fig(
    'X',
    96,
    98,
    points('N S W E NW SW NE SE', {
      N: [0.5, 0.36],
      S: [0.5, 0.64],
      W: [0.35, 0.5],
      E: [0.65, 0.5],
      NW: [0.07, 0.07],
      SW: [0.07, 0.93],
      NE: [0.93, 0.07],
      SE: [0.93, 0.93],
    }),
    poly([[0, 14], [14, 0], [48, 35], [82, 0], [96, 14], [62, 49], [96, 84], [82, 98], [48, 63], [14, 98], [0, 84], [34, 49]]),
  ),
];
