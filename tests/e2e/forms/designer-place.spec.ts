/*
 * Drops palette entries onto the pages of a new four-page template, then moves, resizes and adds
 * to the resulting fields. The checks compare the geometry on screen with the records sent when
 * the template is saved, and the element's id, read from the page before saving, ties the two
 * together. On screen the pages form one column, while a record holds a zero-based page and an
 * offset within that page, so expected numbers are converted between the two.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  boxGeometry,
  dragTo,
  dropEntry,
  fixture,
  newTemplate,
  pagePoint,
  paletteEntry,
  saveBodies,
  templateBoxAt,
  useWorld,
} from './helpers';

// Wide enough for the three columns to show a whole Letter page beside the palette.
test.use({ viewport: { width: 1600, height: 1000 } });

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const H = 792;
/**
 * Distance between the tops of two neighbouring pages: the page height plus a gap of 8. A drop at
 * y 40 on page 2 is therefore expected at 40 + 800 = 840 in the column.
 */
const PITCH = H + 8;

test.beforeEach(async ({ page }, info) => {
  await useWorld(page, info);
  // Two PDFs: letter-1 (page 1) and letter-3 (pages 2 to 4), all Letter size.
  await newTemplate(page, [fixture('letter-1.pdf'), fixture('letter-3.pdf')], 4);
});

const boxes = (page: Page) => page.locator('.field-box');
/**
 * A locator is looked up afresh at each use, so this follows whichever box is last at that moment.
 * Keeping the result in a variable works as long as no further box is added.
 */
const lastBox = (page: Page) => boxes(page).last();
const elementIn = (box: Locator) => box.locator('.field-element');

/**
 * Waits for the success text before reading the bodies, since the click returns before the save
 * has been answered. The last body is the one this click caused; earlier saves may stand before
 * it.
 */
async function save(page: Page): Promise<Record<string, unknown>[]> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Template created successfully.')).toBeVisible();
  const all = await saveBodies(page);
  return all[all.length - 1].body.data;
}

const recordOf = (records: Record<string, unknown>[], id: string | null) => records.find((r) => r.id === id);

test.describe('placing palette entries', () => {
  test('each kind of entry gets its box size, and its record the drop point', async ({ page }) => {
    const cases: [string, number, number, number, number, number][] = [
      // entry, page, x, y, box width, box height
      ['Signature', 2, 30, 40, 150, 50],
      ['Initial', 1, 300, 160, 40, 40],
      ['Checkbox', 1, 460, 160, 25, 25],
      ['Radio', 1, 300, 220, 25, 25],
      ['Text', 1, 460, 220, 100, 23],
      ['Label', 1, 300, 280, 100, 23],
      ['Dropdown', 1, 460, 280, 100, 23],
      ['Name', 1, 300, 340, 100, 23],
      ['Email', 1, 460, 340, 100, 23],
    ];
    const ids: Record<string, string | null> = {};
    for (const [entry, n, x, y, w, h] of cases) {
      // The PDFs' own fields already have boxes, so the count is taken anew before each drop.
      // Waiting for one more box also keeps lastBox from reading an older one.
      const before = await boxes(page).count();
      await dropEntry(page, entry, n, x, y);
      await expect(boxes(page)).toHaveCount(before + 1);
      expect(await boxGeometry(lastBox(page)), entry).toEqual({ left: x, top: y + (n - 1) * PITCH, width: w, height: h });
      const el = elementIn(lastBox(page));
      // The element is 3 smaller than its box both ways, and the record carries the element's
      // size: a signature box of 150 by 50 is saved as 147 by 47.
      await expect(el, entry).toHaveCSS('width', `${w - 3}px`);
      await expect(el, entry).toHaveCSS('height', `${h - 3}px`);
      ids[entry] = await el.getAttribute('id');
    }
    // The last field made is the selected one.
    await expect(page.locator('.selected-field')).toContainText('Email');
    // The drop selects the field without showing the handle; the resizing tests click the element
    // to get it.
    await expect(page.locator('#resize')).toHaveCount(0);

    const records = await save(page);
    for (const [entry, n, x, y, w, h] of cases) {
      const r = recordOf(records, ids[entry]);
      expect(r, entry).toMatchObject({ title: entry, new: true, fieldId: null, page: n - 1, offsetX: x, offsetY: y, width: w - 3, height: h - 3, options: [] });
      expect(r?.name, entry).toMatch(UUID);
    }
    const sig = recordOf(records, ids.Signature);
    expect(sig).toMatchObject({ fieldName: 'Signature', required: null, kivoTag: null, type: 'sign' });
    expect(Object.keys(sig ?? {})).toEqual(['id', 'fieldName', 'required', 'title', 'kivoTag', 'offsetX', 'offsetY', 'width', 'height', 'new', 'fieldId', 'type', 'page', 'name', 'options']);
    expect(recordOf(records, ids.Name)).toMatchObject({ fieldName: 'Full Name', kivoTag: '[FullName]', type: 'text' });
    expect(recordOf(records, ids.Radio)).toMatchObject({ value: 'Radio-1', kivoTag: '[customRadio]', type: 'radio' });
    // The label's sub-category has no merge tag: the key is left out, not sent as null.
    expect(recordOf(records, ids.Label)).not.toHaveProperty('kivoTag');
    expect(recordOf(records, ids.Text)).not.toHaveProperty('value');
  });

  test('"+" adds radios to a dropped radio box, each 25 further down', async ({ page }) => {
    await dropEntry(page, 'Radio', 1, 500, 600);
    const box = lastBox(page);
    await box.getByRole('button', { name: '+' }).click();
    await box.getByRole('button', { name: '+' }).click();
    const radios = box.locator('input[type=radio]');
    await expect(radios).toHaveCount(3);
    const values = await radios.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(values).toEqual(['Radio-1', 'Radio-2', 'Radio-3']);
    const ids = await elementIn(box).evaluateAll((els) => els.map((e) => e.id));
    expect(new Set(ids).size).toBe(3);

    const records = ids.map((id) => id);
    const sent = await save(page);
    const mine = records.map((id) => recordOf(sent, id));
    expect(mine.map((r) => [r?.offsetY, r?.value, r?.new, r?.fieldId])).toEqual([
      [600, 'Radio-1', true, null],
      [625, 'Radio-2', true, null],
      [650, 'Radio-3', true, null],
    ]);
    // One shared name makes radios a single choice in HTML. Their ids have to differ all the same,
    // because the id is what finds each record.
    expect(new Set(mine.map((r) => r?.name)).size).toBe(1);
  });

  test('a palette entry dropped on a template field box joins that field', async ({ page }) => {
    // "Agree" (letter-1, page 1, at 72/400 from the page's bottom, 14 high) matches no palette entry, so its box
    // starts empty.
    const agree = await templateBoxAt(page, 72, H - 414);
    await expect(elementIn(agree)).toHaveCount(0);
    const target = await agree.boundingBox();
    if (!target) throw new Error('no Agree box');
    await pagePoint(page, 1, 0, 377);
    // Measured again after pagePoint, so the drop aims at where the box is now and not at where it
    // was when target was read.
    const at = (await agree.boundingBox())!;
    await dragTo(page, paletteEntry(page, 'Checkbox'), { x: at.x + at.width / 2, y: at.y + at.height / 2 });
    await expect(elementIn(agree)).toHaveCount(1);
    const id = await elementIn(agree).getAttribute('id');

    const r = recordOf(await save(page), id);
    // The size follows the template's box and not the entry: a checkbox dropped on the bare page
    // is saved as 22 by 22, this one as 12 by 12. A numeric fieldId ties it to the existing field,
    // where a new field has null.
    expect(r).toMatchObject({ new: false, page: 0, offsetX: 71.5, offsetY: H - 414.5, width: 12, height: 12, type: 'checkbox', title: 'Checkbox' });
    expect(typeof r?.fieldId).toBe('number');
  });
});

test.describe('moving and resizing', () => {
  test('a field moves across pages and stays on the page', async ({ page }) => {
    await dropEntry(page, 'Text', 1, 320, 740);
    const box = lastBox(page);
    const el = elementIn(box);
    const id = await el.getAttribute('id');

    // A box 23 high dropped at 770 would end at 793, one past the page's 792, so it is expected at
    // 769.
    await dragTo(page, el, await pagePoint(page, 1, 330, 770));
    await expect.poll(() => boxGeometry(box)).toMatchObject({ left: 330, top: H - 23 });

    await dragTo(page, el, await pagePoint(page, 2, 340, 20));
    await expect.poll(() => boxGeometry(box)).toMatchObject({ left: 340, top: 20 + PITCH });

    // Dropped past the right edge, it is pulled back so that the whole box stays on the page.
    await dragTo(page, el, await pagePoint(page, 2, 590, 30));
    await expect.poll(() => boxGeometry(box)).toMatchObject({ left: 612 - 100, top: 30 + PITCH });

    // Page 2 is saved as 1, and offsetY is the plain 30, without the 800 that the screen position
    // includes.
    expect(recordOf(await save(page), id)).toMatchObject({ page: 1, offsetX: 512, offsetY: 30, width: 97, height: 20 });
  });

  test('the handle resizes to the drop point, with a positive size that stays on the page', async ({ page }) => {
    await dropEntry(page, 'Text', 1, 320, 200);
    const box = lastBox(page);
    const el = elementIn(box);
    const id = await el.getAttribute('id');
    await el.click();
    const handle = page.locator('#resize');
    await expect(handle).toBeVisible();

    // Sizes count from the box's corner at 320, 200, so a drop at 360, 210 gives 40 by 10. After a
    // resize the box and its element have the same size, with no 3 taken off.
    await dragTo(page, handle, await pagePoint(page, 1, 360, 210));
    await expect.poll(() => boxGeometry(box)).toMatchObject({ width: 40, height: 10 });
    await expect(el).toHaveCSS('width', '40px');

    // Above and left of the corner: the smallest size, never zero or negative.
    await dragTo(page, handle, await pagePoint(page, 1, 300, 150));
    // The plain differences would be -20 and -50; both sides are held at 5.
    await expect.poll(() => boxGeometry(box)).toMatchObject({ width: 5, height: 5 });

    await dragTo(page, handle, await pagePoint(page, 1, 605, 260));
    await expect.poll(() => boxGeometry(box)).toMatchObject({ width: 285, height: 60 });

    expect(recordOf(await save(page), id)).toMatchObject({ width: 285, height: 60, offsetX: 320, offsetY: 200 });
  });

  test('the handle dropped inside its own template box resizes from that box', async ({ page }) => {
    // "Full Name" (page 1, at 72/650 from the page's bottom, 20 high) matched the "Name" entry, so its box
    // holds an element.
    const box = await templateBoxAt(page, 72, H - 670);
    const el = elementIn(box);
    await el.click();
    const frame = (await box.boundingBox())!;
    // The size counts from a point 2 inside the outer frame, hence the added 2 on both axes.
    await dragTo(page, page.locator('#resize'), { x: frame.x + 2 + 120, y: frame.y + 2 + 15 });
    await expect.poll(() => boxGeometry(box)).toMatchObject({ width: 120, height: 15 });
    await expect(el).toHaveCSS('height', '15px');
  });

  test('check boxes and radios get no resize handle', async ({ page }) => {
    await dropEntry(page, 'Checkbox', 1, 320, 200);
    await elementIn(lastBox(page)).click();
    // Shows that the click has selected the field; without this wait the next check could pass
    // merely because nothing was selected yet.
    await expect(page.locator('.selected-field')).toContainText('Checkbox');
    await expect(page.locator('#resize')).toHaveCount(0);
  });
});
