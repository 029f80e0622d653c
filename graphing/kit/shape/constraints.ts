/*
 * Builds the tables of fixed connection points, one per kind of shape, as fractions of the shape's
 * size. Each table is created once at load, so its readers share the same array and constraint
 * objects, and changing one in place affects them all.
 */
import { Point } from '../util/Point';
import { ConnectionConstraint } from '../view/ConnectionConstraint';

/** A connection point at fractions (x, y) of the shape; `perimeter` moves it onto the outline. */
export function shapeConstraint(x: number, y: number, perimeter = true): ConnectionConstraint {
  return new ConnectionConstraint(new Point(x, y), perimeter);
}

function list(points: [number, number, boolean?][]): ConnectionConstraint[] {
  // Only an omitted third entry defaults to true; an explicit false survives the ??. So [0.5, 0]
  // goes onto the outline, while [0.15, 0.05, false] stays at exactly those fractions.
  return points.map(([x, y, p]) => shapeConstraint(x, y, p ?? true));
}

/** The kit's fixed connection points (the editor replaces them on its classes). */
export const RECTANGLE_CONSTRAINTS = list([
  [0.25, 0], [0.5, 0], [0.75, 0], [0, 0.25], [0, 0.5], [0, 0.75],
  [1, 0.25], [1, 0.5], [1, 0.75], [0.25, 1], [0.5, 1], [0.75, 1],
]);

/**
 * The first four are corners of the bounding box, which an ellipse never touches, so they depend
 * on the perimeter flag to land on the curve.
 */
export const ELLIPSE_CONSTRAINTS = list([
  [0, 0], [1, 0], [0, 1], [1, 1], [0.5, 0], [0.5, 1], [0, 0.5], [1, 0.5],
]);

export const CYLINDER_CONSTRAINTS = list([
  [0.15, 0.05, false], [0.5, 0], [0.85, 0.05, false], [0, 0.3], [0, 0.5], [0, 0.7],
  [1, 0.3], [1, 0.5], [1, 0.7], [0.15, 0.95, false], [0.5, 1], [0.85, 0.95, false],
]);

export const ACTOR_CONSTRAINTS = list([
  [0.5, 0], [0.25, 0.2, false], [0.1, 0.5, false], [0, 0.75], [0.75, 0.25, false],
  [0.9, 0.5, false], [1, 0.75], [0.25, 1], [0.5, 1], [0.75, 1],
]);

export const HEXAGON_CONSTRAINTS = list([
  [0.375, 0], [0.5, 0], [0.625, 0], [0, 0.25], [0, 0.5], [0, 0.75],
  [1, 0.25], [1, 0.5], [1, 0.75], [0.375, 1], [0.5, 1], [0.625, 1],
]);

export const TRIANGLE_CONSTRAINTS = list([[0, 0.25], [0, 0.5], [0, 0.75], [0.5, 0], [0.5, 1], [1, 0.5]]);

/**
 * All four sit at half height and keep their exact position, without projection onto an outline.
 */
export const LINE_CONSTRAINTS = list([[0, 0.5, false], [0.25, 0.5, false], [0.75, 0.5, false], [1, 0.5, false]]);

export const CLOUD_CONSTRAINTS = list([
  [0.25, 0.25, false], [0.4, 0.1, false], [0.16, 0.55, false], [0.07, 0.4, false],
  [0.31, 0.8, false], [0.13, 0.77, false], [0.8, 0.8, false], [0.55, 0.95, false],
  [0.875, 0.5, false], [0.96, 0.7, false], [0.625, 0.2, false], [0.88, 0.25, false],
]);

export const ARROW_CONSTRAINTS = list([[0, 0.5], [1, 0.5]]);
