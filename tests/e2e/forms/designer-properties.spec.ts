/*
 * Edits fields through the properties panel and checks that a change reaches both the drawn
 * element and the saved record. A typical test drops an entry, notes the element's id, selects the
 * element with a click, works in the panel and saves; the id then finds the record. Further tests
 * measure whether the panel's labels fit at several window widths, and what removing a field does
 * to its box and record. Before each test a fresh one-page template is made.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dropEntry, fixture, newTemplate, saveBodies, templateBoxAt, useWorld } from './helpers';

test.use({ viewport: { width: 1600, height: 1000 } });

test.beforeEach(async ({ page }, info) => {
  await useWorld(page, info);
  await newTemplate(page, [fixture('letter-1.pdf')], 1);
});

const boxes = (page: Page) => page.locator('.field-box');
const lastBox = (page: Page) => boxes(page).last();
const elementIn = (box: Locator) => box.locator('.field-element');
const panel = (page: Page) => page.locator('.properties-panel');
const card = (page: Page) => page.locator('.selected-field');
/**
 * Unlike lastBox, this keeps pointing at the same field after another one is dropped. The
 * attribute form takes the id as a quoted string, so an id that starts with a digit needs no
 * escaping.
 */
const byId = (page: Page, id: string | null) => page.locator(`[id="${id}"]`);

/**
 * The options are looked up on the whole page because the open list is drawn outside the field. A
 * list that takes several choices stays open after a pick, so Escape closes it before the test
 * goes on.
 */
async function chooseFrom(page: Page, field: Locator, options: string[]): Promise<void> {
  await field.click();
  for (const o of options) await page.getByRole('option', { name: o, exact: true }).click();
  await page.keyboard.press('Escape');
}

async function savedRecords(page: Page): Promise<Record<string, unknown>[]> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Template created successfully.')).toBeVisible();
  const all = await saveBodies(page);
  return all[all.length - 1].body.data;
}

test.describe('properties panel', () => {
  test('field type, required, value and roles change the element and its record', async ({ page }) => {
    await dropEntry(page, 'Name', 1, 320, 200);
    const nameId = await elementIn(lastBox(page)).getAttribute('id');
    const name = byId(page, nameId);
    await name.click();
    await expect(card(page).locator('.v-card-title')).toHaveText('Name');
    await expect(card(page).getByLabel('Select Field Type')).toBeAttached();
    await chooseFrom(page, card(page).locator('.v-select'), ['First Name']);
    await expect(name.locator('input')).toHaveAttribute('placeholder', 'First Name');
    await expect(name).toHaveAttribute('title', 'Name');

    const required = card(page).getByLabel('Required Field');
    await required.check();
    await expect(name.locator('input')).toHaveJSProperty('required', true);
    // Checking and unchecking leaves false in the record, which differs from the null of a field
    // whose box was not touched, such as the label below.
    await required.uncheck();

    await panel(page).getByRole('button', { name: 'Role' }).click();
    // The field type's list is a select of the same kind and comes earlier in the panel, so the
    // roles are reached as the last one.
    await chooseFrom(page, panel(page).locator('.v-select').last(), ['Customer', 'Employee']);
    await expect(panel(page).locator('.v-chip')).toHaveText(['Customer', 'Employee']);

    await dropEntry(page, 'Label', 1, 320, 260);
    const labelId = await elementIn(lastBox(page)).getAttribute('id');
    const label = byId(page, labelId);
    await label.click();
    await card(page).getByLabel('Value', { exact: true }).fill('Paid');
    await card(page).getByLabel('Value', { exact: true }).press('Enter');
    await expect(label.locator('input')).toHaveValue('Paid');
    // The palette's group and entry names show as text.
    await expect(card(page).locator('.v-card-title')).toHaveText('Label');

    // Going back to the first field shows what it was given.
    await name.click();
    await expect(panel(page).locator('.v-chip')).toHaveText(['Customer', 'Employee']);
    await expect(card(page).getByLabel('Required Field')).not.toBeChecked();

    const records = await savedRecords(page);
    const n = records.find((r) => r.id === nameId);
    // The roles are saved as numbers in the order they were picked, Customer as 2 and Employee as
    // 1. The title stays that of the palette entry even though the field type is now First Name.
    expect(n).toMatchObject({ fieldName: 'First Name', kivoTag: '[FirstName]', required: false, roles: [2, 1], title: 'Name' });
    expect(Object.keys(n ?? {}).slice(-2)).toEqual(['options', 'roles']);
    expect(records.find((r) => r.id === labelId)).toMatchObject({ type: 'label', value: 'Paid', required: null });
  });

  test('drop-down option rows feed the element and its record', async ({ page }) => {
    await dropEntry(page, 'Dropdown', 1, 320, 200);
    const dd = elementIn(lastBox(page));
    const id = await dd.getAttribute('id');
    await dd.click();
    await panel(page).getByRole('button', { name: 'Options' }).click();
    const add = panel(page).getByRole('button', { name: 'Add', exact: true });
    await add.click();
    await add.click();
    await add.click();
    const rows = panel(page).locator('.option-row');
    await expect(rows).toHaveCount(3);
    // Added rows change nothing in the element until they are edited.
    await expect(dd.locator('option')).toHaveText(['--Select--']);

    await rows.nth(0).getByLabel('Option', { exact: true }).fill('Yes <b>please</b>');
    await rows.nth(0).getByLabel('Value', { exact: true }).fill('y');
    await rows.nth(0).getByLabel('Value', { exact: true }).press('Enter');
    await rows.nth(1).getByLabel('Option', { exact: true }).fill('No');
    // Leaving the input is enough to pass the text on, as Enter was for the first row. The third
    // row is still blank and gets no option in the element.
    await rows.nth(1).getByLabel('Option', { exact: true }).blur();
    await expect(dd.locator('option')).toHaveText(['--Select--', 'Yes <b>please</b>', 'No']);
    await expect(dd.locator('option b')).toHaveCount(0);

    await rows.nth(1).getByRole('button', { name: 'Remove option 2' }).click();
    await expect(rows).toHaveCount(2);
    await expect(dd.locator('option')).toHaveText(['--Select--', 'Yes <b>please</b>']);

    const r = (await savedRecords(page)).find((x) => x.id === id);
    // With "No" removed, the untouched third row has become the second. It is saved as a pair of
    // empty texts although the element draws nothing for it.
    expect(r).toMatchObject({
      type: 'select',
      options: [
        { option: 'Yes <b>please</b>', value: 'y' },
        { option: '', value: '' },
      ],
    });
  });
});

/** The labels the panel's fields show, each cut one (or one standing out of the panel) marked with its shown/needed width. */
const shownLabels = (page: Page): Promise<string[]> =>
  panel(page).evaluate((root) => {
    // Labels hidden by display or visibility are filtered out below, so the list holds what a user
    // can see, in document order.
    const right = root.getBoundingClientRect().right;
    return [...root.querySelectorAll<HTMLElement>('.v-label')]
      .filter((l) => l.offsetParent !== null && getComputedStyle(l).visibility !== 'hidden')
      .map((l) => {
        // A label is cut when its text needs more width than it has, or when it ends beyond the
        // panel; the half pixel allows for fractional positions. One with 80 of the 95 pixels it
        // needs reads "Option cut: 80/95".
        const cut = l.scrollWidth > l.clientWidth || l.getBoundingClientRect().right > right + 0.5;
        return `${l.textContent?.trim()}${cut ? ` cut: ${l.clientWidth}/${l.scrollWidth}` : ''}`;
      });
  });

test.describe('properties panel widths', () => {
  test('shows every field label whole from 1024 px wide up and on a tablet in portrait', async ({ page }) => {
    await dropEntry(page, 'Dropdown', 1, 320, 200);
    await elementIn(lastBox(page)).click();
    // Opens the three sections and adds an option row, so that the labels inside them exist and
    // can be measured.
    for (const name of ['Role', 'Options', 'Group Label']) await panel(page).getByRole('button', { name, exact: true }).click();
    await panel(page).getByRole('button', { name: 'Add', exact: true }).click();
    const labels = ['Required Field', 'Select Field Type', 'Select Role', 'Option', 'Value', 'Name Attribute'];

    // 1919 and 1920 are one pixel apart, to catch a layout rule that switches between them.
    const widths = [768, 1024, 1280, 1440, 1919, 1920];
    const check = async (state: string) => {
      for (const width of widths) {
        await page.setViewportSize({ width, height: 1000 });
        // Comparing the whole list makes a missing, extra, reordered or cut label fail alike. It
        // is polled because the layout may still be settling after the window changes size.
        await expect.poll(() => shownLabels(page), { message: `${state} at ${width} px` }).toEqual(labels);
      }
    };
    await check('empty fields');
    // Chosen roles and a typed option float the labels to the fields' edges.
    await page.setViewportSize({ width: 1600, height: 1000 });
    // The selector leaves out the field type's select in the card, so that exactly one element
    // matches; a click on several matches would throw.
    await chooseFrom(page, panel(page).locator('.v-expansion-panel .v-select'), ['Customer', 'Employee']);
    await panel(page).locator('.option-row').first().getByLabel('Option', { exact: true }).fill('Yes');
    await check('filled fields');
  });
});

test.describe('removing fields', () => {
  test('a new field leaves with its box and record; a template field keeps its empty box', async ({ page }) => {
    await dropEntry(page, 'Text', 1, 320, 200);
    const newId = await elementIn(lastBox(page)).getAttribute('id');
    const count = await boxes(page).count();
    await elementIn(lastBox(page)).click();
    await card(page).getByRole('button', { name: 'Remove' }).click();
    await expect(boxes(page)).toHaveCount(count - 1);
    await expect(card(page)).toHaveCount(0);

    // "Full Name" of the PDF (page 1, at 72/650 from the page's bottom, 20 high) was matched to the "Name" entry.
    const fullName = await templateBoxAt(page, 72, 792 - 670);
    const templateId = await elementIn(fullName).getAttribute('id');
    await elementIn(fullName).click();
    await card(page).getByRole('button', { name: 'Remove' }).click();
    await expect(elementIn(fullName)).toHaveCount(0);
    await expect(fullName).toHaveCSS('border-top-color', 'rgb(255, 173, 51)');
    // Still one less than at the start: that one was the dropped field's box, while the template
    // field's box stays, now empty.
    await expect(boxes(page)).toHaveCount(count - 1);

    const ids = (await savedRecords(page)).map((r) => r.id);
    expect(ids).not.toContain(newId);
    // In a new template a removed PDF field is simply absent from the records. A stored template
    // behaves differently and sends the field marked with remove.
    expect(ids).not.toContain(templateId);
  });

  test('a radio box stays while it holds a radio and goes with the last one', async ({ page }) => {
    await dropEntry(page, 'Radio', 1, 500, 500);
    const box = lastBox(page);
    const count = await boxes(page).count();
    await box.getByRole('button', { name: '+' }).click();
    await box.getByRole('button', { name: '+' }).click();
    await expect(elementIn(box)).toHaveCount(3);
    for (const left of [2, 1]) {
      // The second radio is looked up anew on each pass, so the three radios go down to two and
      // then one, and the first one is left for the last step.
      await elementIn(box).nth(1).click();
      await card(page).getByRole('button', { name: 'Remove' }).click();
      await expect(elementIn(box)).toHaveCount(left);
    }
    await elementIn(box).first().click();
    await card(page).getByRole('button', { name: 'Remove' }).click();
    await expect(boxes(page)).toHaveCount(count - 1);
    expect((await savedRecords(page)).filter((r) => r.type === 'radio')).toEqual([]);
  });
});
