/*
 * Checks how the read-only view treats a cell that carries a link: a click and a middle click open
 * it, a drag does not, and a cell without a link does nothing. window.open is replaced in the
 * editor's frame by a recorder whose list grows through the whole test, so each step is judged by
 * the entries so far.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

const XML = `<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>
<UserObject id="2" label="Plan" link="https://other.test/plan"><mxCell style="rounded=1;" vertex="1" parent="1"><mxGeometry x="40" y="40" width="160" height="80" as="geometry"/></mxCell></UserObject>
<mxCell id="3" value="Plain" vertex="1" parent="1"><mxGeometry x="260" y="40" width="160" height="80" as="geometry"/></mxCell>
</root></mxGraphModel>`;

/** Page coordinates of a cell's centre in the editor's frame. */
async function centre(page: Page, frame: Frame, id: string): Promise<{ x: number; y: number }> {
  const p = await frame.evaluate((id) => {
    const g = window.nodeWeave!.editor.graph;
    const s = g.view.getState(g.getModel().getCell(id))!;
    const r = g.container!.getBoundingClientRect();
    return { x: r.left + s.getCenterX(), y: r.top + s.getCenterY() };
  }, id);
  // Two offsets add up: the container's place inside the frame, then the frame's place on the
  // page, since page.mouse works in page coordinates.
  const offset = (await page.locator('#editor').boundingBox())!;
  return { x: offset.x + p.x, y: offset.y + p.y };
}

test('the read-only view follows a link on a click, in a new window on a middle click, never after a drag', async ({ page }) => {
  const frame = await openHost(page, '?chrome=0');
  await frame.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'plan.xml'), XML);
  // Window opening is recorded; nothing is opened or navigated.
  await frame.evaluate(() => {
    const w = window as unknown as { opened: [string, string | undefined][] };
    w.opened = [];
    window.open = ((url: string, target?: string) => {
      w.opened.push([String(url), target]);
      return null;
    }) as typeof window.open;
  });
  const opened = () => frame.evaluate(() => (window as unknown as { opened: [string, string | undefined][] }).opened);
  const frameUrl = frame.url();

  const plan = await centre(page, frame, '2');
  await page.mouse.move(plan.x, plan.y);
  await page.mouse.down();
  // Several steps between press and release make this a drag, which must not count as a click on
  // the link.
  await page.mouse.move(plan.x + 40, plan.y + 30, { steps: 5 });
  await page.mouse.up();
  expect(await opened()).toEqual([]);

  // The drag may have moved the view, so the centre is measured again before clicking.
  const again = await centre(page, frame, '2');
  await page.mouse.click(again.x, again.y);
  await expect.poll(opened).toEqual([['https://other.test/plan', '_blank']]);
  await page.mouse.click(again.x, again.y, { button: 'middle' });
  await expect.poll(opened).toHaveLength(2);

  const plain = await centre(page, frame, '3');
  await page.mouse.click(plain.x, plain.y);
  // Still two entries, from the click and the middle click: the plain cell added none.
  expect(await opened()).toHaveLength(2);
  expect(frame.url()).toBe(frameUrl);
});
