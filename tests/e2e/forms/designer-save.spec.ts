/*
 * Checks what the designer sends when a template is saved, for a new template and for one already
 * stored, and what happens when a save fails or cannot start. The session, any stored data and any
 * failure are set up first, the page is worked like a user would, and the request bodies and the
 * stored template are read afterwards. Stored fields measure their top from the bottom of the page
 * and the sent records from the top, so expected offsets are written as 842 minus the stored
 * value.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  DEFAULT_COMPANY,
  DEV_AUTHORIZATION,
  dropEntry,
  expectNotice,
  failWith,
  fixture,
  newTemplate,
  notices,
  open,
  requestsTo,
  saveBodies,
  seedTemplate,
  storedTemplates,
  templateBoxAt,
  useWorld,
  withSession,
} from './helpers';

test.use({ viewport: { width: 1600, height: 1000 } });

test.beforeEach(async ({ page }, info) => {
  await useWorld(page, info);
});

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const done = (page: Page) => page.getByText('Template created successfully.');

test.describe('saving a new template', () => {
  test('sends the PDF, its id and the fields, and the author as stored', async ({ page }) => {
    // The number 42 is expected back as a number in the save body; the extract upload, by
    // contrast, sends the employee number as text.
    await withSession(page, { EmployeeNumber: 42, Company: { CompanyKey: DEFAULT_COMPANY } });
    await newTemplate(page, [fixture('letter-1.pdf')], 1);
    await dropEntry(page, 'Text', 1, 320, 200);
    await next(page).click();
    await expect(done(page)).toBeVisible();

    const [save] = await requestsTo(page, 'POST', '/api/v1/template/create');
    expect(save.headers.authorization).toBe(DEV_AUTHORIZATION);
    expect(save.headers['content-type']).toBe('application/json');
    const body = JSON.parse(save.body ?? '{}');
    // The array comparison fixes the order of the keys too, and shows that a new template is sent
    // without isEdit.
    expect(Object.keys(body)).toEqual(['base64', 'templateId', 'data', 'employeeNumber']);
    const [stored] = await storedTemplates(page);
    expect(body.templateId).toBe(stored.templateId);
    expect(body.base64).toBe(stored.base64);
    expect(body.employeeNumber).toBe(42);
    // One record for each of letter-1's fields that the palette serves ("Agree" matches
    // nothing), then the dropped text field.
    expect(body.data.map((r: Record<string, unknown>) => [r.title, r.new])).toEqual([
      ['Name', false],
      ['Signature', false],
      ['Initial', false],
      ['Text', true],
    ]);

    await page.getByRole('button', { name: 'go to list' }).click();
    // An array with one pattern also requires that the list has exactly one row.
    await expect(page.locator('.template-list tbody tr')).toHaveText([/Contract.*Yes/]);
  });

  test('a failed save shows the service message and keeps everything for another try', async ({ page }) => {
    await newTemplate(page, [fixture('a4-1.pdf')], 1);
    await dropEntry(page, 'Initial', 1, 300, 300);
    const boxCount = await page.locator('.field-box').count();
    await failWith(page, 'create', 'message', { message: 'Template store is full' });
    await next(page).click();
    await expectNotice(page, 'Error', 'Template store is full');
    await expect(page.locator('.v-overlay--active')).toHaveCount(0);
    await expect(page.locator('.field-box')).toHaveCount(boxCount);
    await expect(done(page)).toBeHidden();

    // Passing null lifts the failure set above, so the same click can now succeed.
    await failWith(page, 'create', null);
    await next(page).click();
    await expect(done(page)).toBeVisible();
    const [first, second] = await saveBodies(page);
    // The failed request is in the list as well, as the first entry. Equal texts mean that nothing
    // was regenerated between the tries: ids, names and positions are the same to the character.
    expect(second.text).toBe(first.text);
  });
});

test.describe('saving a stored template', () => {
  const A4 = { pageWidth: 595, pageHeight: 842 };
  // The set mixes the cases that matter: a role given as text, a signature without a name, two
  // radios sharing the name "plan", and "Notes", which has neither a tag nor the sign type and is
  // therefore left out. The tests refer to these entries by index, so a new one belongs at the
  // end.
  const fields = [
    { ...A4, pageNumber: 0, fieldLeft: 60, fieldTop: 780, fieldWidth: 200, fieldHeight: 20, fieldType: 'text', partialName: 'Full Name', alternateFieldName: 'fullName', kivoTag: '[FullName]', roles: ['2'], required: true, options: [] },
    { ...A4, pageNumber: 2, fieldLeft: 60, fieldTop: 140, fieldWidth: 180, fieldHeight: 40, fieldType: 'sign', partialName: 'Signature', alternateFieldName: '', kivoTag: null, roles: [1], required: true, options: [] },
    { ...A4, pageNumber: 1, fieldLeft: 60, fieldTop: 400, fieldWidth: 300, fieldHeight: 20, fieldType: 'text', partialName: 'Notes', alternateFieldName: 'notes', kivoTag: null, roles: [], required: false, options: [] },
    { ...A4, pageNumber: 1, fieldLeft: 60, fieldTop: 600, fieldWidth: 15, fieldHeight: 15, fieldType: 'radio', partialName: 'Radio', alternateFieldName: 'plan', kivoTag: '[customRadio]', roles: [2], required: false, options: [] },
    { ...A4, pageNumber: 1, fieldLeft: 60, fieldTop: 570, fieldWidth: 15, fieldHeight: 15, fieldType: 'radio', partialName: 'Radio', alternateFieldName: 'plan', kivoTag: '[customRadio]', roles: [2], required: false, options: [] },
    { ...A4, pageNumber: 0, fieldLeft: 300, fieldTop: 780, fieldWidth: 120, fieldHeight: 20, fieldType: 'select', partialName: 'Dropdown', alternateFieldName: 'color', kivoTag: '[customDropdown]', roles: [], required: false, options: [{ option: 'Red', value: 'r' }, { option: 'Blue', value: 'b' }] },
  ];

  // Seeds the template and reads it back to learn the field ids, which follow the order of the
  // fields list. It returns once the three pages are drawn, so callers can work with the page at
  // once. A session other than the default has to be set before this call.
  async function openStored(page: Page): Promise<{ templateId: number; ids: number[] }> {
    const t = await seedTemplate(page, { companyId: DEFAULT_COMPANY, title: 'Stored', fixtures: ['a4-3.pdf'], fields, pageWidth: 595, pageHeight: 842 });
    const [stored] = await storedTemplates(page);
    await open(page, `/file-upload/${t.templateId}`);
    await expect(page.locator('canvas.pdf-page[data-drawn]')).toHaveCount(3);
    return { templateId: t.templateId, ids: stored.fields.map((f) => f.id as number) };
  }

  test('draws the tagged and signature fields and re-sends them unchanged with isEdit', async ({ page }) => {
    const { templateId, ids } = await openStored(page);
    await expect(page.locator('canvas.pdf-page').first()).toHaveCSS('width', '595px');
    await expect(page.locator('.field-box')).toHaveCount(5);
    // Six fields are stored but five elements drawn: the text field, the signature, two radios and
    // the drop-down.
    await expect(page.locator('.field-element')).toHaveCount(5);
    const dropdown = page.locator('.field-element select');
    await expect(dropdown.locator('option')).toHaveText(['--Select--', 'Red', 'Blue']);
    await expect(page.locator('.field-element[data-field-type="text"] input')).toHaveJSProperty('required', true);

    await next(page).click();
    await expect(done(page)).toBeVisible();
    const [{ body }] = await saveBodies(page);
    expect(Object.keys(body)).toEqual(['base64', 'templateId', 'data', 'isEdit', 'employeeNumber']);
    expect(body).toMatchObject({ templateId, isEdit: true, employeeNumber: 'E-1001' });
    // Keyed by fieldId, because that is what links a sent record to its stored field.
    const byField = new Map(body.data.map((r) => [r.fieldId, r]));
    expect(body.data.every((r) => r.new === false)).toBe(true);
    // The stored values arrive converted: required becomes the text "true", the role "2" becomes a
    // number, and the top of 780 becomes 842 - 780 = 62. The size is again 3 less than the
    // field's, 200 by 20 giving 197 by 17.
    expect(byField.get(ids[0])).toMatchObject({ required: 'true', roles: [2], name: 'fullName', offsetX: 60, offsetY: 842 - 780, width: 197, height: 17, page: 0, kivoTag: '[FullName]' });
    expect(byField.get(ids[1])).toMatchObject({ type: 'sign', title: 'Signature', roles: [1], page: 2 });
    // This field's alternateFieldName is empty, so a generated name of 36 characters takes its
    // place.
    expect(byField.get(ids[1])?.name).toMatch(/^[0-9a-f-]{36}$/);
    expect(byField.has(ids[2])).toBe(false);
    // Both radios were stored without a value; they are numbered in the order of the stored
    // fields.
    expect([byField.get(ids[3])?.value, byField.get(ids[4])?.value]).toEqual(['Radio-1', 'Radio-2']);
    expect(byField.get(ids[5])?.options).toEqual(fields[5].options);
  });

  test('marks a removed stored field and sends a radio added with "+" as new', async ({ page }) => {
    const { ids } = await openStored(page);
    await page.locator('.field-element[data-field-type="text"]').click();
    await page.locator('.selected-field').getByRole('button', { name: 'Remove' }).click();
    // The stored text field is "Full Name" of the A4 PDF (page 1, at 60/760 from the page's bottom, 20 high).
    await expect((await templateBoxAt(page, 60, 842 - 780)).locator('.field-element')).toHaveCount(0);
    const group = page.locator('.field-box').filter({ has: page.locator('input[type=radio]') });
    await group.getByRole('button', { name: '+' }).click();
    await expect(group.locator('input[type=radio]')).toHaveCount(3);

    await next(page).click();
    await expect(done(page)).toBeVisible();
    const [{ body }] = await saveBodies(page);
    const removed = body.data.find((r) => r.fieldId === ids[0]);
    // A stored field that is removed still goes out, flagged with remove, so that the service
    // learns of the removal. Merely leaving it out would look the same as "Notes", which is not
    // sent at all.
    expect(removed).toMatchObject({ remove: true, new: false });
    expect(Object.keys(removed ?? {}).at(-1)).toBe('remove');
    const added = body.data.filter((r) => r.type === 'radio' && r.new === true);
    expect(added).toHaveLength(1);
    // Although it is new, the added radio carries the fieldId and the name of the group's first
    // stored radio. Its offset counts from that radio as well: 842 - 600 = 242, plus 23 gives 265.
    expect(added[0]).toMatchObject({ fieldId: ids[3], name: 'plan', offsetY: 842 - 600 + 23, offsetX: 60 });
    expect(added[0].value).toMatch(/^Radio-\d{1,3}10$/);

    // The stand-in took the removal: the field is gone from the stored template.
    const [stored] = await storedTemplates(page);
    expect(stored.fields.some((f) => f.id === ids[0])).toBe(false);
  });

  test('says "Company id not found." and sends nothing when the session has no company key', async ({ page }) => {
    await withSession(page, { EmployeeNumber: 'E-7', Company: {} });
    await openStored(page);
    await next(page).click();
    await expectNotice(page, 'Error', 'Company id not found.');
    await expect(page.locator('.v-overlay--active')).toHaveCount(0);
    // Read after the notice has appeared, when the click has been dealt with; an earlier look
    // could find the log empty simply because it came too soon.
    expect(await requestsTo(page, 'POST', '/api/v1/template/create')).toEqual([]);
    await expect(notices(page)).toHaveCount(1);
  });
});
