/*
 * Tests the filling side of a form, from choosing a control for each field to building the sign
 * request. Fields become slots through createSlots, placePage then prefills the slots of one drawn
 * page, and changes and images are applied to single slots. These steps write valueAsString and
 * isError onto the field objects themselves, so the tests read results from the fields they passed
 * in. A slot whose page was never placed stays out of validation but is still sent.
 */
import { describe, expect, it } from 'vitest';
import type { TemplateField } from '../../../forms/records/types';
import { claimsArrow, overlayFor, prefill } from '../../../forms/filling/overlays';
import { applyChange, createSlots, firstMissing, placeImage, placePage, removeImage, type FieldSlot } from '../../../forms/filling/fillState';
import { signRequest } from '../../../forms/filling/submission';
import type { HandOff } from '../../../forms/filling/handoff';

let nextId = 1;
/**
 * The default is a required, writable, tagged and empty text field. Each case overrides just the
 * property it is about.
 */
function field(over: Partial<TemplateField> = {}): TemplateField {
  return {
    id: nextId++,
    pageNumber: 0,
    pageWidth: 612,
    pageHeight: 792,
    fieldLeft: 100,
    fieldTop: 700,
    fieldWidth: 120,
    fieldHeight: 20,
    fieldType: 'text',
    partialName: 'Name',
    alternateFieldName: 'name',
    kivoTag: '[FullName]',
    roles: ['2'],
    required: true,
    readOnly: false,
    options: [],
    valueAsString: null,
    ...over,
  };
}

describe('overlay decision', () => {
  it('gives each field the overlay of its row, in the filling and in the read-only view', () => {
    // A sign field gets its overlay even without a tag. For the others a null or undefined tag
    // means no overlay, while an empty string still counts as a tag. Checkboxes and radios keep
    // their control whatever value they hold, but a held text or select value removes it in the
    // filling view.
    const cases: [Partial<TemplateField>, 'sign' | 'input' | null, 'sign' | 'input' | null][] = [
      // field, filling view, read-only view
      [{ fieldType: 'sign', valueAsString: null }, 'sign', 'sign'],
      [{ fieldType: 'sign', valueAsString: '' }, 'sign', 'sign'],
      [{ fieldType: 'sign', valueAsString: 'data:image/png;base64,AA' }, null, 'sign'],
      [{ fieldType: 'sign', kivoTag: null }, 'sign', 'sign'],
      [{ fieldType: 'text', valueAsString: null }, 'input', 'input'],
      [{ fieldType: 'text', kivoTag: '' }, 'input', 'input'],
      [{ fieldType: 'text', valueAsString: 'Held' }, null, null],
      [{ fieldType: 'text', kivoTag: null }, null, null],
      [{ fieldType: 'label', kivoTag: undefined }, null, null],
      [{ fieldType: 'checkbox', valueAsString: 'true' }, 'input', 'input'],
      [{ fieldType: 'radio', valueAsString: 'false' }, 'input', 'input'],
      [{ fieldType: 'checkbox', kivoTag: null }, null, null],
      [{ fieldType: 'select', valueAsString: 'b' }, null, 'input'],
      [{ fieldType: 'select', valueAsString: '' }, 'input', 'input'],
      [{ fieldType: 'date', valueAsString: null }, 'input', 'input'],
    ];
    for (const [over, fill, view] of cases) {
      const f = field(over);
      expect(overlayFor(f, 'fill'), `fill ${JSON.stringify(over)}`).toBe(fill);
      expect(overlayFor(f, 'view'), `view ${JSON.stringify(over)}`).toBe(view);
    }
  });

  it('lets only required, writable, tagged or signed fields take the arrow', () => {
    // An empty tag is refused here although it is enough for an overlay. Required may also arrive
    // as the string 'true'.
    const cases: [Partial<TemplateField>, boolean][] = [
      [{}, true],
      [{ required: false }, false],
      [{ required: 'true' }, true],
      [{ readOnly: true }, false],
      [{ kivoTag: '' }, false],
      [{ kivoTag: null, fieldType: 'sign' }, true],
      [{ kivoTag: null }, false],
    ];
    for (const [over, want] of cases) expect(claimsArrow(field(over)), JSON.stringify(over)).toBe(want);
  });

  it('prefills writable empty fields from the merge values and ticks only on "true"', () => {
    // The boolean true becomes the text 'true' and ticks the box. 'yes' is taken over as the value
    // but ticks nothing, so that field does not count as filled.
    const kivo = { '[FullName]': 'Ann Lee', '[Agree]': true, '[No]': 'yes' };
    const cases: [Partial<TemplateField>, { value: string; ticked: boolean; filled: boolean }][] = [
      [{}, { value: 'Ann Lee', ticked: false, filled: true }],
      [{ valueAsString: 'Kept' }, { value: 'Kept', ticked: false, filled: true }],
      [{ readOnly: true }, { value: '', ticked: false, filled: false }],
      [{ kivoTag: '[Other]' }, { value: '', ticked: false, filled: false }],
      [{ fieldType: 'checkbox', kivoTag: '[Agree]' }, { value: 'true', ticked: true, filled: true }],
      [{ fieldType: 'checkbox', kivoTag: '[No]' }, { value: 'yes', ticked: false, filled: false }],
      [{ fieldType: 'radio', valueAsString: 'true' }, { value: 'true', ticked: true, filled: true }],
    ];
    for (const [over, want] of cases) expect(prefill(field(over), kivo), JSON.stringify(over)).toEqual(want);
  });
});

const PAGE = { width: 612, height: 792 };

describe('placing a drawn page', () => {
  it('marks every field of the page missing, prefills, and gives the arrow to the first qualifying one', () => {
    const fields = [
      field({ pageNumber: 1, fieldTop: 500 }),
      field({ pageNumber: 0, required: false }),
      field({ pageNumber: 0, kivoTag: '[Missing]', fieldTop: 600 }),
      field({ pageNumber: 0, fieldType: 'sign', kivoTag: null, fieldTop: 300 }),
    ];
    const slots = createSlots(fields, PAGE);
    // The same object goes to both placePage calls, because the claim on the arrow has to carry
    // over from one page to the next.
    const ctx = { mode: 'fill' as const, kivoJson: { '[FullName]': 'Ann Lee' }, arrowClaimed: false };
    // Field positions are scaled by 1.5: (792 - 600) * 1.5 + 25 = 313. placePage counts pages from
    // 1 while pageNumber counts from 0, so page 1 takes the fields with number 0.
    expect(placePage(slots, 1, ctx)).toBe((792 - 600) * 1.5 + 25);
    // The first field is on a page not yet placed and has no flag. The second was prefilled and is
    // cleared at once, and the last two found no value.
    expect(fields.map((f) => f.isError)).toEqual([undefined, false, true, true]);
    expect(fields[1].valueAsString).toBe('Ann Lee');
    expect(fields[2].valueAsString).toBe('');
    // The page that finishes second may not move the arrow any more.
    expect(placePage(slots, 2, ctx)).toBeNull();
    // The second page starts 800 units down before scaling: (292 + 800) * 1.5 = 1638.
    expect(slots[0].box.top).toBe((792 - 500 + 800) * 1.5);
  });

  it('leaves the missing flag alone in the read-only view', () => {
    const fields = [field({ kivoTag: '[Missing]' }), field({ fieldType: 'sign', valueAsString: 'data:x' })];
    const slots = createSlots(fields, PAGE);
    expect(placePage(slots, 1, { mode: 'view', kivoJson: {}, arrowClaimed: false })).toBeNull();
    // Tests for the property itself, since a flag set to false would also be a change to the
    // field.
    expect(fields.map((f) => 'isError' in f)).toEqual([false, false]);
    expect(slots.map((s) => s.overlay)).toEqual(['input', 'sign']);
  });
});

describe('validation', () => {
  // Places pages 1 and 2 unless told otherwise. The shared ctx lets only one field take the arrow.
  function drawn(fields: TemplateField[], pages = [1, 2]): FieldSlot[] {
    const slots = createSlots(fields, PAGE);
    const ctx = { mode: 'fill' as const, kivoJson: {}, arrowClaimed: false };
    for (const p of pages) placePage(slots, p, ctx);
    return slots;
  }

  it('marks only the first missing field in list order, skipping read-only, unplaced and undrawn ones', () => {
    const slots = drawn(
      [
        field({ readOnly: true }),
        field({ kivoTag: null }),
        field({ pageNumber: 5 }),
        field({ required: false }),
        field({ pageNumber: 1 }),
        field({ pageNumber: 0 }),
      ],
      [1, 2],
    );
    // List order decides, not page order: index 4 is on the second page, yet it comes before index
    // 5 on the first.
    expect(firstMissing(slots)).toBe(slots[4]);
    expect(slots.map((s) => s.errorBorder)).toEqual([false, false, false, false, true, false]);
  });

  it('clears the border only by filling that control, and finds nothing once all are filled', () => {
    const slots = drawn([field(), field({ fieldType: 'checkbox', kivoTag: '[customCheckbox]' })], [1]);
    firstMissing(slots);
    // An empty text does not fill the control, so the border set by firstMissing stays.
    applyChange(slots, slots[0], { text: '' });
    expect(slots[0].errorBorder).toBe(true);
    applyChange(slots, slots[0], { text: 'Ann' });
    expect(slots[0].errorBorder).toBe(false);
    expect(firstMissing(slots)).toBe(slots[1]);
    applyChange(slots, slots[1], { checked: true });
    expect(firstMissing(slots)).toBeNull();
    // Unticking turns a filled checkbox back into a missing one.
    applyChange(slots, slots[1], { checked: false });
    expect(firstMissing(slots)).toBe(slots[1]);
  });

  it('clears the whole radio group when one member is chosen', () => {
    // The group is the alternateFieldName. A null name joins nothing, not even another null.
    const radio = (name: string | null) => field({ fieldType: 'radio', kivoTag: '[customRadio]', alternateFieldName: name });
    const slots = drawn([radio('g'), radio('g'), radio('other'), radio(null), radio(null)], [1]);
    applyChange(slots, slots[1], {});
    // The chosen radio holds the boolean true and the others keep an empty string. The first radio
    // is no longer missing although its own value is empty, because its group has a choice.
    expect(slots.map((s) => s.field.valueAsString)).toEqual(['', true, '', '', '']);
    expect(slots.map((s) => s.field.isError)).toEqual([false, false, true, true, true]);
    // Only the chosen radio is cleared; the other one without a name stays missing.
    applyChange(slots, slots[4], {});
    expect(slots.map((s) => s.field.isError)).toEqual([false, false, true, true, false]);
  });
});

describe('sign request values', () => {
  const handOff: HandOff = { templateKey: 'k', contractorId: 9, roles: ['1', '2'], companyKey: 'acme', kivoJson: {}, showBtnReview: false };

  it('sends each field value as its overlay left it, with the missing flag, and nothing of the view', () => {
    const fields = [
      field({ fieldType: 'sign', kivoTag: null }), // placed image
      field({ fieldType: 'sign', kivoTag: null }), // placed then removed
      field({ fieldType: 'sign', kivoTag: null, valueAsString: null }), // never signed
      field({ valueAsString: null }), // typed
      field({ kivoTag: '[FullName]' }), // prefilled, untouched
      field({ fieldType: 'select', kivoTag: '[customDropdown]', options: [{ option: 'A', value: 'a' }] }), // chosen
      field({ fieldType: 'checkbox', kivoTag: '[Agree]' }), // arrived ticked, untouched
      field({ fieldType: 'checkbox', kivoTag: '[Agree]' }), // unticked by the signer
      field({ fieldType: 'radio', kivoTag: '[customRadio]', alternateFieldName: 'g' }),
      field({ fieldType: 'radio', kivoTag: '[customRadio]', alternateFieldName: 'g' }),
      field({ kivoTag: null, valueAsString: 'held' }), // no overlay
      field({ pageNumber: 3, valueAsString: null }), // page never drawn
    ];
    const slots = createSlots(fields, PAGE);
    // Only page 1 is placed, so the last field, with pageNumber 3, keeps the state it arrived
    // with.
    placePage(slots, 1, { mode: 'fill', kivoJson: { '[FullName]': 'Ann Lee', '[Agree]': 'true' }, arrowClaimed: false });
    placeImage(slots[0], 'data:image/png;base64,SIG');
    placeImage(slots[1], 'data:image/png;base64,INI');
    removeImage(slots[1]);
    applyChange(slots, slots[3], { text: 'Typed' });
    applyChange(slots, slots[5], { text: 'a' });
    applyChange(slots, slots[7], { checked: false });
    applyChange(slots, slots[9], {});

    const body = signRequest(handOff, 'T-1', slots);
    expect(Object.keys(body)).toEqual(['templateId', 'contractorId', 'roleId', 'fieldList', 'companyKey']);
    expect(body.contractorId).toBe(9);
    expect(body.roleId).toEqual(['1', '2']);
    const sent = body.fieldList as Record<string, unknown>[];
    // The value shows what happened to the field: a removed image leaves an empty string, while a
    // field that was never signed stays null. The untouched tick is still the text 'true', but the
    // one the signer took away is the boolean false.
    expect(sent.map((f) => f.valueAsString)).toEqual([
      'data:image/png;base64,SIG', '', null, 'Typed', 'Ann Lee', 'a', 'true', false, '', true, 'held', null,
    ]);
    // The first radio is false through its group. The field without an overlay stays true, as no
    // control ever clears the flag set when its page was placed.
    expect(sent.map((f) => f.isError)).toEqual([false, true, true, false, false, false, false, true, false, false, true, undefined]);
    // The reply's members go back in their order, the missing flag after them.
    expect(Object.keys(sent[0]).slice(-2)).toEqual(['valueAsString', 'isError']);
    // The key itself must be absent, as the comparison above would also accept a flag that is
    // present but undefined.
    expect(Object.keys(sent[11])).not.toContain('isError');
  });
});
