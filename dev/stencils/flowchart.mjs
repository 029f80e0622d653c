// The flowchart symbols ("flowchart.xml") in their usual outlines.
import {
  A,
  C,
  L,
  M,
  Z,
  ellipse,
  fillcolor,
  fillstroke,
  path,
  points,
  poly,
  polyline,
  rect,
  restore,
  roundrect,
  save,
  stroke,
} from './xml.mjs';

/**
 * The full compass set for a symbol's connection points. A symbol whose outline misses one of the
 * usual places moves that point in the map it passes along: the cut corner of 'Card' runs from
 * (18, 0) to (0, 18), so its NW becomes [0.09, 0.15], about (8.8, 9) in the 98 × 60 box. Symbols
 * that want fewer points spell out their own list.
 */
const ALL = 'N S W E NW SW NE SE';

/**
 * Accepts the background as one element or as a list of them, told apart by the first item: if
 * that is an array, `bg` is taken as a list and kept, otherwise it is wrapped into a list of one.
 * 'Parallel Mode' relies on the list form. The default foreground is built anew on each call, so
 * symbols don't share one array. 'Decision' and 'Process' bypass this helper because they carry no
 * `w` and `h`.
 */
const symbol = (name, w, h, pts, bg, fg = [fillstroke()]) => ({ name, w, h, points: pts, bg: Array.isArray(bg[0]) ? bg : [bg], fg });

/** A page with a wavy lower edge, at (x, y) and w × h; the edge crosses 0.9 of the height. */
function page(x, y, w, h, corner = 0) {
  // Height at which the wave starts, crosses the middle and ends. For 'Document', 60.9 high, it is
  // 54.81, which is why that symbol puts S, SW and SE at 0.9.
  const edge = y + h * 0.9;
  // `low` and `high` are heights of control points, which the curve doesn't reach: with both
  // controls of a half level, it swings three quarters of the way to them. In 'Document' the
  // controls lie at 60.9 and 48.72, but the lowest point of the edge is about 59.4, so the wave
  // stays inside the box.
  const low = y + h;
  const high = y + h * 0.8;
  const half = x + w / 2;
  // Only the two upper corners are rounded. A rounded page starts `corner` to the right of the
  // left edge, leaving room for the last arc to come back to that point; with a corner of 4,
  // 'Document' goes from (4, 0) to (94, 0) and bends down to (98, 4). A square page gets no arcs
  // at all.
  const steps = corner > 0 ? [M(x + corner, y), L(x + w - corner, y), A(corner, corner, 0, 0, 1, x + w, y + corner)] : [M(x, y), L(x + w, y)];
  // The wave is drawn from right to left, continuing clockwise: the right half arches up, the left
  // half hangs down. The inner controls, at 0.62 and 0.38 of the width, mirror each other through
  // the middle point, so the halves meet without a kink; changing one means changing the other.
  steps.push(
    L(x + w, edge),
    C(x + w * 0.87, high, x + w * 0.62, high, half, edge),
    C(x + w * 0.38, low, x + w * 0.13, low, x, edge),
  );
  // Needs the same test as the start of the outline, as this arc ends on the shifted starting
  // point. Without a corner, the closing step alone draws the left side.
  if (corner > 0) steps.push(L(x, y + corner), A(corner, corner, 0, 0, 1, x + corner, y));
  steps.push(Z());
  return path(...steps);
}

/** Three small yellow diamonds on the middle line of the parallel mode symbol. */
function diamonds() {
  // All three go into one path, so a single paint covers them.
  const steps = [];
  // Each diamond is closed by itself before the next move. The first has its corners at (27, 14),
  // (33, 20), (27, 26) and (21, 20); the centres lie 20 apart around 47, the middle of the 94 wide
  // symbol.
  for (const cx of [27, 47, 67]) steps.push(M(cx, 14), L(cx + 6, 20), L(cx, 26), L(cx - 6, 20), Z());
  return path(...steps);
}

/**
 * Connection points are fractions of the box and don't follow the outline by themselves, so a
 * changed outline or size needs them worked out again. In 'Data' the left side slants from (19.75,
 * 0) to (0, 60.24); halfway down it is at x = 9.875, a tenth of 98.77, hence W: [0.1, 0.5]. The
 * first operation of a foreground paints the background outline, and detail lines follow, each
 * with its own `stroke`, so that they lie on top of the fill. The annotations begin with `stroke`
 * instead, since their open brackets are not to be filled.
 */
export const flowchartShapes = () => [
  symbol('Annotation 1', 50, 98, points(ALL), polyline([[50, 0], [0, 0], [0, 98], [50, 98]]), [stroke()]),
  symbol(
    'Annotation 2',
    100,
    98,
    points('N S W E NE SE', { N: [0.75, 0], S: [0.75, 1] }),
    polyline([[100, 0], [50, 0], [50, 98], [100, 98]]),
    [stroke(), polyline([[0, 49], [50, 49]]), stroke()],
  ),
  symbol('Card', 98, 60, points(ALL, { NW: [0.09, 0.15] }), poly([[18, 0], [98, 0], [98, 60], [0, 60], [0, 18]])),
  // Two triangles meeting at their tips: the outline crosses itself and both halves fill.
  symbol('Collate', 96.82, 98, points('N S NW SW NE SE'), poly([[0, 0], [96.82, 0], [0, 98], [96.82, 98]])),
  symbol(
    'Data',
    98.77,
    60.24,
    points(ALL, { W: [0.1, 0.5], E: [0.9, 0.5], NW: [0.2, 0], SE: [0.8, 1] }),
    poly([[19.75, 0], [98.77, 0], [79.02, 60.24], [0, 60.24]]),
  ),
  symbol(
    'Database',
    60,
    60,
    points(ALL, { NW: [0, 0.15], SW: [0, 0.85], NE: [1, 0.15], SE: [1, 0.85] }),
    path(M(0, 9), A(30, 9, 0, 0, 1, 60, 9), L(60, 51), A(30, 9, 0, 0, 1, 0, 51), Z()),
    [fillstroke(), path(M(0, 9), A(30, 9, 0, 0, 0, 60, 9)), stroke()],
  ),
  { name: 'Decision', points: points('N S W E'), bg: [poly([[50, 0], [100, 50], [50, 100], [0, 50]])], fg: [fillstroke()] },
  symbol('Delay', 98.25, 60, points(ALL, { NE: [0.91, 0.146], SE: [0.91, 0.854] }), path(M(0, 0), L(68.25, 0), A(30, 30, 0, 0, 1, 68.25, 60), L(0, 60), Z())),
  symbol(
    'Direct Data',
    98,
    60,
    points(ALL, { NW: [0.09, 0], SW: [0.09, 1], NE: [0.91, 0], SE: [0.91, 1] }),
    path(M(9, 0), L(89, 0), A(9, 30, 0, 0, 1, 89, 60), L(9, 60), A(9, 30, 0, 0, 1, 9, 0), Z()),
    [fillstroke(), path(M(89, 0), A(9, 30, 0, 0, 0, 89, 60)), stroke()],
  ),
  symbol(
    'Display',
    98.25,
    60,
    points(ALL, { NW: [0.2, 0], SW: [0.2, 1], NE: [0.91, 0.146], SE: [0.91, 0.854] }),
    path(M(0, 30), L(19.65, 0), L(68.25, 0), A(30, 30, 0, 0, 1, 68.25, 60), L(19.65, 60), Z()),
  ),
  symbol(
    'Document',
    98,
    60.9,
    points(ALL, { S: [0.5, 0.9], NW: [0.02, 0.015], SW: [0, 0.9], NE: [0.98, 0.015], SE: [1, 0.9] }),
    page(0, 0, 98, 60.9, 4),
  ),
  symbol(
    'Extract or Measurement',
    95.01,
    60.84,
    points('N S W E SW SE', { W: [0.25, 0.5], E: [0.75, 0.5] }),
    poly([[47.51, 0], [95.01, 60.84], [0, 60.84]]),
  ),
  symbol('Internal Storage', 70, 70, points(ALL), rect(0, 0, 70, 70), [fillstroke(), polyline([[14, 0], [14, 70]]), stroke(), polyline([[0, 14], [70, 14]]), stroke()]),
  symbol('Loop Limit', 98, 60, points(ALL, { NW: [0.076, 0.125], NE: [0.924, 0.125] }), poly([[15, 0], [83, 0], [98, 15], [98, 60], [0, 60], [0, 15]])),
  symbol('Manual Input', 98.05, 60, points('N S W E SW NE SE', { N: [0.5, 0.167] }), poly([[0, 20], [98.05, 0], [98.05, 60], [0, 60]])),
  symbol(
    'Manual Operation',
    98.79,
    60.04,
    points(ALL, { W: [0.1, 0.5], E: [0.9, 0.5], SW: [0.2, 1], SE: [0.8, 1] }),
    poly([[0, 0], [98.79, 0], [78.79, 60.04], [20, 60.04]]),
  ),
  symbol(
    'Merge or Storage',
    95.01,
    60.84,
    points(ALL, { W: [0.25, 0.5], E: [0.75, 0.5], SW: [0.375, 0.75], SE: [0.625, 0.75] }),
    poly([[0, 0], [95.01, 0], [47.51, 60.84]]),
  ),
  // The back pages first, so that the front page covers them.
  symbol(
    'Multi-Document',
    88,
    60.28,
    points(ALL, { S: [0.41, 0.97], W: [0, 0.6], E: [1, 0.4], NW: [0.18, 0], SW: [0, 0.97], SE: [1, 0.7] }),
    page(16, 0, 72, 44.28),
    [fillstroke(), page(8, 8, 72, 44.28), fillstroke(), page(0, 16, 72, 44.28), fillstroke()],
  ),
  symbol('Off-page Reference', 60, 60, points('N S W E NW NE', { W: [0, 0.3], E: [1, 0.3] }), poly([[0, 0], [60, 0], [60, 36], [30, 60], [0, 36]])),
  symbol('On-page Reference', 60, 60, points(ALL, {}, true), ellipse(0, 0, 60, 60)),
  symbol('Or', 70, 70, points(ALL, {}, true), ellipse(0, 0, 70, 70), [fillstroke(), polyline([[35, 0], [35, 70]]), stroke(), polyline([[0, 35], [70, 35]]), stroke()]),
  symbol(
    'Paper Tape',
    98,
    61.81,
    points(ALL, { N: [0.5, 0.1], S: [0.5, 0.9], NW: [0, 0.1], NE: [1, 0.1], SW: [0, 0.9], SE: [1, 0.9] }),
    path(
      M(0, 6.18),
      C(12.25, 12.36, 36.75, 12.36, 49, 6.18),
      C(61.25, 0, 85.75, 0, 98, 6.18),
      L(98, 55.63),
      C(85.75, 49.45, 61.25, 49.45, 49, 55.63),
      C(36.75, 61.81, 12.25, 61.81, 0, 55.63),
      Z(),
    ),
  ),
  // The diamonds are painted yellow by the first paint of the foreground; `restore` brings
  // the cell's colours back for the two lines.
  symbol('Parallel Mode', 94, 40, points(ALL), [save(), fillcolor('#ffff00'), diamonds()], [
    fillstroke(),
    restore(),
    polyline([[0, 0], [94, 0]]),
    stroke(),
    polyline([[0, 40], [94, 40]]),
    stroke(),
  ]),
  symbol('Predefined Process', 98, 60, points(ALL), rect(0, 0, 98, 60), [fillstroke(), polyline([[10, 0], [10, 60]]), stroke(), polyline([[88, 0], [88, 60]]), stroke()]),
  symbol(
    'Preparation',
    97.11,
    60,
    points(ALL, { NW: [0.2, 0], SW: [0.2, 1], NE: [0.8, 0], SE: [0.8, 1] }),
    poly([[19.42, 0], [77.69, 0], [97.11, 30], [77.69, 60], [19.42, 60], [0, 30]]),
  ),
  { name: 'Process', points: points('N S W E'), bg: [roundrect(0, 0, 100, 100, 6)], fg: [fillstroke()] },
  symbol(
    'Sequential Data',
    99,
    99,
    points(ALL, { SE: [1, 1] }, true),
    // Three quarters of a circle and a tail from its right to the lower right corner.
    path(M(49.5, 99), A(49.5, 49.5, 0, 1, 1, 99, 49.5), L(99, 99), Z()),
  ),
  symbol('Sort', 98, 98, points('N S W E'), poly([[49, 0], [98, 49], [49, 98], [0, 49]]), [fillstroke(), polyline([[0, 49], [98, 49]]), stroke()]),
  symbol('Start 1', 99, 60, points(ALL, {}, true), ellipse(0, 0, 99, 60)),
  symbol('Start 2', 99, 99, points(ALL, {}, true), ellipse(0, 0, 99, 99)),
  symbol(
    'Stored Data',
    96.51,
    60,
    points(ALL, { E: [0.93, 0.5], NW: [0.1, 0], SW: [0.1, 1], NE: [0.995, 0.01], SE: [0.995, 0.99] }),
    path(M(9.65, 0), L(96.51, 0), A(6.76, 30, 0, 0, 0, 96.51, 60), L(9.65, 60), A(9.65, 30, 0, 0, 1, 9.65, 0), Z()),
  ),
  symbol('Summing Function', 70, 70, points(ALL, {}, true), ellipse(0, 0, 70, 70), [
    fillstroke(),
    polyline([[10.15, 10.15], [59.85, 59.85]]),
    stroke(),
    polyline([[59.85, 10.15], [10.15, 59.85]]),
    stroke(),
  ]),
  symbol(
    'Terminator',
    98,
    60,
    points(ALL, { NW: [0.09, 0.146], SW: [0.09, 0.854], NE: [0.91, 0.146], SE: [0.91, 0.854] }),
    path(M(30, 0), L(68, 0), A(30, 30, 0, 0, 1, 68, 60), L(30, 60), A(30, 30, 0, 0, 1, 30, 0), Z()),
  ),
  symbol('Transfer', 97.5, 70, points('W E'), poly([[0, 17.5], [60, 17.5], [60, 0], [97.5, 35], [60, 70], [60, 52.5], [0, 52.5]]), [
    fillstroke(),
    polyline([[60, 17.5], [60, 52.5]]),
    stroke(),
  ]),
];
