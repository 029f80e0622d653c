/**
 * The Style tab's vocabularies: line patterns, connection shapes, waypoint styles and line
 * ends, each with the style values its choice writes and the picture it shows.
 */
import { text } from '../styles';

/**
 * Patterns with different spacing share one sample: all three dotted entries show `dotted`, so a
 * sample alone can't tell which `dashPattern` is set.
 */
export type Sample = 'solid' | 'dashed' | 'dotted';

export interface PatternItem {
  /**
   * A function, so the text is looked up each time it is called and not once when the module
   * loads.
   */
  title: () => string;
  sample: Sample;
  dashed: string | null;
  dashPattern: string | null;
}

/**
 * Each row must agree with `patternOf`, which maps the written pair back to a sample: '1' with
 * null gives `dashed`, '1' with '1 4' gives `dotted`.
 */
export const PATTERNS: readonly PatternItem[] = [
  { title: () => text('solid', 'Solid'), sample: 'solid', dashed: null, dashPattern: null },
  { title: () => text('dashed', 'Dashed'), sample: 'dashed', dashed: '1', dashPattern: null },
  { title: () => `${text('dotted', 'Dotted')} (1)`, sample: 'dotted', dashed: '1', dashPattern: '1 1' },
  { title: () => `${text('dotted', 'Dotted')} (2)`, sample: 'dotted', dashed: '1', dashPattern: '1 2' },
  { title: () => `${text('dotted', 'Dotted')} (3)`, sample: 'dotted', dashed: '1', dashPattern: '1 4' },
];

/** The sample a pattern button shows for the selection's `dashed` and `dashPattern`. */
export function patternOf(dashed: unknown, dashPattern: unknown): Sample {
  // Compared as a string so that the number 1 and the string '1' both count; with anything else,
  // including a missing value, `dashPattern` is ignored.
  if (String(dashed) !== '1') return 'solid';
  // Any non-empty pattern counts as dotted, even one that is not in `PATTERNS`, such as '8 8'.
  return dashPattern == null || dashPattern === '' ? 'dashed' : 'dotted';
}

/** A menu item that writes style keys; a null value removes the key. */
export interface StyleItem {
  title: string;
  icon: string;
  keys: string[];
  /**
   * Paired with `keys` by index, so both arrays must have the same length and order.
   */
  values: (string | null)[];
}

export function connectionItems(): StyleItem[] {
  // One array is shared by all four items, so changing it through one item would change the
  // others. The sizes and the width are null in every row, so switching the connection type also
  // clears those left from the previous one.
  const keys = ['shape', 'startSize', 'endSize', 'width'];
  return [
    { title: text('line', 'Line'), icon: 'nwSprite-connection', keys, values: [null, null, null, null] },
    { title: text('link', 'Link'), icon: 'nwSprite-linkedge', keys, values: ['link', null, null, null] },
    { title: text('arrow', 'Arrow'), icon: 'nwSprite-arrow', keys, values: ['flexArrow', null, null, null] },
    { title: text('simpleArrow', 'Simple Arrow'), icon: 'nwSprite-simplearrow', keys, values: ['arrow', null, null, null] },
  ];
}

/** The waypoint styles for the common shape; none for a simple arrow. */
export function waypointItems(shape: unknown): StyleItem[] {
  if (shape === 'arrow') return [];
  // Items that depend on a direction use `four`; the horizontal ones write null to `elbow`, which
  // clears an earlier 'vertical'. Items using `three` leave `elbow` as it was, which does no harm
  // to the icon because `waypointsIcon` looks at it just for elbow and isometric styles.
  const four = ['edgeStyle', 'elbow', 'curved', 'noEdgeStyle'];
  const three = ['edgeStyle', 'curved', 'noEdgeStyle'];
  const items: StyleItem[] = [
    { title: text('straight', 'Straight'), icon: 'nwSprite-straight', keys: three, values: [null, null, null] },
    { title: text('orthogonal', 'Orthogonal'), icon: 'nwSprite-orthogonal', keys: three, values: ['orthogonalEdgeStyle', null, null] },
    { title: text('simple', 'Simple'), icon: 'nwSprite-horizontalelbow', keys: four, values: ['elbowEdgeStyle', null, null, null] },
    { title: text('simple', 'Simple'), icon: 'nwSprite-verticalelbow', keys: four, values: ['elbowEdgeStyle', 'vertical', null, null] },
    { title: text('isometric', 'Isometric'), icon: 'nwSprite-horizontalisometric', keys: four, values: ['isometricEdgeStyle', null, null, null] },
    { title: text('isometric', 'Isometric'), icon: 'nwSprite-verticalisometric', keys: four, values: ['isometricEdgeStyle', 'vertical', null, null] },
  ];
  // Curved is the orthogonal edge style plus `curved` '1', so the other items write null to
  // `curved` to undo it. Pushing it here places it between the isometric items and Entity
  // Relation.
  if (shape === 'connector') items.push({ title: text('curved', 'Curved'), icon: 'nwSprite-curved', keys: three, values: ['orthogonalEdgeStyle', '1', null] });
  items.push({ title: text('entityRelation', 'Entity Relation'), icon: 'nwSprite-entity', keys: three, values: ['entityRelationEdgeStyle', null, null] });
  return items;
}

/** Marker, fill, the icon's name after "start"/"end", and the tooltip's resource key. */
const LINE_ENDS: readonly [string, string, string, string | null][] = [
  ['none', '0', 'noarrow', 'none'],
  ['classic', '1', 'classic', 'classic'],
  ['classicThin', '1', 'classicthin', null],
  ['open', '0', 'open', 'openArrow'],
  ['openThin', '0', 'openthin', null],
  ['openAsync', '0', 'openasync', null],
  ['block', '1', 'block', 'block'],
  ['blockThin', '1', 'blockthin', null],
  ['async', '1', 'async', null],
  ['oval', '1', 'oval', 'oval'],
  ['diamond', '1', 'diamond', 'diamond'],
  ['diamondThin', '1', 'thindiamond', 'diamondThin'],
  ['classic', '0', 'classictrans', 'classic'],
  ['classicThin', '0', 'classicthintrans', null],
  ['block', '0', 'blocktrans', 'block'],
  ['blockThin', '0', 'blockthintrans', null],
  ['async', '0', 'asynctrans', null],
  ['oval', '0', 'ovaltrans', 'oval'],
  ['diamond', '0', 'diamondtrans', 'diamond'],
  ['diamondThin', '0', 'thindiamondtrans', 'diamondThin'],
  ['dash', '0', 'dash', null],
  ['cross', '0', 'cross', null],
  ['circlePlus', '0', 'circleplus', null],
  ['circle', '1', 'circle', null],
  ['ERone', '0', 'erone', null],
  ['ERmandOne', '0', 'eronetoone', null],
  ['ERmany', '0', 'ermany', null],
  ['ERoneToMany', '0', 'eronetomany', null],
  ['ERzeroToOne', '1', 'eroneopt', null],
  ['ERzeroToMany', '1', 'ermanyopt', null],
];

/**
 * A missing shape becomes the string 'undefined' in `offersLineEnds`, which is not in the set, so
 * it gets no line ends.
 */
const LINE_END_SHAPES = new Set(['connector', 'flexArrow', 'filledEdge']);

/** Whether line ends can be picked for the common shape. */
export const offersLineEnds = (shape: unknown): boolean => LINE_END_SHAPES.has(String(shape));

/** The line-start (`start`) or line-end (`end`) menu for the common shape. */
export function lineEndItems(prefix: 'start' | 'end', shape: unknown): StyleItem[] {
  if (!offersLineEnds(shape)) return [];
  const keys = [`${prefix}Arrow`, `${prefix}Fill`];
  const none: StyleItem = { title: text('none', 'None'), icon: 'nwSprite-noarrow', keys, values: ['none', '0'] };
  if (shape === 'flexArrow') {
    // Writes the marker key alone, so an existing fill value stays, whereas `none` sets both keys.
    return [none, { title: text('block', 'Block'), icon: `nwSprite-${prefix}blocktrans`, keys: [keys[0]], values: ['block'] }];
  }
  // Marker and fill together identify a row: 'classic' with '1' and with '0' are separate choices.
  // With prefix `start`, the second gets the icon `nwSprite-startclassictrans`; the `none` row has
  // one icon for both ends. A row without a resource key gets an empty title.
  return LINE_ENDS.map(([marker, fill, icon, title]) => ({
    title: title == null ? '' : text(title, title),
    icon: marker === 'none' ? 'nwSprite-noarrow' : `nwSprite-${prefix}${icon}`,
    keys,
    values: [marker, fill],
  }));
}

/** The connection icon for the common shape. */
export function connectionIcon(shape: unknown): string {
  if (shape === 'link') return 'nwSprite-linkedge';
  // The icon names are crossed with the shape values: `flexArrow` uses the `arrow` icon, while the
  // shape `arrow` uses `simplearrow`, as in `connectionItems`.
  if (shape === 'flexArrow') return 'nwSprite-arrow';
  if (shape === 'arrow') return 'nwSprite-simplearrow';
  return 'nwSprite-connection';
}

/** The waypoints icon for the merged style. */
export function waypointsIcon(style: Record<string, unknown>): string {
  // `noEdgeStyle` '1' overrides whatever `edgeStyle` holds, so the result is the straight icon.
  const es = String(style.noEdgeStyle) === '1' ? null : style.edgeStyle;
  const vertical = style.elbow === 'vertical';
  // Has to come before the final return, which would give the plain orthogonal icon; `curved` has
  // no effect on the icon of other edge styles.
  if (es === 'orthogonalEdgeStyle' && String(style.curved) === '1') return 'nwSprite-curved';
  if (es == null || es === '' || es === 'straight' || es === 'none') return 'nwSprite-straight';
  if (es === 'entityRelationEdgeStyle') return 'nwSprite-entity';
  if (es === 'elbowEdgeStyle') return vertical ? 'nwSprite-verticalelbow' : 'nwSprite-horizontalelbow';
  if (es === 'isometricEdgeStyle') return vertical ? 'nwSprite-verticalisometric' : 'nwSprite-horizontalisometric';
  // Reached by the orthogonal style without `curved`, and by any edge style not named above.
  return 'nwSprite-orthogonal';
}
