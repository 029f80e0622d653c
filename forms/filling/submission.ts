// The two requests of a filling and the hand-back of the signed document to the host page.

import type { ServiceId } from '../records/types';
import { STORAGE_KEYS } from '../records/types';
import { roleTemplateBody, signBody } from '../records/wire';
import type { HandOff } from './handoff';
import type { FieldSlot } from './fillState';

export function roleTemplateRequest(h: HandOff): Record<string, unknown> {
  return roleTemplateBody({
    templateKey: h.templateKey,
    roles: [...h.roles],
    contractorId: h.contractorId,
    companyKey: h.companyKey,
    date: h.date,
  });
}

export function signRequest(h: HandOff, templateId: ServiceId, slots: readonly FieldSlot[]): Record<string, unknown> {
  return signBody({
    templateId,
    contractorId: h.contractorId,
    roleId: [...h.roles],
    fieldList: slots.map((s) => s.field),
    companyKey: h.companyKey,
  });
}

export const MANDATORY_NOTICE = 'Please fill all mandatory fields.';
export const SIGNED_PDF_MISSING = 'The service did not return the signed document.';
export const SIGNED_PDF_NOT_STORED = 'The signed document could not be kept for the host page: web storage refused it.';

/**
 * Keeps the signed document and the contractor id for the host page. The host reads both
 * when it is signalled, so the signal is due only when both were written.
 */
export function storeSignedResult(
  storage: Pick<Storage, 'setItem'>,
  data: unknown,
  contractorId: string | number,
): { ok: true } | { ok: false; notice: string } {
  const base64 = data !== null && typeof data === 'object' ? (data as { base64?: unknown }).base64 : undefined;
  if (typeof base64 !== 'string' || base64 === '') return { ok: false, notice: SIGNED_PDF_MISSING };
  try {
    storage.setItem(STORAGE_KEYS.signedPdf, base64);
    storage.setItem(STORAGE_KEYS.contractId, String(contractorId));
  } catch (e) {
    console.error('Paperloom: web storage refused the signed document', e);
    return { ok: false, notice: SIGNED_PDF_NOT_STORED };
  }
  return { ok: true };
}
