// @vitest-environment happy-dom
/**
 * Diagram XML codec: reading and writing generated diagrams of 1,000 and 10,000 cells, beside
 * the DOM's own parse and serialise of the same text as the floor the codec works on top of.
 */
import { bench, describe } from 'vitest';
import { Cell, Codec, Geometry, getXml, GraphModel, parseXml, Point } from '../../graphing/kit/index';

/** A diagram like the editor's: two thirds vertices (some with user objects), one third edges with points. */
function generate(cellCount: number): GraphModel {
  const model = new GraphModel();
  const layer = model.getChildAt(model.getRoot(), 0) as Cell;
  const vertices: Cell[] = [];
  model.beginUpdate();
  try {
    for (let i = 0; i < cellCount; i++) {
      if (i % 3 !== 2 || vertices.length < 2) {
        let value: string | Element = `Cell ${i}`;
        if (i % 10 === 0) {
          const el = parseXml('<UserObject/>').documentElement;
          el.setAttribute('label', `<b>Item ${i}</b>`);
          el.setAttribute('tooltip', `Tip ${i}`);
          value = el;
        }
        const v = new Cell(value, new Geometry((i % 50) * 120, Math.floor(i / 50) * 80, 100, 60), 'rounded=1;whiteSpace=wrap;html=1;fillColor=#dae8fc;');
        v.vertex = true;
        vertices.push(model.add(layer, v) as Cell);
      } else {
        const geo = new Geometry();
        geo.relative = true;
        geo.points = [new Point(i, i / 2), new Point(i + 10, i / 2)];
        const e = new Cell(null, geo, 'edgeStyle=orthogonalEdgeStyle;rounded=0;html=1;endArrow=classic;');
        e.edge = true;
        model.add(layer, e);
        model.setTerminals(e, vertices[vertices.length - 1], vertices[vertices.length - 2]);
      }
    }
  } finally {
    model.endUpdate();
  }
  return model;
}

for (const size of [1000, 10000]) {
  const model = generate(size);
  const text = getXml(new Codec().encode(model));
  const parsed = parseXml(text);
  // happy-dom's DOM is slow; a few samples of each are enough to compare against the floor.
  const options = size > 1000 ? { time: 0, iterations: 3, warmupTime: 0, warmupIterations: 1 } : { time: 300, iterations: 5, warmupTime: 0, warmupIterations: 1 };

  describe(`${size} cells: read (${Math.round(text.length / 1024)} KiB)`, () => {
    bench('DOMParser parse (floor)', () => {
      parseXml(text);
    }, options);

    bench('parse + decode into a model', () => {
      const doc = parseXml(text);
      new Codec(doc).decode(doc.documentElement, new GraphModel());
    }, options);

    bench('decode a parsed document', () => {
      new Codec(parsed).decode(parsed.documentElement, new GraphModel());
    }, options);
  });

  describe(`${size} cells: write`, () => {
    bench('XMLSerializer of the parsed text (floor)', () => {
      getXml(parsed);
    }, options);

    bench('encode + serialise the model', () => {
      getXml(new Codec().encode(model));
    }, options);

    bench('DOM deep copy of the same elements (floor for building them)', () => {
      parsed.importNode(parsed.documentElement, true);
    }, options);

    bench('encode only', () => {
      new Codec().encode(model);
    }, options);
  });
}
