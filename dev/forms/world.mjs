// State of the stand-in services. Browser tests run side by side against one server, so each
// keeps its own "world" (templates, failure switches, request log), chosen by a cookie.

import { randomUUID } from 'node:crypto';

const LOG_LIMIT = 500;

/**
 * Operations that a switch can make fail. Modes:
 *   message   failure status (default 500) with a JSON body holding `message`
 *   empty     failure status (default 500) with an empty body
 *   text      failure status (default 500) with a body that is not JSON
 *   no-reply  the connection is dropped without a reply
 *   no-data   status 200 with an envelope that lacks `data`
 *   status    the given status (such as 204) with an empty body
 *   delay     the normal reply, `delayMs` late
 */
export const OPERATIONS = [
  'extract', 'create', 'list', 'fetch', 'delete', 'role', 'sign',
  'legacyFetch', 'legacySign', 'palette', 'roles', 'employees',
];
export const MODES = ['message', 'empty', 'text', 'no-reply', 'no-data', 'status', 'delay'];

function newWorld() {
  return { templates: new Map(), switches: new Map(), log: [], nextTemplateId: 1001, nextFieldId: 1, values: new Map() };
}

const worlds = new Map();

export function worldOf(id) {
  const key = id || 'default';
  if (!worlds.has(key)) worlds.set(key, newWorld());
  return worlds.get(key);
}

export function resetWorld(id) {
  worlds.set(id || 'default', newWorld());
}

export function record(world, entry) {
  world.log.push({ seq: world.log.length + 1, at: new Date().toISOString(), ...entry });
  if (world.log.length > LOG_LIMIT) world.log.splice(0, world.log.length - LOG_LIMIT);
}

export function setSwitch(world, { op, mode, status, message, delayMs }) {
  if (!OPERATIONS.includes(op)) throw new Error(`unknown operation "${op}"`);
  if (mode === null || mode === undefined || mode === 'off') {
    world.switches.delete(op);
    return;
  }
  if (!MODES.includes(mode)) throw new Error(`unknown mode "${mode}"`);
  world.switches.set(op, { mode, status, message, delayMs });
}

/** Adds a template and numbers its fields. */
export function addTemplate(world, t) {
  const templateId = world.nextTemplateId++;
  const fields = (t.fields ?? []).map((f) => ({ ...f, id: world.nextFieldId++ }));
  const now = new Date().toISOString();
  const template = {
    templateId,
    templateKey: t.templateKey ?? randomUUID(),
    companyId: String(t.companyId ?? ''),
    employeeNumber: t.employeeNumber ?? null,
    title: t.title ?? '',
    description: t.description ?? null,
    base64: t.base64,
    fields,
    pageWidth: t.pageWidth ?? 612,
    pageHeight: t.pageHeight ?? 792,
    active: t.active ?? false,
    // A seed may leave the date out (null): the list must cope with rows without one.
    updatedOn: 'updatedOn' in t ? (t.updatedOn ?? undefined) : now,
  };
  world.templates.set(templateId, template);
  return template;
}

export function findTemplate(world, id) {
  const n = Number(id);
  return Number.isFinite(n) ? world.templates.get(n) : undefined;
}

export function templateRecord(t, fields = t.fields) {
  return {
    base64: t.base64,
    templateId: t.templateId,
    templateKey: t.templateKey,
    title: t.title,
    description: t.description,
    fieldList: fields,
    templatePageWidth: t.pageWidth,
    templatePageHeight: t.pageHeight,
  };
}

export function summary(t) {
  const s = { title: t.title, templateId: t.templateId, templateKey: t.templateKey, active: t.active };
  if (t.updatedOn !== undefined) s.updatedOn = t.updatedOn;
  return s;
}

/** A placed field of the template save as the template field the service keeps. */
function keptField(pf, t, id) {
  const pageHeight = t.pageHeight;
  return {
    id,
    pageNumber: Number(pf.page) || 0,
    pageWidth: t.pageWidth,
    pageHeight,
    fieldLeft: Number(pf.offsetX) || 0,
    fieldTop: pageHeight - (Number(pf.offsetY) || 0),
    // The designer sends the element's size, 3 points inside its box.
    fieldWidth: (Number(pf.width) || 0) + 3,
    fieldHeight: (Number(pf.height) || 0) + 3,
    fieldType: pf.type ?? '',
    partialName: pf.fieldName || pf.title || '',
    alternateFieldName: pf.name ?? null,
    kivoTag: pf.kivoTag ?? null,
    roles: Array.isArray(pf.roles) ? pf.roles : [],
    required: pf.required === true || pf.required === 'true',
    readOnly: false,
    options: Array.isArray(pf.options) ? pf.options : [],
    valueAsString: pf.value ?? null,
  };
}

/** The template save: removals, updates of the template's own fields, and new fields. */
export function applySave(world, t, body) {
  const claimed = new Set();
  for (const pf of Array.isArray(body.data) ? body.data : []) {
    const existing = pf.fieldId === null || pf.fieldId === undefined ? -1 : t.fields.findIndex((f) => String(f.id) === String(pf.fieldId));
    if (pf.remove === true) {
      if (existing >= 0) t.fields.splice(existing, 1);
      continue;
    }
    if (pf.new !== true && existing >= 0 && !claimed.has(String(pf.fieldId))) {
      claimed.add(String(pf.fieldId));
      t.fields[existing] = keptField(pf, t, t.fields[existing].id);
      continue;
    }
    t.fields.push(keptField(pf, t, world.nextFieldId++));
  }
  if (typeof body.base64 === 'string' && body.base64 !== '') t.base64 = body.base64;
  t.employeeNumber = body.employeeNumber ?? t.employeeNumber;
  t.active = true;
  t.updatedOn = new Date().toISOString();
}

/** Fields for the requested roles: those without roles serve everyone. */
export function fieldsForRoles(t, roles) {
  const wanted = new Set((Array.isArray(roles) ? roles : []).map((r) => String(r).trim()));
  return t.fields.filter((f) => !Array.isArray(f.roles) || f.roles.length === 0 || f.roles.some((r) => wanted.has(String(r).trim())));
}
