import type { SessionRecord } from './records/types';
import { STORAGE_KEYS } from './records/types';

/** The stored entry decides by its presence alone: an empty entry is still taken. */
export function readSessionText(storage: Pick<Storage, 'getItem'>, fallback: string): string {
  let stored: string | null = null;
  try {
    stored = storage.getItem(STORAGE_KEYS.session);
  } catch (e) {
    console.error('Paperloom: web storage cannot be read', e);
  }
  return stored !== null ? stored : fallback;
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function asRecord(v: unknown): SessionRecord | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as SessionRecord) : null;
}

/**
 * Hosts write Windows paths with bare backslashes, which is not JSON; those texts parse once
 * every backslash reads as "/". Valid JSON is taken as it stands, because the replacement
 * would break its escapes. A text that parses neither way falls back to the default record.
 */
export function parseSession(text: string, fallback: string): SessionRecord | null {
  const direct = tryParse(text);
  if (direct.ok) return asRecord(direct.value);
  const repaired = tryParse(text.replace(/\\/g, '/'));
  if (repaired.ok) return asRecord(repaired.value);
  console.error('Paperloom: the session record is not valid JSON; the default record is used instead.');
  const def = tryParse(fallback);
  if (def.ok) return asRecord(def.value);
  console.error('Paperloom: the default session record is not valid JSON either.');
  return null;
}

/** The company key when the record has a non-empty one; the calls that need it refuse otherwise. */
export function companyKeyOf(session: SessionRecord | null | undefined): string | null {
  const company = session?.Company;
  if (!company || typeof company !== 'object') return null;
  const key = company.CompanyKey;
  if (key === undefined || key === null || key === '') return null;
  return String(key);
}

export const COMPANY_ID_NOT_FOUND = 'Company id not found.';
