// The parts of a role template fetch reply that the filling and read-only views draw from.

import type { ServiceId, TemplateField } from '../records/types';
import { templatePageSize, type PageSize } from '../geometry';
import { envelopeData, logFailure, succeeded } from '../services/outcome';
import type { Outcome } from '../services/http';

export interface LoadedTemplate {
  fileBase64: string;
  templateId: ServiceId;
  fieldList: TemplateField[];
  /** The one canvas size of every page. */
  pageSize: PageSize;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The template of a successful reply with `data`, or null (logged) for every other outcome. */
export function loadedTemplate(outcome: Outcome, call: string): LoadedTemplate | null {
  if (!succeeded(outcome)) {
    logFailure(call, outcome);
    return null;
  }
  const data = envelopeData(outcome);
  if (data === undefined || typeof data !== 'object' || data === null) {
    logFailure(call, 'the reply holds no template');
    return null;
  }
  const rec = data as Record<string, unknown>;
  const fieldList = Array.isArray(rec.fieldList) ? (rec.fieldList as TemplateField[]) : [];
  const pageWidth = num(rec.templatePageWidth);
  const pageHeight = num(rec.templatePageHeight);
  return {
    fileBase64: typeof rec.base64 === 'string' ? rec.base64 : '',
    templateId: rec.templateId as ServiceId,
    fieldList,
    pageSize: templatePageSize({ fieldList, templatePageWidth: pageWidth, templatePageHeight: pageHeight }),
  };
}
