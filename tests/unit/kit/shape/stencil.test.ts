/*
 * Checks that an XML shape description is read into a box, scaling rules and connection points,
 * and that drawing it yields the right canvas calls. Descriptions are parsed from strings, and
 * drawShape then runs them against a recording canvas. Several tests wrap a paint method on that
 * canvas to catch the colour or line width in force at the moment of painting. Others check that
 * drawing leaves nothing behind, neither saved canvas states nor a current shape.
 */
import { describe, expect, it } from 'vitest';
import { Shape } from '../../../../graphing/kit/shape/Shape';
import { Stencil } from '../../../../graphing/kit/shape/Stencil';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import type { CellState } from '../../../../graphing/kit/view/CellState';
import { RecordingCanvas } from './recordingCanvas';

/**
 * The constructor takes the root element of the parsed text, not the document around it.
 */
function stencil(xml: string): Stencil {
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  return new Stencil(doc.documentElement);
}

/**
 * The save sits in the background and its restore in the foreground, after the first paint. The
 * yellow fill therefore lasts for the background rectangle only, which is left unpainted until the
 * foreground's first fillstroke.
 */
const PARALLEL = `<shape name="Parallel Mode" w="94" h="40" aspect="variable" strokewidth="inherit">
  <connections>
    <constraint x="0.5" y="0" perimeter="0" name="N"/>
    <constraint x="1" y="0.5" name="E"/>
  </connections>
  <background>
    <save/>
    <fillcolor color="#ffff00"/>
    <rect x="0" y="0" w="94" h="40"/>
  </background>
  <foreground>
    <fillstroke/>
    <restore/>
    <path><move x="0" y="20"/><line x="94" y="20"/></path>
    <stroke/>
    <ellipse x="10" y="10" w="20" h="20"/>
    <fillstroke/>
  </foreground>
</shape>`;

describe('Stencil', () => {
  it('reads its box, aspect, line width rule and named connection points', () => {
    const s = stencil(PARALLEL);
    expect([s.w0, s.h0, s.aspect, s.strokewidth]).toEqual([94, 40, 'variable', 'inherit']);
    // The second constraint has no perimeter attribute and reads as true; only the first, with
    // "0", is false.
    expect(s.constraints?.map((c) => [c.point?.x, c.point?.y, c.perimeter, c.name])).toEqual([
      [0.5, 0, false, 'N'],
      [1, 0.5, true, 'E'],
    ]);
    expect(s.fgNode?.nodeName).toBe('foreground');
  });

  it('draws in a box of 100 × 100 when the description has no size', () => {
    const s = stencil('<shape><foreground><rect x="0" y="0" w="100" h="100"/><fillstroke/></foreground></shape>');
    // Without a connections element the constraints are null, not an empty list.
    expect([s.w0, s.h0, s.constraints]).toEqual([100, 100, null]);
    // The result holds the origin as x and y, and the scale factors as width and height: 50 / 100
    // = 0.5 and 200 / 100 = 2.
    expect(s.computeAspect(10, 20, 50, 200)).toEqual(new Rectangle(10, 20, 0.5, 2));
  });

  it.each([
    ['variable', 0, 0, 188, 20, new Rectangle(0, 0, 2, 0.5)],
    ['fixed', 0, 0, 188, 20, new Rectangle(0 + (188 - 94 * 0.5) / 2, 0, 0.5, 0.5)],
  ])('maps the box onto the frame with aspect %s', (aspect, x, y, w, h, expected) => {
    const s = stencil(PARALLEL.replace('aspect="variable"', `aspect="${aspect}"`));
    expect(s.computeAspect(x, y, w, h)).toEqual(expected);
  });

  it('paints the background figure with the first foreground paint, then drops the shadow', () => {
    const s = stencil(PARALLEL);
    const shape = new Shape(s);
    shape.isShadow = true;
    const c = new RecordingCanvas();
    c.setShadow(true);
    s.drawShape(c, shape, 10, 10, 188, 80);
    // Both scales are 2 and the origin is 10, 10, so the line's start 0, 20 lands on 10, 50 and
    // its end 94 on 198. Only the first paint carries the shadow.
    expect(c.ops.filter((o) => o[0] !== 'begin')).toEqual([
      ['rect', 10, 10, 188, 80],
      ['fillAndStroke', true],
      ['M', 10, 50],
      ['L', 198, 50],
      ['stroke', false],
      ['ellipse', 30, 30, 40, 40],
      ['fillAndStroke', false],
    ]);
  });

  it('keeps state set in the background until the foreground restores it', () => {
    const s = stencil(PARALLEL);
    const c = new RecordingCanvas();
    c.setFillColor('#ff0000');
    const fills: (string | null)[] = [];
    // Bound to the canvas, so the replacement below can note the fill colour and still let the
    // call be recorded.
    const record = c.fillAndStroke.bind(c);
    c.fillAndStroke = () => {
      fills.push(c.state.fillColor);
      record();
    };
    s.drawShape(c, new Shape(s), 0, 0, 94, 40);
    // The background rectangle is painted yellow; the restore then brings back the red set before
    // drawing, which the ellipse uses.
    expect(fills).toEqual(['#ffff00', '#ff0000']);
    expect(c.stack).toHaveLength(0);
  });

  it('balances saves left open by the description', () => {
    const s = stencil('<shape w="10" h="10"><foreground><save/><save/><fillcolor color="#000000"/><rect x="0" y="0" w="10" h="10"/><fill/></foreground></shape>');
    const c = new RecordingCanvas();
    c.setFillColor('#ffffff');
    s.drawShape(c, new Shape(s), 0, 0, 10, 10);
    // Two saves have no restore, yet the stack ends empty and the fill is white again, so drawing
    // must return to the state it started from.
    expect(c.stack).toHaveLength(0);
    expect(c.state.fillColor).toBe('#ffffff');
  });

  it('scales arcs, inherits or scales the line width, and reaches the cell state from the text hook', () => {
    const s = stencil(`<shape w="10" h="10" strokewidth="2"><foreground>
      <path><move x="0" y="5"/><arc rx="5" ry="5" x-axis-rotation="0" large-arc-flag="0" sweep-flag="1" x="10" y="5"/></path><stroke/>
      <text str="%name%" x="5" y="5"/>
    </foreground></shape>`);
    const widths: number[] = [];
    const c = new RecordingCanvas();
    const stroke = c.stroke.bind(c);
    c.stroke = () => {
      widths.push(c.state.strokeWidth);
      stroke();
    };
    const states: unknown[] = [];
    // A plain function rather than an arrow, because the hook is called on the stencil and needs
    // it as this to reach the state.
    s.evaluateTextAttribute = function (node, attribute) {
      states.push(this.getState());
      return `${node.getAttribute(attribute)}!`;
    };
    const shape = new Shape(s);
    const state = { style: {} } as unknown as CellState;
    shape.apply(state);
    s.drawShape(c, shape, 0, 0, 20, 20);
    // A numeric line width grows with the drawing: 2 in a box of 10 drawn at 20 gives 4.
    expect(widths).toEqual([4]);
    const curves = c.ops.filter((o) => o[0] === 'C');
    // Arcs reach the canvas as curves. However many there are, the last must end on the arc's end
    // point, 10, 5 scaled to 20, 10.
    expect(curves.at(-1)?.slice(-2)).toEqual([20, 10]);
    expect(c.ops).toContainEqual(['text', 10, 10, 0, 0, '%name%!']);
    expect(states).toEqual([state]);
    // The current shape is set only while drawing and must be released afterwards.
    expect(s.currentShape).toBeNull();
  });
});
