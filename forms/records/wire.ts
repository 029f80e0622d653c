// Request bodies exactly as the document service reads them: key order, which keys are
// left out, and which values go as texts.

import type { PlacedField, ServiceId, SessionRecord, TemplateField } from './types';

/** Drops keys whose value is undefined, so "left out" never becomes an explicit null. */
function ordered(pairs: [string, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of pairs) if (v !== undefined) out[k] = v;
  return out;
}

/** A placed field in the service's key order, whatever order its keys were set in. */
export function placedFieldWire(f: PlacedField): Record<string, unknown> {
  return ordered([
    ['id', f.id],
    ['fieldName', f.fieldName],
    ['required', f.required],
    ['title', f.title],
    ['kivoTag', f.kivoTag],
    ['offsetX', f.offsetX],
    ['offsetY', f.offsetY],
    ['width', f.width],
    ['height', f.height],
    ['new', f.new],
    ['fieldId', f.fieldId],
    ['type', f.type],
    ['page', f.page],
    ['name', f.name],
    ['value', f.value],
    ['options', f.options.map((o) => ({ option: o.option, value: o.value }))],
    ['roles', f.roles ? [...f.roles] : undefined],
    ['remove', f.remove],
  ]);
}

export interface SaveInput {
  base64: string | null;
  templateId: ServiceId | null;
  fields: readonly PlacedField[];
  isEdit: boolean;
  session: SessionRecord | null;
}

/** The template save: `isEdit` only when a stored template is edited; the author as stored. */
export function saveBody(input: SaveInput): Record<string, unknown> {
  return ordered([
    ['base64', input.base64],
    ['templateId', input.templateId],
    ['data', input.fields.map(placedFieldWire)],
    ['isEdit', input.isEdit ? true : undefined],
    ['employeeNumber', input.session?.EmployeeNumber],
  ]);
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** JSON text of the extract upload's "template" part: company and author go as texts. */
export function extractTemplatePart(session: SessionRecord | null, companyKey: string, title: string | null, description: string | null): string {
  return JSON.stringify({
    companyId: String(companyKey),
    employeeNumber: asText(session?.EmployeeNumber),
    title,
    description: description === null || description === undefined || description === '' ? null : description,
  });
}

/** The "template" part first, then one "file" part per PDF in the order picked. */
export function extractForm(templateJson: string, files: readonly File[]): FormData {
  const form = new FormData();
  form.append('template', templateJson);
  for (const f of files) form.append('file', f, f.name);
  return form;
}

export interface RoleTemplateInput {
  templateKey: string;
  roles: string[];
  contractorId: string | number;
  companyKey: string;
  /** Left out when the hand-off record has none. */
  date?: string;
}

export function roleTemplateBody(input: RoleTemplateInput): Record<string, unknown> {
  return ordered([
    ['templateKey', input.templateKey],
    ['roles', input.roles],
    ['contractorId', input.contractorId],
    ['companyKey', input.companyKey],
    ['date', input.date],
  ]);
}

/** Members the filling view keeps on a field for itself and never sends. */
const VIEW_ONLY_MEMBERS = new Set(['element']);

export interface SignInput {
  templateId: ServiceId;
  contractorId: string | number;
  roleId: string[];
  fieldList: readonly TemplateField[];
  companyKey: string;
}

export function signBody(input: SignInput): Record<string, unknown> {
  const fields = input.fieldList.map((f) => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(f)) if (!VIEW_ONLY_MEMBERS.has(k)) out[k] = v;
    return out;
  });
  return ordered([
    ['templateId', input.templateId],
    ['contractorId', input.contractorId],
    ['roleId', input.roleId],
    ['fieldList', fields],
    ['companyKey', input.companyKey],
  ]);
}

/** The older signing view's request: one customer signature, fixed customer and type. */
export function legacySignBody(templateId: ServiceId, signatureDataUrl: string | null): Record<string, unknown> {
  return {
    templateId,
    customerId: '120',
    data: [{ kivoTag: '[customerSign]', value: signatureDataUrl }],
    pdfType: 'CUSTOMER_SIGN',
  };
}

/** Role ids of a hand-off text: blank pieces are dropped, kept ones are not trimmed. */
export function splitRoles(text: string): string[] {
  return text.split(',').filter((p) => p.trim() !== '');
}
