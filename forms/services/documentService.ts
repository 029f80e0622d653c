// The document service's calls. Ids are URI-encoded before they go into an address, so an
// id can never change which path or query is requested.

import { send, type Outcome } from './http';
import { settings } from '../settings';
import type { ServiceId } from '../records/types';

/**
 * The id becomes text first, so a number and its string form give the same address; "a/b?c" turns
 * into "a%2Fb%3Fc" and stays one segment or one query value.
 */
const enc = (id: ServiceId): string => encodeURIComponent(String(id));

/**
 * Reads the settings at call time, so a later useSettings changes the address of the next request.
 * An empty base gives "/api/v1/...", which the browser resolves against the page's own origin.
 */
function api(path: string): string {
  return `${settings().documentApiUrl}/api/v1/${path}`;
}

/**
 * The setting is sent as the whole header value; no scheme word is put in front of it here.
 */
const auth = (): Record<string, string> => ({ authorization: settings().authorizationBasic });

export function fetchTemplate(templateId: ServiceId): Promise<Outcome> {
  return send({ method: 'GET', url: api(`template/${enc(templateId)}`), headers: auth() });
}

/**
 * No content type is passed, because send leaves that to the browser for a form.
 */
export function extractUpload(form: FormData): Promise<Outcome> {
  return send({ method: 'POST', url: api('template/extract'), headers: auth(), form });
}

export function saveTemplate(body: Record<string, unknown>): Promise<Outcome> {
  return send({ method: 'POST', url: api('template/create'), headers: auth(), json: body });
}

export function listCompanyTemplates(companyKey: string): Promise<Outcome> {
  return send({ method: 'GET', url: api(`template/company/${enc(companyKey)}`), headers: auth() });
}

export function deleteTemplate(templateId: ServiceId): Promise<Outcome> {
  return send({ method: 'DELETE', url: api(`template/${enc(templateId)}`), headers: auth() });
}

export function fetchRoleTemplate(body: Record<string, unknown>): Promise<Outcome> {
  return send({ method: 'POST', url: api('template/role'), headers: auth(), json: body });
}

export function signPdf(body: Record<string, unknown>): Promise<Outcome> {
  return send({ method: 'POST', url: api('template/sign/pdf'), headers: auth(), json: body });
}

/** The older calls are chosen by a query key and carry no credential. */
export function legacyFetchTemplate(templateId: ServiceId): Promise<Outcome> {
  return send({ method: 'GET', url: `${settings().documentApiUrl}?endPoint=get_by_template_id&templateId=${enc(templateId)}` });
}

/**
 * The body is JSON text labelled text/plain, so it goes through send's `text` branch; `json` would
 * relabel it application/json.
 */
export function legacySign(body: Record<string, unknown>): Promise<Outcome> {
  return send({
    method: 'POST',
    url: `${settings().documentApiUrl}?endPoint=template_create_pdf`,
    text: { body: JSON.stringify(body), contentType: 'text/plain' },
  });
}
