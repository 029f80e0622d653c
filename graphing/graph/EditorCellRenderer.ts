/**
 * The editor's cell renderer: edges are drawn by the editor's connector (line jumps), vertices
 * without a known shape by the editor's rectangle, a state whose routed points changed is
 * painted again, inline stencils are built from their style, and labels show line feeds as line breaks unless the style has `nl2Br` "0".
 */
import { CellRenderer, isFalse, Shape, type CellState, type ShapeClass, type TextShape } from '../kit/index';
import { EditorRectangleShape } from '../shapes/basicShapes';
import { EditorConnectorShape, type RoutedState } from './EditorConnectorShape';
import { createInlineStencil, isInlineStencil } from './EditorStencil';
import { routedPointsDiffer } from './lineJumps';

export class EditorCellRenderer extends CellRenderer {
  override defaultEdgeShape: ShapeClass = EditorConnectorShape;
  /** A vertex whose style names no known shape is the editor's rectangle, as `shape=rectangle` is. */
  override defaultVertexShape: ShapeClass = EditorRectangleShape;

  override getShape(name: string | null): ShapeClass | null {
    if (name === 'connector') return EditorConnectorShape;
    return super.getShape(name);
  }

  /**
   * An inline stencil gets a shape of its own (nothing is cached); one that cannot be read is
   * logged once and drawn with the component's shape for the style.
   */
  override createShape(state: CellState): Shape | null {
    const name = state.style?.shape;
    if (isInlineStencil(name)) {
      try {
        return new Shape(createInlineStencil(name));
      } catch (e) {
        console.log(`Error in shape: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return super.createShape(state);
  }

  override isShapeInvalid(state: CellState, shape: Shape): boolean {
    if (super.isShapeInvalid(state, shape)) return true;
    const now = (state as CellState & RoutedState).routedPoints;
    const drawn = (shape as Shape & { routedPoints?: RoutedState['routedPoints'] }).routedPoints;
    return now != null && drawn != null && routedPointsDiffer(now, drawn);
  }

  override initializeLabel(state: CellState, text: TextShape): void {
    text.replaceLinefeeds = !isFalse(state.style, 'nl2Br');
    super.initializeLabel(state, text);
  }

  /** A changed `nl2Br` redraws the label with the new rule. */
  override redrawLabel(state: CellState, forced: boolean): void {
    const text = state.text;
    const breaks = !isFalse(state.style, 'nl2Br');
    if (text != null && text.replaceLinefeeds !== breaks) {
      text.replaceLinefeeds = breaks;
      forced = true;
    }
    super.redrawLabel(state, forced);
  }
}
