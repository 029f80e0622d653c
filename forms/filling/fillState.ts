// The filling view's field state: one slot per template field in the reply's order, the
// overlay it got when its page was drawn, and the value and missing flag that the sign
// request sends back. The records themselves are what the request carries; everything the
// view needs only for itself stays on the slot.

import type { TemplateField } from '../records/types';
import { fieldBox, VIEW_SCALE, type Box, type PageSize } from '../geometry';
import { claimsArrow, controlKind, isOn, overlayFor, prefill, type ControlKind, type OverlayKind, type ViewMode } from './overlays';

export interface FieldSlot {
  field: TemplateField;
  /** Set when the field's page has been drawn; null before that and for fields without a control. */
  overlay: OverlayKind | null;
  control: ControlKind;
  box: Box;
  /** The control is marked as the first missing field. */
  errorBorder: boolean;
  /** The signature or initials image placed over a sign button. */
  placedImage: string | null;
}

/** The arrow points from the left margin at the field's top edge. */
export const ARROW_OFFSET = 25;

export function createSlots(fieldList: readonly TemplateField[], page: PageSize): FieldSlot[] {
  return fieldList.map((field) => ({
    field,
    overlay: null,
    control: controlKind(field),
    box: fieldBox(field, typeof field.pageHeight === 'number' ? field.pageHeight : page.height, VIEW_SCALE),
    errorBorder: false,
    placedImage: null,
  }));
}

export interface PlaceContext {
  mode: ViewMode;
  kivoJson: unknown;
  /** Whether a field has already taken the arrow during this drawing. */
  arrowClaimed: boolean;
}

/**
 * Places the overlays of page `pageNo` (from 1) once it has been drawn. Returns the arrow's
 * new place when a field of this page claims it.
 */
export function placePage(slots: readonly FieldSlot[], pageNo: number, ctx: PlaceContext): number | null {
  let arrow: number | null = null;
  for (const slot of slots) {
    const f = slot.field;
    if (f.pageNumber + 1 !== pageNo) continue;
    if (ctx.mode === 'fill') {
      if (!ctx.arrowClaimed && claimsArrow(f)) {
        ctx.arrowClaimed = true;
        arrow = slot.box.top + ARROW_OFFSET;
      }
      f.isError = true;
    }
    slot.overlay = overlayFor(f, ctx.mode);
    if (slot.overlay === 'input') {
      const p = prefill(f, ctx.kivoJson);
      f.valueAsString = p.value;
      if (p.filled && ctx.mode === 'fill') f.isError = false;
    }
  }
  return arrow;
}

export interface ControlChange {
  checked?: boolean;
  text?: string;
}

/** A radio's group: the radios sharing its non-empty group name; without one it stands alone. */
function radioGroup(slots: readonly FieldSlot[], slot: FieldSlot): FieldSlot[] {
  const name = slot.field.alternateFieldName;
  if (name === null || name === undefined || name === '') return [slot];
  return slots.filter((s) => s.control === 'radio' && s.field.alternateFieldName === name);
}

/** Applies the signer's change of one input control to the field's value and missing flag. */
export function applyChange(slots: readonly FieldSlot[], slot: FieldSlot, change: ControlChange): void {
  const f = slot.field;
  if (slot.control === 'checkbox') {
    f.valueAsString = change.checked === true;
  } else if (slot.control === 'radio') {
    for (const member of radioGroup(slots, slot)) {
      member.field.valueAsString = '';
      member.field.isError = false;
    }
    f.valueAsString = true;
  } else {
    f.valueAsString = change.text ?? '';
  }
  if (f.valueAsString !== '' && f.valueAsString !== false) {
    f.isError = false;
    slot.errorBorder = false;
  } else {
    f.isError = true;
  }
}

export function placeImage(slot: FieldSlot, image: string): void {
  slot.placedImage = image;
  slot.field.valueAsString = image;
  slot.field.isError = false;
}

export function removeImage(slot: FieldSlot): void {
  slot.placedImage = null;
  slot.field.valueAsString = '';
  slot.field.isError = true;
}

/**
 * The first required field still missing, in list order: writable, with a control, and not
 * filled through it. It is marked with the red border; null when nothing is missing.
 */
export function firstMissing(slots: readonly FieldSlot[]): FieldSlot | null {
  const missing = slots.find(
    (s) => isOn(s.field.required) && s.field.isError === true && !isOn(s.field.readOnly) && s.overlay !== null,
  );
  if (!missing) return null;
  missing.errorBorder = true;
  return missing;
}
