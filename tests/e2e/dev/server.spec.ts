/*
 * Checks over HTTP what the dev server hands out: the host index, the built pages and the diagram
 * folders. The expected listings come from the support helpers, so they follow the diagrams
 * present.
 */
import { expect, test } from '@playwright/test';
import { projectSamples, realDiagrams } from '../../support/diagrams';

test.describe('dev server', () => {
  test('serves the host index and refuses paths that leave its folders', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Pages and their stand-in hosts' })).toBeVisible();
    // The encoded slashes keep `..` from being resolved by the client, so the whole path reaches
    // the server; decoded, it would climb two folders up from /dev/.
    const escaped = await request.get('/dev/..%2f..%2fpackage.json');
    expect(escaped.status()).toBe(404);
  });

  test('serves the three built pages', async ({ request }) => {
    for (const p of ['graphing', 'forms', 'richtext']) {
      const r = await request.get(`/${p}/index.html`);
      expect(r.status(), p).toBe(200);
    }
  });

  test('serves the project samples and lists them; the real diagrams only as far as they are there', async ({ request }) => {
    const samples = await request.get('/samples/index.json');
    expect(await samples.json()).toEqual(projectSamples().map((d) => d.name));
    const one = await request.get('/samples/floor-plan.xml');
    expect(one.headers()['content-type']).toContain('application/xml');
    expect(await one.text()).toContain('<mxGraphModel');
    const real = realDiagrams();
    const listed = await request.get('/testdata/diagrams/index.json');
    expect(await listed.json()).toEqual(real.map((d) => d.name));
    // Which branch runs depends on the machine: without real diagrams the listing must be empty
    // and the folder's SOURCES.tsv must answer 404.
    if (real.length > 0) expect((await request.get(real[0].url)).status()).toBe(200);
    else expect((await request.get('/testdata/diagrams/SOURCES.tsv')).status()).toBe(404);
  });
});
