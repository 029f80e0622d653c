// The outcome rules every service call follows: a success status goes to the call's success
// step; a failure status or no reply to its failure step; calls that report failures show
// the service's message only when a reply with a body came back.

import type { Outcome } from './http';
import { notifyError } from '../notices';

export const succeeded = (o: Outcome): o is Extract<Outcome, { kind: 'reply' }> & { ok: true } => o.ok;

/** The text of a failure notice, or null when no notice is due (no reply, or an empty body). */
export function failureNoticeText(o: Outcome): string | null {
  if (o.ok || o.kind !== 'reply' || !o.hasBody) return null;
  const body = o.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const message = (body as { message?: unknown }).message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return '';
}

/** The envelope's `data`, or undefined when the reply holds none. */
export function envelopeData(o: Outcome): unknown {
  if (o.kind !== 'reply' || o.body === null || typeof o.body !== 'object') return undefined;
  const data = (o.body as { data?: unknown }).data;
  return data === null ? undefined : data;
}

/** A reply body taken as the result itself (the field service and the CRM API send no envelope). */
export function plainBody(o: Outcome): unknown {
  if (o.kind !== 'reply' || !o.hasBody) return undefined;
  return o.body === null ? undefined : o.body;
}

/** Writes a failure to the log without request details: the headers carry the credential. */
export function logFailure(call: string, o: Outcome | string): void {
  if (typeof o === 'string') {
    console.error(`Paperloom: ${call}: ${o}`);
    return;
  }
  if (o.kind === 'no-reply') {
    console.error(`Paperloom: ${call} failed: no reply`, o.error instanceof Error ? o.error.message : '');
    return;
  }
  const text = failureNoticeText(o);
  console.error(`Paperloom: ${call} failed with status ${o.status}${text ? `: ${text}` : ''}`);
}

/** The failure step of the calls that report to the user (upload, save, sign, legacy sign). */
export function reportFailure(call: string, o: Outcome): void {
  const text = failureNoticeText(o);
  if (text !== null) notifyError(text);
  logFailure(call, o);
}
