import type { Graph } from '../graph/Graph';
import type { Cell } from '../model/Cell';
import type { Shape } from '../shape/Shape';
import { Constants } from '../style/constants';
import { Point } from '../util/Point';
import type { Rectangle } from '../util/Rectangle';
import { HandleLineShape, setShapeDisplay } from './handleShapes';

/**
 * A box that alignment guides can snap to: a cell state, or a plain rectangle without a cell
 * (page boxes, for example). View coordinates.
 */
export type GuideState = Rectangle & { cell?: Cell | null };

/** The line a guide matched on one axis: the box it came from and the view coordinate of the line. */
export interface GuideMatch {
  state: GuideState;
  value: number;
}

/**
 * Alignment guides for dragged bounds: while the left, centre or right (top, middle, bottom)
 * of the moved box comes within the tolerance of the same line of another box, the move
 * snaps onto that line and a guide line shows it. An axis without a match snaps to the grid.
 * Used by the move handler and by drag sources.
 */
export class Guide {
  graph: Graph;
  states: GuideState[];
  /** Guides along horizontal lines (matching tops, middles, bottoms). */
  horizontal = true;
  /** Guides along vertical lines (matching lefts, centres, rights). */
  vertical = true;
  /** The vertical guide line (an x match) and the horizontal one (a y match). */
  guideX: Shape | null = null;
  guideY: Shape | null = null;
  /** Distance in pixels within which a line snaps without the grid; null: the graph's tolerance. */
  tolerance: number | null = null;
  /** Matches of the last `move`, for hints. */
  lastMatchX: GuideMatch | null = null;
  lastMatchY: GuideMatch | null = null;

  constructor(graph: Graph, states: GuideState[] | null) {
    this.graph = graph;
    this.states = states ?? [];
  }

  setStates(states: GuideState[] | null): void {
    this.states = states ?? [];
  }

  /** Whether guides apply while this event is under way. */
  isEnabledForEvent(_evt: Event | null): boolean {
    return true;
  }

  /** Whether a box gives no guides. */
  isStateIgnored(_state: GuideState): boolean {
    return false;
  }

  /** Snap distance in pixels: half a grid step on screen while the grid applies, else `tolerance`. */
  getGuideTolerance(gridEnabled: boolean): number {
    const graph = this.graph;
    if (gridEnabled && graph.isGridEnabled()) return (graph.getGridSize() * graph.view.scale) / 2;
    return this.tolerance ?? graph.getTolerance();
  }

  /** The shape of a guide line; `horizontal` for a line along a y value. */
  createGuideShape(_horizontal: boolean): Shape {
    const shape = new HandleLineShape(null, Constants.GUIDE_COLOR, Constants.GUIDE_STROKEWIDTH);
    shape.isDashed = true;
    return shape;
  }

  /** The colour of a line taken from `state`. */
  getGuideColor(_state: GuideState, _horizontal: boolean): string {
    return Constants.GUIDE_COLOR;
  }

  /**
   * Answers the delta (view pixels) that moves `bounds` by about `delta` onto guide lines or,
   * on an axis without a guide and with `gridEnabled`, onto the grid; shows the guide lines.
   */
  move(bounds: Rectangle | null, delta: Point, gridEnabled: boolean, _clone = false): Point {
    if (bounds == null || (!this.horizontal && !this.vertical)) return delta;
    const result = new Point(delta.x, delta.y);
    const left = bounds.x + delta.x;
    const top = bounds.y + delta.y;
    const tol = this.getGuideTolerance(gridEnabled);
    const xs = [left, left + bounds.width / 2, left + bounds.width];
    const ys = [top, top + bounds.height / 2, top + bounds.height];
    let bestX = tol;
    let bestY = tol;
    let matchX: GuideMatch | null = null;
    let matchY: GuideMatch | null = null;
    let shiftX = 0;
    let shiftY = 0;
    for (const state of this.states) {
      if (state == null || this.isStateIgnored(state)) continue;
      if (this.vertical) {
        const lines = [state.x, state.x + state.width / 2, state.x + state.width];
        for (const line of lines) {
          for (const x of xs) {
            const d = Math.abs(line - x);
            if (d < bestX) {
              bestX = d;
              shiftX = line - x;
              matchX = { state, value: line };
            }
          }
        }
      }
      if (this.horizontal) {
        const lines = [state.y, state.y + state.height / 2, state.y + state.height];
        for (const line of lines) {
          for (const y of ys) {
            const d = Math.abs(line - y);
            if (d < bestY) {
              bestY = d;
              shiftY = line - y;
              matchY = { state, value: line };
            }
          }
        }
      }
    }
    if (matchX != null) result.x += shiftX;
    else if (gridEnabled) result.x = this.snapToGrid(bounds.x, result.x, true);
    if (matchY != null) result.y += shiftY;
    else if (gridEnabled) result.y = this.snapToGrid(bounds.y, result.y, false);
    this.lastMatchX = matchX;
    this.lastMatchY = matchY;
    this.showLines(bounds, result, matchX, matchY);
    return result;
  }

  /** The delta on one axis that puts the moved edge `start + delta` onto the grid (in model units). */
  snapToGrid(start: number, delta: number, xAxis: boolean): number {
    const view = this.graph.view;
    const s = view.scale;
    const t = xAxis ? view.translate.x : view.translate.y;
    const snapped = this.graph.snap((start + delta) / s - t);
    return (snapped + t) * s - start;
  }

  /** Draws the guide lines between the moved box and the boxes they came from. */
  showLines(bounds: Rectangle, delta: Point, matchX: GuideMatch | null, matchY: GuideMatch | null): void {
    const pane = this.graph.view.getOverlayPane();
    const left = bounds.x + delta.x;
    const top = bounds.y + delta.y;
    if (matchX != null) {
      this.guideX ??= this.createGuideShape(false);
      const s = matchX.state;
      const y0 = Math.min(top, s.y);
      const y1 = Math.max(top + bounds.height, s.y + s.height);
      const x = Math.round(matchX.value);
      this.drawLine(this.guideX, pane, [new Point(x, y0), new Point(x, y1)], this.getGuideColor(s, false));
    } else {
      setShapeDisplay(this.guideX, false);
    }
    if (matchY != null) {
      this.guideY ??= this.createGuideShape(true);
      const s = matchY.state;
      const x0 = Math.min(left, s.x);
      const x1 = Math.max(left + bounds.width, s.x + s.width);
      const y = Math.round(matchY.value);
      this.drawLine(this.guideY, pane, [new Point(x0, y), new Point(x1, y)], this.getGuideColor(s, true));
    } else {
      setShapeDisplay(this.guideY, false);
    }
  }

  drawLine(shape: Shape, pane: Element | null, points: Point[], color: string): void {
    if (shape.node == null) shape.init(pane);
    shape.points = points;
    shape.stroke = color;
    shape.scale = 1;
    shape.redraw();
    setShapeDisplay(shape, true);
  }

  hide(): void {
    this.setVisible(false);
  }

  setVisible(visible: boolean): void {
    setShapeDisplay(this.guideX, visible);
    setShapeDisplay(this.guideY, visible);
  }

  destroy(): void {
    this.guideX?.destroy();
    this.guideX = null;
    this.guideY?.destroy();
    this.guideY = null;
  }
}
