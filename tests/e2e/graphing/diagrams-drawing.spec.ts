import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { checkDrawing, type DrawingReport } from './drawing-check';
import './host-support';

const ROOT = resolve(import.meta.dirname, '../../..');
const SAMPLES = join(ROOT, 'dev', 'samples');
const REAL = resolve(ROOT, '..', 'shared', 'testdata', 'diagrams');

const xmlFiles = (dir: string) => (existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.xml')).sort().map((n) => join(dir, n)) : []);

/** The `mxGraphModel` of a diagram file. */
function modelXml(text: string): string {
  const start = text.indexOf('<mxGraphModel');
  const end = text.lastIndexOf('</mxGraphModel>');
  return start >= 0 && end > start ? text.slice(start, end + '</mxGraphModel>'.length) : text;
}

/** An uneven scale, at which any rounding of the scale shows far from the origin. */
const UNEVEN = 0.497;

async function openEditor(page: Page): Promise<void> {
  // Pictures that diagrams load from other hosts are answered locally: the check needs no network.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>' }),
  );
  await page.goto('/graphing/index.html');
  await page.waitForFunction(() => (window as unknown as { nodeWeave?: unknown }).nodeWeave != null);
}

test('diagrams draw where their files say, at scale 1 and at an uneven scale', async ({ page }) => {
  test.setTimeout(240_000);
  const real = xmlFiles(REAL);
  if (real.length === 0) console.log("real diagrams: none found beside the project; running on the project's own samples");
  const files = [...xmlFiles(SAMPLES), ...real];
  test.skip(files.length === 0, 'no diagrams to walk');
  await openEditor(page);
  const failures: string[] = [];
  for (const file of files) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    await page.evaluate((xml) => window.nodeWeave!.openGraphXML(xml), modelXml(readFileSync(file, 'utf8')));
    const one = await page.evaluate(checkDrawing, 5);
    await page.evaluate((scale) => {
      const view = window.nodeWeave!.editor.graph.getView();
      view.scaleAndTranslate(scale, view.translate.x + 13.7, view.translate.y - 7.3);
    }, UNEVEN);
    const reports: DrawingReport[] = [one, await page.evaluate(checkDrawing, 5)];
    console.log(
      `${name}: ${one.checked.vertices} boxes, ${one.checked.edges} edges (${one.checked.ends} ends, ${one.checked.waypoints} waypoints), ` +
        `${one.checked.labels} labels; out of scope: ${one.outOfScope.length === 0 ? 'none' : one.outOfScope.length + ' ' + summarise(one.outOfScope)}`,
    );
    for (const r of reports) {
      if (r.differenceCount > 0) failures.push(`${name} at scale ${r.scale}: ${r.differenceCount} differences, first: ${r.differences.join('; ')}`);
    }
  }
  expect(failures).toEqual([]);
});

/** Out-of-scope cells by shape name, with counts. */
function summarise(cells: string[]): string {
  const counts = new Map<string, number>();
  for (const c of cells) {
    const shape = /\((.*)\)$/.exec(c)?.[1] ?? '?';
    counts.set(shape, (counts.get(shape) ?? 0) + 1);
  }
  return `(${[...counts].map(([k, v]) => `${k} ×${v}`).join(', ')})`;
}
