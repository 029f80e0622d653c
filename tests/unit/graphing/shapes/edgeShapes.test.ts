/*
 * Builds markers and edge shapes by their registered names and compares what they draw or measure
 * with worked numbers. The marker tests read two results: the operations recorded on the canvas,
 * and the end point, which is moved in place when the line has to stop short of its marker. The
 * shape tests apply a style as an edge, set the points, and then either ask the shape for its
 * widths or paint it and read the colour and width held at each paint.
 */
import { describe, expect, it } from 'vitest';
import { MarkerRegistry, Point, type Shape } from '../../../../graphing/kit/index';
import { FlexArrowShape, LinkShape } from '../../../../graphing/shapes/edgeShapes';
import { opsOf, PaintCanvas, paint, pathPoints, shapeOf, stateOf } from './shapeFixtures';

/** Builds the marker `name` at the end (100, 0) of a line running right, and paints it. */
function marker(name: string, size: number, sw: number, source = false, filled = true) {
  const c = new PaintCanvas();
  const pe = new Point(100, 0);
  // The pair 1, 0 is the unit direction of the line. The point pe is changed in place, so the end
  // returned below shows by how much the line was shortened.
  const step = MarkerRegistry.createMarker(c, {} as Shape, name, pe, 1, 0, size, source, sw, filled);
  // Creating a marker answers a drawing step or nothing, and the step has to run before the canvas
  // is read.
  step?.();
  return { c, end: pe };
}

function edgeShape(name: string, style: Record<string, string | number>, points: [number, number][]): Shape {
  const shape = shapeOf(name, style);
  // shapeOf has already applied the style with a vertex state. Applying it again with an edge
  // state makes the edge's values the last ones set.
  shape.apply(stateOf({ shape: name, ...style }, true));
  shape.points = points.map(([x, y]) => new Point(x, y));
  return shape;
}

describe('line-end markers', () => {
  it('draws a circle of radius size + stroke 8 before the end and shortens the line by 15', () => {
    const { c, end } = marker('circle', 6, 1);
    // Size 6 plus stroke 1 gives a radius of 7. The circle spans x 85 to 99, and the line stops at
    // its near side: 100 - 2 * 7 - 1 = 85.
    expect(end).toEqual(new Point(85, 0));
    expect(opsOf(c, 'ellipse')).toEqual([[85, -7, 14, 14]]);
    expect(c.paints.map((p) => p.op)).toEqual(['fillAndStroke']);
    expect(marker('circle', 6, 1, false, false).c.paints.map((p) => p.op)).toEqual(['stroke']);
  });

  it('adds both diameters to circlePlus', () => {
    const { c } = marker('circlePlus', 6, 1);
    expect(pathPoints(c)).toEqual([['M', 99, 0], ['L', 85, 0], ['M', 92, 7], ['L', 92, -7]]);
  });

  it.each([
    ['dash', 1],
    ['cross', 2],
    ['openAsync', 1],
  ])('%s leaves the line its full length and strokes %s line(s)', (name, strokes) => {
    const { c, end } = marker(name, 6, 1);
    expect(end).toEqual(new Point(100, 0));
    expect(c.paints.filter((p) => p.op === 'stroke')).toHaveLength(strokes);
  });

  it('puts the async barbs on opposite sides at the start and at the end', () => {
    const side = (source: boolean) => pathPoints(marker('async', 6, 1, source).c)[1][2];
    // A barb reaches (6 + 1) / 2 = 3.5 away from the line, and the source flag flips its sign.
    expect(side(true)).toBeCloseTo(3.5, 6);
    expect(side(false)).toBeCloseTo(-3.5, 6);
    const { end } = marker('async', 6, 1);
    expect(end.x).toBeCloseTo(100 - 7 - 1.118, 6);
  });

  it('shortens the line by size + stroke + 1 for a half circle', () => {
    expect(marker('halfCircle', 6, 1).end).toEqual(new Point(92, 0));
  });
});

describe('edge shapes', () => {
  it('widens a link band by what the stroke adds beyond 1', () => {
    const link = edgeShape('link', { strokeWidth: 3 }, [[0, 0], [100, 0]]) as LinkShape;
    link.strokewidth = 3;
    // A band of 4 plus the 2 by which stroke 3 exceeds 1.
    expect(link.getEdgeWidth()).toBe(6);
    expect(link.isOpenEnded()).toBe(true);
  });

  it('makes a flex arrow end head as wide as the band for endWidth 0', () => {
    const arrow = edgeShape('flexArrow', { width: 6, endWidth: 0, startArrow: 'block', endArrow: 'block' }, [[0, 0], [100, 0]]) as FlexArrowShape;
    // An endWidth of 0 is a real value and adds nothing to the band. The start has no width in the
    // style and gets 26, which is 20 more than the width of 6.
    expect(arrow.getEndArrowWidth()).toBe(arrow.getEdgeWidth());
    expect(arrow.getStartArrowWidth()).toBe(26);
  });

  it('draws a filled edge of stroke 5 as a line of the fill colour 3 wide inside its borders', () => {
    const shape = edgeShape('filledEdge', { strokeWidth: 5, strokeColor: '#000000', fillColor: '#ff0000', dashed: 1 }, [[0, 0], [100, 0]]);
    const c = paint(shape);
    const strokes = c.paints.filter((p) => p.op === 'stroke');
    // The order matters: the narrower line is painted over the wider one and leaves (5 - 3) / 2 =
    // 1 of black on each side. Both must be dashed, or the red would fill the gaps.
    expect(strokes.map((p) => [p.stroke, p.width, p.dashed])).toEqual([
      ['#000000', 5, true],
      ['#ff0000', 3, true],
    ]);
  });

  it('draws a filled edge below stroke 3 once, as a plain line', () => {
    // Taking 2 off a stroke of 2 would leave a fill line of width 0, so the border line is the one
    // paint expected.
    const c = paint(edgeShape('filledEdge', { strokeWidth: 2, strokeColor: '#000000', fillColor: '#ff0000' }, [[0, 0], [100, 0]]));
    expect(c.paints.map((p) => [p.op, p.stroke])).toEqual([['stroke', '#000000']]);
  });
});
