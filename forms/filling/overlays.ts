// Which control a template field gets over its drawn page, and the value it starts with.
// The filling view and the read-only view differ only in a few rows of these rules.

import type { TemplateField } from '../records/types';
import { kivoTagValue, valueText } from './handoff';

export type OverlayKind = 'sign' | 'input';
export type ControlKind = 'select' | 'checkbox' | 'radio' | 'text';
export type ViewMode = 'fill' | 'view';

/** Switches arrive as booleans, and from some records as the texts "true"/"false". */
export const isOn = (v: unknown): boolean => v === true || v === 'true';

export const isEmptyValue = (v: unknown): boolean => v === null || v === undefined || v === '';

const hasTag = (f: TemplateField): boolean => f.kivoTag !== null && f.kivoTag !== undefined;

export function controlKind(f: TemplateField): ControlKind {
  switch (f.fieldType) {
    case 'select':
      return 'select';
    case 'checkbox':
      return 'checkbox';
    case 'radio':
      return 'radio';
    default:
      return 'text';
  }
}

/** The overlay a field gets when its page has been drawn, or null for none. */
export function overlayFor(f: TemplateField, mode: ViewMode): OverlayKind | null {
  if (f.fieldType === 'sign') {
    if (mode === 'view') return 'sign';
    return isEmptyValue(f.valueAsString) ? 'sign' : null;
  }
  if (!hasTag(f)) return null;
  if (isEmptyValue(f.valueAsString)) return 'input';
  const keepsControl = mode === 'view' ? ['checkbox', 'radio', 'select'] : ['checkbox', 'radio'];
  return keepsControl.includes(f.fieldType ?? '') ? 'input' : null;
}

/** A required, writable field that is tagged or signed may take the arrow while pages are drawn. */
export function claimsArrow(f: TemplateField): boolean {
  if (!isOn(f.required) || isOn(f.readOnly)) return false;
  return (typeof f.kivoTag === 'string' && f.kivoTag !== '') || f.fieldType === 'sign';
}

export interface Prefill {
  /** The text the control shows and the field keeps. */
  value: string;
  /** Ticked state of a checkbox or radio button. */
  ticked: boolean;
  /** The field counts as filled. */
  filled: boolean;
}

/** Read-only fields show what the service holds and are never prefilled from the merge values. */
export function prefill(f: TemplateField, kivoJson: unknown): Prefill {
  let value = valueText(f.valueAsString);
  if (value === '' && !isOn(f.readOnly)) value = kivoTagValue(kivoJson, f.kivoTag);
  const kind = controlKind(f);
  if (kind === 'checkbox' || kind === 'radio') {
    const ticked = value === 'true';
    return { value, ticked, filled: ticked };
  }
  return { value, ticked: false, filled: value !== '' };
}
