/**
 * The hand-drawn ("comic") style of every shape: the editor's paint wrapper, which the shapes
 * module puts into the kit's `ShapeRegistry.paintWrapper`. A shape whose style has `comic`
 * paints with a `HandJiggle` on the canvas, of amplitude `jiggle` (1.5 units by default; 2 for
 * the rhombus family). A shape painted inside another's painting (a part, a symbol) shares
 * the outer wrapper.
 */
import { getNumber, getString, RhombusShape, type CellStyle, type PaintWrapper, type Shape } from '../kit/index';
import { HandJiggle } from './HandJiggle';

/** `comic` is any value other than "0". */
export function isComic(style: CellStyle | null | undefined): boolean {
  const v = getString(style, 'comic');
  return v != null && v !== '0';
}

/** The hand-drawn amplitude of a shape's class, in drawing units. */
export function defaultJiggle(shape: Shape): number {
  return shape instanceof RhombusShape ? 2 : 1.5;
}

export const paintHandDrawn: PaintWrapper = (shape, c, paint) => {
  if (shape.style == null || !isComic(shape.style) || c.handJiggle != null) {
    paint();
    return;
  }
  const jiggle = new HandJiggle(c, getNumber(shape.style, 'jiggle', defaultJiggle(shape)));
  c.handJiggle = jiggle;
  try {
    paint();
  } finally {
    jiggle.destroy();
    c.handJiggle = null;
  }
};
