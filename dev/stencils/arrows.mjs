// The block arrows ("arrows.xml"): polygons, with arcs where an arrow bends round. Shapes
// that only differ by direction are drawn once and mirrored or turned.
import { A, C, L, M, Z, fillstroke, mirrorX, mirrorY, path, points, poly, rect, transform } from './xml.mjs';

const arrow = (name, w, h, pts, bg, fg = [fillstroke()]) => ({ name, w, h, points: pts, bg: [bg], fg });

/**
 * A shape under a map of drawing units (see `transform`), in a box of w × h, with its own
 * connection points: names follow the compass, so they are given afresh.
 */
function mapped(shape, name, w, h, map, pts) {
  return { name, w, h, points: pts, bg: transform(shape.bg, map), fg: transform(shape.fg, map) };
}

/** Turned a quarter counter-clockwise: right becomes up. */
const turnLeft = (w) => [0, 1, -1, 0, 0, w];

/** A quarter outline (the top one) turned round the centre (c, c) four times: one closed outline. */
function allRound(quarter, c) {
  const out = [];
  for (let k = 0; k < 4; k++) {
    for (const [x, y] of quarter) {
      let [dx, dy] = [x - c, y - c];
      for (let i = 0; i < k; i++) [dx, dy] = [-dy, dx];
      out.push([c + dx, c + dy]);
    }
  }
  return out;
}

/** The quad arrow: a head out of every side of a cross. */
function quad(size, shaft, head, headLength) {
  const c = size / 2;
  return allRound(
    [
      [c - shaft, c - shaft],
      [c - shaft, headLength],
      [c - head, headLength],
      [c, 0],
      [c + head, headLength],
      [c + shaft, headLength],
    ],
    c,
  );
}

/** The callout quad arrow: a box in the middle with an arrow out of every side. */
function calloutQuad() {
  const c = 97 / 2;
  const box = 20;
  return allRound(
    [
      [c - box, c - box],
      [c - 5, c - box],
      [c - 5, 14],
      [c - 12, 14],
      [c, 0],
      [c + 12, 14],
      [c + 5, 14],
      [c + 5, c - box],
    ],
    c,
  );
}

const right = arrow('Arrow Right', 97.5, 70, points('W E'), poly([[0, 17.5], [60, 17.5], [60, 0], [97.5, 35], [60, 70], [60, 52.5], [0, 52.5]]));

const bentLeft = arrow(
  'Bent Left Arrow',
  97.01,
  97,
  points('S W', { S: [0.845, 1], W: [0, 0.309] }),
  path(M(0, 30), L(35, 0), L(35, 15), L(62, 15), A(35, 35, 0, 0, 1, 97.01, 50), L(97.01, 97), L(67, 97), L(67, 50), A(5, 5, 0, 0, 0, 62, 45), L(35, 45), L(35, 60), Z()),
);

const jumpIn = arrow(
  'Jump-in Arrow 1',
  96,
  99.41,
  points('NW S', { NW: [0, 0.12], S: [0.688, 1] }),
  path(M(0, 0), C(50, 0, 80, 20, 80, 69), L(96, 69), L(66, 99.41), L(36, 69), L(52, 69), C(52, 40, 30, 24, 0, 24), Z()),
);

const sharpLeft = arrow(
  'Left Sharp Edged Head Arrow',
  97.5,
  60,
  points('W E'),
  poly([[0, 30], [25, 0], [35, 0], [18, 20], [97.5, 20], [97.5, 40], [18, 40], [35, 60], [25, 60]]),
);

// A U-turn lying on its back: a foot rising on the left, a bend over the top and a head
// pointing down on the right. The other three U-turns are this one mirrored and turned.
const uTurnDown = arrow(
  'U Turn Down Arrow',
  97,
  62,
  points('SE SW', { SE: [0.768, 1], SW: [0.103, 1] }),
  path(M(0, 62), L(0, 40), A(42.25, 40, 0, 0, 1, 84.5, 40), L(97, 40), L(74.5, 62), L(52, 40), L(64.5, 40), A(22.25, 20, 0, 0, 0, 20, 40), L(20, 62), Z()),
);
// Foot at the bottom left, head at the top left pointing left.
const uTurnLeft = mapped(uTurnDown, 'U Turn Left Arrow', 62, 97, [0, -1, -1, 0, 62, 97], points('SW NW', { SW: [0, 0.897], NW: [0, 0.232] }));

export const arrowShapes = () => [
  mapped(right, 'Arrow Down', 70, 97.5, [0, -1, 1, 0, 70, 0], points('N S')),
  mapped(right, 'Arrow Left', 97.5, 70, mirrorX(97.5), points('W E')),
  right,
  mapped(right, 'Arrow Up', 70, 97.5, turnLeft(97.5), points('N S')),
  bentLeft,
  mapped(bentLeft, 'Bent Right Arrow', 97.01, 97, mirrorX(97.01), points('S E', { S: [0.155, 1], E: [1, 0.309] })),
  arrow(
    'Bent Up Arrow',
    97,
    83.5,
    points('N W', { N: [0.794, 0], W: [0, 0.82] }),
    poly([[0, 53.5], [62, 53.5], [62, 30], [57, 30], [77, 0], [97, 30], [92, 30], [92, 83.5], [0, 83.5]]),
  ),
  arrow(
    'Callout Double Arrow',
    50,
    97.5,
    points('N S'),
    poly([[0, 33.75], [18, 33.75], [18, 15], [7, 15], [25, 0], [43, 15], [32, 15], [32, 33.75], [50, 33.75], [50, 63.75], [32, 63.75], [32, 82.5], [43, 82.5], [25, 97.5], [7, 82.5], [18, 82.5], [18, 63.75], [0, 63.75]]),
  ),
  arrow('Callout Quad Arrow', 97, 97, points('N S W E'), poly(calloutQuad())),
  arrow('Callout Up Arrow', 60, 98, points('N'), poly([[0, 50], [22, 50], [22, 20], [8, 20], [30, 0], [52, 20], [38, 20], [38, 50], [60, 50], [60, 98], [0, 98]])),
  arrow('Chevron Arrow', 96, 60, points('W E', { W: [0.313, 0.5] }), poly([[0, 0], [66, 0], [96, 30], [66, 60], [0, 60], [30, 30]])),
  arrow(
    'Circular Arrow',
    97,
    69.5,
    points('SW SE', { SW: [0.113, 1], SE: [0.794, 1] }),
    path(M(0, 69.5), L(0, 45), A(44, 45, 0, 0, 1, 88, 45), L(97, 45), L(77, 69.5), L(57, 45), L(66, 45), A(22, 23, 0, 0, 0, 22, 45), L(22, 69.5), Z()),
  ),
  jumpIn,
  mapped(jumpIn, 'Jump-in Arrow 2', 96, 99.41, mirrorX(96), points('NE S', { NE: [1, 0.12], S: [0.312, 1] })),
  arrow(
    'Left and Up Arrow',
    96.5,
    96.5,
    points('W N', { W: [0, 0.813], N: [0.813, 0] }),
    poly([[0, 78.5], [28, 60.5], [28, 69.5], [69.5, 69.5], [69.5, 28], [60.5, 28], [78.5, 0], [96.5, 28], [87.5, 28], [87.5, 87.5], [28, 87.5], [28, 96.5]]),
  ),
  sharpLeft,
  arrow('Notched Signal-in Arrow', 96.5, 30, points('W E', { W: [0.155, 0.5] }), poly([[0, 0], [81.5, 0], [96.5, 15], [81.5, 30], [0, 30], [15, 15]])),
  arrow('Quad Arrow', 97.5, 97.5, points('N S W E'), poly(quad(97.5, 8, 20, 20))),
  arrow('Right Notched Arrow', 96.5, 70, points('W E', { W: [0.124, 0.5] }), poly([[0, 17.5], [59, 17.5], [59, 0], [96.5, 35], [59, 70], [59, 52.5], [0, 52.5], [12, 35]])),
  mapped(sharpLeft, 'Sharp Edged Arrow', 97.5, 60, mirrorX(97.5), points('W E')),
  arrow('Signal-in Arrow', 97.5, 30, points('W E'), poly([[0, 0], [82.5, 0], [97.5, 15], [82.5, 30], [0, 30]])),
  arrow('Slender Left Arrow', 97.5, 60, points('W E'), poly([[0, 30], [30, 0], [30, 24], [97.5, 24], [97.5, 36], [30, 36], [30, 60]])),
  arrow(
    'Slender Two Way Arrow',
    97.5,
    60,
    points('W E'),
    poly([[0, 30], [25, 0], [25, 24], [72.5, 24], [72.5, 0], [97.5, 30], [72.5, 60], [72.5, 36], [25, 36], [25, 60]]),
  ),
  arrow(
    'Slender Wide Tailed Arrow',
    96.5,
    60,
    points('W E', { W: [0.166, 0.5] }),
    poly([[0, 0], [16, 0], [32, 24], [70, 24], [70, 8], [96.5, 30], [70, 52], [70, 36], [32, 36], [16, 60], [0, 60], [16, 30]]),
  ),
  arrow('Striped Arrow', 97.5, 70, points('W E'), poly([[22, 17.5], [60, 17.5], [60, 0], [97.5, 35], [60, 70], [60, 52.5], [22, 52.5]]), [
    fillstroke(),
    rect(0, 17.5, 6, 35),
    fillstroke(),
    rect(10, 17.5, 6, 35),
    fillstroke(),
  ]),
  arrow('Stylised Notched Arrow', 96.5, 60, points('W E', { W: [0.145, 0.5] }), poly([[0, 6], [64, 20], [60, 0], [96.5, 30], [60, 60], [64, 40], [0, 54], [14, 30]])),
  arrow(
    'Triad Arrow',
    97.5,
    68,
    points('W E N', { W: [0, 0.72], E: [1, 0.72] }),
    poly([
      [0, 48.96],
      [20, 29.96],
      [20, 40.96],
      [40.75, 40.96],
      [40.75, 20],
      [29.75, 20],
      [48.75, 0],
      [67.75, 20],
      [56.75, 20],
      [56.75, 40.96],
      [77.5, 40.96],
      [77.5, 29.96],
      [97.5, 48.96],
      [77.5, 67.96],
      [77.5, 56.96],
      [20, 56.96],
      [20, 67.96],
    ]),
  ),
  arrow('Two Way Arrow Horizontal', 96, 60, points('W E'), poly([[0, 30], [25, 0], [25, 15], [71, 15], [71, 0], [96, 30], [71, 60], [71, 45], [25, 45], [25, 60]])),
  arrow('Two Way Arrow Vertical', 60, 96, points('N S'), poly([[30, 0], [60, 25], [45, 25], [45, 71], [60, 71], [30, 96], [0, 71], [15, 71], [15, 25], [0, 25]])),
  arrow(
    'U Turn Arrow',
    97,
    98,
    points('SW SE', { SW: [0.124, 1], SE: [0.768, 1] }),
    path(M(0, 98), L(0, 45), A(43.25, 45, 0, 0, 1, 86.5, 45), L(86.5, 68), L(97, 68), L(74.5, 98), L(52, 68), L(62.5, 68), L(62.5, 45), A(19.25, 21, 0, 0, 0, 24, 45), L(24, 98), Z()),
  ),
  uTurnDown,
  uTurnLeft,
  mapped(uTurnLeft, 'U Turn Right Arrow', 62, 97, mirrorY(97), points('SW NW', { SW: [0, 0.768], NW: [0, 0.103] })),
  mapped(uTurnDown, 'U Turn Up Arrow', 97, 62, mirrorY(62), points('NE NW', { NE: [0.768, 0], NW: [0.103, 0] })),
];

