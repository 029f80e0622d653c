/**
 * The format sidebar's pictures in the sprite sheet: the Style tab's edge shapes, waypoint
 * styles and every line end, once pointing left (`start…`) and once pointing right (`end…`),
 * then the rich-text tools' pictures (`richTextSprites.ts`).
 */
import { richTextSpriteIcons } from './richTextSprites';
import { INK, line } from './spriteParts';

/**
 * Same as `line` but 1.4 wide by default instead of 1.5. The path is never filled, so an open path
 * such as an elbow stays a bare line.
 */
const stroke = (d: string, w = 1.4) => line(d, w);
/**
 * The outline is in ink whatever the fill, which keeps a white shape visible on a white panel.
 */
const filled = (d: string, fill: string) => `<path d="${d}" fill="${fill}" stroke="${INK}" stroke-width="1.2" stroke-linejoin="round"/>`;

/**
 * The keys become the `nwSprite-<name>` classes, and their order here sets the order in the sheet.
 */
const edgeIcons: Record<string, string> = {
  connection: `${stroke('M3 18L16 5')}${filled('M18 3l-1.5 5-3.5-3.5z', INK)}`,
  linkedge: `${stroke('M3 15L15 3')}${stroke('M6 18L18 6')}`,
  arrow: filled('M2 8h10V4.5l7 6-7 6V13H2z', '#ffffff'),
  simplearrow: filled('M2 9h11V6l6 4.5-6 4.5v-3H2z', INK),
  straight: stroke('M3 18L18 3'),
  orthogonal: stroke('M3 18V10.5h15V3'),
  horizontalelbow: stroke('M2 17h8.5V4H19'),
  verticalelbow: stroke('M4 19v-8.5h13V2'),
  horizontalisometric: stroke('M2 16l5-3 7 3 5-3'),
  verticalisometric: stroke('M5 19l3-5-3-7 3-5'),
  curved: stroke('M3 18C3 6 18 15 18 3'),
  entity: stroke('M2 6h4v9h9M15 15h4'),
};

/** A line end drawn pointing left at x = 3, the line running to the right edge. */
const hollow = '#ffffff';
/**
 * Each shape meets the line at y = 10.5, so a left-right mirror still joins it. The `hollow` ones
 * are filled white rather than left unfilled, to hide the line running beneath them.
 */
const endShapes: Record<string, string> = {
  classic: filled('M3 10.5l8-4-2 4 2 4z', INK),
  classicthin: filled('M3 10.5l9-2.5-2 2.5 2 2.5z', INK),
  open: stroke('M11 6.5l-8 4 8 4'),
  openthin: stroke('M12 8l-9 2.5 9 2.5'),
  openasync: stroke('M11 6.5l-8 4h8'),
  block: filled('M3 10.5l8-4v8z', INK),
  blockthin: filled('M3 10.5l9-2.5v5z', INK),
  async: filled('M3 10.5l8-4v4z', INK),
  oval: `<circle cx="7" cy="10.5" r="3.5" fill="${INK}" stroke="${INK}" stroke-width="1.2"/>`,
  diamond: filled('M3 10.5l4.5-4 4.5 4-4.5 4z', INK),
  thindiamond: filled('M3 10.5l4.5-2.5 4.5 2.5-4.5 2.5z', INK),
  classictrans: filled('M3 10.5l8-4-2 4 2 4z', hollow),
  classicthintrans: filled('M3 10.5l9-2.5-2 2.5 2 2.5z', hollow),
  blocktrans: filled('M3 10.5l8-4v8z', hollow),
  blockthintrans: filled('M3 10.5l9-2.5v5z', hollow),
  asynctrans: filled('M3 10.5l8-4v4z', hollow),
  ovaltrans: `<circle cx="7" cy="10.5" r="3.5" fill="${hollow}" stroke="${INK}" stroke-width="1.2"/>`,
  diamondtrans: filled('M3 10.5l4.5-4 4.5 4-4.5 4z', hollow),
  thindiamondtrans: filled('M3 10.5l4.5-2.5 4.5 2.5-4.5 2.5z', hollow),
  dash: stroke('M4 6.5l5 8'),
  cross: stroke('M5 6.5l6 8M11 6.5l-6 8'),
  circleplus: `<circle cx="7.5" cy="10.5" r="4" fill="${hollow}" stroke="${INK}" stroke-width="1.2"/>${stroke('M7.5 7v7M4 10.5h7', 1)}`,
  circle: `<circle cx="7.5" cy="10.5" r="4" fill="${INK}" stroke="${INK}" stroke-width="1.2"/>`,
  erone: stroke('M7 6v9'),
  eronetoone: stroke('M6 6v9M9 6v9'),
  ermany: stroke('M3 6l7 4.5L3 15'),
  eronetomany: stroke('M3 6l7 4.5L3 15M12 6v9'),
  eroneopt: `${stroke('M6 6v9')}<circle cx="12" cy="10.5" r="2.5" fill="${hollow}" stroke="${INK}" stroke-width="1.2"/>`,
  ermanyopt: `${stroke('M3 6l6 4.5L3 15')}<circle cx="12" cy="10.5" r="2.5" fill="${hollow}" stroke="${INK}" stroke-width="1.2"/>`,
};

/**
 * Makes two pictures from each shape, so `classic` gives `startclassic` and `endclassic`, next to
 * each other in the sheet.
 */
function lineEndIcons(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, shape] of Object.entries(endShapes)) {
    // The line comes first because SVG paints later elements on top; the other way round it would
    // cross the hollow shapes.
    const picture = `${stroke('M3 10.5H19')}${shape}`;
    out[`start${name}`] = picture;
    // Mirrors the picture inside its 21-wide box: x becomes 21 - x, so a tip at 3 lands on 18 and
    // the line from 3 to 19 runs from 18 to 2. The 21 has to match `SPRITE_SIZE`.
    out[`end${name}`] = `<g transform="matrix(-1 0 0 1 21 0)">${picture}</g>`;
  }
  return out;
}

/**
 * Names must differ across the three groups: a repeated one would take the later picture but keep
 * the earlier place.
 */
export const formatSpriteIcons: Readonly<Record<string, string>> = { ...edgeIcons, ...lineEndIcons(), ...richTextSpriteIcons };
