// The built-in stencil libraries, read from the committed documents the page bundles.
import { describe, expect, it } from 'vitest';
import { Shape, Stencil } from '../../../../graphing/kit/index';
import { BUILT_IN_LIBRARIES } from '../../../../graphing/stencils';
import { generateLibraries } from '../../../../dev/stencils/generate.mjs';
import { RecordingCanvas } from '../../kit/shape/recordingCanvas';

const texts = Object.fromEntries(BUILT_IN_LIBRARIES) as Record<string, string>;
/**
 * Parsing happens once, when the file is read. A malformed text does not throw here, because
 * DOMParser answers with an error document instead, which the well-formedness test looks for.
 */
const roots: Record<string, Element> = Object.fromEntries(
  BUILT_IN_LIBRARIES.map(([file, text]) => [file, new DOMParser().parseFromString(text, 'text/xml').documentElement]),
);

/**
 * A missing node counts as one without children, so callers can pass the result of section without
 * checking it. Text nodes are left out because only element children are read.
 */
const elements = (node: Element | null | undefined): Element[] => (node == null ? [] : Array.from(node.children));
const shapesOf = (file: string): Element[] => elements(roots[file]);
const shapeOf = (file: string, name: string): Element => {
  const s = shapesOf(file).find((e) => e.getAttribute('name') === name);
  // Failing here names the file and the shape, which says more than a null error somewhere inside
  // a test.
  if (s == null) throw new Error(`${file} has no shape ${name}`);
  return s;
};
const section = (shape: Element, name: string): Element | undefined => elements(shape).find((e) => e.nodeName === name);
/**
 * These three sets split the drawing instructions into what defines an outline, what paints it and
 * what changes the canvas state. The structure tests rely on them, so a new kind of instruction
 * has to join one of the sets before a background may hold it.
 */
const FIGURES = new Set(['path', 'rect', 'roundrect', 'ellipse']);
const PAINTS = new Set(['fillstroke', 'stroke', 'fill']);
const STATE = new Set(['save', 'restore', 'fillcolor', 'strokewidth', 'linejoin', 'miterlimit']);

/** One instruction as text: "path: move 1 2; line 3 4; close" or "rect 0 0 10 10". */
function describeNode(node: Element): string {
  if (node.nodeName === 'path') {
    // Only attribute values are kept, in document order, so the expected texts further down depend
    // on the order of attributes as well as on their numbers.
    const steps = elements(node).map((s) => [s.nodeName, ...Array.from(s.attributes).map((a) => a.value)].join(' '));
    return `path: ${steps.join('; ')}`;
  }
  return [node.nodeName, ...Array.from(node.attributes).map((a) => a.value)].join(' ');
}

/** The box of a path made of lines and curves, from its points (control points included). */
function figureBox(node: Element): [number, number, number, number] {
  const xs: number[] = [];
  const ys: number[] = [];
  // A rect or ellipse is treated as its own single step, so paths and plain figures share one
  // loop.
  const steps = node.nodeName === 'path' ? elements(node) : [node];
  for (const s of steps) {
    for (const a of Array.from(s.attributes)) {
      const v = Number(a.value);
      // The anchors admit x and x1 to x9 but not names like rx, so a radius is never taken for a
      // position.
      if (/^x\d?$/.test(a.name)) xs.push(v);
      if (/^y\d?$/.test(a.name)) ys.push(v);
    }
    // A figure with a size also contributes its far edge. For "rect 90.6 2.2 684.5 30.2" that adds
    // 775.1 to the x values and 32.4 to the y values.
    if (s.hasAttribute('w')) xs.push(Number(s.getAttribute('x')) + Number(s.getAttribute('w')));
    if (s.hasAttribute('h')) ys.push(Number(s.getAttribute('y')) + Number(s.getAttribute('h')));
  }
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** The box of everything a stencil draws at its own size, curves (and arcs) sampled along their length. */
function drawnBox(el: Element): [number, number, number, number] {
  const stencil = new Stencil(el);
  const canvas = new RecordingCanvas();
  // Drawing at the stencil's own width and height keeps the scale at 1, so the recorded numbers
  // can be compared directly with the stored box.
  stencil.drawShape(canvas, new Shape(stencil), 0, 0, stencil.w0, stencil.h0);
  const xs: number[] = [];
  const ys: number[] = [];
  // Holds the current point, since a curve is recorded without its start. It has to be updated
  // after each move, line and curve, or the next curve would be sampled from the wrong place. An
  // operation without a branch below adds no point and leaves it alone.
  let last: [number, number] = [0, 0];
  for (const [op, ...args] of canvas.ops) {
    const n = args as number[];
    if (op === 'M' || op === 'L') {
      xs.push(n[0]);
      ys.push(n[1]);
      last = [n[0], n[1]];
    } else if (op === 'C') {
      // Eighths are exact in binary, so the loop reaches t = 1 precisely and includes the end
      // point. The start is already in the lists from the step before.
      for (let t = 0.125; t <= 1; t += 0.125) {
        const u = 1 - t;
        // This is the cubic Bézier formula. Sampling measures the curve itself rather than its
        // control points: from 0 to 0 with both controls at 10, the middle sample is 7.5, where
        // figureBox would report 10.
        xs.push(u * u * u * last[0] + 3 * u * u * t * n[0] + 3 * u * t * t * n[2] + t * t * t * n[4]);
        ys.push(u * u * u * last[1] + 3 * u * u * t * n[1] + 3 * u * t * t * n[3] + t * t * t * n[5]);
      }
      last = [n[4], n[5]];
    } else if (op === 'rect' || op === 'ellipse' || op === 'roundrect') {
      xs.push(n[0], n[0] + n[2]);
      ys.push(n[1], n[1] + n[3]);
    }
  }
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/**
 * Each row holds a shape name, its width and height, and its connection point names, separated by
 * bars. "none" stands for a shape without a stored size or without points. Rows and point names
 * follow document order, and both orders are checked.
 */
const BASIC = `
4 Point Star|92x92|N S W E
6 Point Star|96x84.5|N1 S1 N2 S2 W E
8 Point Star|96x96|N1 S1 N2 S2 W1 W2 E1 E2
Banner|96x50|N S W E
Cloud Callout|90.41x61.4|N S W E SW
Cone|99x96.91|N S
Cross|98x98|N S W E
Document|98x98|N S W E
Flash|60x95.5|N SW
Half Circle|98x49|N S
Heart|103.89x94.74|N S W E
Loud Callout|93.3x59.9|N S W E SE
Moon|77.05x103.05|N SE
No Symbol|100x100|N S W E NW SW NE SE
Octagon|98x98|N S W E
Orthogonal Triangle|97x97|NW SW SE center
Oval Callout|109.43x63.15|N S W E SW
Parallelepiped|97x60|N S W E NW NE SE SW
Pentagon|97x90|N W E SE SW
Pointed Oval|50.93x100|none
Rectangular Callout|98x60|N S W E SW
Rounded Rectangular Callout|98x60|N S W E SW
Smiley|98x98|N S W E NW SW NE SE
Star|95x90|N S W E SW SE
Sun|95x95|N S W E NW SW NE SE
Tick|84.4x97.54|N S W E
Trapezoid|97x98|N S W E NW SW NE SE
Wave|98x56.7|N S W E
X|96x98|N S W E NW SW NE SE
`;

/**
 * The 34 rows match the number of arrow keys and reports that the registry tests expect, so adding
 * an arrow means changing both places.
 */
const ARROWS = `
Arrow Down|70x97.5|N S
Arrow Left|97.5x70|W E
Arrow Right|97.5x70|W E
Arrow Up|70x97.5|N S
Bent Left Arrow|97.01x97|S W
Bent Right Arrow|97.01x97|S E
Bent Up Arrow|97x83.5|N W
Callout Double Arrow|50x97.5|N S
Callout Quad Arrow|97x97|N S W E
Callout Up Arrow|60x98|N
Chevron Arrow|96x60|W E
Circular Arrow|97x69.5|SW SE
Jump-in Arrow 1|96x99.41|NW S
Jump-in Arrow 2|96x99.41|NE S
Left and Up Arrow|96.5x96.5|W N
Left Sharp Edged Head Arrow|97.5x60|W E
Notched Signal-in Arrow|96.5x30|W E
Quad Arrow|97.5x97.5|N S W E
Right Notched Arrow|96.5x70|W E
Sharp Edged Arrow|97.5x60|W E
Signal-in Arrow|97.5x30|W E
Slender Left Arrow|97.5x60|W E
Slender Two Way Arrow|97.5x60|W E
Slender Wide Tailed Arrow|96.5x60|W E
Striped Arrow|97.5x70|W E
Stylised Notched Arrow|96.5x60|W E
Triad Arrow|97.5x68|W E N
Two Way Arrow Horizontal|96x60|W E
Two Way Arrow Vertical|60x96|N S
U Turn Arrow|97x98|SW SE
U Turn Down Arrow|97x62|SE SW
U Turn Left Arrow|62x97|SW NW
U Turn Right Arrow|62x97|SW NW
U Turn Up Arrow|97x62|NE NW
`;

/**
 * "Decision" and "Process" have no stored size here. The registry reports them as 80 × 80, while
 * their outlines are drawn in 0 to 100.
 */
const FLOWCHART = `
Annotation 1|50x98|N S W E NW SW NE SE
Annotation 2|100x98|N S W E NE SE
Card|98x60|N S W E NW SW NE SE
Collate|96.82x98|N S NW SW NE SE
Data|98.77x60.24|N S W E NW SW NE SE
Database|60x60|N S W E NW SW NE SE
Decision|none|N S W E
Delay|98.25x60|N S W E NW SW NE SE
Direct Data|98x60|N S W E NW SW NE SE
Display|98.25x60|N S W E NW SW NE SE
Document|98x60.9|N S W E NW SW NE SE
Extract or Measurement|95.01x60.84|N S W E SW SE
Internal Storage|70x70|N S W E NW SW NE SE
Loop Limit|98x60|N S W E NW SW NE SE
Manual Input|98.05x60|N S W E SW NE SE
Manual Operation|98.79x60.04|N S W E NW SW NE SE
Merge or Storage|95.01x60.84|N S W E NW SW NE SE
Multi-Document|88x60.28|N S W E NW SW NE SE
Off-page Reference|60x60|N S W E NW NE
On-page Reference|60x60|N S W E NW SW NE SE
Or|70x70|N S W E NW SW NE SE
Paper Tape|98x61.81|N S W E NW SW NE SE
Parallel Mode|94x40|N S W E NW SW NE SE
Predefined Process|98x60|N S W E NW SW NE SE
Preparation|97.11x60|N S W E NW SW NE SE
Process|none|N S W E
Sequential Data|99x99|N S W E NW SW NE SE
Sort|98x98|N S W E
Start 1|99x60|N S W E NW SW NE SE
Start 2|99x99|N S W E NW SW NE SE
Stored Data|96.51x60|N S W E NW SW NE SE
Summing Function|70x70|N S W E NW SW NE SE
Terminator|98x60|N S W E NW SW NE SE
Transfer|97.5x70|W E
`;

const GENERIC: [file: string, set: string, table: string][] = [
  ['basic1.xml', 'mxgraph.basic', BASIC],
  ['arrows.xml', 'mxgraph.arrows', ARROWS],
  ['flowchart.xml', 'mxGraph.flowchart', FLOWCHART],
];

const rows = (table: string) =>
  table
    .trim()
    .split('\n')
    .map((row) => {
      const [name, box, pts] = row.split('|');
      // The row "Cone|99x96.91|N S" becomes the box [99, 96.91] and the points N and S. "none" has
      // to be caught before splitting, or it would turn into a point of that name.
      return { name, box: box === 'none' ? null : box.split('x').map(Number), points: pts === 'none' ? [] : pts.split(' ') };
    });

describe('the committed libraries', () => {
  it('are what the generator script writes', () => {
    // Ties the committed documents to the script, so editing either one without the other fails
    // here.
    expect(generateLibraries()).toEqual(texts);
  });

  it('are the five built-in files, each a well-formed shapes document', () => {
    expect(BUILT_IN_LIBRARIES.map(([file]) => file)).toEqual(['basic1.xml', 'basicStamps.xml', 'arrows.xml', 'flowchart.xml', 'advanceStamps.xml']);
    for (const [file, root] of Object.entries(roots)) {
      expect(root.nodeName, file).toBe('shapes');
      // An unreadable document can still have a root element, so the parser's own error element is
      // searched for explicitly.
      expect(root.getElementsByTagName('parsererror')).toHaveLength(0);
    }
  });
});

describe.each(GENERIC)('generic library %s', (file, set, table) => {
  const expected = rows(table);
  const shapes = () => shapesOf(file);

  it(`is set "${set}" with the listed shapes in order, boxes and point names`, () => {
    expect(roots[file].getAttribute('name')).toBe(set);
    expect(shapes().map((s) => s.getAttribute('name'))).toEqual(expected.map((r) => r.name));
    for (const [i, s] of shapes().entries()) {
      const r = expected[i];
      // The box is null only when both sizes are absent. A shape with just one of them gets 0 for
      // the other and then fails the comparison.
      const box = s.hasAttribute('w') || s.hasAttribute('h') ? [Number(s.getAttribute('w')), Number(s.getAttribute('h'))] : null;
      expect(box, r.name).toEqual(r.box);
      const pts = elements(section(s, 'connections'));
      expect(pts.map((p) => p.getAttribute('name')), r.name).toEqual(r.points);
      // An empty list passes this check, which "Pointed Oval" needs because it has no points.
      expect(pts.every((p) => p.nodeName === 'constraint' && p.getAttribute('perimeter') === '0'), r.name).toBe(true);
      // Positions are fractions of the box, not drawing units, so they have to stay between 0 and
      // 1 whatever the shape's size.
      for (const p of pts) {
        expect(Number(p.getAttribute('x')), `${r.name} ${p.getAttribute('name')}`).toBeGreaterThanOrEqual(0);
        expect(Number(p.getAttribute('x'))).toBeLessThanOrEqual(1);
        expect(Number(p.getAttribute('y'))).toBeGreaterThanOrEqual(0);
        expect(Number(p.getAttribute('y'))).toBeLessThanOrEqual(1);
      }
    }
  });

  it('gives every shape a variable aspect, the inherited line width, and connections, background, foreground in that order', () => {
    for (const s of shapes()) {
      const name = s.getAttribute('name');
      expect([s.getAttribute('aspect'), s.getAttribute('strokewidth')], name!).toEqual(['variable', 'inherit']);
      // The connections element is required even when it is empty, and an additional section would
      // fail as well.
      expect(elements(s).map((e) => e.nodeName), name!).toEqual(['connections', 'background', 'foreground']);
    }
  });

  it('holds one unpainted figure in each background, painted first thing in the foreground', () => {
    for (const s of shapes()) {
      const name = s.getAttribute('name')!;
      const bg = elements(section(s, 'background'));
      expect(bg.filter((n) => FIGURES.has(n.nodeName)), name).toHaveLength(1);
      // Anything that is neither a figure nor a state change is refused, so a paint instruction in
      // the background fails the test.
      expect(bg.every((n) => FIGURES.has(n.nodeName) || STATE.has(n.nodeName)), name).toBe(true);
      const fg = elements(section(s, 'foreground'));
      const firstPaint = fg.findIndex((n) => PAINTS.has(n.nodeName));
      // This has to hold before the slice below is meaningful: with -1, the slice would take
      // everything except the last node.
      expect(firstPaint, name).toBeGreaterThanOrEqual(0);
      // Only state changes may come before the first paint. A figure there would be what gets
      // painted, in place of the one waiting from the background.
      expect(fg.slice(0, firstPaint).every((n) => STATE.has(n.nodeName)), name).toBe(true);
      // Each further figure has its own paint instruction.
      for (const [i, n] of fg.entries()) if (FIGURES.has(n.nodeName)) expect(PAINTS.has(fg[i + 1]?.nodeName), `${name} #${i}`).toBe(true);
    }
  });

  it('draws every shape inside its box and out to its edges', () => {
    // Misfits are collected rather than asserted one by one, so a single run lists every shape
    // that is off together with its measured box.
    const off: string[] = [];
    for (const s of shapes()) {
      const name = s.getAttribute('name')!;
      // The fallback is 100 because the two shapes without a size are drawn in 0 to 100. The 80
      // that the registry reports for them would not fit here.
      const w = Number(s.getAttribute('w') ?? 100);
      const h = Number(s.getAttribute('h') ?? 100);
      const drawn = drawnBox(s);
      const [x0, y0, x1, y1] = drawn;
      // The 0.02 absorbs rounding in stored coordinates and is an absolute amount, whereas the
      // reach below is a share of each side. In a 98 × 60 box the drawing must begin by x = 2.94
      // and extend at least to 95.06.
      const inside = x0 >= -0.02 && y0 >= -0.02 && x1 <= w + 0.02 && y1 <= h + 0.02;
      const reaches = x0 <= w * 0.03 && y0 <= h * 0.03 && x1 >= w * 0.97 && y1 >= h * 0.97;
      if (!inside || !reaches) off.push(`${name}: ${w} x ${h}, drawn ${drawn.map((v) => v.toFixed(2)).join(' ')}`);
    }
    expect(off).toEqual([]);
  });
});

describe('connection point positions', () => {
  // Gives a shape's points as an object from name to [x, y]. The comparison therefore ignores
  // order, which the library test checks separately.
  const at = (file: string, name: string) =>
    Object.fromEntries(elements(section(shapeOf(file, name), 'connections')).map((p) => [p.getAttribute('name'), [Number(p.getAttribute('x')), Number(p.getAttribute('y'))]]));

  // The pairs are fractions of the stored box. "Banner" is 96 × 50, so its S point at [0.5, 0.8]
  // lies at 48, 40, above the bottom edge.
  it.each([
    ['basic1.xml', 'Banner', { N: [0.5, 0], S: [0.5, 0.8], W: [0.13, 0.6], E: [0.87, 0.6] }],
    ['basic1.xml', 'Cloud Callout', { N: [0.5, 0], S: [0.5, 0.74], W: [0.015, 0.4], E: [0.993, 0.4], SW: [0.01, 0.995] }],
    ['basic1.xml', 'Orthogonal Triangle', { NW: [0, 0], SW: [0, 1], SE: [1, 1], center: [0.5, 0.5] }],
    ['basic1.xml', 'Star', { N: [0.5, 0], S: [0.5, 0.76], W: [0, 0.367], E: [1, 0.367], SW: [0.185, 1], SE: [0.815, 1] }],
    ['arrows.xml', 'Triad Arrow', { W: [0, 0.72], E: [1, 0.72], N: [0.5, 0] }],
    ['flowchart.xml', 'Document', { N: [0.5, 0], S: [0.5, 0.9], W: [0, 0.5], E: [1, 0.5], NW: [0.02, 0.015], SW: [0, 0.9], NE: [0.98, 0.015], SE: [1, 0.9] }],
    ['flowchart.xml', 'Stored Data', { N: [0.5, 0], S: [0.5, 1], W: [0, 0.5], E: [0.93, 0.5], NW: [0.1, 0], SW: [0.1, 1], NE: [0.995, 0.01], SE: [0.995, 0.99] }],
  ])('%s "%s" has its points exactly where its outline puts them', (file, name, points) => {
    expect(at(file, name)).toEqual(points);
  });

  it.each([
    ['basic1.xml', 'No Symbol'],
    ['basic1.xml', 'Smiley'],
    ['basic1.xml', 'Sun'],
    ['flowchart.xml', 'On-page Reference'],
    ['flowchart.xml', 'Or'],
    ['flowchart.xml', 'Start 1'],
    ['flowchart.xml', 'Start 2'],
    ['flowchart.xml', 'Summing Function'],
    ['flowchart.xml', 'Sequential Data'],
  ])('%s "%s" has its corner points on its circle', (file, name) => {
    const p = at(file, name);
    // A circle filling the box crosses the diagonal at 0.5 - 0.5 × cos 45°, about 0.146, and on
    // the far side at about 0.854. The stored 0.145 and 0.855 are that point, rounded. As
    // fractions they hold for an ellipse too, such as "Start 1" at 99 × 60.
    expect([p.NW, p.SW, p.NE]).toEqual([
      [0.145, 0.145],
      [0.145, 0.855],
      [0.855, 0.145],
    ]);
    // "Sequential Data" is the exception, with its SE point in the corner of the box instead of on
    // the circle.
    expect(p.SE).toEqual(name === 'Sequential Data' ? [1, 1] : [0.855, 0.855]);
  });
});

describe('flowchart outlines the editor relies on', () => {
  const fg = (name: string) => elements(section(shapeOf('flowchart.xml', name), 'foreground')).map((n) => n.nodeName);
  const bg = (name: string) => elements(section(shapeOf('flowchart.xml', name), 'background')).map(describeNode);

  it('draws "Decision" and "Process" in 0 to 100: a diamond through the middles of the sides, a rounded rectangle filling the box', () => {
    expect(bg('Decision')).toEqual(['path: move 50 0; line 100 50; line 50 100; line 0 50; close']);
    // The pattern fixes the rectangle and leaves the corner radii after it open.
    expect(bg('Process')[0]).toMatch(/^roundrect 0 0 100 100 /);
  });

  it('leaves "Annotation 1" unpainted in its background and only strokes it', () => {
    expect(bg('Annotation 1')[0]).not.toMatch(/close/);
    // With no fill anywhere, the open outline stays a line and its inside is not coloured.
    expect(fg('Annotation 1')).toEqual(['stroke']);
  });

  it('colours the diamonds of "Parallel Mode" between a save in the background and a restore after their paint', () => {
    expect(bg('Parallel Mode').slice(0, 2)).toEqual(['save', 'fillcolor #ffff00']);
    expect(bg('Parallel Mode')[2].match(/move/g)).toHaveLength(3);
    // The restore follows directly after the first paint, so the yellow fill ends there and the
    // two later paths are stroked with the earlier state back in force.
    expect(fg('Parallel Mode')).toEqual(['fillstroke', 'restore', 'path', 'stroke', 'path', 'stroke']);
  });

  it('draws the basic and the flowchart "Document" differently', () => {
    const doc = (file: string) => new XMLSerializer().serializeToString(section(shapeOf(file, 'Document'), 'background')!);
    expect(doc('basic1.xml')).not.toEqual(doc('flowchart.xml'));
  });
});

/**
 * Each entry gives the name, width, height and expected figure kinds in drawing order. Stair
 * counts are two stringers plus the treads: 2 + 9 for "Stairs", 2 + 5 for "Half Stairs", 2 + 3 for
 * "Quarter Stairs", and twice 11 for "Double Stairs".
 */
const OUTLINE_STAMPS: [string, number, number, string[]][] = [
  ['Bay Window', 687.5, 178.9, ['path', 'path', 'path', 'path']],
  ['Cross Shape', 865.7, 224.6, ['path', 'rect', 'rect', 'path', 'path', 'path', 'path']],
  ['Double Stairs', 401.3, 840.4, Array<string>(22).fill('path')],
  ['Half Stairs', 212, 399, Array<string>(7).fill('path')],
  ['Quarter Stairs', 212, 199, Array<string>(5).fill('path')],
  ['Stairs', 212.1, 798.8, Array<string>(11).fill('path')],
];
/**
 * The last number is the count of letters, which is also the count of figures, as each letter is
 * one figure.
 */
const WORDS: [string, number, number, number][] = [
  ['attic', 75.71, 27.51, 5],
  ['Deck', 80.87, 28.85, 4],
  ['Patio', 79.35, 27.72, 5],
];
/** The further word stamps, and the palette sizes whose proportions they keep. */
const FURTHER_WORDS: [string, number, number][] = [
  ['Slab', 24, 9],
  ['Porch', 26, 9],
  ['Trellis', 31, 9],
  ['Raised', 34, 9],
  ['Carport', 41, 11],
  ['Garage', 41, 11],
  ['Balcony', 41, 11],
  ['Common Wall', 76, 9],
  ['Patio Cover', 62, 9],
  ['Sun Room', 55, 9],
  ['Zero Lot Line', 70, 9],
];

describe.each(['basicStamps.xml', 'advanceStamps.xml'])('stamp library %s', (file) => {
  // Paint and state instructions are filtered out, so positions in the result count figures only.
  const figures = (name: string) => elements(section(shapeOf(file, name), 'foreground')).filter((n) => FIGURES.has(n.nodeName));

  it('is set "mxGraph.pestcontrol" with the outline stamps, the three words and the further words in order', () => {
    expect(roots[file].getAttribute('name')).toBe('mxGraph.pestcontrol');
    expect(shapesOf(file).map((s) => s.getAttribute('name'))).toEqual([
      ...OUTLINE_STAMPS.map(([n]) => n),
      ...WORDS.map(([n]) => n),
      ...FURTHER_WORDS.map(([n]) => n),
    ]);
  });

  it('gives every stamp empty connections, no background and a fillstroke after each figure', () => {
    for (const s of shapesOf(file)) {
      const name = s.getAttribute('name')!;
      expect([s.getAttribute('aspect'), s.getAttribute('strokewidth')], name).toEqual(['variable', 'inherit']);
      expect(elements(s).map((e) => e.nodeName), name).toEqual(['connections', 'foreground']);
      expect(elements(section(s, 'connections')), name).toHaveLength(0);
      const fg = elements(section(s, 'foreground'));
      expect(fg.some((n) => n.nodeName === 'stroke'), name).toBe(false);
      // A missing next node gives undefined and fails, so the last figure needs its fillstroke
      // too.
      for (const [i, n] of fg.entries()) if (FIGURES.has(n.nodeName)) expect(fg[i + 1]?.nodeName, `${name} #${i}`).toBe('fillstroke');
    }
  });

  it.each(OUTLINE_STAMPS)('draws "%s" in %f x %f with its figures, in the cell\'s colour', (name, w, h, kinds) => {
    const s = shapeOf(file, name);
    expect([Number(s.getAttribute('w')), Number(s.getAttribute('h'))]).toEqual([w, h]);
    expect(figures(name).map((f) => f.nodeName)).toEqual(kinds);
    // With no fill colour of its own, a stamp leaves the choice to whatever colour the cell sets,
    // unlike the word stamps.
    expect(s.getElementsByTagName('fillcolor')).toHaveLength(0);
  });

  // Further words have no stored numbers here. Their height is 28 and the width follows from the
  // palette proportions to two decimals: "Slab" at 24 × 9 gives 28 × 24 / 9 = 74.67. Blanks are
  // removed before counting letters, so "Zero Lot Line" has 11.
  it.each([...WORDS, ...FURTHER_WORDS.map(([n, pw, ph]) => [n, Math.round(((28 * pw) / ph) * 100) / 100, 28, n.replace(/ /g, '').length] as const)])(
    'draws the word "%s" in %f x %f, one figure per letter in its own colour',
    (name, w, h, letters) => {
      const s = shapeOf(file, name);
      expect([Number(s.getAttribute('w')), Number(s.getAttribute('h'))]).toEqual([w, h]);
      const fg = elements(section(s, 'foreground'));
      expect(describeNode(fg[0])).toBe('fillcolor #231f20');
      expect(figures(name)).toHaveLength(letters);
      // The letters fill the box edge to edge.
      const boxes = figures(name).map(figureBox);
      expect([Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1]))]).toEqual([0, 0]);
      // These are exact comparisons, so the outermost coordinates in the letters must equal the
      // stored width and height to the last decimal.
      expect([Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3]))]).toEqual([w, h]);
    },
  );

  it('keeps the holes of a letter as sub-paths of its figure', () => {
    // Each sub-path starts with a move, so the number of moves is the number of outlines in a
    // letter.
    const subPaths = (name: string) => figures(name).map((f) => elements(f).filter((st) => st.nodeName === 'move').length);
    // P, a, t, i (stem and dot), o
    expect(subPaths('Patio')).toEqual([2, 2, 1, 2, 2]);
    // D and e each have one hole, c and k have none.
    expect(subPaths('Deck')).toEqual([2, 2, 1, 1]);
  });

  it('draws "Quarter Stairs" step by step', () => {
    // Pins every coordinate. The first two paths are the open stringers, and the three closed ones
    // are treads, each 171.4 wide and 15 high, as in 190 - 18.6 and 105.2 - 90.2.
    expect(elements(section(shapeOf(file, 'Quarter Stairs'), 'foreground')).map(describeNode)).toEqual([
      'path: move 212 198.9; line 212 198.4; line 211.9 0; curve 211.9 0 195.6 0 189.3 0; line 189.3 0; line 189.3 0; line 188.9 199',
      'fillstroke',
      'path: move 23 198.9; line 23 198.4; line 22.8 0; curve 22.8 0 22.7 0.1 22.8 0; line 22.8 0; curve 16.6 0 0 0 0 0; line 0.1 199',
      'fillstroke',
      'path: move 18.6 0; line 190 0; line 190 15; line 18.6 15; line 18.6 0; close',
      'fillstroke',
      'path: move 18 90.2; line 189.4 90.2; line 189.4 105.2; line 18 105.2; line 18 90.2; close',
      'fillstroke',
      'path: move 21.6 183.8; line 193 183.8; line 193 198.8; line 21.6 198.8; line 21.6 183.8; close',
      'fillstroke',
    ]);
  });

  it.each([
    ['Stairs', 798.8, [0.5, 91.5, 190.5, 289.5, 384, 483, 582, 688, 783.7]],
    ['Half Stairs', 399, [0.1, 91.3, 190.3, 289.3, 383.9]],
  ] as const)('draws "%s" as two open stringers over the full height and treads at the given tops', (name, h, tops) => {
    // Relies on drawing order: the right stringer comes first, then the left, then the treads from
    // top to bottom.
    const [right, left, ...treads] = figures(name);
    const w = Number(shapeOf(file, name).getAttribute('w'));
    for (const [stringer, x0, x1] of [
      [right, w - 23, w],
      [left, 0, 23],
    ] as const) {
      // The stringers stay open while the treads end in a close, so the two kinds of figure must
      // not be built alike.
      expect(elements(stringer).some((st) => st.nodeName === 'close')).toBe(false);
      expect(figureBox(stringer)).toEqual([x0, 0, x1, h]);
    }
    expect(treads.map((t) => figureBox(t)[1])).toEqual(tops);
    for (const t of treads) {
      const [x0, y0, x1, y1] = figureBox(t);
      // Subtracting decimals leaves tiny binary remainders, so the sizes are rounded to one place
      // before comparing.
      expect([x1 - x0, y1 - y0].map((v) => Math.round(v * 10) / 10)).toEqual([171.4, 15]);
      expect(elements(t).at(-1)?.nodeName).toBe('close');
    }
  });

  it('draws "Double Stairs" as two flights, the right one 41.7 lower, their inner stringers overlapping', () => {
    const all = figures('Double Stairs').map(figureBox);
    // Merges several figure boxes into the one that encloses them all, here a whole flight of 11
    // figures.
    const span = (boxes: number[][]) => [Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])), Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3]))];
    const round = (b: number[]) => b.map((v) => Math.round(v * 10) / 10);
    expect(round(span(all.slice(0, 11)))).toEqual([0, 0, 212.1, 798.6]);
    // The right flight begins at 189.2 while the left one ends at 212.1, so the two share a strip
    // 22.9 wide. Both flights are 212.1 wide.
    expect(round(span(all.slice(11)))).toEqual([189.2, 41.7, 401.3, 840.4]);
  });

  it('draws "Bay Window" as the band, a lone move and the two slanted side walls', () => {
    const [band, lone, right, left] = figures('Bay Window');
    expect(figureBox(band)).toEqual([138.5, 12.4, 592.2, 42.6]);
    // The lone move sits on the band's top right corner and draws no line, but it still counts as
    // a figure and has its own fillstroke. Leaving it out would shift the figures after it.
    expect(describeNode(lone)).toBe('path: move 592.2 12.4');
    expect(figureBox(right)).toEqual([532.2, 12.4, 687.5, 178.1]);
    // Both side walls fill boxes of 155.3 × 165.7, the left one placed 0.8 lower.
    expect(figureBox(left)).toEqual([4.8, 13.2, 160.1, 178.9]);
  });

  it('draws "Cross Shape" with its two bars, two end posts and two crossing diagonals', () => {
    const [lone, top, bottom, post1, post2, d1, d2] = figures('Cross Shape');
    expect(describeNode(lone)).toMatch(/^path: move [\d.]+ [\d.]+$/);
    expect([describeNode(top), describeNode(bottom)]).toEqual(['rect 90.6 2.2 684.5 30.2', 'rect 90.1 194.4 685.2 30.2']);
    // Each post is 30.2 wide, the same as the height of the two bars.
    expect([figureBox(post1)[0], figureBox(post1)[2], figureBox(post2)[0], figureBox(post2)[2]]).toEqual([90.4, 120.6, 745.05, 775.25]);
    // The diagonals run corner to corner between the posts, one falling and one rising.
    const ends = (f: Element) => elements(f).map((st) => [Number(st.getAttribute('x')), Number(st.getAttribute('y'))]);
    // Both diagonals start at the inner edge of the first post, x = 120.6. One begins where the
    // top bar ends, at 2.2 + 30.2 = 32.4, the other at the top of the lower bar, 194.4.
    expect(ends(d1)[0]).toEqual([120.6, 32.4]);
    expect(ends(d2)[0]).toEqual([120.6, 194.4]);
  });
});

describe('the two stamp libraries', () => {
  it('hold the same stamps, so a plan draws alike under either business category', () => {
    const shapes = (file: string) => shapesOf(file).map((s) => new XMLSerializer().serializeToString(s));
    // Comparing the serialised shapes covers order, attributes and every coordinate, so a change
    // to a stamp has to reach both files.
    expect(shapes('advanceStamps.xml')).toEqual(shapes('basicStamps.xml'));
  });
});
