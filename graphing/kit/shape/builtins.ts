/*
 * Ties shape names to the classes that draw them and enters each pair in ShapeRegistry. Loading
 * the module runs the registration once, so importing it is enough to make the names known.
 * Calling the exported function later walks the same table again and puts these classes back under
 * their names, while names outside the table are not touched.
 */
import { ShapeRegistry } from './ShapeRegistry';
import { ActorShape, CloudShape, HexagonShape, TriangleShape } from './ActorShape';
import { ArrowConnectorShape, ArrowShape } from './ArrowConnectorShape';
import { ConnectorShape } from './ConnectorShape';
import { CylinderShape } from './CylinderShape';
import { DoubleEllipseShape, EllipseShape } from './EllipseShape';
import { ImageShape, LabelShape } from './LabelShape';
import { LineShape } from './LineShape';
import { RectangleShape } from './RectangleShape';
import { RhombusShape } from './RhombusShape';
import type { ShapeClass } from './Shape';
import './StencilRegistry';
import { SwimlaneShape } from './SwimlaneShape';

/** The kit's shape names and classes. */
export const BUILT_IN_SHAPES: Record<string, ShapeClass> = {
  rectangle: RectangleShape,
  ellipse: EllipseShape,
  doubleEllipse: DoubleEllipseShape,
  rhombus: RhombusShape,
  triangle: TriangleShape,
  hexagon: HexagonShape,
  cylinder: CylinderShape,
  actor: ActorShape,
  cloud: CloudShape,
  line: LineShape,
  image: ImageShape,
  label: LabelShape,
  swimlane: SwimlaneShape,
  arrow: ArrowShape,
  connector: ConnectorShape,
  arrowConnector: ArrowConnectorShape,
  // A text cell draws its label; its box is an invisible, clickable rectangle.
  text: RectangleShape,
};

/** Registers the kit's shapes (again, to undo replacements). */
export function registerBuiltInShapes(): void {
  for (const [name, shape] of Object.entries(BUILT_IN_SHAPES)) ShapeRegistry.register(name, shape);
}

// Runs at import, after the table above is initialised; moved above it, the call would throw on
// the uninitialised const.
registerBuiltInShapes();
