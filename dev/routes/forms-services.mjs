// Stand-ins of the form builder's services on the loopback dev server, and the control
// endpoints through which tests seed templates, force failures and read the request log:
//   POST /__stand-in/forms/reset                 empty this world
//   POST /__stand-in/forms/switch                {op, mode, status?, message?, delayMs?}; mode null clears
//   GET  /__stand-in/forms/log                   the requests this world received, oldest first
//   POST /__stand-in/forms/templates             seed a template: {companyId, title, fixtures: [...], fields?, active?, updatedOn?}
//   GET  /__stand-in/forms/templates             every template of this world, with its fields
// A world is picked by the cookie "standin-world" or the query parameter "world".

import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { CONTROL_BASE, CRM_BASE, DOC_BASE, KIVO_BASE } from '../forms/constants.mjs';
import { json, logRequest, preflight, readBody, worldId } from '../forms/http.mjs';
import { mergeAndExtract } from '../forms/pdfwork.mjs';
import { crmService, documentService, kivoService } from '../forms/services.mjs';
import { addTemplate, resetWorld, setSwitch, worldOf } from '../forms/world.mjs';

const under = (p, base) => p === base || p.startsWith(base.endsWith('/') ? base : `${base}/`);

async function seed(world, root, body) {
  const files = Array.isArray(body.fixtures) ? body.fixtures : [];
  // Fixture names only: a seed never reads outside the fixture folder.
  const buffers = await Promise.all(files.map((f) => readFile(join(root, 'tests', 'fixtures', 'forms', basename(String(f))))));
  const merged = buffers.length > 0 ? await mergeAndExtract(buffers) : null;
  const t = addTemplate(world, {
    companyId: body.companyId,
    title: body.title,
    description: body.description,
    employeeNumber: body.employeeNumber,
    base64: merged?.base64 ?? '',
    pageWidth: body.pageWidth ?? merged?.pageWidth,
    pageHeight: body.pageHeight ?? merged?.pageHeight,
    active: body.active,
    ...('updatedOn' in body ? { updatedOn: body.updatedOn } : {}),
    fields: Array.isArray(body.fields) ? body.fields : (merged?.fields ?? []).map(({ id, ...f }) => f),
  });
  return t;
}

async function control(req, res, url, root) {
  const id = worldId(req, url);
  const op = url.pathname.slice(CONTROL_BASE.length);
  const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
  let input = {};
  if (body.length > 0) {
    try {
      input = JSON.parse(body.toString('utf8'));
    } catch {
      return json(req, res, 400, { message: 'control body is not JSON' });
    }
  }
  const world = worldOf(id);
  try {
    if (req.method === 'POST' && op === 'reset') {
      resetWorld(id);
      return json(req, res, 200, { world: id });
    }
    if (req.method === 'POST' && op === 'switch') {
      setSwitch(world, input);
      return json(req, res, 200, { switches: Object.fromEntries(world.switches) });
    }
    if (req.method === 'GET' && op === 'log') return json(req, res, 200, world.log);
    if (req.method === 'POST' && op === 'templates') return json(req, res, 200, await seed(world, root, input));
    if (req.method === 'GET' && op === 'templates') return json(req, res, 200, [...world.templates.values()]);
  } catch (e) {
    return json(req, res, 400, { message: e.message });
  }
  return json(req, res, 404, { message: `unknown control "${op}"` });
}

export default async function formsServices(req, res, url, ctx) {
  const p = url.pathname;
  if (p.startsWith(CONTROL_BASE)) {
    await control(req, res, url, ctx.root);
    return true;
  }
  const service = under(p, DOC_BASE) ? 'doc' : p.startsWith(KIVO_BASE) ? 'kivo' : under(p, CRM_BASE) ? 'crm' : null;
  if (!service) return false;
  if (req.method === 'OPTIONS') {
    preflight(req, res);
    return true;
  }
  const world = worldOf(worldId(req, url));
  const body = await readBody(req);
  logRequest(world, req, url, body);
  if (service === 'doc') await documentService(world, req, res, url, body);
  else if (service === 'kivo') await kivoService(world, req, res, url, ctx.root);
  else await crmService(world, req, res, url);
  return true;
}
