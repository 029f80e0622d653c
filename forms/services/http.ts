// A thin layer over fetch that turns every request into one outcome record, so the
// outcome rules can tell a reply from no reply and an empty body from a body.

export type Outcome =
  | { kind: 'reply'; ok: boolean; status: number; body: unknown; hasBody: boolean }
  | { kind: 'no-reply'; ok: false; error: unknown };

export interface RequestSpec {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** A JSON body is sent as text with the JSON content type; FormData goes as multipart. */
  json?: unknown;
  form?: FormData;
  /** A text body with its own content type (the older signing calls). */
  text?: { body: string; contentType: string };
}

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

let transport: Transport = (url, init) => fetch(url, init);

/** Tests swap the network for a function. */
export function useTransport(t: Transport): void {
  transport = t;
}

function parseBody(text: string): { body: unknown; hasBody: boolean } {
  if (text.trim() === '') return { body: null, hasBody: false };
  try {
    return { body: JSON.parse(text), hasBody: true };
  } catch {
    return { body: text, hasBody: true };
  }
}

export async function send(spec: RequestSpec): Promise<Outcome> {
  const headers: Record<string, string> = { ...(spec.headers ?? {}) };
  let body: BodyInit | undefined;
  if (spec.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(spec.json);
  } else if (spec.form) {
    body = spec.form; // the browser writes the multipart boundary into the content type
  } else if (spec.text) {
    headers['Content-Type'] = spec.text.contentType;
    body = spec.text.body;
  }
  let response: Response;
  try {
    response = await transport(spec.url, { method: spec.method, headers, body });
  } catch (error) {
    return { kind: 'no-reply', ok: false, error };
  }
  let text = '';
  try {
    text = await response.text();
  } catch {
    // A body cut off in transit reads as no body.
  }
  const { body: parsed, hasBody } = parseBody(text);
  return { kind: 'reply', ok: response.status >= 200 && response.status < 300, status: response.status, body: parsed, hasBody };
}
