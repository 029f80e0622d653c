// Host benchmark of the diagram editor, through the dev host page: openGraphXML with the first
// drawing, and saveGraphXML until both JPEG pictures are ready, for diagrams of 100, 1,000 and
// 5,000 cells (cells of the project's large sample diagram, repeated side by side). Figures are
// printed; nothing here passes or fails on time.
import { expect, test } from '@playwright/test';
import { DIAGRAM_SIZES, countColumn, figureColumn, perSize } from './support';

const HOST = '/dev/graphing-host.html';
const SAMPLE = '/samples/large-generated.xml';
/**
 * An odd count gives the median a true middle value: with three runs it is index 1 of the sorted
 * times.
 */
const RUNS = 3;

/**
 * `open`, `save` and `pictures` are medians in milliseconds. `save` and `pictures` start from the
 * same moment, so `pictures` includes `save`.
 */
interface Row {
  cells: number;
  bytes: number;
  open: number;
  save: number;
  pictures: number;
}

test('editor host: open with first draw, save with both pictures', async ({ page }) => {
  await page.goto(HOST);
  // The trailing `then` drops the resolved value, because `evaluate` has to serialise whatever it
  // hands back to the test.
  await page.evaluate(() => (window as unknown as { editorReady: Promise<unknown> }).editorReady.then(() => undefined));
  const frame = page.frame({ url: /\/graphing\/index\.html/ });
  if (frame == null) throw new Error('editor frame not found');
  const sample = await (await page.request.get(SAMPLE)).text();
  const rows: Row[] = await perSize((cells) =>
    frame.evaluate(
      async ({ sample, cells, runs }) => {
        // Repeats the sample's cells (ids prefixed per copy, shifted right) until `cells` are there.
        const src = new DOMParser().parseFromString(sample, 'text/xml').documentElement;
        // Ids 0 and 1 are the root and the default layer. The new document brings its own pair, so
        // copying them would duplicate ids.
        const items = Array.from(src.getElementsByTagName('root')[0].children).filter((c) => {
          const id = c.getAttribute('id');
          return id !== '0' && id !== '1';
        });
        const doc = new DOMParser().parseFromString('<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/></root></mxGraphModel>', 'text/xml');
        const root = doc.getElementsByTagName('root')[0];
        // Keeps copies apart while references inside a copy still match: "a7" becomes "c2_a7" in
        // copy 2. Null, "0" and "1" pass unchanged, so top-level cells of each copy stay on the
        // one shared layer.
        const ref = (v: string | null, k: number) => (v == null || v === '0' || v === '1' ? v : `c${k}_${v}`);
        let n = 0;
        for (let k = 0; n < cells; k++) {
          for (const item of items) {
            // Cuts the last copy short, so the count lands exactly on `cells`.
            if (n >= cells) break;
            const copy = doc.importNode(item, true) as Element;
            // A cell with custom attributes is wrapped in another element. The wrapper carries the
            // id, while parent, source, target and geometry sit on the inner `mxCell`.
            const cell = copy.nodeName === 'mxCell' ? copy : copy.getElementsByTagName('mxCell')[0];
            copy.setAttribute('id', ref(copy.getAttribute('id'), k) ?? '');
            for (const a of ['parent', 'source', 'target']) {
              const v = cell.getAttribute(a);
              if (v != null) cell.setAttribute(a, ref(v, k) ?? v);
            }
            const geo = cell.getElementsByTagName('mxGeometry')[0];
            // Children are placed relative to their parent and move with it, so only absolute
            // geometry directly on the layer is shifted. In copy 2 an x of 120 becomes 4120.
            if (geo != null && cell.getAttribute('parent') === '1' && geo.getAttribute('relative') !== '1') {
              geo.setAttribute('x', String(Number(geo.getAttribute('x') ?? 0) + k * 2000));
            }
            root.appendChild(copy);
            n++;
          }
        }
        const xml = new XMLSerializer().serializeToString(doc);
        const ui = window.nodeWeave!;
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const open: number[] = [];
        const save: number[] = [];
        const pictures: number[] = [];
        for (let r = 0; r < runs; r++) {
          const t0 = performance.now();
          ui.openGraphXML(xml, 'bench.xml');
          // Reading the box and the drawing's bounds forces layout inside the timed span;
          // otherwise the browser could put that work off until after the clock stops.
          ui.diagramContainer.getBoundingClientRect();
          (ui.editor.graph.getDrawingSurface() as SVGSVGElement).getBBox();
          open.push(performance.now() - t0);
          // Pictures left from the previous run would end the wait below at once.
          ui.imageData = null;
          ui.imageWithoutGrid = null;
          const t1 = performance.now();
          ui.saveGraphXML();
          const t2 = performance.now();
          // Each timeout yields to the page so the pictures can be finished. The 5 ms polling step
          // adds its own delay to the `pictures` figure.
          while (ui.imageData == null || ui.imageWithoutGrid == null) await new Promise((ok) => setTimeout(ok, 5));
          save.push(t2 - t1);
          pictures.push(performance.now() - t1);
        }
        // Two is taken off for cells 0 and 1, which makes the count comparable with the requested
        // size.
        return { cells: Object.keys(ui.editor.graph.getModel().cells).length - 2, bytes: xml.length, open: median(open), save: median(save), pictures: median(pictures) };
      },
      { sample, cells, runs: RUNS },
    ),
  );
  const f = (v: number) => figureColumn(v, 9);
  console.log('\ncells   XML bytes  openGraphXML+draw ms  saveGraphXML ms  save+both pictures ms');
  for (const r of rows) console.log(`${countColumn(r.cells, 5)} ${countColumn(r.bytes, 11)} ${f(r.open)}            ${f(r.save)}        ${f(r.pictures)}`);
  expect(rows.map((r) => r.cells)).toEqual(DIAGRAM_SIZES);
});
