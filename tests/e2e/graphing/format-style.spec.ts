/*
 * Drives the style tab of the format sidebar through real mouse and keyboard input and checks what
 * its controls write into a cell's style string. A test opens the sidebar, inserts a cell, selects
 * it by a click, works a control and then reads the style back from the graph model. The selection
 * has to come before the control, because the rows on show depend on the selected cell. Where undo
 * matters, the history length is compared with a count taken just before, so steps from the setup
 * do not count.
 */
import { expect, test, type Page } from '@playwright/test';
import { addCell, cellPoint, clickBlank, clickCell, openFormat, sidebar, styleOf, typeInto, undo, undoCount } from './format-support';

/**
 * Gives one boolean for each match, so comparing with [false] also proves that exactly one element
 * exists; no match would give []. offsetParent is null under display:none but stays set for
 * visibility:hidden, hence the second test.
 */
const visible = (page: Page, selector: string) =>
  sidebar(page).locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetParent != null && getComputedStyle(e).visibility !== 'hidden'));

test.describe('style tab: fill and line', () => {
  test('the width field clamps to 1..999 and writes nothing for the current width', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;whiteSpace=wrap;strokeWidth=2;');
    await clickCell(page, id);
    // The width field exists in both the vertex and the edge row, so typeInto's first visible
    // match picks the right one. 0 lies below the range and is raised to 1.
    await typeInto(page, '.nwLineWidth', '0');
    expect(await styleOf(page, id)).toContain('strokeWidth=1');
    // Counted after the clamped write, so the change from 2 to 1 is already in the baseline.
    const before = await undoCount(page);
    await typeInto(page, '.nwLineWidth', '1');
    expect(await undoCount(page)).toBe(before);
    await typeInto(page, '.nwLineWidth', '1500');
    expect(await styleOf(page, id)).toContain('strokeWidth=999');
    await expect(sidebar(page).locator('.nwStrokeVertexRow .nwLineWidth')).toHaveValue('999 pt');
    // Two entries were made since the baseline, 1 and 1500, but only the second changed the width,
    // so just one step is added.
    expect(await undoCount(page)).toBe(before + 1);
  });

  test('patterns: Dotted (2) writes the dash pattern, Solid removes both keys, each one undo step', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;');
    await clickCell(page, id);
    const before = await undoCount(page);
    await sidebar(page).locator('.nwStrokeVertexRow .nwPatternButton').click();
    await page.locator('.nwFormatMenu [title="Dotted (2)"]').click();
    // The substring spans both keys, so they must stand next to each other and in this order.
    expect(await styleOf(page, id)).toContain('dashed=1;dashPattern=1 2');
    await expect(sidebar(page).locator('.nwStrokeVertexRow .nwPatternButton .nwLineSample-dotted')).toHaveCount(1);
    await sidebar(page).locator('.nwStrokeVertexRow .nwPatternButton').click();
    await page.locator('.nwFormatMenu [title="Solid"]').click();
    // The fragment "dash" occurs in dashed and in dashPattern, so one check covers the removal of
    // both.
    expect(await styleOf(page, id)).not.toContain('dash');
    expect(await undoCount(page)).toBe(before + 2);
    // A single undo has to bring both keys back, which shows that Solid removed them in one step.
    await undo(page);
    expect(await styleOf(page, id)).toContain('dashed=1;dashPattern=1 2');
  });

  test('corners show only for edges, Curved for a curved edge; a choice writes rounded and curved', async ({ page }) => {
    await openFormat(page);
    const v = await addCell(page, 'rounded=0;');
    const e = await addCell(page, 'curved=1;endArrow=classic;', { edge: true, x: 100, y: 300 });
    await clickCell(page, v);
    // The corner list is in the sidebar but hidden for a vertex; [] here would mean it had not
    // been built at all.
    expect(await visible(page, '.nwCornerStyle')).toEqual([false]);
    await clickCell(page, e);
    expect(await visible(page, '.nwCornerStyle')).toEqual([true]);
    await expect(sidebar(page).locator('.nwCornerStyle')).toHaveValue('curved');
    expect(await visible(page, '.nwStrokeEdgeRow')).toEqual([true]);
    expect(await visible(page, '.nwStrokeVertexRow')).toEqual([false]);
    // Counts elements instead of testing visibility: for an edge this row must be absent, whereas
    // the vertex row above is only hidden.
    expect(await sidebar(page).locator('.nwPerimeterRow').count()).toBe(0);
    await sidebar(page).locator('.nwCornerStyle').selectOption('sharp');
    const style = await styleOf(page, e);
    expect(style).toContain('rounded=0');
    // The edge began with curved=1, so choosing sharp must drop that key as well as write
    // rounded=0.
    expect(style).not.toContain('curved');
  });

  test('an image shows Background and Border on its own keys and no Gradient; a swimlane its lane colour', async ({ page }) => {
    await openFormat(page);
    // Semicolons separate the entries of a style, so the data URI is written without a ";base64"
    // part, which would cut the value short.
    const img = await addCell(page, 'shape=image;image=data:image/png,x;');
    await clickCell(page, img);
    await expect(sidebar(page).locator('.nwRowFill')).toHaveText('Background');
    await expect(sidebar(page).locator('.nwRowLine')).toContainText('Border');
    expect(await sidebar(page).locator('.nwRowGradient').count()).toBe(0);
    // The style has no border key, so the box starts unticked and one click turns the border on
    // with its default black.
    await sidebar(page).locator('.nwRowLine input[type=checkbox]').click();
    expect(await styleOf(page, img)).toContain('imageBorder=#000000');

    const lane = await addCell(page, 'swimlane;startSize=20;', { x: 400, y: 100 });
    await clickCell(page, lane);
    await expect(sidebar(page).locator('.nwRowCustomColor[data-key="swimlaneFillColor"]')).toHaveCount(1);
  });

  test('unticking the fill writes "none" and hides the gradient; ticking the new row writes the default', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;fillColor=#ff0000;');
    await clickCell(page, id);
    await expect(sidebar(page).locator('.nwRowGradient')).toHaveCount(1);
    // The click lands on the row's text, not on the box, so it also covers that the text toggles
    // the row.
    await sidebar(page).locator('.nwRowFill span').click();
    expect(await styleOf(page, id)).toContain('fillColor=none');
    await expect(sidebar(page).locator('.nwRowGradient')).toHaveCount(0);
    await sidebar(page).locator('.nwRowFill span').click();
    // The earlier #ff0000 is not remembered: once the value is "none", ticking writes the default
    // white.
    expect(await styleOf(page, id)).toContain('fillColor=#ffffff');
  });

  test('the swatch opens the colour dialog; its colour is one undo step on the selection', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;fillColor=#ff0000;');
    await clickCell(page, id);
    const before = await undoCount(page);
    await sidebar(page).locator('.nwRowFill button').click();
    const dialog = page.locator('.nwDialog');
    await expect(dialog).toHaveCount(1);
    // The field takes the hex digits without "#"; the style written below has it.
    await dialog.locator('input:visible').first().fill('00ff00');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    expect(await styleOf(page, id)).toContain('fillColor=#00ff00');
    expect(await undoCount(page)).toBe(before + 1);
  });

  test('line width 3 on an edge: the next connection gets strokeWidth=3', async ({ page }) => {
    await openFormat(page);
    const e = await addCell(page, 'endArrow=classic;', { edge: true, x: 100, y: 300 });
    await clickCell(page, e);
    await typeInto(page, '.nwStrokeEdgeRow .nwLineWidth', '3');
    expect(await styleOf(page, e)).toContain('strokeWidth=3');
    const v = await addCell(page, 'rounded=0;', { x: 500, y: 80 });
    // The hover arrows are switched on from the Diagram tab.
    await clickBlank(page);
    await sidebar(page).locator('[data-option="connectionArrows"] input').click();
    const p = await cellPoint(page, v);
    await page.mouse.move(p.x, p.y);
    // A display:none element has an all-zero rectangle, so the position may be read only after an
    // arrow is attached and shown.
    await expect.poll(() => page.evaluate(() => window.nodeWeave!.hoverIcons!.elts.some((el) => el.parentNode != null && el.style.display !== 'none'))).toBe(true);
    const arrow = await page.evaluate(() => {
      const r = window.nodeWeave!.hoverIcons!.elts[1].getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    // The pointer moves onto the arrow first, so hover handling runs before the press.
    await page.mouse.move(arrow.x, arrow.y);
    await page.mouse.click(arrow.x, arrow.y);
    const styles = await page.evaluate((old) => {
      const g = window.nodeWeave!.editor.graph;
      // Leaves out the edge made during setup, so exactly one entry must remain: the connection
      // the arrow click created. The new vertex has no strokeWidth, so the 3 can only come from
      // the earlier edit.
      return g.getModel().getChildren(g.getDefaultParent()).filter((c) => c.edge && c.id !== old).map((c) => c.style ?? '');
    }, e);
    expect(styles.length).toBe(1);
    expect(styles[0]).toContain('strokeWidth=3');
  });
});
