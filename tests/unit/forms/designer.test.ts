/*
 * Exercises the Designer without a browser page: it places the fields of a PDF template, takes
 * drops from the palette, and changes, moves and removes what was placed. Three views of a field
 * have to stay in step: the box on the page, the elements inside it, and the records in
 * fieldListPrepare. The template measures fieldTop up from the bottom of the page, while boxes and
 * records measure down from the top, so most expected numbers are the page height minus fieldTop.
 * Placing or dropping a field also selects it, and later calls act on that selection.
 */
import { describe, expect, it } from 'vitest';
import palette from '../../../forms/assets/json/userDefinedFields.json';
import { Designer } from '../../../forms/designer/designer';
import type { PaletteEntry, PaletteGroup, TemplateField } from '../../../forms/records/types';

const groups = palette as PaletteGroup[];
const H = 792;

/**
 * Every field needs its own id, because recordsOf finds records by it.
 */
let nextId = 100;
/**
 * The overrides are spread last and so win over the defaults. The tests keep the returned object,
 * since boxes are looked up by comparing templateField with that same object.
 */
const tf = (f: Partial<TemplateField>): TemplateField => ({
  id: nextId++,
  pageNumber: 0,
  pageWidth: 612,
  pageHeight: H,
  fieldLeft: 50,
  fieldTop: 700,
  fieldWidth: 100,
  fieldHeight: 20,
  fieldType: 'text',
  partialName: '',
  alternateFieldName: '',
  kivoTag: null,
  roles: [],
  required: false,
  options: [],
  ...f,
});

/**
 * The mode, the palette and the template are all set before a page is placed, as placing draws on
 * each of them.
 */
function designer(fields: TemplateField[], isEdit: boolean): Designer {
  const d = new Designer();
  d.isEdit = isEdit;
  d.setPalette(groups);
  d.setTemplate({ base64: 'data:application/pdf;base64,', templateId: 1, fieldList: fields });
  return d;
}

const entry = (category: string): PaletteEntry => groups.flatMap((g) => g.fields).find((e) => e.category === category)!;
/**
 * Mimics the data of a palette drag, which carries text only: the flag is the string 'true' and
 * the sub-categories are JSON, an empty list when there are none.
 */
const drag = (category: string) => {
  const e = entry(category);
  return { isNewElement: 'true', title: e.category, type: e.type, data: JSON.stringify(e.subCategory ?? []) };
};
/**
 * Records of palette drops on a bare page have a null fieldId, so they never match here.
 */
const recordsOf = (d: Designer, f: TemplateField) => d.fieldListPrepare.filter((r) => r.fieldId === f.id);

describe('placing the fields of a drawn page', () => {
  it('gives each field of a new upload one element: exact match first, else fuzzy', () => {
    const fullName = tf({ partialName: 'Full Name', fieldTop: 700 });
    const sign = tf({ fieldType: 'sign', partialName: 'Signature', fieldTop: 100, fieldWidth: 180, fieldHeight: 40 });
    const tagged = tf({ partialName: 'Mobile Number', kivoTag: '[MobileNumber]', pageNumber: 1 });
    const nothing = tf({ partialName: 'Notes' });
    const d = designer([fullName, sign, tagged, nothing], false);
    d.placeTemplateFields(0);

    // offsetY is 792 - 700 = 92, and the record is 3 smaller than the field each way: 100 by 20
    // becomes 97 by 17. The tag comes from the palette, as the field has none.
    expect(recordsOf(d, fullName)).toEqual([
      expect.objectContaining({ title: 'Name', fieldName: 'Full Name', kivoTag: '[FullName]', new: false, offsetX: 50, offsetY: 92, width: 97, height: 17, page: 0, required: null }),
    ]);
    expect(recordsOf(d, fullName)[0].value).toBeUndefined();
    expect(recordsOf(d, fullName)[0].roles).toBeUndefined();
    expect(recordsOf(d, sign)).toEqual([expect.objectContaining({ title: 'Signature', type: 'sign', kivoTag: null, roles: [] })]);
    expect(recordsOf(d, nothing)).toEqual([]);
    // The field of page 2 waits for its page.
    expect(recordsOf(d, tagged)).toEqual([]);
    d.placeTemplateFields(1);
    expect(recordsOf(d, tagged)).toEqual([expect.objectContaining({ title: 'Phone', fieldName: 'Mobile Number', kivoTag: '[MobileNumber]', page: 1 })]);
    // Every field got a box; the one nothing matched stays empty for a drop.
    expect(d.boxes).toHaveLength(4);
    expect(d.boxes.find((b) => b.templateField === nothing)?.elements).toEqual([]);
    // The last element made is the selected one.
    expect(d.selectedFieldElement).toBe(recordsOf(d, tagged)[0].id);
  });

  it('edits a stored template with its tagged and signature fields only, as they were stored', () => {
    const name = tf({ partialName: 'Full Name', kivoTag: '[FullName]', required: true, roles: ['2', 1], alternateFieldName: 'fullName' });
    const plain = tf({ partialName: 'Full Name' });
    const dropdown = tf({ fieldType: 'select', partialName: 'Dropdown', kivoTag: '[customDropdown]', options: [{ option: 'Red', value: 'r' }] });
    const unknown = tf({ fieldType: 'sign', partialName: 'Witness' });
    const d = designer([name, plain, dropdown, unknown], true);
    d.placeTemplateFields(0);
    // Stored values are normalised on the way in: required true becomes the string 'true', and the
    // role '2' becomes the number 2.
    expect(recordsOf(d, name)).toEqual([expect.objectContaining({ required: 'true', roles: [2, 1], name: 'fullName', new: false })]);
    // The name alone would match the palette, as in a new upload. In edit mode a text field
    // without a tag is left out.
    expect(recordsOf(d, plain)).toEqual([]);
    const dd = recordsOf(d, dropdown)[0];
    expect(dd.options).toEqual([{ option: 'Red', value: 'r' }]);
    expect(d.element(dd.id)?.entries).toEqual([{ option: 'Red', value: 'r' }]);
    // A signature field the palette does not know still gets an element, without a type.
    expect(recordsOf(d, unknown)).toEqual([expect.objectContaining({ type: '', title: '', fieldName: '', kivoTag: null })]);
  });

  it('collects a tagged radio group into the box of its first radio, across pages', () => {
    // Radios belong together through their shared alternateFieldName, here "plan".
    const radio = (pageNumber: number, fieldTop: number) => tf({ fieldType: 'radio', partialName: 'Radio', kivoTag: '[customRadio]', alternateFieldName: 'plan', pageNumber, fieldTop, fieldWidth: 15, fieldHeight: 15 });
    const [a, b, c] = [radio(0, 600), radio(1, 570), radio(0, 540)];
    // An empty name makes no group, so this radio keeps a box of its own although its tag is the
    // same.
    const loner = tf({ fieldType: 'radio', partialName: 'Radio', kivoTag: '[customRadio]', alternateFieldName: '' });
    const d = designer([a, b, c, loner], true);
    d.placeTemplateFields(1); // page 2 draws first
    d.placeTemplateFields(0);
    // The box belongs to b because its page was placed first; a and c join it when their page
    // follows. The labels are numbered in the order of joining.
    const groupBox = d.boxes.find((box) => box.templateField === b)!;
    expect(groupBox.elements.map((e) => e.value)).toEqual(['Radio-1', 'Radio-2', 'Radio-3']);
    expect(groupBox.plus).not.toBeNull();
    expect(d.boxes.find((box) => box.templateField === a)).toBeUndefined();
    expect(d.boxes.find((box) => box.templateField === loner)?.elements.map((e) => e.value)).toEqual(['Radio-1']);
    // Later radios keep the records of their own place in the PDF.
    expect(recordsOf(d, a)[0]).toMatchObject({ offsetY: H - 600, page: 0, width: 12, name: 'plan' });

    d.pressPlus(groupBox.key);
    d.pressPlus(groupBox.key);
    const added = d.fieldListPrepare.filter((r) => r.new);
    // Added radios take the id and page of the box's first radio. That one sits at 792 - 570 =
    // 222, and each press goes 23 further down, to 245 and then 268.
    expect(added.map((r) => [r.fieldId, r.offsetY, r.page])).toEqual([
      [b.id, H - 570 + 23, 1],
      [b.id, H - 570 + 46, 1],
    ]);
    for (const r of added) expect(r.value).toMatch(/^Radio-\d{1,3}10$/);
  });
});

describe('drops, moves and resizes', () => {
  it('records a palette drop by its page point, and a drop on a template box by the field', () => {
    const f = tf({ partialName: 'Notes', fieldTop: 500, fieldLeft: 40 });
    const d = designer([f], false);
    d.placeTemplateFields(0);
    d.dropOnPage(1, 30, 40, drag('Signature'));
    const box = d.boxes[d.boxes.length - 1];
    // Boxes share one surface on which pages follow each other every 800 units, so a drop at 40 on
    // page index 1 has its top at 800 + 40 = 840. The record keeps the page and the 40, and again
    // is 3 smaller than the box.
    expect([box.left, box.top, box.width, box.height]).toEqual([30, 840, 150, 50]);
    expect(d.fieldListPrepare.at(-1)).toMatchObject({ new: true, fieldId: null, page: 1, offsetX: 30, offsetY: 40, width: 147, height: 47 });

    // Near the page's edge a new box is pulled back onto the page.
    d.dropOnPage(0, 600, 790, drag('Text'));
    // The point (600, 790) moves back to (512, 769), which leaves 100 to the right edge of the
    // page and 23 to its bottom.
    expect(d.fieldListPrepare.at(-1)).toMatchObject({ offsetX: 512, offsetY: 769 });

    const templateBox = d.boxes.find((b) => b.templateField === f)!;
    d.dropOnBox(templateBox.key, 3, 3, drag('Checkbox'));
    // The drop point (3, 3) inside the box plays no part. The record takes the place and size of
    // the template field.
    expect(d.fieldListPrepare.at(-1)).toMatchObject({ new: false, fieldId: f.id, page: 0, offsetX: 40, offsetY: H - 500, width: 97, height: 17, type: 'checkbox' });
    // A field element's drag carries no palette data: the box takes nothing.
    const count = d.fieldListPrepare.length;
    d.dropOnBox(templateBox.key, 3, 3, { isNewElement: 'false' });
    expect(d.fieldListPrepare).toHaveLength(count);
  });

  it('moves the selected field to the drop page and resizes from its own page', () => {
    const d = designer([], false);
    d.dropOnPage(0, 100, 700, drag('Text'));
    const id = d.selectedFieldElement!;
    d.select(id);
    expect(d.resizeDivElement).toBe(d.selectedDivElement);
    // The drag data names no field, so the move applies to whichever one is selected.
    d.dropOnPage(2, 60, 30, { isNewElement: 'false' });
    const box = d.box(d.selectedDivElement)!;
    expect([box.left, box.top]).toEqual([60, 30 + 2 * 800]);
    expect(d.getSelectFieldIndex(id)).toMatchObject({ page: 2, offsetX: 60, offsetY: 30 });

    // The handle dropped on the page below is measured on the field's own page, where it
    // lies past the bottom: the field ends at its page's bottom edge.
    d.dropOnPage(3, 100, 20, { isNewElement: 'false', isResize: 'true' });
    // The handle at 20 on page 3 is at 800 + 20 = 820 on page 2, past its height of 792. The
    // height is therefore 792 - 30 = 762, and the width is 100 - 60 = 40.
    expect(d.getSelectFieldIndex(id)).toMatchObject({ width: 40, height: H - 30 });
    expect(d.element(id)).toMatchObject({ width: 40, height: H - 30 });
    expect(d.box(d.selectedDivElement)).toMatchObject({ width: 40, height: H - 30 });
    d.dropOnPage(2, 10, 10, { isResize: 'true' });
    // The handle lies left of and above the field's corner at (60, 30), which would give negative
    // sizes; 5 is the least allowed.
    expect(d.getSelectFieldIndex(id)).toMatchObject({ width: 5, height: 5 });
  });
});

describe('removal', () => {
  it('marks a stored field, drops a field made during the visit, and clears the selection', () => {
    const stored = tf({ partialName: 'Full Name', kivoTag: '[FullName]' });
    const d = designer([stored], true);
    d.placeTemplateFields(0);
    const storedId = recordsOf(d, stored)[0].id;
    d.select(storedId);
    d.onRemove();
    // A stored field keeps its record with a remove mark, so the deletion can still be told from a
    // field that was never there.
    expect(recordsOf(d, stored)).toEqual([expect.objectContaining({ remove: true })]);
    expect(d.boxes.find((b) => b.templateField === stored)?.elements).toEqual([]);
    expect(d.selectedFieldElement).toBeNull();
    expect(d.subFieldRoles).toEqual([]);

    d.dropOnPage(0, 10, 10, drag('Text'));
    d.onRemove();
    // The dropped field vanishes without trace. The one record and one box left belong to the
    // stored field.
    expect(d.fieldListPrepare).toHaveLength(1);
    expect(d.boxes).toHaveLength(1);
  });

  it('keeps a radio box until its last radio goes', () => {
    const d = designer([], false);
    d.dropOnPage(0, 10, 10, drag('Radio'));
    const box = d.boxes[0];
    d.pressPlus(box.key);
    expect(box.elements.map((e) => e.value)).toEqual(['Radio-1', 'Radio-2']);
    d.select(box.elements[0].id);
    d.onRemove();
    expect(d.boxes).toHaveLength(1);
    // The elements list is live: after the first removal, index 0 is the radio that was second.
    d.select(box.elements[0].id);
    d.onRemove();
    expect(d.boxes).toHaveLength(0);
    expect(d.fieldListPrepare).toEqual([]);
  });
});

describe('properties', () => {
  it('changes the sub-category, required flag and options of the selected field', () => {
    const d = designer([], false);
    d.dropOnPage(0, 10, 10, drag('Name'));
    d.onChangeSubField('Middle Name');
    d.onChangeRequired(true);
    d.onChangeRequired(false);
    const r = d.fieldListPrepare[0];
    // Required ends as false and not null once it has been switched on and off.
    expect(r).toMatchObject({ fieldName: 'Middle Name', kivoTag: '[MiddleName]', required: false });
    expect(d.element(r.id)?.placeholder).toBe('Middle Name');

    d.dropOnPage(0, 10, 60, drag('Dropdown'));
    const dd = d.fieldListPrepare[1];
    d.addOption();
    d.addOption();
    d.subFieldOptions[1].option = 'Two';
    d.subFieldOptions[1].value = '2';
    // The option was edited directly in the list, so this call is what brings the drawn entries up
    // to date.
    d.onChangeOptionValue(1);
    expect(dd.options).toEqual([{ option: '', value: '' }, { option: 'Two', value: '2' }]);
    // The first option is still blank. It stays in the record but is not drawn as an entry.
    expect(d.element(dd.id)?.entries).toEqual([{ option: 'Two', value: '2' }]);
    d.removeOption(0);
    expect(dd.options).toEqual([{ option: 'Two', value: '2' }]);
    // The same array and not a copy, so edits in the property panel reach the record directly.
    expect(d.subFieldOptions).toBe(dd.options);
    expect(d.element(dd.id)?.entries).toEqual([]);
  });

  it('ignores role changes while nothing is selected', () => {
    const d = designer([], false);
    // With no selection the call must neither throw nor create a record.
    d.onChangeRole([2]);
    expect(d.fieldListPrepare).toEqual([]);
    d.dropOnPage(0, 10, 10, drag('Text'));
    d.onChangeRole([2, 1]);
    expect(d.fieldListPrepare[0].roles).toEqual([2, 1]);
  });
});
