// The floor-plan stamps: outline stamps seen from above, filled in the cell's fill colour,
// and word stamps in their own dark colour. Every figure is painted by its own fillstroke;
// stamps have no background and no connection points.
import { C, L, M, Z, fillstroke, path, poly, rect } from './xml.mjs';
import { wordStamp } from './words.mjs';

const stamp = (name, w, h, figures) => ({ name, w, h, points: [], bg: null, fg: figures.flatMap((f) => [f, fillstroke()]) });

/** A path of a lone move: it paints nothing. */
const lonePoint = (x, y) => path(M(x, y));

/** A tread: a closed 171.4 × 15 bar whose top edge is at y. */
const tread = (x, y) => path(M(x, y), L(x + 171.4, y), L(x + 171.4, y + 15), L(x, y + 15), L(x, y), Z());

/**
 * One flight of stairs, `width` wide, from y0 down `height`: the right and the left stringer
 * (open paths 23 wide, filled as strips) and a tread at each of the given tops, centred.
 */
function flight(x0, y0, width, height, tops) {
  const right = x0 + width;
  const bottom = y0 + height;
  return [
    path(M(right, bottom), L(right, y0), L(right - 23, y0), L(right - 23, bottom)),
    path(M(x0 + 23, bottom), L(x0 + 23, y0), L(x0, y0), L(x0, bottom)),
    ...tops.map((t) => tread(x0 + (width - 171.4) / 2, t)),
  ];
}

const STAIR_TOPS = [0.5, 91.5, 190.5, 289.5, 384, 483, 582, 688, 783.7];
const DOUBLE_TOPS = [0.5, 91.5, 190.5, 289.5, 384, 483, 582, 688, 783.6];

const quarterStairs = () =>
  stamp('Quarter Stairs', 212, 199, [
    path(M(212, 198.9), L(212, 198.4), L(211.9, 0), C(211.9, 0, 195.6, 0, 189.3, 0), L(189.3, 0), L(189.3, 0), L(188.9, 199)),
    path(M(23, 198.9), L(23, 198.4), L(22.8, 0), C(22.8, 0, 22.7, 0.1, 22.8, 0), L(22.8, 0), C(16.6, 0, 0, 0, 0, 0), L(0.1, 199)),
    path(M(18.6, 0), L(190, 0), L(190, 15), L(18.6, 15), L(18.6, 0), Z()),
    path(M(18, 90.2), L(189.4, 90.2), L(189.4, 105.2), L(18, 105.2), L(18, 90.2), Z()),
    path(M(21.6, 183.8), L(193, 183.8), L(193, 198.8), L(21.6, 198.8), L(21.6, 183.8), Z()),
  ]);

/** The stamps of a stamp library, in stored order. */
export const stampShapes = () => [
  // The wall band across the opening and the two side walls slanting out to the bottom
  // corners; each wall's top is wide enough to cover the band's end.
  stamp('Bay Window', 687.5, 178.9, [
    poly([[138.5, 12.4], [592.2, 12.4], [592.2, 42.6], [138.5, 42.6]]),
    lonePoint(592.2, 12.4),
    poly([[532.2, 12.4], [592.2, 12.4], [687.5, 178.1], [657.3, 178.1]]),
    poly([[160.1, 13.2], [100.1, 13.2], [4.8, 178.9], [35, 178.9]]),
  ]),
  // A braced span: two bars, two end posts and two diagonals crossing in the middle.
  stamp('Cross Shape', 865.7, 224.6, [
    lonePoint(90.6, 2.2),
    rect(90.6, 2.2, 684.5, 30.2),
    rect(90.1, 194.4, 685.2, 30.2),
    poly([[90.4, 2.2], [120.6, 2.2], [120.6, 224.6], [90.4, 224.6]]),
    poly([[745.05, 2.2], [775.25, 2.2], [775.25, 224.6], [745.05, 224.6]]),
    poly([[120.6, 32.4], [158, 32.4], [745.05, 184.4], [745.05, 194.4], [707.65, 194.4], [120.6, 42.4]]),
    poly([[120.6, 194.4], [158, 194.4], [745.05, 42.4], [745.05, 32.4], [707.65, 32.4], [120.6, 184.4]]),
  ]),
  // Two flights side by side, the right one 41.7 lower; their inner stringers overlap.
  stamp('Double Stairs', 401.3, 840.4, [
    ...flight(0, 0, 212.1, 798.6, DOUBLE_TOPS),
    ...flight(189.2, 41.7, 212.1, 798.7, DOUBLE_TOPS.map((t) => t + 41.7)),
  ]),
  stamp('Half Stairs', 212, 399, flight(0, 0, 212, 399, [0.1, 91.3, 190.3, 289.3, 383.9])),
  quarterStairs(),
  stamp('Stairs', 212.1, 798.8, flight(0, 0, 212.1, 798.8, STAIR_TOPS)),
  wordStamp('attic', 'attic', 75.71, 27.51),
  wordStamp('Deck', 'Deck', 80.87, 28.85),
  wordStamp('Patio', 'Patio', 79.35, 27.72),
  // Further words, 28 high, as wide as the proportions of their palette sizes.
  ...[
    ['Slab', 24, 9],
    ['Porch', 26, 9],
    ['Trellis', 31, 9],
    ['Raised', 34, 9],
    ['Carport', 41, 11],
    ['Garage', 41, 11],
    ['Balcony', 41, 11],
    ['Common Wall', 76, 9],
    ['Patio Cover', 62, 9],
    ['Sun Room', 55, 9],
    ['Zero Lot Line', 70, 9],
  ].map(([word, w, h]) => wordStamp(word, word, Math.round(((28 * w) / h) * 100) / 100, 28)),
];
