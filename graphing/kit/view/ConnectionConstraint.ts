import { Directions } from '../style/constants';
import { getNumber, getString, isFalse, isTrue, setStyle } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { getRotatedPoint, toRadians } from '../util/math';
import { Point } from '../util/Point';
import type { CellState } from './CellState';
import type { GraphView } from './GraphView';

/**
 * A fixed place on a terminal where an edge end attaches: `point` holds fractions of the
 * shape's width and height in its own (unturned) frame, `dx`/`dy` an offset in model units.
 * With `perimeter` set the place is moved onto the shape's outline. A constraint without a
 * point stands for a floating end.
 */
export class ConnectionConstraint {
  constructor(
    public point: Point | null = null,
    public perimeter = true,
    public name: string | null = null,
    public dx = 0,
    public dy = 0,
  ) {}
}

/** The style keys in which an edge records its end constraints: exit at the source, entry at the target. */
export const ConstraintKeys = {
  EXIT_X: 'exitX',
  EXIT_Y: 'exitY',
  EXIT_DX: 'exitDx',
  EXIT_DY: 'exitDy',
  EXIT_PERIMETER: 'exitPerimeter',
  ENTRY_X: 'entryX',
  ENTRY_Y: 'entryY',
  ENTRY_DX: 'entryDx',
  ENTRY_DY: 'entryDy',
  ENTRY_PERIMETER: 'entryPerimeter',
} as const;

function endKeys(source: boolean) {
  return source
    ? { x: ConstraintKeys.EXIT_X, y: ConstraintKeys.EXIT_Y, dx: ConstraintKeys.EXIT_DX, dy: ConstraintKeys.EXIT_DY, perimeter: ConstraintKeys.EXIT_PERIMETER }
    : { x: ConstraintKeys.ENTRY_X, y: ConstraintKeys.ENTRY_Y, dx: ConstraintKeys.ENTRY_DX, dy: ConstraintKeys.ENTRY_DY, perimeter: ConstraintKeys.ENTRY_PERIMETER };
}

/** The constraint an edge's style records for one end; its point is null for a floating end. */
export function readEdgeConstraint(style: CellStyle | null | undefined, source: boolean): ConnectionConstraint {
  const k = endKeys(source);
  const x = style?.[k.x];
  const y = style?.[k.y];
  const point = x != null && y != null ? new Point(getNumber(style, k.x, 0), getNumber(style, k.y, 0)) : null;
  return new ConnectionConstraint(point, !isFalse(style, k.perimeter, false), null, getNumber(style, k.dx, 0), getNumber(style, k.dy, 0));
}

/**
 * The style text of an edge with one end's constraint written into it, or removed when the
 * constraint is missing or has no point. Offsets and the perimeter flag are written only
 * when they differ from their defaults.
 */
export function writeEdgeConstraint(styleText: string | null, constraint: ConnectionConstraint | null, source: boolean): string {
  const k = endKeys(source);
  let s = styleText ?? '';
  if (constraint?.point == null) {
    for (const key of [k.x, k.y, k.dx, k.dy, k.perimeter]) s = setStyle(s, key, null);
    return s;
  }
  s = setStyle(s, k.x, constraint.point.x);
  s = setStyle(s, k.y, constraint.point.y);
  s = setStyle(s, k.dx, constraint.dx !== 0 ? constraint.dx : null);
  s = setStyle(s, k.dy, constraint.dy !== 0 ? constraint.dy : null);
  s = setStyle(s, k.perimeter, constraint.perimeter ? null : 0);
  return s;
}

/** Quarter turns (clockwise on screen) of a `direction` value from the unturned east. */
export function directionQuarterTurns(direction: string | null | undefined): number {
  if (direction === Directions.SOUTH) return 1;
  if (direction === Directions.WEST) return 2;
  if (direction === Directions.NORTH) return 3;
  return 0;
}

/**
 * Where a constraint puts an edge end on a terminal, in view coordinates: placed in the
 * shape's own frame (turned a quarter for north and south), turned with `direction`,
 * projected onto the outline when its perimeter flag is set or else mirrored by the flips,
 * turned with `rotation`, and rounded when `round` is set. Null when the constraint has no point.
 */
export function getConstraintPoint(
  view: GraphView,
  vertex: CellState,
  constraint: ConnectionConstraint | null,
  round = true,
): Point | null {
  if (constraint?.point == null) return null;
  const s = view.scale;
  const cx = vertex.getCenterX();
  const cy = vertex.getCenterY();
  const center = new Point(cx, cy);
  const turns = directionQuarterTurns(getString(vertex.style, 'direction', Directions.EAST));
  let w = vertex.width;
  let h = vertex.height;
  if (turns % 2 === 1) [w, h] = [h, w];
  let point = new Point(cx - w / 2 + constraint.point.x * w + constraint.dx * s, cy - h / 2 + constraint.point.y * h + constraint.dy * s);
  if (turns !== 0) {
    const angle = (turns * Math.PI) / 2;
    point = getRotatedPoint(point, Math.round(Math.cos(angle)), Math.round(Math.sin(angle)), center);
  }
  if (constraint.perimeter) {
    point = view.getPerimeterPoint(vertex, point, false);
  } else {
    if (isTrue(vertex.style, 'flipH')) point.x = 2 * cx - point.x;
    if (isTrue(vertex.style, 'flipV')) point.y = 2 * cy - point.y;
  }
  const rotation = getNumber(vertex.style, 'rotation', 0);
  if (rotation !== 0) {
    const rad = toRadians(rotation);
    point = getRotatedPoint(point, Math.cos(rad), Math.sin(rad), center);
  }
  if (round) point = new Point(Math.round(point.x), Math.round(point.y));
  return point;
}

/** Bits of the sides an edge may leave or enter a terminal by. */
export const PortDirection = {
  NONE: 0,
  WEST: 1,
  NORTH: 2,
  SOUTH: 4,
  EAST: 8,
  ALL: 15,
} as const;

/** Clockwise order of the side bits, for turning a mask. */
const CLOCKWISE = [PortDirection.NORTH, PortDirection.EAST, PortDirection.SOUTH, PortDirection.WEST];

/** Turns a side mask by quarter turns clockwise. */
export function rotatePortMask(mask: number, quarterTurns: number): number {
  const turns = ((quarterTurns % 4) + 4) % 4;
  if (turns === 0) return mask;
  let result = 0;
  CLOCKWISE.forEach((bit, i) => {
    if ((mask & bit) !== 0) result |= CLOCKWISE[(i + turns) % 4];
  });
  return result;
}

/** The side mask a port constraint text names ("east", "eastwest", "north,south", ...). */
export function parsePortConstraint(value: string | null | undefined): number {
  if (value == null) return PortDirection.NONE;
  let mask = 0;
  if (value.includes(Directions.WEST)) mask |= PortDirection.WEST;
  if (value.includes(Directions.NORTH)) mask |= PortDirection.NORTH;
  if (value.includes(Directions.SOUTH)) mask |= PortDirection.SOUTH;
  if (value.includes(Directions.EAST)) mask |= PortDirection.EAST;
  return mask;
}

/**
 * The sides an edge may use at a terminal: the edge's `sourcePortConstraint` or
 * `targetPortConstraint` (sides as drawn), else the terminal's `portConstraint`, which names
 * sides of the shape's own frame and so turns with the terminal's `direction` and with its
 * `rotation` rounded to quarter turns; `defaultValue` when neither is set.
 */
export function getPortConstraints(
  terminal: CellState | null,
  edge: CellState,
  source: boolean,
  defaultValue: number = PortDirection.ALL,
): number {
  const own = parsePortConstraint(getString(edge.style, source ? 'sourcePortConstraint' : 'targetPortConstraint'));
  if (own !== PortDirection.NONE) return own;
  const mask = parsePortConstraint(getString(terminal?.style, 'portConstraint'));
  if (mask === PortDirection.NONE) return defaultValue;
  const turns = directionQuarterTurns(getString(terminal?.style, 'direction')) + Math.round(getNumber(terminal?.style, 'rotation', 0) / 90);
  return rotatePortMask(mask, turns);
}
