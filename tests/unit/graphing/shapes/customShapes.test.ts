/*
 * Paints the custom shapes onto a recording canvas and compares the recorded operations with
 * hand-worked geometry. `shapeOf` builds a shape from a name, a style and an optional frame,
 * `paint` returns the recording, and `lines`, `opsOf` and `drawn` read path points, calls of one
 * kind and operation names from it. Coordinates are relative to the frame's own corner. Many cases
 * pass sizes outside the usable range to fix where they are clamped, and label bounds are checked
 * beside the outlines they must fit.
 */
import { describe, expect, it } from 'vitest';
import { Rectangle, ShapeRegistry } from '../../../../graphing/kit/index';
import { CUSTOM_SHAPES } from '../../../../graphing/shapes/Shapes';
import { drawn, opsOf, paint, pathPoints, shapeOf } from './shapeFixtures';

/** The [x, y] of the moves and lines of a painting, in order. */
const lines = (c: ReturnType<typeof paint>) => pathPoints(c).map(([, x, y]) => [x, y]);

describe('registry', () => {
  it('registers the 62 shape classes by name, the hexagon replacing the component own', () => {
    // The count is exact, so adding or removing a shape means changing it here too.
    expect(Object.keys(CUSTOM_SHAPES)).toHaveLength(62);
    for (const [name, ctor] of Object.entries(CUSTOM_SHAPES)) expect(ShapeRegistry.get(name)).toBe(ctor);
    expect(new (ShapeRegistry.get('hexagon')!)().isRoundable()).toBe(true);
  });

  it('paints every one of them in a frame without failing', () => {
    for (const name of Object.keys(CUSTOM_SHAPES)) {
      const shape = shapeOf(name, { fillColor: '#ffffff', strokeColor: '#000000', rounded: 1, double: 1, symbol0: 'ellipse', symbol0Width: 10, symbol0Height: 10 });
      // A class whose `paintEdgeShape` differs from the rectangle's draws along points instead of
      // filling a frame, so it is given a two-point line to paint.
      if (CUSTOM_SHAPES[name].prototype.paintEdgeShape !== ShapeRegistry.get('rectangle')!.prototype.paintEdgeShape) {
        shape.points = [{ x: 0, y: 0 }, { x: 100, y: 0 }] as never;
      }
      const c = paint(shape);
      // The name is passed as the message so that a failure inside the loop tells which shape it
      // was.
      expect(c.paints.length, name).toBeGreaterThan(0);
    }
  });

  it.each([
    ['card', true],
    ['callout', true],
    ['process', true],
    ['umlLifeline', true],
    ['sortShape', true],
    ['cube', false],
    ['cross', false],
    ['umlFrame', false],
  ])('%s reports it can be rounded: %s', (name, roundable) => {
    expect(shapeOf(name).isRoundable()).toBe(roundable);
  });
});

describe('box and 3D shapes', () => {
  it('clamps the cube depth into the frame and strokes its hidden edges', () => {
    const c = paint(shapeOf('cube', { size: 500, fillColor: '#fff', strokeColor: '#000' }, [10, 10, 80, 60]));
    // The depth stops at 60, the shorter side of 80 × 60, so the top edge begins at 80 - 20 = 60
    // from the right, that is at x 20. Repeated points are edges that have shrunk to nothing.
    expect(lines(c).slice(0, 7)).toEqual([[0, 0], [20, 0], [80, 60], [80, 60], [60, 60], [0, 0], [0, 0]]);
    expect(lines(c).slice(7)).toEqual([[60, 60], [60, 60], [0, 0], [60, 60], [80, 60]]);
    expect(c.paints.map((p) => p.op)).toEqual(['fillAndStroke', 'stroke']);
  });

  it('lightens the cube top with white at half opacity for darkOpacity −0.5', () => {
    const c = paint(shapeOf('cube', { darkOpacity: -0.5, fillColor: '#336699', strokeColor: '#000' }, [0, 0, 100, 100]));
    expect(c.paints.map((p) => [p.op, p.fill])).toEqual([['fillAndStroke', '#336699'], ['fill', '#FFFFFF'], ['stroke', '#FFFFFF']]);
    expect(c.state.fillAlpha).toBe(0.5);
  });

  it('draws a note with size 0 as a plain rectangle with a fold of no size', () => {
    const c = paint(shapeOf('note', { size: 0, strokeColor: '#000' }, [0, 0, 100, 60]));
    // The fold corners all fall on (100, 0), which is why that point returns three times at the
    // end.
    expect(lines(c)).toEqual([[0, 0], [100, 0], [100, 0], [100, 60], [0, 60], [0, 0], [100, 0], [100, 0], [100, 0]]);
  });

  it('lets a folder tab of 500 on a 200-wide frame span the whole width', () => {
    const c = paint(shapeOf('folder', { tabWidth: 500, strokeColor: '#000' }, [0, 0, 200, 100]));
    expect(lines(c)).toEqual([[0, 20], [0, 20], [0, 0], [200, 0], [200, 100], [0, 100], [0, 20], [0, 20], [200, 20]]);
  });

  it.each(['tape', 'document'])('treats a %s size of 1.5 as 1', (name) => {
    const at = (size: number) => paint(shapeOf(name, { size, strokeColor: '#000' }, [0, 0, 100, 80])).ops;
    expect(at(1.5)).toEqual(at(1));
    // Guards the comparison above: if the size had no effect at all, 1.5 and 1 would agree for the
    // wrong reason.
    expect(at(0.5)).not.toEqual(at(1));
  });

  it('crosses the process lines over for size 0.6', () => {
    const c = paint(shapeOf('process', { size: 0.6, strokeColor: '#000' }, [0, 0, 100, 50]));
    // The lines stand at 0.6 × 100 = 60 and 100 - 60 = 40, so the one measured from the left ends
    // up on the right.
    expect(lines(c).slice(-4)).toEqual([[60, 0], [60, 50], [40, 0], [40, 50]]);
  });

  it('keeps the process label between its lines', () => {
    const s = shapeOf('process', { size: 0.1 });
    // The inset is 0.1 × 105 = 10.5. The left edge rounds to 11, while the width is 105 - 2 × 10.5
    // = 84.
    expect(s.getLabelBounds(new Rectangle(0, 0, 105, 40))).toEqual(new Rectangle(11, 0, 84, 40));
  });

  it('paints ext symbols up to the first name that is no registered shape', () => {
    const symbols = (style: Record<string, string | number>) =>
      drawn(paint(shapeOf('ext', { strokeColor: '#000', symbol0Width: 10, symbol0Height: 10, symbol1Width: 10, symbol1Height: 10, ...style }))).filter((n) => n === 'ellipse').length;
    expect(symbols({ symbol0: 'nothingHere', symbol1: 'ellipse' })).toBe(0);
    // Two ellipses, not three: the unknown `symbol2` ends the run before `symbol3` is reached.
    expect(symbols({ symbol0: 'ellipse', symbol1: 'ellipse', symbol2: 'nothingHere', symbol3: 'ellipse' })).toBe(2);
  });

  it('sits a right-aligned ext symbol against the inner outline of a double box', () => {
    const c = paint(shapeOf('ext', { double: 1, strokeColor: '#000', symbol0: 'ellipse', symbol0Width: 10, symbol0Height: 10, symbol0Align: 'right' }, [0, 0, 100, 50]));
    expect(opsOf(c, 'rect')).toEqual([[0, 0, 100, 50], [2, 2, 96, 46]]);
    // The inner outline ends at 2 + 96 = 98, so a symbol 10 wide starts at 88; its top is the
    // inner outline's top, 2.
    expect(opsOf(c, 'ellipse')).toEqual([[88, 2, 10, 10]]);
  });

  it('gives no inner ext outline on a frame narrower than twice the inset', () => {
    // An inset of 2 on both sides uses up the whole width of 4, so the outer rectangle is the one
    // left.
    expect(opsOf(paint(shapeOf('ext', { double: 1, strokeColor: '#000' }, [0, 0, 4, 50])), 'rect')).toHaveLength(1);
  });

  // Each row lets a shape reach itself again through a symbol or a lifeline head. Endless nesting
  // would overflow the stack and throw, while the limit of three rectangles below also catches
  // nesting that stops too late.
  it.each([
    ['shape=ext;symbol0=ext', { shape: 'ext', symbol0: 'ext' }],
    ['a lifeline whose head is an ext box with a lifeline symbol', { shape: 'umlLifeline', participant: 'ext', symbol0: 'umlLifeline' }],
    ['an ext box with a lifeline symbol whose head is an ext box', { shape: 'ext', participant: 'ext', symbol0: 'umlLifeline' }],
  ])('paints %s once, without nesting without end', (_label, style) => {
    const c = paint(shapeOf(style.shape, { strokeColor: '#000', symbol0Width: 50, symbol0Height: 30, ...style }));
    expect(opsOf(c, 'rect').length).toBeLessThanOrEqual(3);
  });

  it('insets the double rhombus by 8 with a label margin of 4 and stroke width 1', () => {
    const s = shapeOf('rhombus', { double: 1, labelMargin: 4, strokeColor: '#000' }, [0, 0, 100, 60]);
    // The first five points are skipped to reach the inner rhombus. Its top is at y 8 and its
    // right corner at 100 - 8 = 92, and the label loses the same 8 on each side: 84 × 44.
    expect(lines(paint(s)).slice(5, 7)).toEqual([[50, 8], [92, 30]]);
    expect(s.getLabelBounds(new Rectangle(0, 0, 100, 60))).toEqual(new Rectangle(8, 8, 84, 44));
  });

  it('opens a partial rectangle on its left side', () => {
    const c = paint(shapeOf('partialRectangle', { left: '0', strokeColor: '#000' }, [0, 0, 100, 50]));
    // The final path ends at the bottom left corner without returning to the top, and that gap is
    // the open side.
    expect(pathPoints(c).slice(-4)).toEqual([['M', 0, 0], ['L', 100, 0], ['L', 100, 50], ['L', 0, 50]]);
  });
});

describe('cylinder rules', () => {
  it('makes the cap as high as the shape for size 2, and keeps a bounded label below 30 % of its height', () => {
    const c = paint(shapeOf('cylinder', { size: 2, strokeColor: '#000' }, [0, 0, 60, 100]));
    expect(pathPoints(c)[0]).toEqual(['M', 0, 100]);
    const s = shapeOf('cylinder', { boundedLbl: 1 });
    // For a height of 40 the margin is 0.3 × 40 = 12. At 400 that share would be 120, but the
    // margin stays at 20. Without `boundedLbl` the result is null, not a zero rectangle.
    expect(s.getLabelMargins(new Rectangle(0, 0, 60, 40))).toEqual(new Rectangle(0, 12, 0, 0));
    expect(s.getLabelMargins(new Rectangle(0, 0, 60, 400))).toEqual(new Rectangle(0, 20, 0, 0));
    expect(shapeOf('cylinder').getLabelMargins(new Rectangle(0, 0, 60, 40))).toBeNull();
  });
});

describe('flowchart shapes', () => {
  it('keeps the callout tip sharp when rounded and the label off the pointer', () => {
    const c = paint(shapeOf('callout', { rounded: 1, strokeColor: '#000' }, [0, 0, 160, 120]));
    const pts = lines(c);
    // Rounding replaces a corner with a curve that bypasses it, so finding the exact tip in the
    // path proves it was left out of the rounding.
    expect(pts).toContainEqual([80, 120]);
    const s = shapeOf('callout');
    s.scale = 2;
    // The bounds are in scaled units: the pointer takes 60 of 240, which is 30 at scale 2.
    expect(s.getLabelBounds(new Rectangle(0, 0, 320, 240))).toEqual(new Rectangle(0, 0, 320, 180));
  });

  // The second path point is where the top edge ends and the arrow head starts. A fixed size
  // defaults to 20, giving 200 - 20 = 180, and 500 is cut to the full width of 100, giving 0.
  // Without `fixedSize` the depth is a share of the width: 0.2 × 200 = 40 leaves 160.
  it.each([
    ['step', { fixedSize: 1 }, [0, 0, 200, 40], 180],
    ['step', { fixedSize: 1, size: 500 }, [0, 0, 100, 40], 0],
    ['step', {}, [0, 0, 200, 40], 160],
  ])('draws a %s with %o to its arrow depth', (name, style, frame, at) => {
    const c = paint(shapeOf(name, { strokeColor: '#000', ...style }, frame as [number, number, number, number]));
    expect(lines(c)[1]).toEqual([at, 0]);
  });

  it('treats a trapezoid size 0.8 as 0.5, a triangle', () => {
    // At 0.5 both top corners meet at x 50, so the point appears twice.
    expect(lines(paint(shapeOf('trapezoid', { size: 0.8, strokeColor: '#000' }, [0, 0, 100, 50]))).slice(0, 4)).toEqual([[0, 50], [50, 0], [50, 0], [100, 50]]);
  });

  it('cuts a loop limit of 30 × 100 at 15', () => {
    // 15 is half the width, the most two corner cuts can take before they cross.
    expect(lines(paint(shapeOf('loopLimit', { strokeColor: '#000' }, [0, 0, 30, 100])))[0]).toEqual([15, 0]);
  });
});

describe('arrow, bracket and measure shapes', () => {
  it('makes cross arms 8 units thick, centred, on a 100 × 40 frame', () => {
    const c = paint(shapeOf('cross', { strokeColor: '#000' }, [0, 0, 100, 40]));
    // The thickness of 8 is a fifth of the shorter side, 40. Centring puts the arms at (100 - 8) /
    // 2 = 46 across and (40 - 8) / 2 = 16 down.
    expect(lines(c)).toEqual([[0, 16], [46, 16], [46, 0], [54, 0], [54, 16], [100, 16], [100, 24], [54, 24], [54, 40], [46, 40], [46, 24], [0, 24]]);
  });

  it('never fills a curly bracket', () => {
    const c = paint(shapeOf('curlyBracket', { fillColor: '#ff0000', strokeColor: '#000' }));
    expect(c.paints.every((p) => p.fill == null)).toBe(true);
  });

  it('draws the parallel marker with stroke width 1, filled in the stroke colour', () => {
    const c = paint(shapeOf('parallelMarker', { strokeWidth: 5, strokeColor: '#123456' }, [0, 0, 50, 20]));
    expect(c.paints).toHaveLength(3);
    expect(c.paints.every((p) => p.width === 1 && p.fill === '#123456')).toBe(true);
    // Three bars and two gaps share the width equally: 50 / 5 = 10 each.
    expect(opsOf(c, 'rect')).toEqual([[0, 0, 10, 20], [20, 0, 10, 20], [40, 0, 10, 20]]);
  });
});

describe('UML shapes', () => {
  it('keeps the frame tab at least 10 wide and 15 high', () => {
    const c = paint(shapeOf('umlFrame', { width: 5, height: 5, strokeColor: '#000' }, [0, 0, 200, 100]));
    expect(lines(c).slice(0, 5)).toEqual([[0, 0], [10, 0], [10, 0], [0, 15], [0, 15]]);
  });

  it('fills a frame with its lane colour and its tab with the fill colour', () => {
    const c = paint(shapeOf('umlFrame', { swimlaneFillColor: '#ffff00', fillColor: '#00ff00', strokeColor: '#000' }, [0, 0, 200, 100]));
    // The order matters because later paints cover earlier ones: body first, then the tab on top,
    // then the remaining outline. The last entry is a stroke, so its fill is just the colour still
    // set on the canvas.
    expect(c.paints.map((p) => [p.op, p.fill])).toEqual([['fill', '#ffff00'], ['fillAndStroke', '#00ff00'], ['stroke', '#00ff00']]);
  });

  // The inset is 2 on the small frame and 4 on the large one, so it does not grow in proportion to
  // the side. The start state must produce the same inner ellipse, without the outer ring.
  it.each([
    [10, [2, 2, 6, 6]],
    [100, [4, 4, 92, 92]],
  ])('insets the end state on a %s frame to %o', (side, inner) => {
    const c = paint(shapeOf('endState', { strokeColor: '#000' }, [0, 0, side, side]));
    expect(opsOf(c, 'ellipse')).toEqual([inner, [0, 0, side, side]]);
    expect(opsOf(paint(shapeOf('startState', {}, [0, 0, side, side])), 'ellipse')).toEqual([inner]);
  });

  it('draws a lifeline head from its participant and none for an unknown name', () => {
    const withActor = paint(shapeOf('umlLifeline', { participant: 'umlActor', strokeColor: '#000' }, [0, 0, 40, 200]));
    // The actor's head circle takes the middle half of the 40-wide frame: x 10, width 20.
    expect(opsOf(withActor, 'ellipse')).toEqual([[10, 0, 20, 10]]);
    const unknown = paint(shapeOf('umlLifeline', { participant: 'nothingHere', strokeColor: '#000' }, [0, 0, 40, 200]));
    expect(drawn(unknown)).toEqual(['M', 'L', 'stroke']);
    // A head size of 300 exceeds the height of 200, so the head fills the frame and no room is
    // left for the line below it.
    expect(drawn(paint(shapeOf('umlLifeline', { size: 300, strokeColor: '#000' }, [0, 0, 40, 200])))).toEqual(['rect', 'fillAndStroke']);
  });

  it('confines the lifeline label to its head', () => {
    const s = shapeOf('umlLifeline', { size: 40 });
    expect(s.getLabelBounds(new Rectangle(0, 0, 100, 300))).toEqual(new Rectangle(0, 0, 100, 40));
  });
});
