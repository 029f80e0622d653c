// The hand-off record that a host page (or the test launcher) leaves under `templateData`
// before it opens the filling view.

import type { KivoJson } from '../records/types';

export interface HandOff {
  templateKey: string;
  contractorId: string | number;
  /** Role ids as texts, in the order the host wrote them. */
  roles: string[];
  companyKey: string;
  /** The `json` member as it came; only an object yields merge values. */
  kivoJson: unknown;
  /** Sent with the role template fetch; absent when the record has none. */
  date?: string;
  showBtnReview: boolean;
}

export type HandOffResult =
  | { ok: true; handOff: HandOff }
  /** `notice` is shown to the signer; a null notice means the failure is only logged. */
  | { ok: false; notice: string | null; log: string };

export const HANDOFF_NOTICES = {
  absent: 'Template data not found.',
  templateKey: 'Template key can not null.',
  contractorId: 'Contractor id can not null.',
  role: 'Role can not null.',
  companyKey: 'Company key can not null.',
} as const;

/** Members every hand-off must carry, in the order they are checked. */
const REQUIRED = ['templateKey', 'contractorId', 'role', 'companyKey'] as const;

/**
 * Role ids of the hand-off's role text. Hosts write lists such as "1, 2": the pieces are
 * trimmed so that " 2" reaches the service as "2", and blank pieces are dropped.
 */
export function handOffRoles(text: string): string[] {
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export function readHandOff(text: string | null): HandOffResult {
  if (text === null) return { ok: false, notice: HANDOFF_NOTICES.absent, log: 'no templateData in web storage' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, notice: null, log: 'templateData is not JSON' };
  }
  if (parsed === null) return { ok: false, notice: null, log: 'templateData is null' };
  const rec = (typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  for (const key of REQUIRED) {
    if (rec[key] === undefined || rec[key] === null) return { ok: false, notice: HANDOFF_NOTICES[key], log: `templateData lacks ${key}` };
  }
  if (typeof rec.role !== 'string') return { ok: false, notice: null, log: 'templateData role is not a text' };
  const handOff: HandOff = {
    templateKey: rec.templateKey as string,
    contractorId: rec.contractorId as string | number,
    roles: handOffRoles(rec.role),
    companyKey: rec.companyKey as string,
    kivoJson: rec.json,
    showBtnReview: rec.showBtnReview === true,
  };
  if (rec.date !== undefined && rec.date !== null) handOff.date = rec.date as string;
  return { ok: true, handOff };
}

/** The merge value of a tag, as text; a missing key, or a Kivo JSON that is no object, gives "". */
export function kivoTagValue(kivoJson: unknown, tag: string | null | undefined): string {
  if (kivoJson === null || typeof kivoJson !== 'object' || tag === null || tag === undefined) return '';
  const json = kivoJson as KivoJson;
  if (!Object.prototype.hasOwnProperty.call(json, tag)) return '';
  return valueText(json[tag]);
}

/** A merge value the way it prints: numbers in decimal, booleans as "true"/"false". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
