/*
 * Opens the filling view with different hand-off records and checks what it does before the user
 * fills in anything. A record goes into localStorage, the view reads it, asks the service for the
 * template by role, draws the pages and lays controls over them. The tests take these stages in
 * turn: refused records, the request and review dialog, the geometry of pages and boxes, and the
 * first values of the controls. The request log belongs to one world, so its counts and positions
 * cover the openings of a single test.
 */
import { expect, test } from '@playwright/test';
import { boxInArea, field, handOffFor, newWorld, notice, openFilling, overlay, requests, seed } from './filling-support';

test.describe('filling view: loading and pages', () => {
  test('refuses a hand-off that lacks a member, naming the first one, and sends nothing', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const full = { templateKey: 'k', contractorId: '1', role: '2', companyKey: 'production' };
    // JSON.stringify drops a member that is undefined but keeps one that is null, so the cases
    // cover both an absent and a null member. A record of null removes the entry altogether. Two
    // cases lack two members at once and expect the message for the earlier one: without
    // contractorId and role, the contractor text appears.
    const cases: [unknown, string][] = [
      [null, 'Template data not found.'],
      [{ ...full, templateKey: null, contractorId: null }, 'Template key can not null.'],
      [{ ...full, contractorId: undefined, role: undefined }, 'Contractor id can not null.'],
      [{ ...full, role: null }, 'Role can not null.'],
      [{ ...full, companyKey: undefined }, 'Company key can not null.'],
    ];
    for (const [record, text] of cases) {
      await openFilling(page, record);
      await expect(notice(page, text)).toBeVisible();
      // One notice per opening proves that checking stops at the first gap. openFilling passes
      // through the dev page, so notices of the previous case are gone by then.
      await expect(page.locator('.notice')).toHaveCount(1);
    }
    // Text that is not JSON is only logged.
    await openFilling(page, '{"templateKey":');
    // Waiting for the notification area first makes the count of zero below meaningful; before the
    // view has rendered, it would pass trivially.
    await expect(page.locator('.notification-area')).toBeAttached();
    await expect(page.locator('.notice')).toHaveCount(0);
    expect(await requests(request, world, '/template/role')).toHaveLength(0);
  });

  test('sends the role template fetch with trimmed roles and opens the review dialog only for true', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t = await seed(request, world, 'letter-1.pdf', [field({ roles: ['1'] })]);
    // The spaces and the trailing comma test the splitting: '1, 2,' must become ['1', '2'] with no
    // empty third role. The numeric contractorId must reach the request as the number 77, not as
    // text.
    await openFilling(page, handOffFor(t, { role: '1, 2,', contractorId: 77, showBtnReview: true }));
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Please Review & Act on These Documents')).toBeVisible();
    await expect(dialog.getByText('Please review the documents below.')).toBeVisible();
    // The page area does not exist until the review button is clicked, so no canvas can be there
    // behind the dialog.
    await expect(page.locator('#pdf-viewer-preview')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Review Agreement' }).click();
    await expect(page.locator('#pdf-viewer-preview canvas')).toHaveCount(1);
    await expect(dialog).toBeHidden();

    const [fetch] = await requests(request, world, '/template/role');
    expect(fetch.method).toBe('POST');
    expect(fetch.headers.authorization).toMatch(/^Basic /);
    expect(fetch.contentType).toBe('application/json');
    // No date in the hand-off: none in the request either.
    expect(fetch.body).toBe(JSON.stringify({ templateKey: t.templateKey, roles: ['1', '2'], contractorId: 77, companyKey: 'production' }));

    // The string 'true' is not the boolean true, so the pages appear without the dialog. An empty
    // date, unlike an absent one, is sent along.
    await openFilling(page, handOffFor(t, { showBtnReview: 'true', date: '' }));
    await expect(page.locator('#pdf-viewer-preview canvas')).toHaveCount(1);
    await expect(page.getByText('Please Review & Act on These Documents')).toHaveCount(0);
    // Both openings share one world and the log keeps the earlier entry, so the second fetch is at
    // index 1.
    const second = (await requests(request, world, '/template/role'))[1];
    expect(JSON.parse(second.body ?? '{}')).toHaveProperty('date', '');
  });

  test('stacks the pages at 1.5 and puts every box where the field formula says', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    // The list order differs from the page order on purpose: a box must follow its pageNumber, not
    // its position in the list.
    const t = await seed(request, world, 'letter-3.pdf', [
      field({ pageNumber: 2, top: 500, fieldLeft: 300, fieldWidth: 120, fieldHeight: 30, partialName: 'Late page' }),
      field({ pageNumber: 0, top: 100, fieldLeft: 72 }),
      field({ pageNumber: 1, top: 650, fieldType: 'sign', kivoTag: null, partialName: 'Signature', fieldWidth: 180, fieldHeight: 40 }),
    ]);
    await openFilling(page, handOffFor(t));
    const canvases = page.locator('#pdf-viewer-preview canvas');
    await expect(canvases).toHaveCount(3);
    for (let n = 0; n < 3; n++) {
      const box = await boxInArea(page, canvases.nth(n));
      // 612 x 792 points at 1.5 inside a 1 px frame; page n starts n x (792 + 8) x 1.5 down.
      expect(box).toEqual({ x: 0, y: n * 1200, width: 920, height: 1190 });
    }
    for (const [i, f] of t.fields.entries()) {
      const box = await boxInArea(page, overlay(page, f.id));
      // fieldTop counts upwards from the page's bottom edge, so it is subtracted from 792 to get a
      // distance from the top. The first field has top 500, hence fieldTop 292, and lies on page
      // 2: (792 - 292 + 1600) * 1.5 = 3150.
      const y = (792 - f.fieldTop + f.pageNumber * 800) * 1.5;
      expect(box, `field ${i}`).toEqual({ x: f.fieldLeft * 1.5, y, width: f.fieldWidth * 1.5, height: f.fieldHeight * 1.5 });
    }
    await expect(overlay(page, t.fields[2].id)).toHaveText('Signature');
    // The first field in list order of the page that was drawn first takes the arrow.
    const arrow = page.getByRole('button', { name: 'Go to the next required field' });
    await expect(arrow).toBeVisible();
  });

  test('prefills tagged controls from the Kivo JSON and keeps read-only and filled fields as they are', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t = await seed(request, world, 'letter-1.pdf', [
      field({ kivoTag: '[FullName]', partialName: 'Full Name', top: 80 }),
      field({ kivoTag: '[Email]', readOnly: true, partialName: 'Email', top: 120 }),
      field({ kivoTag: '[PhoneNumber]', valueAsString: 'Held by service', top: 160 }),
      field({ kivoTag: null, partialName: 'Untagged', top: 200 }),
      field({ fieldType: 'checkbox', kivoTag: '[Agree]', top: 240, fieldWidth: 14, fieldHeight: 14 }),
      field({ fieldType: 'checkbox', kivoTag: '[customCheckbox]', valueAsString: 'yes', top: 280, fieldWidth: 14, fieldHeight: 14 }),
      field({ fieldType: 'select', kivoTag: '[Plan]', top: 320, options: [{ option: 'Basic', value: 'b' }, { option: 'Premium', value: 'p' }] }),
      field({ fieldType: 'select', kivoTag: '[customDropdown]', top: 360, options: [{ option: 'Basic', value: 'b' }] }),
      field({ kivoTag: '[Zip]', top: 400 }),
    ]);
    // Email has a value here although its field is read-only, to show that the value is not taken
    // over. PhoneNumber, customCheckbox and customDropdown have none, so their controls can show
    // nothing from the JSON.
    const json = { '[FullName]': 'Jamie Carter', '[Email]': 'x@example.com', '[Agree]': true, '[Plan]': 'p', '[Zip]': 62704 };
    await openFilling(page, handOffFor(t, { json }));
    const [name, email, held, untagged, agree, other, plan, dropdown, zip] = t.fields.map((f) => overlay(page, f.id));
    await expect(name).toHaveValue('Jamie Carter');
    await expect(name).toHaveAttribute('placeholder', 'Full Name');
    await expect(email).toBeDisabled();
    await expect(email).toHaveValue('');
    await expect(email).toHaveCSS('background-color', 'rgb(231, 231, 231)');
    // A text field that already holds a value gets no control, and neither does a text field
    // without a tag.
    await expect(held).toHaveCount(0);
    await expect(untagged).toHaveCount(0);
    await expect(agree).toBeChecked();
    // Unlike the text field above, a checkbox with a held value of 'yes' still gets its control,
    // and it starts unchecked.
    await expect(other).not.toBeChecked();
    await expect(plan).toHaveValue('p');
    await expect(dropdown.locator('option:checked')).toHaveText('--Select--');
    await expect(dropdown.locator('option').first()).toBeDisabled();
    // The JSON holds the number 62704; the input shows it as text.
    await expect(zip).toHaveValue('62704');
  });
});
