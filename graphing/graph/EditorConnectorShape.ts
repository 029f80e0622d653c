/**
 * The editor's edge line: the component's connector, painting the line jumps of its state's
 * routed points (see `lineJumps.ts`). Outlines, and edges without routed points, are painted
 * as the component paints them.
 */
import { ConnectorShape, getLineArcSize, type AbstractCanvas2D, type Point } from '../kit/index';
import { jumpRadius, paintJumps, type RoutedPoint } from './lineJumps';

export type RoutedState = { routedPoints?: RoutedPoint[] | null };

export class EditorConnectorShape extends ConnectorShape {
  /** The routed points this shape was last painted with. */
  routedPoints: RoutedPoint[] | null = null;

  override paintLine(c: AbstractCanvas2D, pts: Point[], rounded: boolean): void {
    const state = this.state as (typeof this.state & RoutedState) | null;
    const routed = state?.routedPoints ?? null;
    this.routedPoints = routed;
    if (this.outline || state == null || this.style == null || routed == null || routed.length === 0 || pts.length === 0) {
      super.paintLine(c, pts, rounded);
      return;
    }
    const graphClass = state.view.graph.constructor as { defaultJumpSize?: number };
    paintJumps(c, routed, state.view.scale, pts[0], pts[pts.length - 1], {
      kind: String(this.style.jumpStyle ?? 'none'),
      radius: jumpRadius(this.style.jumpSize, graphClass.defaultJumpSize ?? 6, this.strokewidth),
      arcSize: getLineArcSize(this.style),
      rounded,
      addPoints: (canvas, line, round, arcSize, move) => this.addPoints(canvas, line, round, arcSize, false, null, move),
    });
  }
}
