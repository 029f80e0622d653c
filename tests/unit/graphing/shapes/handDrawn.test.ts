/*
 * Draws lines and whole shapes through a wrapper that cuts straight segments into short displaced
 * pieces, and checks how many pieces come out and how far they stray. The random source is a
 * static field shared by all the tests here: a constant 0 gives exact offsets, a seeded generator
 * gives repeatable ones. The first group drives the wrapper directly on a recording canvas. The
 * second goes through painted shapes, where the comic style turns the effect on and jiggle sets
 * its amplitude.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Rectangle, RectangleShape, type Shape } from '../../../../graphing/kit/index';
import { HandJiggle, MAX_PIECES } from '../../../../graphing/shapes/HandJiggle';
import { drawn, opsOf, paint, RecordingCanvas, seededRandom, shapeOf } from './shapeFixtures';

afterEach(() => {
  // The field outlives a test, so a constant left in it would leak into the next one.
  HandJiggle.random = Math.random;
});

/** Draws one horizontal segment of length `len` through a wrapper of amplitude `a`. */
function segment(len: number, a: number): number[][] {
  const c = new RecordingCanvas();
  // The wrapper takes over the canvas's own lineTo, so the calls below still go to c. It must
  // exist before the line is drawn, and destroy gives the canvas its method back.
  const jiggle = new HandJiggle(c, a);
  c.begin();
  c.moveTo(0, 0);
  c.lineTo(len, 0);
  jiggle.destroy();
  return opsOf(c, 'L');
}

describe('hand-drawn segments', () => {
  // A random number of 0 gives the largest displacement, half the amplitude, to one side.
  it.each([
    [1.5, 0, 0],
    [20, 5, 1.5 / 3],
    [44, 5, 1.5 / 3],
    [45, 5, 1.5],
    [100, 10, 1.5],
  ])('a segment of %s is cut into %s pieces at amplitude %s, then ends exactly', (len, pieces, amplitude) => {
    HandJiggle.random = () => 0;
    const lines = segment(len, 1.5);
    // Lengths 20 and 44 both give 5 pieces, 100 gives one per 10 units, and 1.5 is too short to
    // cut. The extra line is the exact end point.
    expect(lines).toHaveLength(pieces + 1);
    expect(lines[lines.length - 1]).toEqual([len, 0]);
    for (let i = 0; i < pieces; i++) {
      // Piece 0 sits at the start itself, moved sideways only. For length 20 the pieces lie at x
      // 0, 4, 8, 12 and 16 with y 0.25, and the end follows at 20.
      expect(lines[i][0]).toBeCloseTo((i * len) / pieces, 3);
      expect(lines[i][1]).toBeCloseTo(amplitude / 2, 3);
    }
  });

  it('keeps the pieces within half the amplitude of the line with any random numbers', () => {
    HandJiggle.random = seededRandom(7);
    const lines = segment(100, 1.5);
    const offsets = lines.map(([, y]) => Math.abs(y));
    expect(Math.max(...offsets)).toBeLessThanOrEqual(0.75);
    // The slice drops the exact end. More than five different offsets among the ten pieces shows
    // that the displacement varies along the line instead of shifting it as a whole.
    expect(new Set(offsets.slice(0, 10)).size).toBeGreaterThan(5);
  });

  it('cuts without displacing at amplitude 0', () => {
    HandJiggle.random = seededRandom(3);
    const lines = segment(60, 0);
    // 60 / 10 = 6 pieces and the end point: amplitude 0 removes the displacement but not the
    // cutting.
    expect(lines).toHaveLength(7);
    expect(lines.every(([, y]) => y === 0)).toBe(true);
  });

  it('cuts a very long segment into at most a thousand pieces', () => {
    HandJiggle.random = seededRandom(1);
    // At one piece per 10 units this length would need a million pieces, so the cap decides the
    // count.
    expect(segment(1e7, 1.5)).toHaveLength(MAX_PIECES + 1);
  });

  it('draws a jittered side back to the start when a path closes, and leaves curves smooth', () => {
    HandJiggle.random = () => 0;
    const c = new RecordingCanvas();
    const jiggle = new HandJiggle(c, 1.5);
    c.begin();
    c.moveTo(0, 0);
    c.quadTo(50, 50, 100, 0);
    c.lineTo(100, 60);
    c.close();
    jiggle.destroy();
    expect(opsOf(c, 'Q')).toEqual([[50, 50, 100, 0]]);
    const lines = opsOf(c, 'L');
    // 6 pieces down the right side, then 12 back to the start along the diagonal.
    expect(lines).toHaveLength(7 + 13);
    expect(lines[lines.length - 1]).toEqual([0, 0]);
    expect(drawn(c).at(-1)).toBe('Z');
    expect(c.state.lineJoin).toBe('round');
    // After destroy the canvas must find its prototype's lineTo again, not a leftover replacement.
    expect(c.lineTo).toBe(RecordingCanvas.prototype.lineTo);
  });
});

describe('hand-drawn shapes', () => {
  it('leaves the canvas alone without comic or with comic 0', () => {
    // The string '0' is truthy in JavaScript, so the style value has to be read as a number to
    // count as off.
    for (const style of [{}, { comic: '0' }] as Record<string, string>[]) {
      const c = paint(shapeOf('rectangle', { fillColor: '#ffffff', strokeColor: '#000000', ...style }));
      expect(drawn(c)).toEqual(['rect', 'fillAndStroke']);
    }
  });

  it('draws a comic rectangle as a wavering path without the glass effect', () => {
    HandJiggle.random = seededRandom(5);
    const c = paint(shapeOf('rectangle', { comic: 1, glass: 1, fillColor: '#ffffff', strokeColor: '#000000' }, [0, 0, 100, 50]));
    expect(drawn(c)).not.toContain('rect');
    // The glass effect would show up as a further fill, so exactly one paint means it was left
    // out. The plain rectangle below proves that such a fill is visible to this test.
    expect(drawn(c).filter((n) => n === 'fill' || n === 'fillAndStroke')).toEqual(['fillAndStroke']);
    expect(opsOf(c, 'L').length).toBeGreaterThan(20);
    const plain = paint(shapeOf('rectangle', { glass: 1, fillColor: '#ffffff', strokeColor: '#000000' }));
    expect(drawn(plain)).toContain('fill');
  });

  // A label is the component's rectangle with a picture, and a highlight is the component's
  // rectangle given the highlighted cell's style: neither is the editor's rectangle class.
  it.each<[string, () => Shape]>([
    ['a label', () => shapeOf('label', { comic: 1, glass: 1, fillColor: '#ffffff', strokeColor: '#000000' }, [0, 0, 100, 50])],
    [
      'the highlight of a comic cell',
      () => {
        const s = new RectangleShape(new Rectangle(0, 0, 100, 50), '#ffffff', '#00ff00');
        // The style is assigned without apply, as for a highlight, so comic has to take effect
        // from the style object alone. The glass flag is therefore set by hand as well.
        s.style = { comic: 1, glass: 1 };
        s.glass = true;
        s.scale = 1;
        return s;
      },
    ],
  ])('draws %s as a wavering rectangle without the glass effect too', (_name, make) => {
    HandJiggle.random = seededRandom(5);
    const c = paint(make());
    expect(drawn(c)).not.toContain('rect');
    expect(drawn(c).filter((n) => n === 'fill' || n === 'fillAndStroke')).toEqual(['fillAndStroke']);
    expect(opsOf(c, 'L').length).toBeGreaterThan(20);
  });

  it('draws nothing for a comic rectangle without pointer events, fill or stroke', () => {
    // No colour is given and pointerEvents is 0, so not even an unpainted outline may reach the
    // canvas.
    expect(drawn(paint(shapeOf('rectangle', { comic: 1, pointerEvents: 0 })))).toEqual([]);
  });

  it.each([
    ['rhombus', 2],
    ['sortShape', 2],
    ['rectangle', 1.5],
    ['parallelogram', 1.5],
  ])('a comic %s wavers by %s units unless jiggle says otherwise', (name, amplitude) => {
    HandJiggle.random = () => 0;
    const firstPiece = (style: Record<string, number>) => {
      const c = paint(shapeOf(name, { comic: 1, strokeColor: '#000000', ...style }, [0, 0, 100, 100]));
      const m = opsOf(c, 'M')[0];
      const next = c.ops[c.ops.findIndex((o) => o[0] === 'M') + 1].slice(1) as number[];
      // With random 0 the first piece is the start point moved sideways by half the amplitude, so
      // its distance from the move gives amplitude / 2 whatever the direction of the side. A
      // jiggle of 4 gives 2.
      return Math.hypot(next[0] - m[0], next[1] - m[1]);
    };
    expect(firstPiece({})).toBeCloseTo(amplitude / 2, 3);
    expect(firstPiece({ jiggle: 4 })).toBeCloseTo(2, 3);
  });

  it('keeps an ellipse smooth and jitters a straight inner line', () => {
    HandJiggle.random = seededRandom(9);
    const c = paint(shapeOf('lineEllipse', { comic: 1, strokeColor: '#000000' }, [0, 0, 100, 60]));
    expect(drawn(c)[0]).toBe('ellipse');
    // The inner line is 100 long: 10 pieces and its exact end.
    expect(opsOf(c, 'L').length).toBe(11);
  });
});
