// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { mergeAndExtract, drawValues, fromDataUrl } from '../../../dev/forms/pdfwork.mjs';
import { parseMultipart } from '../../../dev/forms/multipart.mjs';
import { DEV_AUTHORIZATION, DOC_BASE, KIVO_BASE } from '../../../dev/forms/constants.mjs';
import formsServices from '../../../dev/routes/forms-services.mjs';

const fixture = (name: string) => readFileSync(`tests/fixtures/forms/${name}`);

describe('stand-in PDF work', () => {
  it('merges uploads and reports their fields with page, position from the bottom, size and type', async () => {
    const { base64, fields, pageWidth, pageHeight } = await mergeAndExtract([fixture('a4-1.pdf'), fixture('letter-3.pdf')]);
    const merged = await PDFDocument.load(fromDataUrl(base64));
    expect(merged.getPageCount()).toBe(4);
    expect([pageWidth, pageHeight]).toEqual([595, 842]);
    const brief = fields.map((f) => [f.pageNumber, f.fieldType, f.partialName, f.pageHeight]);
    expect(brief).toEqual([
      [0, 'text', 'Email', 842],
      [0, 'sign', 'Signature', 842],
      [1, 'text', 'Customer Name', 792],
      [1, 'text', 'Phone', 792],
      [2, 'radio', 'Plan', 792],
      [2, 'radio', 'Plan', 792],
      [2, 'select', 'Color', 792],
      [3, 'text', 'Notes', 792],
      [3, 'sign', 'Signature', 792],
    ]);
    // The signature of a4-1 was drawn at (60, 100) with a size of 180 by 40.
    expect(fields[1]).toMatchObject({ fieldLeft: 60, fieldTop: 140, fieldWidth: 180, fieldHeight: 40 });
    expect(fields[6].options).toEqual([
      { option: 'Red', value: 'Red' },
      { option: 'Green', value: 'Green' },
      { option: 'Blue', value: 'Blue' },
    ]);
    expect(new Set(fields.map((f) => f.id)).size).toBe(fields.length);
  });

  it('draws text and a picture into a signed copy', async () => {
    const { base64, fields } = await mergeAndExtract([fixture('letter-1.pdf')]);
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
    const values = fields.map((f) => ({ ...f, valueAsString: f.fieldType === 'sign' ? png : f.fieldType === 'checkbox' ? true : 'Jamie Carter' }));
    const signed = await drawValues(base64, values);
    expect(signed.startsWith('data:application/pdf;base64,')).toBe(true);
    const bytes = fromDataUrl(signed);
    expect(bytes.length).toBeGreaterThan(fromDataUrl(base64).length);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });

  it('reads multipart parts in the order sent', async () => {
    const form = new FormData();
    form.append('template', '{"a":1}');
    form.append('file', new Blob(['%PDF-x']), 'b.pdf');
    form.append('file', new Blob(['%PDF-y']), 'a.pdf');
    const req = new Request('http://x', { method: 'POST', body: form });
    const body = Buffer.from(await req.arrayBuffer());
    const parts = parseMultipart(body, req.headers.get('content-type'));
    expect(parts?.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
      ['template', undefined, '{"a":1}'],
      ['file', 'b.pdf', '%PDF-x'],
      ['file', 'a.pdf', '%PDF-y'],
    ]);
  });
});

describe('the repository settings file', () => {
  const sandbox: { window: { PAPERLOOM_SETTINGS?: Record<string, string> } } = { window: {} };
  runInNewContext(readFileSync('public/forms/settings.js', 'utf8'), sandbox);
  const s = sandbox.window.PAPERLOOM_SETTINGS!;

  it('points at the stand-ins with the development credential', () => {
    expect(s.DOCUMENT_API_URL).toBe(DOC_BASE);
    expect(s.KIVO_API_URL).toBe(KIVO_BASE);
    expect(s.AUTHORIZATION_BASIC).toBe(DEV_AUTHORIZATION);
    expect(s.KIVO_COMPANY_KEY).toBe('production');
    for (const url of [s.CRM_API_URL, s.CRM_API_URL_DEFAULT, s.KIVO_API_URL, s.DOCUMENT_API_URL]) expect(url).toMatch(/^\/[^/]/);
  });

  it('carries a default session record with the keys the host writes', () => {
    const session = JSON.parse(s.DEFAULT_SESSION_OBJECT);
    expect(Object.keys(session)).toEqual(['EmployeeId', 'CreatedBy', 'EmployeeBranchId', 'EmployeeNumber', 'EmployeeName', 'EmployeePhoto', 'EmployeeEmail', 'IsCorporateUser', 'EmployeeBranchSysName', 'EmployeeRoles', 'ClientTimeZone', 'ModifiedDate', 'Company']);
    expect(typeof session.EmployeeNumber).toBe('string');
    expect(typeof session.Company.CompanyKey).toBe('string');
    expect(session.Company.CompanyConfig.Modules).toHaveLength(6);
  });
});

describe('stand-in server', () => {
  let base = '';
  let server: Server;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      void formsServices(req, res, url, { root: process.cwd(), dist: '/nonexistent' }).then((taken) => {
        if (!taken) res.writeHead(404).end();
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  it('refuses a document-service call without the development credential, with a message', async () => {
    const r = await fetch(`${base}${DOC_BASE}/api/v1/template/company/x`, { headers: { authorization: 'Basic bm86bm8=' } });
    expect(r.status).toBe(401);
    expect((await r.json()).message).toMatch(/Unauthorized/);
    const ok = await fetch(`${base}${DOC_BASE}/api/v1/template/company/x`, { headers: { authorization: DEV_AUTHORIZATION } });
    expect(await ok.json()).toMatchObject({ data: [] });
  });

  it('answers a CORS preflight without the credential', async () => {
    const r = await fetch(`${base}${DOC_BASE}/api/v1/template/create`, {
      method: 'OPTIONS',
      headers: { origin: 'https://crm.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('https://crm.example');
    expect(r.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
    expect(r.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('serves the sample palette and role list for "production" only', async () => {
    const palette = await (await fetch(`${base}${KIVO_BASE}GetUserDefinedFields?companyKey=production`)).json();
    expect(palette.map((g: { title: string }) => g.title)).toEqual(['Signature', 'Standard Fields', 'User Defined Fields', 'Custom Fields']);
    expect(await (await fetch(`${base}${KIVO_BASE}GetRoles?companyKey=production`)).json()).toEqual([
      { id: 2, name: 'Customer' },
      { id: 1, name: 'Employee' },
    ]);
    expect(await (await fetch(`${base}${KIVO_BASE}GetRoles?companyKey=other`)).json()).toEqual([]);
  });
});
