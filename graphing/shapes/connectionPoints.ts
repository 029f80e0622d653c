/**
 * Connection points of the custom shapes: the fixed lists that several classes share or that
 * one class keeps as its own, and the two kinds of point the computed lists are made of. The
 * component's own lists (rectangle, ellipse, cylinder, path shape, hexagon, ...) are reused
 * from the kit; each class sets its list as its static `constraints`.
 */
import { ConnectionConstraint, Point, shapeConstraint } from '../kit/index';

/** f(fx, fy): a point at fractions of the width and height, used as placed. */
export function fractionPoint(fx: number, fy: number): ConnectionConstraint {
  return shapeConstraint(fx, fy, false);
}

/** (dx, dy): a point at a distance from the top-left corner, in drawing units. */
export function offsetPoint(dx: number, dy: number): ConnectionConstraint {
  return new ConnectionConstraint(new Point(0, 0), false, null, dx, dy);
}

/** A list of fraction points, all on the outline (o) or all exact (x). */
function list(onOutline: boolean, points: [number, number][]): ConnectionConstraint[] {
  return points.map(([fx, fy]) => shapeConstraint(fx, fy, onOutline));
}

export const UML_ACTOR_POINTS = list(false, [
  [0.25, 0.1], [0.5, 0], [0.75, 0.1], [0, 1 / 3], [0, 1], [1, 1 / 3], [1, 1], [0.5, 0.5],
]);

export const COMPONENT_POINTS = list(true, [
  [0.25, 0], [0.5, 0], [0.75, 0], [0, 0.3], [0, 0.7], [1, 0.25], [1, 0.5], [1, 0.75], [0.25, 1], [0.5, 1], [0.75, 1],
]);

export const SWITCH_POINTS = list(false, [
  [0, 0], [0.5, 0.25], [1, 0], [0.25, 0.5], [0.75, 0.5], [0, 1], [0.5, 0.75], [1, 1],
]);

export const TAPE_POINTS = list(false, [
  [0, 0.35], [0, 0.5], [0, 0.65], [1, 0.35], [1, 0.5], [1, 0.65], [0.25, 1], [0.75, 0],
]);

export const DOCUMENT_POINTS = list(true, [
  [0.25, 0], [0.5, 0], [0.75, 0], [0, 0.25], [0, 0.5], [0, 0.75], [1, 0.25], [1, 0.5], [1, 0.75],
]);

export const STEP_POINTS = list(true, [
  [0.25, 0], [0.5, 0], [0.75, 0], [0.25, 1], [0.5, 1], [0.75, 1], [0, 0.25], [0, 0.5], [0, 0.75], [1, 0.25], [1, 0.5], [1, 0.75],
]);

export const CROSSBAR_POINTS = list(false, [
  [0, 0], [0, 0.5], [0, 1], [0.25, 0.5], [0.5, 0.5], [0.75, 0.5], [1, 0], [1, 0.5], [1, 1],
]);

export const OR_POINTS = list(false, [[0, 0.25], [0, 0.5], [0, 0.75], [1, 0.5], [0.7, 0.1], [0.7, 0.9]]);

export const XOR_POINTS = list(false, [[0.175, 0.25], [0.25, 0.5], [0.175, 0.75], [1, 0.5], [0.7, 0.1], [0.7, 0.9]]);

export const LOLLIPOP_POINTS = list(false, [[0.5, 0], [0.5, 1]]);

export const INTERFACE_POINTS = list(false, [[0, 0.5], [1, 0.5]]);
