import { expect, test, type Page } from '@playwright/test';
import { addCell, clickCell, openFormat, sidebar, tabs } from './format-support';

const box = (page: Page) => page.locator('.nwContentEditable');
const boxHtml = (page: Page) => box(page).evaluate((e) => e.innerHTML);
const labelOf = (page: Page, id: string) => page.evaluate((cid) => String(window.nodeWeave!.editor.graph.getModel().getCell(cid)!.value ?? ''), id);
const isEditing = (page: Page) => page.evaluate(() => window.nodeWeave!.editor.graph.isEditing());
const tool = (page: Page, name: string) => sidebar(page).locator(`.nwText-${name}`);

/** A formatted label holding `html`, open in the label editor with the caret at the end of its text. */
async function editLabel(page: Page, html: string, style = 'rounded=0;whiteSpace=wrap;html=1;fontSize=12;'): Promise<string> {
  await openFormat(page);
  const id = await addCell(page, style, { w: 240, h: 120 });
  await page.evaluate(([cid, value]) => {
    const g = window.nodeWeave!.editor.graph;
    g.getModel().setValue(g.getModel().getCell(cid)!, value);
  }, [id, html] as const);
  await clickCell(page, id);
  await tabs(page).filter({ hasText: 'Text' }).click();
  await page.keyboard.press('F2');
  await expect.poll(() => isEditing(page)).toBe(true);
  await expect(tool(page, 'justifyfull')).toBeVisible();
  return id;
}

/** Moves the caret to the start of the box's text with the keyboard, then selects `count` letters from `from`. */
async function selectLetters(page: Page, from: number, count: number): Promise<void> {
  await page.keyboard.press('Control+Home');
  for (let i = 0; i < from; i++) await page.keyboard.press('ArrowRight');
  for (let i = 0; i < count; i++) await page.keyboard.press('Shift+ArrowRight');
}

/** Types into a sidebar field and leaves it with Enter. */
async function typeInto(page: Page, selector: string, value: string): Promise<void> {
  const input = sidebar(page).locator(selector).locator('visible=true').first();
  await input.click();
  await input.fill(value);
  await page.keyboard.press('Enter');
}

/** Stops editing by clicking the blank drawing and answers the stored label. */
async function stopEditing(page: Page, id: string): Promise<string> {
  await page.evaluate(() => window.nodeWeave!.editor.graph.stopEditing(false));
  await expect.poll(() => isEditing(page)).toBe(false);
  return labelOf(page, id);
}

test.describe('rich text: size and line height', () => {
  test('18 on part of a paragraph gives only those words 18 px', async ({ page }) => {
    await editLabel(page, '<p>one two three</p>');
    await selectLetters(page, 4, 3);
    await typeInto(page, '.nwFontSize', '18');
    const sizes = await box(page).evaluate((b) => {
      const out: Record<string, string> = {};
      const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n != null; n = walker.nextNode()) out[n.textContent!.trim()] = getComputedStyle(n.parentElement!).fontSize;
      return out;
    });
    expect(sizes).toEqual({ one: '12px', two: '18px', three: '12px' });
    await expect(sidebar(page).locator('.nwFontSize')).toHaveValue('18 pt');
  });

  test('a selection over 12 px and 20 px text shows 20 pt, and 100 % for differing line heights', async ({ page }) => {
    await editLabel(page, '<p><span style="font-size: 12px; line-height: 150%;">small</span> <span style="font-size: 20px; line-height: 200%;">large</span></p>');
    await selectLetters(page, 2, 8);
    await expect(sidebar(page).locator('.nwFontSize')).toHaveValue('20 pt');
    await expect(sidebar(page).locator('.nwLineHeight')).toHaveValue('100 %');
  });

  test('line height -20 applies 0 %, an empty field 120 %; text directly in the box is wrapped in one paragraph first', async ({ page }) => {
    await editLabel(page, 'plain <b>words</b>');
    await selectLetters(page, 1, 2);
    await typeInto(page, '.nwLineHeight', '-20');
    expect(await boxHtml(page)).toBe('<p style="line-height: 0%;">plain <b>words</b></p>');
    await expect(sidebar(page).locator('.nwLineHeight')).toHaveValue('0 %');
    await box(page).click();
    await selectLetters(page, 1, 0);
    await typeInto(page, '.nwLineHeight', '');
    expect(await boxHtml(page)).toBe('<p style="line-height: 120%;">plain <b>words</b></p>');
  });
});
