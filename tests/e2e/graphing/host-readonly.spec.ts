/*
 * Opens a swimlane with one child in the read-only view and checks when its folding icon is
 * offered. The query decides: with nav=1 the icon is there and works, without it folding is
 * switched off even though the document asks for it.
 */
import { expect, test } from '@playwright/test';
import { openHost } from './host-support';

// A container with one child; folding is on in the document.
const XML = `<mxGraphModel fold="1"><root><mxCell id="0"/><mxCell id="1" parent="0"/>
<mxCell id="2" value="Lane" style="swimlane;startSize=30;" vertex="1" parent="1"><mxGeometry x="40" y="40" width="200" height="160" as="geometry"/></mxCell>
<mxCell id="3" value="Inner" style="rounded=1;" vertex="1" parent="2"><mxGeometry x="20" y="50" width="80" height="40" as="geometry"/></mxCell>
</root></mxGraphModel>`;

test.describe('read-only view and folding', () => {
  test('with nav=1 the folding icon folds the container although the graph is disabled', async ({ page }) => {
    const frame = await openHost(page, '?chrome=0&nav=1');
    await frame.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'lane.xml'), XML);
    // Proves that the click below works on a disabled graph and not on one left editable by
    // mistake.
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.isEnabled())).toBe(false);
    const icon = frame.locator('[data-folding="1"]');
    await expect(icon).toHaveCount(1);
    await icon.click();
    await expect
      .poll(() => frame.evaluate(() => window.nodeWeave!.editor.graph.getModel().getCell('2')!.isCollapsed()))
      .toBe(true);
  });

  test('without nav=1 the read-only view shows no folding icon', async ({ page }) => {
    const frame = await openHost(page, '?chrome=0');
    await frame.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'lane.xml'), XML);
    // Waiting for the drawing first gives the count of zero its meaning; before anything is drawn
    // there would be no icon either.
    await expect(frame.locator('svg').first()).toBeVisible();
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.foldingEnabled)).toBe(false);
    await expect(frame.locator('[data-folding="1"]')).toHaveCount(0);
  });
});
