/*
 * Covers both ends of a filling session started by hand: the launcher's input rules and the record
 * it writes, then the storing of the signed document for the host. The record is read back through
 * readHandOff, so writer and reader are held to one format. Storage is passed in as an object with
 * setItem, which lets a Map or a throwing function take its place.
 */
import { describe, expect, it, vi } from 'vitest';
import { LAUNCHER_RULES, launcherHandOff, SAMPLE_KIVO_JSON } from '../../../forms/filling/samples';
import { readHandOff } from '../../../forms/filling/handoff';
import { SIGNED_PDF_MISSING, SIGNED_PDF_NOT_STORED, storeSignedResult } from '../../../forms/filling/submission';

/**
 * Returns the first rule result that is not true, or true when all pass. Rule order therefore
 * decides the message: an empty Kivo field must report the missing entry before the JSON error.
 */
const check = (rules: ((v: string) => true | string)[], v: string) => rules.map((r) => r(v)).find((r) => r !== true) ?? true;

describe('test launcher', () => {
  it('asks for every entry and for JSON in the Kivo field', () => {
    expect(check(LAUNCHER_RULES.templateKey, '')).toBe('Template Key is required');
    expect(check(LAUNCHER_RULES.role, '1,2')).toBe(true);
    // Any text that parses is accepted, so '5' and '[1]' pass although neither is an object with
    // merge values.
    const json: [string, true | string][] = [['', 'Kivo JSON is required'], ['{', 'Invalid JSON'], ['5', true], ['[1]', true], ['{"a":1}', true]];
    for (const [v, want] of json) expect(check(LAUNCHER_RULES.json, v), v).toBe(want);
  });

  it('writes a hand-off that the filling view reads, with the review dialog and an empty date', () => {
    const record = launcherHandOff({ templateKey: 'k', contractorId: '12345', role: '1,2', companyKey: 'production', json: JSON.stringify(SAMPLE_KIVO_JSON) });
    expect(Object.keys(record)).toEqual(['templateKey', 'role', 'contractorId', 'companyKey', 'json', 'date', 'showBtnReview']);
    const r = readHandOff(JSON.stringify(record));
    expect(r.ok && r.handOff).toMatchObject({ roles: ['1', '2'], date: '', showBtnReview: true, kivoJson: SAMPLE_KIVO_JSON });
  });
});

describe('signed result for the host', () => {
  it('stores the document and the contractor id as text', () => {
    const store = new Map<string, string>();
    // The id goes in as the number 77 and is stored as '77'.
    expect(storeSignedResult({ setItem: (k, v) => store.set(k, v) }, { base64: 'data:application/pdf;base64,JVBE' }, 77)).toEqual({ ok: true });
    expect(Object.fromEntries(store)).toEqual({ resPdfBase64: 'data:application/pdf;base64,JVBE', resContractId: '77' });
  });

  it('reports a reply without the document and a storage that refuses it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = { setItem: () => undefined };
    for (const data of [undefined, null, {}, { base64: '' }, { base64: 5 }]) {
      expect(storeSignedResult(ok, data, 1), JSON.stringify(data)).toEqual({ ok: false, notice: SIGNED_PDF_MISSING });
    }
    // A throw from setItem must come back as a notice of its own, different from the one for a
    // reply without a document.
    const full = { setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } };
    expect(storeSignedResult(full, { base64: 'x' }, 1)).toEqual({ ok: false, notice: SIGNED_PDF_NOT_STORED });
  });
});
