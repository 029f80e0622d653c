// Sample values of the test launcher and the read-only template view.

import type { KivoJson } from '../records/types';

/**
 * Keys are merge tags with their brackets, and a value the sample person lacks is an empty text,
 * not a missing key. The combined name and address entries are written out by hand, so changing a
 * part means changing them too.
 */
export const SAMPLE_KIVO_JSON: KivoJson = {
  '[LastFirstName]': 'Carter Jamie',
  '[FullName]': 'Jamie Carter',
  '[FirstName]': 'Jamie',
  '[LastName]': 'Carter',
  '[MiddleName]': '',
  '[ServiceAddressLine1]': '4127 Maple Grove Lane',
  '[ServiceAddressLine2]': '',
  '[ServiceCity]': 'Springfield',
  '[ServiceState]': 'Illinois',
  '[ServiceZip]': '62704',
  '[ServiceAddressLine1Line2]': '4127 Maple Grove Lane',
  '[ServiceFullAddress]': '4127 Maple Grove Lane Springfield Illinois 62704',
  '[PhoneNumber]': '55501234',
  '[MobileNumber]': '',
  '[Email]': 'jamie.carter@example.com',
  '[AlternateEmail]': '',
};

export const SAMPLE_TEMPLATE_KEY = '3f6c2a9e-8b41-4d7a-9c05-1e2f7b8d4a60';
export const SAMPLE_CONTRACTOR_ID = '12345';
export const SAMPLE_ROLE = '2';
export const SAMPLE_COMPANY_KEY = 'production';

/**
 * Parses only to see whether it throws and drops the result, so a bare 12 or null passes just as
 * an object does.
 */
export function isJsonString(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

type Rule = (v: string) => true | string;
/**
 * Only an empty or absent value gives the message; a single space passes.
 */
const required = (message: string): Rule => (v) => (v !== '' && v !== null && v !== undefined) || message;

/**
 * Empty text fails both json rules, because JSON.parse throws on it, so the required message is
 * listed first.
 */
export const LAUNCHER_RULES: Record<'templateKey' | 'contractorId' | 'role' | 'companyKey' | 'json', Rule[]> = {
  templateKey: [required('Template Key is required')],
  contractorId: [required('Contractor Id is required')],
  role: [required('Role is required')],
  companyKey: [required('Company Key is required')],
  json: [required('Kivo JSON is required'), (v) => isJsonString(v) || 'Invalid JSON'],
};

export interface LauncherForm {
  templateKey: string;
  contractorId: string;
  role: string;
  companyKey: string;
  json: string;
}

/** The hand-off the launcher writes: always with the review dialog and without a date. */
export function launcherHandOff(form: LauncherForm): Record<string, unknown> {
  // JSON.parse throws here on malformed text, so the json rules must have passed before this is
  // called.
  return {
    templateKey: form.templateKey,
    role: form.role,
    contractorId: form.contractorId,
    companyKey: form.companyKey,
    json: JSON.parse(form.json) as unknown,
    date: '',
    showBtnReview: true,
  };
}
