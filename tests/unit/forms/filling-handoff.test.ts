/*
 * Checks how the stored hand-off text becomes a typed result, and how merge values are looked up
 * in the Kivo data that comes with it. Most cases build a record, turn it into JSON text as the
 * host would store it, and pass it to readHandOff, which answers either ok with the hand-off or
 * not ok with a notice that may be null. Its kivoJson member is the kind of value that
 * kivoTagValue reads, and the last table feeds that function directly.
 */
import { describe, expect, it } from 'vitest';
import { HANDOFF_NOTICES, kivoTagValue, readHandOff } from '../../../forms/filling/handoff';

/**
 * A complete record that the cases spread and then override. JSON.stringify drops members set to
 * undefined but keeps null ones, so one override style tests absence and the other tests null.
 */
const full = { templateKey: 'k-1', contractorId: 77, role: '2', companyKey: 'acme', json: { '[FullName]': 'Ann Lee' }, date: '2024-05-01' };
const text = (o: unknown) => JSON.stringify(o);

describe('hand-off checks', () => {
  it('reports the first missing or null member, in the checking order', () => {
    // Each record but the last lacks later members too, so its notice is right only if the earlier
    // member is checked first.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...full, templateKey: undefined, contractorId: null, role: undefined }, HANDOFF_NOTICES.templateKey],
      [{ ...full, contractorId: null, role: undefined, companyKey: undefined }, HANDOFF_NOTICES.contractorId],
      [{ ...full, role: null, companyKey: null }, HANDOFF_NOTICES.role],
      [{ ...full, companyKey: undefined }, HANDOFF_NOTICES.companyKey],
    ];
    for (const [rec, notice] of cases) {
      const r = readHandOff(text(rec));
      expect(r.ok ? null : r.notice, notice).toBe(notice);
    }
  });

  it('tells an absent record by notice, and bad JSON or a non-text role only by the log', () => {
    const absent = readHandOff(null);
    expect(absent.ok ? null : absent.notice).toBe(HANDOFF_NOTICES.absent);
    // The text 'null' parses without error but gives no object, and the role 2 is a number. Both
    // end like broken JSON, with a null notice.
    for (const bad of ['{not json', 'null', text({ ...full, role: 2 })]) {
      const r = readHandOff(bad);
      expect(r.ok).toBe(false);
      expect(r.ok ? 'ok' : r.notice, bad).toBeNull();
    }
  });

  it('lets empty texts pass and keeps the members as they came', () => {
    const r = readHandOff(text({ templateKey: '', contractorId: '', role: '', companyKey: '' }));
    expect(r.ok && r.handOff).toEqual({ templateKey: '', contractorId: '', roles: [], companyKey: '', kivoJson: undefined, showBtnReview: false });
    const n = readHandOff(text(full));
    expect(n.ok && n.handOff.contractorId).toBe(77);
    expect(n.ok && n.handOff.date).toBe('2024-05-01');
  });

  it('trims the role pieces and drops blank ones', () => {
    // Splitting '1, 2,' at the commas gives '1', ' 2' and ''. Trimming repairs the second piece,
    // and the blank third is dropped.
    const cases: [string, string[]][] = [
      ['1, 2,', ['1', '2']],
      [' 2 ', ['2']],
      [',, ,', []],
      ['1,,2', ['1', '2']],
    ];
    for (const [role, roles] of cases) {
      const r = readHandOff(text({ ...full, role }));
      expect(r.ok && r.handOff.roles, role).toEqual(roles);
    }
  });

  it('opens the review only for the boolean true, and leaves the date out when there is none', () => {
    const cases: [unknown, boolean][] = [[true, true], ['true', false], [1, false], [undefined, false]];
    for (const [v, want] of cases) {
      const r = readHandOff(text({ ...full, showBtnReview: v }));
      expect(r.ok && r.handOff.showBtnReview, String(v)).toBe(want);
    }
    const noDate = readHandOff(text({ ...full, date: undefined }));
    // The test asks for the key itself, because a comparison with toEqual would treat a date of
    // undefined as no date.
    expect(noDate.ok && 'date' in noDate.handOff).toBe(false);
    const emptyDate = readHandOff(text({ ...full, date: '' }));
    expect(emptyDate.ok && emptyDate.handOff.date).toBe('');
  });
});

describe('merge values', () => {
  it('takes the exact key and prints numbers and booleans as text', () => {
    // Numbers and booleans come back as text, while null, a missing key, another letter case or a
    // container that is no plain object gives an empty text.
    const json = { '[FullName]': 'Ann Lee', '[Zip]': 62704, '[Agree]': true, '[Empty]': null };
    const cases: [unknown, string | null, string][] = [
      [json, '[FullName]', 'Ann Lee'],
      [json, '[fullname]', ''],
      [json, '[Zip]', '62704'],
      [json, '[Agree]', 'true'],
      [json, '[Empty]', ''],
      [json, '[Missing]', ''],
      [json, null, ''],
      [JSON.stringify(json), '[FullName]', ''],
      [[1, 2], '[FullName]', ''],
      [5, '[FullName]', ''],
      [undefined, '[FullName]', ''],
    ];
    for (const [kivo, tag, want] of cases) expect(kivoTagValue(kivo, tag), `${String(tag)} in ${JSON.stringify(kivo)}`).toBe(want);
  });
});
