/*
 * Checks how the forms code gets its session record and its deployment settings. The session path
 * runs in three steps: readSessionText picks the stored text or the default, parseSession turns
 * that text into a record or null, and companyKeyOf takes the company key out of the record. The
 * settings cases check which value wins when a deployment leaves one unset. Storage is a small
 * fake object, and console.error is silenced by spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { companyKeyOf, parseSession, readSessionText } from '../../../forms/session';
import { chooseCrmBase, readSettings } from '../../../forms/settings';

/**
 * The number D-1 doubles as a marker: a later test recognises a fallback to this default by it.
 */
const DEFAULT = JSON.stringify({ EmployeeNumber: 'D-1', Company: { CompanyKey: 'default-co' } });

/**
 * A missing key gives null, as browser storage does, so an absent entry and a stored empty text
 * stay different.
 */
const storage = (entries: Record<string, string>) => ({ getItem: (k: string) => (k in entries ? entries[k] : null) });

// Without this, error calls counted in one table row would add to the count of the next.
afterEach(() => vi.restoreAllMocks());

describe('reading the session record', () => {
  it('takes the stored entry by its presence, even when it is empty', () => {
    expect(readSessionText(storage({}), DEFAULT)).toBe(DEFAULT);
    expect(readSessionText(storage({ sessionObject: '' }), DEFAULT)).toBe('');
    expect(readSessionText(storage({ sessionObject: '{"a":1}' }), DEFAULT)).toBe('{"a":1}');
  });

  // A getItem that throws is treated like a missing entry, so the default text comes back.
  it('survives storage that cannot be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = { getItem: () => { throw new Error('denied'); } };
    expect(readSessionText(broken, DEFAULT)).toBe(DEFAULT);
  });

  it.each([
    ['valid JSON as it stands, escapes kept', '{"Path":"C:\\\\logos\\\\a.png","Quote":"say \\"hi\\""}', { Path: 'C:\\logos\\a.png', Quote: 'say "hi"' }],
    ['bare backslashes read as "/"', '{"Path":"C:\\logos\\a.png"}', { Path: 'C:/logos/a.png' }],
    ['a text that parses neither way: the default', '{"broken": \\', { EmployeeNumber: 'D-1', Company: { CompanyKey: 'default-co' } }],
    ['an empty entry: the default', '', { EmployeeNumber: 'D-1', Company: { CompanyKey: 'default-co' } }],
  ])('%s', (_label, text, expected) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseSession(text, DEFAULT)).toEqual(expected);
    // A row that ends in the default must log exactly one error. The row with bare backslashes is
    // repaired without logging, so it expects none.
    const fellBack = (expected as { EmployeeNumber?: string }).EmployeeNumber === 'D-1';
    expect(log).toHaveBeenCalledTimes(fellBack ? 1 : 0);
  });

  // Both texts are valid JSON, so the default is not used; a value that is not an object with keys
  // gives null instead.
  it('treats JSON that is no record as no record', () => {
    expect(parseSession('[1,2]', DEFAULT)).toBeNull();
    expect(parseSession('null', DEFAULT)).toBeNull();
  });

  // An empty key counts as no key, and a numeric key comes back as text: 7 gives '7'.
  it.each([
    [null, null],
    [{}, null],
    [{ Company: null }, null],
    [{ Company: { Name: 'x' } }, null],
    [{ Company: { CompanyKey: '' } }, null],
    [{ Company: { CompanyKey: 7 } }, '7'],
    [{ Company: { CompanyKey: 'acme' } }, 'acme'],
  ])('company key of %j is %j', (session, key) => {
    expect(companyKeyOf(session as never)).toBe(key);
  });
});

describe('deployment settings', () => {
  // The text 'undefined' counts as unset, but an empty text is a real choice and is kept as the
  // base.
  it.each([
    [undefined, 'https://default'],
    [null, 'https://default'],
    ['undefined', 'https://default'],
    ['', ''],
    ['https://crm', 'https://crm'],
  ])('CRM_API_URL %j gives %j', (value, base) => {
    expect(chooseCrmBase({ crmApiUrl: value, crmApiUrlDefault: 'https://default' })).toBe(base);
  });

  it('keeps the field service company key "production" unless a deployment sets one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readSettings(undefined).kivoCompanyKey).toBe('production');
    // Unlike the CRM base above, an empty company key counts as unset.
    expect(readSettings({ KIVO_COMPANY_KEY: '' }).kivoCompanyKey).toBe('production');
    expect(readSettings({ KIVO_COMPANY_KEY: 'acme' }).kivoCompanyKey).toBe('acme');
  });
});
