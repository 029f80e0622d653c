// Drawing benchmark of the diagramming component: opening and first drawing of generated
// diagrams (labelled vertices joined by orthogonal edges), and one full redraw after a zoom,
// each beside the floor of building the same SVG elements directly with the DOM (and of writing
// every attribute of them once more for the redraw).
// Figures are printed; nothing here passes or fails on time.
import { expect, test } from '@playwright/test';
import { recordFigures } from '../../scripts/figures.mjs';
import { countColumn, figureColumn, perSize } from './support';

const HARNESS = '/dev/pages/kit-harness/index.html';
const RUNS = 5;

/**
 * Times are medians in milliseconds, and each floor belongs to the figure named before it.
 * `elements` counts what lies inside the SVG after the zoom, without the `svg` element itself.
 */
interface Figures {
  cells: number;
  elements: number;
  open: number;
  openFloor: number;
  zoom: number;
  zoomFloor: number;
}

test('kit drawing: open, first draw and redraw after zoom beside the DOM floor', async ({ page }) => {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
  const rows: Figures[] = await perSize((cells) =>
    page.evaluate(
      ({ cells, runs }) => {
        const kit = window.kit;
        const SVG = 'http://www.w3.org/2000/svg';
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const host = document.getElementById('graph') as HTMLDivElement;
        host.style.overflow = 'auto';

        /** A grid of labelled vertices, each joined to its right and lower neighbour until `cells` is reached. */
        const buildModel = () => {
          const model = new kit.GraphModel();
          const parent = model.getChildAt(model.getRoot(), 0);
          // Half of the cells, rounded up, are vertices and the rest are edges. For 100 cells that
          // is 50 vertices in 8 columns and 50 edges.
          const vertices = Math.ceil(cells / 2);
          const cols = Math.ceil(Math.sqrt(vertices));
          const vs: InstanceType<typeof kit.Cell>[] = [];
          model.beginUpdate();
          for (let i = 0; i < vertices; i++) {
            const v = new kit.Cell(`Node ${i}`, new kit.Geometry((i % cols) * 160, Math.floor(i / cols) * 100, 100, 40), 'rounded=1;whiteSpace=wrap');
            v.setVertex(true);
            model.add(parent, v);
            vs.push(v);
          }
          let edges = cells - vertices;
          for (let i = 0; i < vertices && edges > 0; i++) {
            for (const j of [i + 1, i + cols]) {
              // Skips a neighbour that does not exist, and stops once the edges are used up. The
              // last test keeps edges from wrapping: with 8 columns, vertex 7 ends its row and
              // vertex 8 starts the next, so they are not joined.
              if (edges === 0 || j >= vertices || (j === i + 1 && j % cols === 0)) continue;
              const geo = new kit.Geometry();
              geo.relative = true;
              const e = new kit.Cell('', geo, 'edgeStyle=orthogonalEdgeStyle');
              e.setEdge(true);
              model.add(parent, e);
              model.setTerminal(e, vs[i], true);
              model.setTerminal(e, vs[j], false);
              edges--;
            }
          }
          model.endUpdate();
          return model;
        };

        /** Forces style and layout so the browser's own work is counted. */
        const settle = (el: Element) => el.getBoundingClientRect().width;

        /** The drawn elements in document order: tag, namespace, parent index, attributes, own text. */
        interface Recorded {
          /**
           * The five arrays run in parallel: index `i` means the same element in each of them.
           */
          ns: string[];
          tags: string[];
          parents: number[];
          attrs: [string, string][][];
          texts: string[];
        }
        const record = (svg: Element): Recorded => {
          const r: Recorded = { ns: [], tags: [], parents: [], attrs: [], texts: [] };
          const index = new Map<Element, number>();
          // Document order puts each parent before its children. The parent's index is therefore
          // known when a child is recorded, and the rebuild below can append every node as soon as
          // it is created.
          const all = [svg, ...Array.from(svg.querySelectorAll('*'))];
          for (const el of all) {
            index.set(el, r.tags.length);
            // Keeping the namespace lets any element that is not SVG be rebuilt as its own kind.
            r.ns.push(el.namespaceURI ?? SVG);
            r.tags.push(el.localName);
            // -1 marks the `svg` element as the root of the recorded tree.
            r.parents.push(el === svg ? -1 : (index.get(el.parentElement as Element) ?? 0));
            r.attrs.push(Array.from(el.attributes).map((a) => [a.name, a.value] as [string, string]));
            let text = '';
            // Takes only the element's own text nodes (type 3). `textContent` would include the
            // text of descendants, which would then be written twice in the rebuild.
            for (const n of el.childNodes) if (n.nodeType === 3) text += n.nodeValue;
            r.texts.push(text);
          }
          return r;
        };

        const open: number[] = [];
        const zoom: number[] = [];
        let elements = 0;
        let drawn: Recorded | null = null;
        let zoomed: Recorded | null = null;
        for (let r = 0; r < runs; r++) {
          // The model is complete before the clock starts, so `open` measures the graph reading
          // and drawing it, not the making of cells.
          const model = buildModel();
          const container = document.createElement('div');
          container.style.cssText = 'position:absolute;inset:0;overflow:auto';
          host.appendChild(container);
          const t0 = performance.now();
          const graph = new kit.Graph(container, model);
          settle(container.firstElementChild as Element);
          const t1 = performance.now();
          // Recording walks the whole drawing, so it sits between the two timed spans. The first
          // run is enough, as every run draws the same diagram.
          if (r === 0) drawn = record(container.firstElementChild as Element);
          const t2 = performance.now();
          graph.zoomTo(1.5);
          // Forces layout again, so that the zoom includes the browser's work just as the opening
          // does.
          settle(container.firstElementChild as Element);
          const t3 = performance.now();
          if (r === 0) zoomed = record(container.firstElementChild as Element);
          open.push(t1 - t0);
          zoom.push(t3 - t2);
          elements = container.querySelectorAll('svg *').length;
          graph.destroy();
          container.remove();
        }

        // The floor: the same elements built directly with the DOM, then every attribute of
        // every element written once more with the values of the zoomed drawing.
        const openFloor: number[] = [];
        const zoomFloor: number[] = [];
        // Both recordings are set in the first run, so the casts hold as long as `runs` is at
        // least 1.
        const first = drawn as Recorded;
        const second = zoomed as Recorded;
        for (let r = 0; r < runs; r++) {
          const container = document.createElement('div');
          container.style.cssText = 'position:absolute;inset:0;overflow:auto';
          host.appendChild(container);
          const t0 = performance.now();
          const nodes: Element[] = [];
          for (let i = 0; i < first.tags.length; i++) {
            const el = document.createElementNS(first.ns[i], first.tags[i]);
            for (const [name, value] of first.attrs[i]) el.setAttribute(name, value);
            // Text has to be set before any child is appended, because assigning `textContent`
            // removes existing children. Children come later in the arrays, so the order holds.
            if (first.texts[i] !== '') el.textContent = first.texts[i];
            // The root has parent -1 and stays detached for now.
            if (first.parents[i] >= 0) nodes[first.parents[i]].appendChild(el);
            nodes.push(el);
          }
          // Attaching the finished tree in one step lets the browser lay it out once, in the
          // `settle` that follows.
          container.appendChild(nodes[0]);
          settle(nodes[0]);
          const t1 = performance.now();
          // The zoomed drawing may hold a different number of elements. Nodes are paired by
          // position, up to the shorter list.
          const n = Math.min(nodes.length, second.tags.length);
          for (let i = 0; i < n; i++) {
            // Writes each attribute even where the zoom left its value unchanged.
            for (const [name, value] of second.attrs[i]) nodes[i].setAttribute(name, value);
          }
          settle(nodes[0]);
          const t2 = performance.now();
          openFloor.push(t1 - t0);
          zoomFloor.push(t2 - t1);
          container.remove();
        }
        return { cells, elements, open: median(open), openFloor: median(openFloor), zoom: median(zoom), zoomFloor: median(zoomFloor) };
      },
      { cells, runs: RUNS },
    ),
  );
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`.padStart(10);
  const lines = [
    '',
    'kit drawing (median of 5 runs)',
    'cells   elements        open     floor  ratio |  zoom redraw     floor  ratio',
    ...rows.map(
      (r) =>
        `${countColumn(r.cells, 5)} ${countColumn(r.elements, 10)} ${fmt(r.open)}${fmt(r.openFloor)} ${figureColumn(r.open / r.openFloor, 5)}x | ${fmt(r.zoom)}${fmt(r.zoomFloor)} ${figureColumn(r.zoom / r.zoomFloor, 5)}x`,
    ),
    'aim: within 3x the floor at 5,000 cells',
  ];
  console.log(lines.join('\n'));
  // Takes the last row as the largest, which relies on the sizes being in ascending order.
  const largest = rows[rows.length - 1];
  recordFigures('kit-draw', [
    { what: `full redraw after a zoom, ${largest.cells} cells (kit)`, value: largest.zoom, floor: largest.zoomFloor, unit: 'ms', goal: '<= 1.3x floor' },
  ]);
  // Guards against timing an empty or partial drawing: there must be more elements than cells.
  for (const r of rows) expect(r.elements).toBeGreaterThan(r.cells);
});
