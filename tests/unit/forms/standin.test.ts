// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { mergeAndExtract, writeValues, fromDataUrl } from '../../../dev/forms/pdfwork.mjs';
import { parseMultipart } from '../../../dev/forms/multipart.mjs';
import { CONTROL_BASE, DEV_AUTHORIZATION, DOC_BASE, KIVO_BASE } from '../../../dev/forms/constants.mjs';
import formsServices from '../../../dev/routes/forms-services.mjs';

/**
 * The path is relative to the working directory, so the tests must be started from the repository
 * root.
 */
const fixture = (name: string) => readFileSync(`tests/fixtures/forms/${name}`);

describe('stand-in PDF work', () => {
  // Page numbers start at 0 and run through the merged document: the A4 file is page 0 and the
  // three letter pages are 1 to 3. The top of a field is its upper edge measured from the bottom
  // of the page, so a box drawn at y 100 with height 40 has a fieldTop of 140.
  it('merges uploads and reports their fields with page, position from the bottom, size and type', async () => {
    const { base64, fields, pageWidth, pageHeight } = await mergeAndExtract([fixture('a4-1.pdf'), fixture('letter-3.pdf')]);
    const merged = await PDFDocument.load(fromDataUrl(base64));
    expect(merged.getPageCount()).toBe(4);
    // The overall page size is that of the first upload, A4 in points, although the later pages
    // are 792 high. Each field therefore carries its own page height.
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
    // Index 6 is the Color list, after the two Plan entries: a radio group gives one entry for
    // each of its buttons.
    expect(fields[6].options).toEqual([
      { option: 'Red', value: 'Red' },
      { option: 'Green', value: 'Green' },
      { option: 'Blue', value: 'Blue' },
    ]);
    // Names repeat here (Plan and Signature both occur twice), so the id is what tells two fields
    // apart.
    expect(new Set(fields.map((f) => f.id)).size).toBe(fields.length);
  });

  it('writes values into the PDF\'s own form fields and draws pictures and placed fields over the page', async () => {
    const { base64, fields } = await mergeAndExtract([fixture('letter-1.pdf'), fixture('letter-3.pdf')]);
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
    // Several fields may share a name; nth picks among them in the order extracted, so Plan 0 and
    // Plan 1 are two buttons of one group.
    const byName = (name: string, nth = 0) => fields.filter((f) => f.partialName === name)[nth];
    // Each value is the extracted field with valueAsString added, so the page and position travel
    // along with what was filled in.
    const values = [
      { ...byName('Full Name'), valueAsString: 'Łukasz Zoë' },
      { ...byName('Agree'), valueAsString: true },
      { ...byName('Signature'), valueAsString: png },
      { ...byName('Customer Name'), valueAsString: 'Carter, Jamie' },
      { ...byName('Phone'), valueAsString: '55501234' },
      { ...byName('Plan', 0), valueAsString: '' },
      { ...byName('Plan', 1), valueAsString: true },
      { ...byName('Color'), valueAsString: 'Green' },
      // A field placed in the designer names no form field: its value is drawn.
      { ...byName('Notes'), alternateFieldName: 'c7d1e1a2-0000-4000-8000-000000000000', valueAsString: 'Drawn note' },
    ];
    // Loaded from the unsigned merge, to have page contents to compare with after the values are
    // written.
    const before = await PDFDocument.load(fromDataUrl(base64));
    const signed = await writeValues(base64, values);
    expect(signed.startsWith('data:application/pdf;base64,')).toBe(true);
    const doc = await PDFDocument.load(fromDataUrl(signed));
    const form = doc.getForm();
    expect(doc.getPageCount()).toBe(4);
    expect(form.getTextField('Full Name').getText()).toBe('Łukasz Zoë');
    expect(form.getCheckBox('Agree').isChecked()).toBe(true);
    expect(form.getTextField('Customer Name').getText()).toBe('Carter, Jamie');
    expect(form.getTextField('Phone').getText()).toBe('55501234');
    // The first button carries an empty text and the second carries true, so the group ends up
    // with the second button's option.
    expect(form.getRadioGroup('Plan').getSelected()).toBe('Premium');
    expect(form.getDropdown('Color').getSelected()).toEqual(['Green']);
    // The changed alternateFieldName cuts the link to the form field, so the Notes field itself
    // must stay empty. getText gives undefined for an empty field, hence the fallback to ''.
    expect(form.getTextField('Notes').getText() ?? '').toBe('');
    // The picture (page 1) and the placed field's text (page 4) go into the page contents.
    const contentSize = (d: PDFDocument, i: number) => d.getPage(i).node.normalizedEntries().Contents?.toString().length ?? 0;
    // What is measured is the printed Contents entry, a list of references to content streams, so
    // drawing that adds a stream makes it longer. Index 3 is the last of the four merged pages,
    // where Notes stands.
    expect(contentSize(doc, 0)).toBeGreaterThan(contentSize(before, 0));
    expect(contentSize(doc, 3)).toBeGreaterThan(contentSize(before, 3));
    // A box submitted unticked is unticked in the copy.
    const unticked = await PDFDocument.load(fromDataUrl(await writeValues(signed, [{ ...byName('Agree'), valueAsString: false }])));
    // The input was the signed copy, in which the box was already ticked, so this shows that false
    // clears a tick and is not just skipped.
    expect(unticked.getForm().getCheckBox('Agree').isChecked()).toBe(false);
  });

  // The files are sent as b.pdf and then a.pdf, so a parser that sorted by name would fail. A
  // plain text part has no filename.
  it('reads multipart parts in the order sent', async () => {
    const form = new FormData();
    form.append('template', '{"a":1}');
    form.append('file', new Blob(['%PDF-x']), 'b.pdf');
    form.append('file', new Blob(['%PDF-y']), 'a.pdf');
    const req = new Request('http://x', { method: 'POST', body: form });
    const body = Buffer.from(await req.arrayBuffer());
    // The boundary between the parts is chosen when the request is built, so the header has to
    // come from the same request as the body.
    const parts = parseMultipart(body, req.headers.get('content-type'));
    expect(parts?.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
      ['template', undefined, '{"a":1}'],
      ['file', 'b.pdf', '%PDF-x'],
      ['file', 'a.pdf', '%PDF-y'],
    ]);
  });
});

describe('the repository settings file', () => {
  // The settings file is a script that assigns to window, so it runs in a context with a window of
  // its own. This happens while the tests are being collected; an error in the script stops the
  // file before a test runs.
  const sandbox: { window: { PAPERLOOM_SETTINGS?: Record<string, string> } } = { window: {} };
  runInNewContext(readFileSync('public/forms/settings.js', 'utf8'), sandbox);
  const s = sandbox.window.PAPERLOOM_SETTINGS!;

  it('points at the stand-ins with the development credential', () => {
    expect(s.DOCUMENT_API_URL).toBe(DOC_BASE);
    expect(s.KIVO_API_URL).toBe(KIVO_BASE);
    expect(s.AUTHORIZATION_BASIC).toBe(DEV_AUTHORIZATION);
    expect(s.KIVO_COMPANY_KEY).toBe('production');
    // The pattern wants one slash followed by something other than a slash. A path on the same
    // site passes, while '//host/path', which names another host, does not.
    for (const url of [s.CRM_API_URL, s.CRM_API_URL_DEFAULT, s.KIVO_API_URL, s.DOCUMENT_API_URL]) expect(url).toMatch(/^\/[^/]/);
  });

  it('carries a default session record with the keys the host writes', () => {
    // The setting holds JSON text and not an object, which is why it is parsed first.
    const session = JSON.parse(s.DEFAULT_SESSION_OBJECT);
    // Object.keys lists these names in the order written, so the comparison fixes their order as
    // well as their presence.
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
      // The handler resolves to whether it took the request. One it did not take must be ended
      // here, or the caller would wait for an answer that never comes.
      void formsServices(req, res, url, { root: process.cwd(), dist: '/nonexistent' }).then((taken) => {
        if (!taken) res.writeHead(404).end();
      });
    });
    // Port 0 asks the system for a free port, so the real number is known only once listening has
    // begun; base has to be built after this wait.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // Waits for the close callback, so the port is released before the run goes on.
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  it('refuses a document-service call without the development credential, with a message', async () => {
    // This header has the right scheme but another value, and gets 401 with a JSON message. The
    // same address with the development value answers with an empty list for company x, so an
    // unknown company is no error.
    const r = await fetch(`${base}${DOC_BASE}/api/v1/template/company/x`, { headers: { authorization: 'Basic bm86bm8=' } });
    expect(r.status).toBe(401);
    expect((await r.json()).message).toMatch(/Unauthorized/);
    const ok = await fetch(`${base}${DOC_BASE}/api/v1/template/company/x`, { headers: { authorization: DEV_AUTHORIZATION } });
    expect(await ok.json()).toMatchObject({ data: [] });
  });

  // Browsers send a preflight without the Authorization header, so it has to be answered before
  // the credential is checked. The reply repeats the origin and the header list that were asked
  // for.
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
    // The method name is joined straight onto KIVO_BASE, so that constant must bring its own
    // separator. These calls send no credential.
    const palette = await (await fetch(`${base}${KIVO_BASE}GetUserDefinedFields?companyKey=production`)).json();
    expect(palette.map((g: { title: string }) => g.title)).toEqual(['Signature', 'Standard Fields', 'User Defined Fields', 'Custom Fields']);
    expect(await (await fetch(`${base}${KIVO_BASE}GetRoles?companyKey=production`)).json()).toEqual([
      { id: 2, name: 'Customer' },
      { id: 1, name: 'Employee' },
    ]);
    // Another company gets an empty list with the same shape, not an error.
    expect(await (await fetch(`${base}${KIVO_BASE}GetRoles?companyKey=other`)).json()).toEqual([]);
  });

  it('keeps what a sign request filled for its contractor and hands it back, in the fields and the document', async () => {
    // One world name, taken from the clock, goes on each post of this test, so the sign and role
    // requests reach the template created first.
    const world = `w-${Date.now()}`;
    const post = (path: string, body: unknown) =>
      fetch(`${base}${path}?world=${world}`, { method: 'POST', headers: { authorization: DEV_AUTHORIZATION, 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
    const t = await post(`${CONTROL_BASE}templates`, { companyId: 'production', title: 'Kept', fixtures: ['letter-1.pdf'] });
    // The two fields are taken by position; the next check makes sure they are the intended ones
    // before their ids are used.
    const [name, agree] = t.fields as { id: number; partialName: string }[];
    expect([name.partialName, agree.partialName]).toEqual(['Full Name', 'Agree']);
    const role = (contractorId: string) => post(`${DOC_BASE}/api/v1/template/role`, { templateKey: t.templateKey, roles: ['2'], contractorId, companyKey: 'production', date: '' });
    // A field that is missing from the reply gives undefined, so a null in the checks below means
    // that the field is there without a value.
    const valueOf = (reply: { data: { fieldList: { id: number; valueAsString: unknown }[] } }, id: number) => reply.data.fieldList.find((f) => f.id === id)?.valueAsString;

    const first = await role('1');
    // Built from the fields the service returned, with values for the two known ids and null for
    // the others.
    const fieldList = first.data.fieldList.map((f: { id: number }) => ({ ...f, valueAsString: f.id === name.id ? 'Carter, Jamie' : f.id === agree.id ? true : null }));
    const signed = await post(`${DOC_BASE}/api/v1/template/sign/pdf`, { templateId: t.templateId, contractorId: '1', roleId: ['2'], fieldList, companyKey: 'production' });
    const signedForm = (await PDFDocument.load(fromDataUrl(signed.data.base64))).getForm();
    expect(signedForm.getTextField('Full Name').getText()).toBe('Carter, Jamie');
    expect(signedForm.getCheckBox('Agree').isChecked()).toBe(true);

    const again = await role('1');
    // The tick was sent as the boolean true but comes back as the text 'true'.
    expect([valueOf(again, name.id), valueOf(again, agree.id)]).toEqual(['Carter, Jamie', 'true']);
    const againForm = (await PDFDocument.load(fromDataUrl(again.data.base64))).getForm();
    expect(againForm.getTextField('Full Name').getText()).toBe('Carter, Jamie');
    // Stored values belong to one contractor: contractor 2 sees a null name and exactly the
    // document contractor 1 got before signing.
    const other = await role('2');
    expect(valueOf(other, name.id)).toBeNull();
    expect(other.data.base64).toBe(first.data.base64);

    // A later request that unticks the box and empties the name leaves them so.
    const emptied = again.data.fieldList.map((f: { id: number }) => ({ ...f, valueAsString: f.id === agree.id ? false : f.id === name.id ? '' : null }));
    await post(`${DOC_BASE}/api/v1/template/sign/pdf`, { templateId: t.templateId, contractorId: '1', roleId: ['2'], fieldList: emptied, companyKey: 'production' });
    const third = await role('1');
    // An emptied name returns as null, the same as one never filled, while an unticked box returns
    // as the text 'false'. Had the second request been merged over the first without clearing, the
    // old name would still be here.
    expect([valueOf(third, name.id), valueOf(third, agree.id)]).toEqual([null, 'false']);
  });
});
