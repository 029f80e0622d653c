/*
 * Fixes the exact shape of what the forms send to the document service. The cases cover one placed
 * field, the bodies built around such fields or template fields, and the multipart form for an
 * upload. Key order, keys left out against keys sent as null, and number against text are checked
 * on purpose, since each of them changes the JSON that is sent. The helper splitRoles, which turns
 * role text into a list, is checked at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  extractForm,
  extractTemplatePart,
  legacySignBody,
  placedFieldWire,
  roleTemplateBody,
  saveBody,
  signBody,
  splitRoles,
} from '../../../forms/records/wire';
import type { PlacedField, TemplateField } from '../../../forms/records/types';

/**
 * The order in which the keys of a placed field must be sent; a record need not have each of them.
 */
const ORDER = ['id', 'fieldName', 'required', 'title', 'kivoTag', 'offsetX', 'offsetY', 'width', 'height', 'new', 'fieldId', 'type', 'page', 'name', 'value', 'options', 'roles', 'remove'];

/**
 * Values in extra win because they are spread last. A key that is already listed keeps its place,
 * and a new one such as value or kivoTag lands at the end.
 */
function placed(extra: Partial<PlacedField>): PlacedField {
  // Keys deliberately set out of the service's order.
  return { remove: undefined, roles: undefined, options: [], name: 'n', page: 0, type: 'text', fieldId: null, new: true, height: 20, width: 97, offsetY: 2, offsetX: 1, title: 'Text', required: null, fieldName: 'Text', id: '5fieldId', ...extra };
}

describe('placed field records', () => {
  it.each([
    ['a new text field: no value, kivoTag, roles or remove', placed({}), { kivoTag: undefined }],
    ['null kivoTag and required are sent as null', placed({ kivoTag: null }), { kivoTag: null, required: null }],
    ['a required template field carries the text "true"', placed({ required: 'true', new: false, fieldId: 12, roles: [2, 1] }), { required: 'true', roles: [2, 1] }],
    ['a label keeps its value, a removed field its mark', placed({ type: 'label', value: 'Paid', remove: true, required: false }), { value: 'Paid', remove: true, required: false }],
  ])('%s', (_label, record, expected) => {
    const wire = placedFieldWire(record);
    const keys = Object.keys(wire);
    // Filtering the full order by the keys present checks their relative order, and it also fails
    // if the record has a key that the list does not know.
    expect(keys).toEqual(ORDER.filter((k) => keys.includes(k)));
    for (const [k, v] of Object.entries(expected)) {
      // An expected undefined means the key itself must be absent; null is a value of its own and
      // has to be sent.
      if (v === undefined) expect(wire).not.toHaveProperty(k);
      else expect(wire[k]).toEqual(v);
    }
    expect(JSON.parse(JSON.stringify(wire))).toEqual(wire);
  });
});

describe('request bodies', () => {
  // On a new template the isEdit key is absent, not false. The employee number and template id
  // keep the type they came with: 42 stays a number and 'E-1' a text.
  it('template save: isEdit only when editing, the author as the session holds it', () => {
    const fields = [placed({})];
    const fresh = saveBody({ base64: 'data:x', templateId: 7, fields, isEdit: false, session: { EmployeeNumber: 42 } });
    expect(Object.keys(fresh)).toEqual(['base64', 'templateId', 'data', 'employeeNumber']);
    expect(fresh.employeeNumber).toBe(42);
    const edit = saveBody({ base64: 'data:x', templateId: '7', fields: [], isEdit: true, session: { EmployeeNumber: 'E-1' } });
    expect(edit).toEqual({ base64: 'data:x', templateId: '7', data: [], isEdit: true, employeeNumber: 'E-1' });
    expect(Object.keys(edit)).toEqual(['base64', 'templateId', 'data', 'isEdit', 'employeeNumber']);
  });

  it('extract upload: texts for company and author, null for no description, parts in order', async () => {
    // Comparing the whole text fixes order and types together: the number 42 becomes "42" and an
    // empty description becomes null.
    expect(extractTemplatePart({ EmployeeNumber: 42 }, '7', 'T', '')).toBe('{"companyId":"7","employeeNumber":"42","title":"T","description":null}');
    // A session without a number gives an empty text, and a title of two spaces is passed on
    // untrimmed.
    expect(JSON.parse(extractTemplatePart({}, 'c', '  ', 'about'))).toEqual({ companyId: 'c', employeeNumber: '', title: '  ', description: 'about' });
    const files = [new File(['%PDF-1'], 'b.pdf', { type: 'application/pdf' }), new File(['%PDF-2'], 'a.pdf', { type: 'application/pdf' })];
    const form = extractForm('{"x":1}', files);
    expect([...form.keys()]).toEqual(['template', 'file', 'file']);
    expect(form.get('template')).toBe('{"x":1}');
    // The files keep the order in which they were given, b.pdf before a.pdf.
    expect((form.getAll('file') as File[]).map((f) => f.name)).toEqual(['b.pdf', 'a.pdf']);
  });

  it('role template fetch leaves out a date the hand-off lacks', () => {
    const base = { templateKey: 'k', roles: ['1', ' 2'], contractorId: 'c', companyKey: 'co' };
    // Without a date the key is missing from the body, but an empty date is still sent. The role '
    // 2' keeps its space in both cases.
    expect(Object.keys(roleTemplateBody(base))).toEqual(['templateKey', 'roles', 'contractorId', 'companyKey']);
    expect(roleTemplateBody({ ...base, date: '' })).toEqual({ ...base, date: '' });
  });

  it('sign request sends the fields without the view-only element link', () => {
    const field = { id: 1, pageNumber: 0, fieldLeft: 0, fieldTop: 0, fieldWidth: 1, fieldHeight: 1, valueAsString: true, isError: false, element: {} } as TemplateField;
    const body = signBody({ templateId: 3, contractorId: '9', roleId: ['2'], fieldList: [field], companyKey: 'co' });
    expect(Object.keys(body)).toEqual(['templateId', 'contractorId', 'roleId', 'fieldList', 'companyKey']);
    // The view-only link is gone, while isError, also set on the field, is still sent.
    expect(body.fieldList).toEqual([{ id: 1, pageNumber: 0, fieldLeft: 0, fieldTop: 0, fieldWidth: 1, fieldHeight: 1, valueAsString: true, isError: false }]);
  });

  it('older sign request has the fixed customer and type', () => {
    // Compared as text, so the key order counts, and so does customerId being a text and not a
    // number.
    expect(JSON.stringify(legacySignBody(5, 'data:image/png;base64,AA'))).toBe(
      '{"templateId":5,"customerId":"120","data":[{"kivoTag":"[customerSign]","value":"data:image/png;base64,AA"}],"pdfType":"CUSTOMER_SIGN"}',
    );
  });

  // The text is cut at commas and blank pieces are dropped, but the kept ones are not trimmed: '1,
  // 2,' gives '1' and ' 2', and ',, ,' gives an empty list.
  it.each([
    ['1,2', ['1', '2']],
    ['1, 2,', ['1', ' 2']],
    [',, ,', []],
    ['2', ['2']],
  ])('role text %j splits to %j', (text, roles) => {
    expect(splitRoles(text)).toEqual(roles);
  });
});
