/*
 * Follows a server reply from the transport to what the user and the log get to see. Each case
 * installs a transport function in place of the network, and send or a document service turns its
 * response into an Outcome. envelopeData and failureNoticeText read that outcome, and
 * reportFailure writes the log and may add a notice. Transport, settings and the notices list are
 * shared module state, so they are set anew before use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { send, useTransport, type Outcome } from '../../../forms/services/http';
import { envelopeData, failureNoticeText, reportFailure } from '../../../forms/services/outcome';
import { notices } from '../../../forms/notices';
import { deleteTemplate, extractUpload } from '../../../forms/services/documentService';
import { useSettings, readSettings } from '../../../forms/settings';

const SECRET = 'Basic c2VjcmV0OnNlY3JldA==';

function reply(status: number, body: string): Outcome | Promise<Outcome> {
  // A Response with status 204 must not have a body, not even an empty text, or its constructor
  // throws. An empty text is therefore passed as null.
  useTransport(async () => new Response(body === '' ? null : body, { status }));
  return send({ method: 'GET', url: '/x' });
}

beforeEach(() => {
  // Empties the list in place, because the services push into this same array.
  notices.splice(0);
  useSettings({ ...readSettings({ DOCUMENT_API_URL: '/doc', AUTHORIZATION_BASIC: SECRET }) });
});
afterEach(() => vi.restoreAllMocks());

describe('outcome rules', () => {
  // A null notice and an empty one mean different things. Null says that the failure brought no
  // body or only blanks, so nothing is shown; an empty text says there was a body but no usable
  // message in it.
  it.each([
    ['a success', 200, '{"data":{"a":1}}', { ok: true, notice: null, data: { a: 1 } }],
    ['a 204 success', 204, '', { ok: true, notice: null, data: undefined }],
    ['a success without data', 200, '{"message":"OK"}', { ok: true, notice: null, data: undefined }],
    ['a failure with a message', 500, '{"message":"disk full"}', { ok: false, notice: 'disk full', data: undefined }],
    ['a failure whose body has no message', 400, '{"error":1}', { ok: false, notice: '', data: undefined }],
    ['a failure with a body that is no JSON', 502, 'Bad gateway', { ok: false, notice: '', data: undefined }],
    ['a failure with an empty body', 500, '', { ok: false, notice: null, data: undefined }],
    ['a failure with a blank body', 500, '  \n', { ok: false, notice: null, data: undefined }],
  ])('%s', async (_label, status, body, expected) => {
    const o = await reply(status, body);
    expect({ ok: o.ok, notice: failureNoticeText(o), data: envelopeData(o) }).toEqual(expected);
  });

  it('tells no reply from a reply', async () => {
    useTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    const o = await send({ method: 'GET', url: '/x' });
    // A rejected transport must become an outcome of its own kind instead of an exception, so
    // callers need no catch.
    expect(o.kind).toBe('no-reply');
    expect(failureNoticeText(o)).toBeNull();
  });

  it('shows a notice only when the failure brought a body, and never logs the credential', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: RequestInit[] = [];
    for (const [status, body] of [
      [500, '{"message":"no space"}'],
      [500, ''],
    ] as const) {
      // Keeps the request options so that the credential can be shown to be sent, which gives the
      // log check below its meaning.
      useTransport(async (_url, init) => {
        calls.push(init);
        return new Response(body === '' ? null : body, { status });
      });
      reportFailure('extract upload', await extractUpload(new FormData()));
    }
    useTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    reportFailure('extract upload', await extractUpload(new FormData()));

    // Three failures are reported, but only the first has a body, so exactly one notice appears.
    // The log still gets one entry for each.
    expect(notices.map((n) => [n.type, n.title, n.text])).toEqual([['error', 'Error', 'no space']]);
    expect((calls[0].headers as Record<string, string>).authorization).toBe(SECRET);
    expect(log).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(log.mock.calls)).not.toContain('c2VjcmV0');
  });

  it('sends ids inside the address encoded, and no content type without a body', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    useTransport(async (url, init) => {
      seen.push({ url, init });
      return new Response(null, { status: 204 });
    });
    // Unencoded, this id would climb out of the template path and add a query and a fragment.
    // Encoding turns / into %2F, ? into %3F and # into %23, so it stays a single path segment.
    const o = await deleteTemplate('1/../../admin?x=1#y');
    expect(o.ok).toBe(true);
    expect(seen[0].url).toBe('/doc/api/v1/template/1%2F..%2F..%2Fadmin%3Fx%3D1%23y');
    expect(seen[0].init.method).toBe('DELETE');
    // The exact comparison also rules out a content type header on a request without a body.
    expect(seen[0].init.headers).toEqual({ authorization: SECRET });
  });
});
