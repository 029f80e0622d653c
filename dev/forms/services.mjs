// The stand-in document service, Kivo field service and CRM API, speaking the page's wire
// contract. Each handler answers one request of one world.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DOC_BASE, KIVO_BASE, KIVO_COMPANY } from './constants.mjs';
import { authorized, envelope, json, switched } from './http.mjs';
import { parseMultipart } from './multipart.mjs';
import { isPdf, mergeAndExtract, writeValues } from './pdfwork.mjs';
import { addTemplate, applySave, fieldsForRoles, findTemplate, summary, templateRecord } from './world.mjs';

/**
 * Has no trailing slash, because documentService adds one when matching and skips it with
 * API.length + 1 when slicing.
 */
const API = `${DOC_BASE}/api/v1/template`;

/**
 * Wraps the result in an ok flag because null is itself valid JSON and could not signal failure.
 * An empty body fails to parse, so it gives ok: false.
 */
function parseJson(buf) {
  try {
    return { ok: true, value: JSON.parse(buf.toString('utf8')) };
  } catch {
    return { ok: false };
  }
}

/** The body as a JSON object, or null once the request has been answered as a bad one. */
function objectBody(req, res, buf) {
  const parsed = parseJson(buf);
  // Null needs its own test since its typeof is also 'object'. An array passes here, but has no
  // templateId or templateKey, so the callers then answer 404.
  if (parsed.ok && parsed.value !== null && typeof parsed.value === 'object') return parsed.value;
  badRequest(req, res, 'The body is not JSON.');
  return null;
}

const notFound = (req, res, what) => json(req, res, 404, { status: 404, message: `${what} not found.` });
const badRequest = (req, res, message) => json(req, res, 400, { status: 400, message });

/**
 * Checks the whole upload before touching the world, so a refused request adds no template and
 * uses up no field ids.
 */
async function extract(world, req, res, body) {
  const parts = parseMultipart(body, req.headers['content-type']);
  if (!parts) return badRequest(req, res, 'The upload is not multipart/form-data.');
  const templatePart = parts.find((p) => p.name === 'template');
  // A missing part takes the same shape as a failed parse, so the next check covers both.
  const meta = templatePart ? parseJson(templatePart.data) : { ok: false };
  if (!meta.ok || meta.value === null || typeof meta.value !== 'object') return badRequest(req, res, 'The "template" part is missing or not JSON.');
  const files = parts.filter((p) => p.name === 'file');
  if (files.length === 0) return badRequest(req, res, 'No file was uploaded.');
  const notPdf = files.find((f) => !isPdf(f.data));
  if (notPdf) return badRequest(req, res, `${notPdf.filename ?? 'A file'} is not a PDF document.`);
  let merged;
  try {
    merged = await mergeAndExtract(files.map((f) => f.data), world.nextFieldId);
  } catch (e) {
    return badRequest(req, res, `The PDF could not be read: ${e.message}`);
  }
  // Moves the counter past the merged fields, for example from 8 to 11 for three fields, so that
  // addTemplate and applySave hand out fresh ids afterwards.
  world.nextFieldId += merged.fields.length;
  const m = meta.value;
  const t = addTemplate(world, {
    companyId: m.companyId,
    employeeNumber: m.employeeNumber,
    title: m.title,
    description: m.description,
    base64: merged.base64,
    pageWidth: merged.pageWidth,
    pageHeight: merged.pageHeight,
    active: false,
  });
  // addTemplate renumbers the fields it is given; these already carry their ids.
  t.fields = merged.fields;
  // The record reads t.fields, so it has to be built after the assignment above; addTemplate was
  // given no fields and stored an empty list.
  json(req, res, 200, envelope(templateRecord(t), 'Template extracted'));
}

async function create(world, req, res, body) {
  const b = objectBody(req, res, body);
  if (b === null) return;
  const t = findTemplate(world, b.templateId);
  if (!t) return notFound(req, res, 'Template');
  // Changes t in place. It is the same object the world's map holds, so nothing needs storing
  // back.
  applySave(world, t, b);
  json(req, res, 200, envelope({ templateId: t.templateId, templateKey: t.templateKey }, 'Template saved'));
}

/** The values a sign request left for this contractor, by field id. */
const knownValues = (world, t, contractorId) => world.values.get(`${t.templateId}/${contractorId}`) ?? {};

/**
 * Finds the template by its key rather than its number, then returns only the fields for the
 * requested roles, with the contractor's earlier values filled in.
 */
async function role(world, req, res, body) {
  const b = objectBody(req, res, body);
  if (b === null) return;
  const t = [...world.templates.values()].find((x) => x.templateKey === b.templateKey);
  if (!t) return notFound(req, res, 'Template');
  const known = knownValues(world, t, b.contractorId);
  // Copies each field so that one contractor's values never reach the shared template. A field
  // without a known value keeps the template's own valueAsString.
  const withKnown = (f) => (f.id in known ? { ...f, valueAsString: known[f.id] } : { ...f });
  const fields = fieldsForRoles(t, b.roles).map(withKnown);
  // The document holds what the service knows, so a field that comes back with a value (and so
  // without a control) shows that value on its page.
  let base64 = t.base64;
  if (Object.keys(known).length > 0) {
    try {
      // Writes from all the template's fields, not the role's selection, so values left under
      // other roles also show on the pages.
      base64 = await writeValues(t.base64, t.fields.map(withKnown));
    } catch (e) {
      return badRequest(req, res, `The known values could not be written: ${e.message}`);
    }
  }
  // base64 comes after the spread so that it replaces the template's own document in the record.
  json(req, res, 200, envelope({ ...templateRecord(t, fields), base64 }));
}

/** A submitted value as the service keeps it: text, a ticked or unticked box as "true" or "false". */
const kept = (v) => (v === true ? 'true' : v === false ? 'false' : typeof v === 'string' && v !== '' ? v : undefined);

async function sign(world, req, res, body) {
  const b = objectBody(req, res, body);
  if (b === null) return;
  const t = findTemplate(world, b.templateId);
  if (!t) return notFound(req, res, 'Template');
  // What this request fills joins what earlier ones for the contractor left (other roles, say).
  const known = { ...knownValues(world, t, b.contractorId) };
  for (const f of Array.isArray(b.fieldList) ? b.fieldList : []) {
    // Ids are compared as text, so "7" matches 7. Entries for fields the template does not have
    // are skipped.
    if (!f || !t.fields.some((x) => String(x.id) === String(f.id))) continue;
    const v = kept(f.valueAsString);
    // An empty string or an unsupported type clears the earlier value, while false is kept as
    // "false". A field absent from the list keeps what it had.
    if (v === undefined) delete known[f.id];
    else known[f.id] = v;
  }
  let signed;
  try {
    // Starts from the template's document, not an earlier signed one, and so writes the full
    // merged set each time. Fields without a known value get null, which overrides the template's
    // own value.
    signed = await writeValues(t.base64, t.fields.map((f) => ({ ...f, valueAsString: known[f.id] ?? null })));
  } catch (e) {
    return badRequest(req, res, `The values could not be written: ${e.message}`);
  }
  // Stored only once the write has succeeded; after a failure the earlier values stand, because
  // known is a copy.
  world.values.set(`${t.templateId}/${b.contractorId}`, known);
  json(req, res, 200, envelope({ base64: signed, templateId: t.templateId, contractorId: b.contractorId }, 'Signed'));
}

/**
 * Chooses the operation by the endPoint query parameter together with the method, since both
 * operations share one path.
 */
async function legacy(world, req, res, url, body) {
  const endPoint = url.searchParams.get('endPoint');
  if (req.method === 'GET' && endPoint === 'get_by_template_id') {
    if (await switched(world, 'legacyFetch', req, res)) return;
    const t = findTemplate(world, url.searchParams.get('templateId'));
    if (!t) return notFound(req, res, 'Template');
    return json(req, res, 200, envelope({ base64: t.base64, fieldList: t.fields }));
  }
  if (req.method === 'POST' && endPoint === 'template_create_pdf') {
    if (await switched(world, 'legacySign', req, res)) return;
    const parsed = parseJson(body);
    if (!parsed.ok) return badRequest(req, res, 'The body is not JSON.');
    const t = findTemplate(world, parsed.value.templateId);
    if (!t) return notFound(req, res, 'Template');
    // Only the first data entry counts; if it or its value is absent, the fields get null.
    const value = parsed.value.data?.[0]?.value ?? null;
    // Every field of type 'sign' receives the same value, on copies. Nothing goes into
    // world.values, so a later role request does not see it.
    const fields = t.fields.filter((f) => f.fieldType === 'sign').map((f) => ({ ...f, valueAsString: value }));
    return json(req, res, 200, envelope({ base64: await writeValues(t.base64, fields) }));
  }
  return badRequest(req, res, `Unknown endPoint "${endPoint ?? ''}".`);
}

/** The document service under its context path. */
export async function documentService(world, req, res, url, body) {
  const p = url.pathname;
  // Must come before the next check, which would answer 404 for the bare context path.
  if (p === DOC_BASE || p === `${DOC_BASE}/`) return legacy(world, req, res, url, body);
  // The slash in the prefix keeps out paths that merely begin with the same letters. The bare API
  // path passes and leaves an empty rest, refused further down.
  if (!p.startsWith(`${API}/`) && p !== API) return notFound(req, res, 'Endpoint');
  if (!authorized(req, res)) return;
  const rest = p.slice(API.length + 1);
  const m = req.method;
  // A truthy result from switched ends the request there; otherwise the handler runs. The routes
  // below follow the same pattern.
  if (m === 'POST' && rest === 'extract') return (await switched(world, 'extract', req, res)) || extract(world, req, res, body);
  if (m === 'POST' && rest === 'create') return (await switched(world, 'create', req, res)) || create(world, req, res, body);
  if (m === 'POST' && rest === 'role') return (await switched(world, 'role', req, res)) || role(world, req, res, body);
  if (m === 'POST' && rest === 'sign/pdf') return (await switched(world, 'sign', req, res)) || sign(world, req, res, body);
  if (m === 'GET' && rest.startsWith('company/')) {
    if (await switched(world, 'list', req, res)) return;
    const key = decodeURIComponent(rest.slice('company/'.length));
    // Strict comparison works because addTemplate stores companyId as text. An unknown company
    // gets an empty list, not a 404.
    const list = [...world.templates.values()].filter((t) => t.companyId === key).map(summary);
    return json(req, res, 200, envelope(list));
  }
  // Has to follow the 'sign/pdf' and 'company/' routes, whose paths contain a slash themselves.
  if (rest.includes('/') || rest === '') return notFound(req, res, 'Endpoint');
  const id = decodeURIComponent(rest);
  if (m === 'GET') {
    if (await switched(world, 'fetch', req, res)) return;
    const t = findTemplate(world, id);
    return t ? json(req, res, 200, envelope(templateRecord(t))) : notFound(req, res, 'Template');
  }
  if (m === 'DELETE') {
    if (await switched(world, 'delete', req, res)) return;
    const t = findTemplate(world, id);
    if (!t) return notFound(req, res, 'Template');
    // Uses the template's numeric id, because the map is keyed by number and the text id from the
    // path, such as "1001", would match nothing.
    world.templates.delete(t.templateId);
    return json(req, res, 200, envelope(null, 'Template deleted'));
  }
  return notFound(req, res, 'Endpoint');
}

/**
 * Reads the file anew on each call, so an edited sample shows up without a restart.
 */
async function sample(root, file) {
  return JSON.parse(await readFile(join(root, 'forms', 'assets', 'json', file), 'utf8'));
}

/** The Kivo field service: the sample palette and role list for the company it knows. */
export async function kivoService(world, req, res, url, root) {
  // The names below have no leading slash, so KIVO_BASE must end with one for them to match.
  const op = url.pathname.slice(KIVO_BASE.length);
  const known = url.searchParams.get('companyKey') === KIVO_COMPANY;
  if (req.method === 'GET' && op === 'GetUserDefinedFields') {
    if (await switched(world, 'palette', req, res)) return;
    // An unknown company gets an empty array with status 200. The reply is the bare array, without
    // the envelope the document service uses.
    return json(req, res, 200, known ? await sample(root, 'userDefinedFields.json') : []);
  }
  if (req.method === 'GET' && op === 'GetRoles') {
    if (await switched(world, 'roles', req, res)) return;
    return json(req, res, 200, known ? await sample(root, 'roles.json') : []);
  }
  return notFound(req, res, 'Operation');
}

const EMPLOYEES = [
  { EmployeeId: 501, EmployeeName: 'Dana Reyes', EmployeeNumber: 'E-1001' },
  { EmployeeId: 502, EmployeeName: 'Lee Okafor', EmployeeNumber: 'E-1002' },
];

export async function crmService(world, req, res, url) {
  // Matches the end of the path only, so any prefix before it is accepted.
  if (req.method === 'GET' && url.pathname.endsWith('/api/Dashboard/GetEmployeeBaseOnRole')) {
    if (await switched(world, 'employees', req, res)) return;
    return json(req, res, 200, EMPLOYEES);
  }
  return notFound(req, res, 'Endpoint');
}
