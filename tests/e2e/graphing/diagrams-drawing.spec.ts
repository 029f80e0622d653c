import { expect, test, type Page } from '@playwright/test';
import { allDiagrams, modelXml, readDiagram } from '../../support/diagrams';
import { checkDrawing, type DrawingReport } from './drawing-check';
import './host-support';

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
  // The project's samples, then the real diagrams when they sit beside the project (the helper says when they do not).
  const files = allDiagrams();
  await openEditor(page);
  const failures: string[] = [];
  const summary: string[] = [];
  for (const file of files) {
    const name = `${file.set === 'real' ? 'real' : 'sample'} ${file.name}`;
    await page.evaluate((xml) => window.nodeWeave!.openGraphXML(xml), modelXml(readDiagram(file)));
    const one = await page.evaluate(checkDrawing, 5);
    await page.evaluate((scale) => {
      const view = window.nodeWeave!.editor.graph.getView();
      view.scaleAndTranslate(scale, view.translate.x + 13.7, view.translate.y - 7.3);
    }, UNEVEN);
    const reports: DrawingReport[] = [one, await page.evaluate(checkDrawing, 5)];
    summary.push(
      `${name}: ${one.checked.vertices} boxes, ${one.checked.edges} edges (${one.checked.ends} ends, ${one.checked.waypoints} waypoints), ` +
        `${one.checked.labels} labels; out of scope: ${one.outOfScope.length === 0 ? 'none' : one.outOfScope.length + ' ' + summarise(one.outOfScope)}`,
    );
    for (const r of reports) {
      if (r.differenceCount > 0) failures.push(`${name} at scale ${r.scale}: ${r.differenceCount} differences, first: ${r.differences.join('; ')}`);
    }
  }
  // What was compared, and which cells were left out, file by file, for whoever reads the report.
  await test.info().attach('compared', { body: summary.join('\n'), contentType: 'text/plain' });
  if (process.env.DRAWING_CHECK_SUMMARY === '1') console.log(summary.join('\n'));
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
