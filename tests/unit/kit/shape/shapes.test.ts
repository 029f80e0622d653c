/*
 * Checks how shapes take their look from a style, paint in a turned and scaled frame, place their
 * labels and get chosen by name. Most tests build a small cell state, apply it to a shape and then
 * read fields, label bounds or the calls kept by a recording canvas. The tests that change the
 * shape registry or its stencil lookup put the old value back in a finally block, since later
 * tests share both. The last group checks which links the image exporter lets through.
 */
import { describe, expect, it } from 'vitest';
import { ImageExport } from '../../../../graphing/kit/io/ImageExport';
import '../../../../graphing/kit/shape/builtins';
import { CylinderShape } from '../../../../graphing/kit/shape/CylinderShape';
import { LabelShape } from '../../../../graphing/kit/shape/LabelShape';
import { RectangleShape } from '../../../../graphing/kit/shape/RectangleShape';
import { Shape } from '../../../../graphing/kit/shape/Shape';
import { Stencil } from '../../../../graphing/kit/shape/Stencil';
import { StencilRegistry } from '../../../../graphing/kit/shape/StencilRegistry';
import { SwimlaneShape } from '../../../../graphing/kit/shape/SwimlaneShape';
import { ShapeRegistry } from '../../../../graphing/kit/shape/ShapeRegistry';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import { CellRenderer } from '../../../../graphing/kit/view/CellRenderer';
import type { CellState } from '../../../../graphing/kit/view/CellState';
import { RecordingCanvas } from './recordingCanvas';

/**
 * Builds just enough of a cell state for these tests: the style and the answers to whether the
 * cell is an edge or a vertex. The cast hides that the rest is absent, so code that reads more of
 * the state needs more added here.
 */
const stateOf = (style: Record<string, string | number>, edge = false) =>
  ({ style, cell: { isEdge: () => edge, isVertex: () => !edge } }) as unknown as CellState;

describe('style → shape fields', () => {
  it('maps the look keys and treats "0" and absent keys as their defaults', () => {
    const s = new Shape();
    s.apply(
      stateOf({
        fillColor: '#ff0000',
        gradientColor: '#00ff00',
        gradientDirection: 'east',
        strokeColor: '#0000ff',
        strokeWidth: 3,
        opacity: 50,
        dashed: 1,
        dashPattern: '1 4',
        rounded: '1',
        glass: 1,
        shadow: 1,
        rotation: 45,
        direction: 'south',
        flipH: 1,
        flipV: 0,
        pointerEvents: 0,
        startArrow: 'oval',
        endSize: 9,
      }),
    );
    expect([s.fill, s.gradient, s.gradientDirection, s.stroke, s.strokewidth, s.opacity]).toEqual(['#ff0000', '#00ff00', 'east', '#0000ff', 3, 50]);
    expect([s.isDashed, s.dashPattern, s.isRounded, s.glass, s.isShadow]).toEqual([true, '1 4', true, true, true]);
    expect([s.rotation, s.direction, s.flipH, s.flipV, s.pointerEvents]).toEqual([45, 'south', true, false, false]);
    // The style names no end arrow and no start size, so null and 6 are the defaults, next to the
    // given 'oval' and 9.
    expect([s.startArrow, s.endArrow, s.startSize, s.endSize]).toEqual(['oval', null, 6, 9]);
    // A direction of south adds a quarter turn to the style's own rotation, giving 135 degrees.
    expect(s.getShapeRotation()).toBe(45 + 90);
    // The same shape is used again, so values from the first style must not survive: the line
    // width returns to 1, pointer events to true and the direction to null.
    s.resetStyles();
    s.apply(stateOf({}));
    expect([s.fill, s.stroke, s.strokewidth, s.isDashed, s.pointerEvents, s.direction]).toEqual([null, null, 1, false, true, null]);
  });
});

describe('painting steps', () => {
  it('paints background, then foreground without shadow, in a frame turned for north and south', () => {
    const steps: unknown[] = [];
    class Probe extends Shape {
      override paintBackground(c: RecordingCanvas, x: number, y: number, w: number, h: number) {
        steps.push(['bg', x, y, w, h, c.state.shadow]);
        // Moves the origin without undoing it, so that the foreground step can show whether the
        // translation carries over; it sees a dx of 5.
        c.translate(5, 5);
      }
      override paintForeground(c: RecordingCanvas, x: number, y: number, w: number, h: number) {
        steps.push(['fg', x, y, w, h, c.state.shadow, c.state.dx]);
      }
    }
    const p = new Probe();
    p.apply(stateOf({ shadow: 1, direction: 'north' }));
    p.bounds = new Rectangle(20, 20, 200, 100);
    p.scale = 2;
    const c = new RecordingCanvas();
    p.paint(c);
    // Scale 2 turns the bounds into x 10, y 10, width 100, height 50 in canvas units, so the turn
    // is about the centre 60, 35.
    expect(c.ops[0]).toEqual(['rotate', 270, false, false, 60, 35]);
    // North swaps the sides around that centre: width 50 and height 100 start at 60 - 25 = 35 and
    // 35 - 50 = -15. The shadow is on for the background and off for the foreground.
    expect(steps).toEqual([
      ['bg', 35, -15, 50, 100, true],
      ['fg', 35, -15, 50, 100, false, 5],
    ]);
  });

  it('lets a wrapper swap the six path operations on one canvas during a paint', () => {
    const c = new RecordingCanvas();
    // Keeps the original before the method is replaced on this one instance. It is taken off
    // unbound, which is why the wrapper has to call it with the canvas as its receiver.
    const own = { lineTo: c.lineTo };
    const seen: number[][] = [];
    c.lineTo = (x: number, y: number) => {
      seen.push([x, y]);
      own.lineTo.call(c, x + 1, y);
    };
    const tri = ShapeRegistry.create('triangle')!;
    tri.bounds = new Rectangle(0, 0, 40, 80);
    tri.paint(c);
    // Without this check the next one could pass on an empty list, as every() is true when there
    // is nothing to test.
    expect(seen.length).toBeGreaterThan(0);
    // Lines are matched by position: the nth recorded line must lie one unit right of the nth
    // point the wrapper saw, which shows that the shape drew through the wrapper.
    expect(c.ops.filter((o) => o[0] === 'L').every((o, i) => o[1] === seen[i][0] + 1)).toBe(true);
  });

  it('strokes the cylinder rim in a second pass without shadow, keeping the translation', () => {
    const cyl = new CylinderShape(new Rectangle(10, 10, 60, 80));
    cyl.apply(stateOf({ shadow: 1 }));
    const c = new RecordingCanvas();
    cyl.paint(c);
    expect(c.names().filter((n) => ['fillAndStroke', 'stroke'].includes(n))).toEqual(['fillAndStroke', 'stroke']);
    // The second element of a paint record is the shadow flag, so the body is painted with a
    // shadow and the rim without one.
    expect(c.ops.filter((o) => o[0] === 'fillAndStroke' || o[0] === 'stroke').map((o) => o[1])).toEqual([true, false]);
    // The move to the bounds' x of 10 must still be in force after both passes.
    expect(c.state.dx).toBe(10);
  });
});

describe('label margins and bounds', () => {
  it('keeps a swimlane label in its title bar', () => {
    const lane = new SwimlaneShape();
    lane.apply(stateOf({ startSize: 30 }));
    lane.scale = 2;
    // The title bar is the start size times the scale, 30 × 2 = 60 high, across the full width of
    // 200.
    expect(lane.getLabelBounds(new Rectangle(0, 0, 200, 400))).toEqual(new Rectangle(0, 0, 200, 60));
    // With horizontal off the title bar stands at the left, so the same 60 becomes the label's
    // width and the height stays 400.
    lane.apply(stateOf({ startSize: 30, horizontal: 0 }));
    expect(lane.getLabelBounds(new Rectangle(0, 0, 200, 400))).toEqual(new Rectangle(0, 0, 60, 400));
  });

  it('turns label margins with the direction and the flips', () => {
    class Margins extends Shape {
      override getLabelMargins() {
        return new Rectangle(10, 20, 0, 0); // left 10, top 20
      }
    }
    const m = new Margins();
    const r = new Rectangle(0, 0, 100, 100);
    // Unturned, the margins come off where they are named: x 10 leaves a width of 90 and y 20
    // leaves a height of 80.
    expect(m.getLabelBounds(r)).toEqual(new Rectangle(10, 20, 90, 80));
    m.direction = 'south';
    expect(m.getLabelBounds(r)).toEqual(new Rectangle(0, 10, 80, 90)); // top → right, left → top
    // The direction is cleared so that the next result comes from the flip alone.
    m.direction = null;
    m.flipH = true;
    // The left margin of 10 moves to the right side, so x is 0 and the width still 90; the top
    // margin of 20 is untouched.
    expect(m.getLabelBounds(r)).toEqual(new Rectangle(0, 20, 90, 80));
  });

  it('leaves room beside a label shape picture', () => {
    const l = new LabelShape();
    l.apply(stateOf({ image: 'a.png', imageWidth: 20 }));
    // The picture is 20 wide and the label starts at 25, which leaves a gap of 5 between them.
    expect(l.getLabelBounds(new Rectangle(0, 0, 100, 40)).x).toBe(25);
  });
});

describe('shape hooks', () => {
  it.each([
    ['rectangle', true],
    ['rhombus', true],
    ['triangle', true],
    ['swimlane', true],
    ['label', true],
    ['ellipse', false],
    ['image', false],
    ['cloud', false],
    ['connector', false],
  ])('%s answers isRoundable %s', (name, roundable) => {
    // An unregistered name would give undefined through the optional call and fail for either
    // expected answer.
    expect(ShapeRegistry.create(name)?.isRoundable()).toBe(roundable);
  });

  it('offers HTML only for plain rectangles', () => {
    const r = new RectangleShape();
    expect(r.isHtmlAllowed()).toBe(true);
    r.apply(stateOf({ rounded: 1 }));
    expect(r.isHtmlAllowed()).toBe(false);
    // A label shape refuses HTML even with no style applied, unlike the plain rectangle above.
    expect(new LabelShape().isHtmlAllowed()).toBe(false);
  });
});

describe('CellRenderer.createShape', () => {
  const renderer = new CellRenderer();

  it.each([
    ['a registered name', { shape: 'ellipse' }, false, 'EllipseShape'],
    ['no name on a vertex', {}, false, 'RectangleShape'],
    ['no name on an edge', {}, true, 'ConnectorShape'],
    ['an unknown name on a vertex', { shape: 'nope.unknown' }, false, 'RectangleShape'],
    ['an unknown name on an edge', { shape: 'nope.unknown' }, true, 'ConnectorShape'],
  ])('makes the right class for %s', (_name, style, edge, cls) => {
    // The class is compared by name. A missing or unknown shape name falls back by cell kind: a
    // connector for an edge, a rectangle for a vertex.
    expect(renderer.createShape(stateOf(style, edge))?.constructor.name).toBe(cls);
  });

  it('asks the stencil lookup for names that are no class, and survives a failing lookup', () => {
    const desc = new DOMParser().parseFromString('<shape w="10" h="10"><foreground><rect x="0" y="0" w="10" h="10"/><fillstroke/></foreground></shape>', 'text/xml');
    const stencil = new Stencil(desc.documentElement);
    StencilRegistry.addStencil('test.box', stencil);
    const shape = renderer.createShape(stateOf({ shape: 'test.box' }));
    // Identity matters here: the shape must hold the registered stencil itself, not an equal one.
    expect(shape?.stencil).toBe(stencil);
    // The lookup is one static function shared by all users of the registry, so it is kept for the
    // finally block.
    const lookup = ShapeRegistry.stencilLookup;
    ShapeRegistry.stencilLookup = () => {
      throw new Error('offline');
    };
    try {
      // The name that worked a moment ago now ends in the vertex fallback, so an error in the
      // lookup counts as an unknown name and does not reach the caller.
      expect(renderer.createShape(stateOf({ shape: 'test.box' }))?.constructor.name).toBe('RectangleShape');
    } finally {
      ShapeRegistry.stencilLookup = lookup;
    }
  });

  it('gives a replaced registration to new shapes', () => {
    class MyRect extends RectangleShape {}
    ShapeRegistry.register('rectangle', MyRect);
    try {
      expect(renderer.createShape(stateOf({ shape: 'rectangle' }))).toBeInstanceOf(MyRect);
    } finally {
      // Registering the original class again keeps the subclass out of later tests.
      ShapeRegistry.register('rectangle', RectangleShape);
    }
  });
});

describe('ImageExport.sanitizeLink', () => {
  const exporter = new ImageExport();
  // A link either comes back unchanged, capitals included, or becomes null. Relative pages and
  // fragments pass; a leading blank, mixed case or a tab inside the scheme does not get a script
  // link through, and an empty link also gives null.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
    ['page.html#x', 'page.html#x'],
    ['#top', '#top'],
    ['javascript:alert(1)', null],
    [' JaVa\tScRiPt:alert(1)', null],
    ['data:text/html,<script>', null],
    ['vbscript:x', null],
    ['', null],
  ])('%j → %j', (link, expected) => {
    expect(exporter.sanitizeLink(link)).toBe(expected);
  });
});
