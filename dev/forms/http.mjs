// Reply helpers of the stand-in services: CORS, the development credential, the failure
// switches, and the request log.

import { DEV_AUTHORIZATION, WORLD_COOKIE } from './constants.mjs';
import { parseMultipart } from './multipart.mjs';
import { record } from './world.mjs';

const BODY_LIMIT = 64 * 1024 * 1024;

export function readBody(req) {
  return new Promise((ok, fail) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        fail(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export function worldId(req, url) {
  const fromQuery = url.searchParams.get('world');
  if (fromQuery) return fromQuery;
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === WORLD_COOKIE) return decodeURIComponent(v.join('='));
  }
  return 'default';
}

export function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-credentials': 'true',
    vary: 'origin',
  };
}

export function preflight(req, res) {
  res.writeHead(204, {
    ...corsHeaders(req),
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'authorization, content-type',
    'access-control-max-age': '600',
  });
  res.end();
}

export function json(req, res, status, body) {
  res.writeHead(status, { ...corsHeaders(req), 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

export const envelope = (data, message = 'OK') => ({ status: 200, message, data });

export function authorized(req, res) {
  if (req.headers.authorization === DEV_AUTHORIZATION) return true;
  json(req, res, 401, { status: 401, message: 'Unauthorized: the authorization header does not hold the development credential.' });
  return false;
}

/** Applies an operation's failure switch; true when the switch has answered the request. */
export async function switched(world, op, req, res) {
  const s = world.switches.get(op);
  if (!s) return false;
  if (s.delayMs) await new Promise((ok) => setTimeout(ok, s.delayMs));
  const fail = s.status ?? 500;
  switch (s.mode) {
    case 'message':
      json(req, res, fail, { status: fail, message: s.message ?? 'The stand-in service was told to fail.' });
      return true;
    case 'empty':
      res.writeHead(fail, corsHeaders(req));
      res.end();
      return true;
    case 'text':
      res.writeHead(fail, { ...corsHeaders(req), 'content-type': 'text/plain' });
      res.end(s.message ?? 'Internal error');
      return true;
    case 'no-reply':
      // A bare close on a kept-alive connection makes the browser send the request again;
      // a cut-off status line is a failed reply it does not retry.
      req.socket.end('HTTP/1.1 5');
      return true;
    case 'no-data':
      json(req, res, 200, { status: 200, message: 'OK' });
      return true;
    case 'status':
      res.writeHead(s.status ?? 204, corsHeaders(req));
      res.end();
      return true;
    default:
      return false; // delay: the normal reply follows
  }
}

/** What a test may check of a request: headers as sent, JSON text as sent, parts in order. */
export function logRequest(world, req, url, body) {
  const headers = { ...req.headers };
  delete headers.cookie;
  const contentType = req.headers['content-type'] ?? null;
  const entry = { method: req.method, path: url.pathname, query: url.search, headers, contentType };
  if (contentType && contentType.startsWith('multipart/form-data')) {
    const parts = parseMultipart(body, contentType) ?? [];
    entry.parts = parts.map((p) => ({
      name: p.name,
      filename: p.filename ?? null,
      contentType: p.contentType ?? null,
      size: p.data.length,
      text: p.filename === undefined ? p.data.toString('utf8') : null,
    }));
  } else if (body.length > 0) {
    entry.body = body.toString('utf8');
  }
  record(world, entry);
}
