// Stand-in of the diagram editor's save endpoint (deployment setting SAVE_URL): the page posts
// a form with the fields `filename` and `xml`, each holding its URI-component-encoded text, into
// a new window. POST /dev-services/diagram/save records each post and answers a short page;
// GET /dev-services/diagram/saved answers the recorded posts (newest last) as JSON, for tests.
// A body of more than MAX_BYTES is refused.

const SAVE = '/dev-services/diagram/save';
const SAVED = '/dev-services/diagram/saved';
const MAX_BYTES = 32 * 1024 * 1024;
const KEEP = 20;

/** The posts received so far, newest last. */
const posts = [];

function answer(res, status, type, body) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
  return true;
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The field as the page meant it: the form value is the URI-encoded text. */
function decoded(value) {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return null;
  }
}

async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BYTES) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export default async function diagramSave(req, res, url) {
  if (url.pathname === SAVED) {
    if (req.method !== 'GET') return answer(res, 405, 'text/plain', 'Method not allowed');
    return answer(res, 200, 'application/json', JSON.stringify(posts));
  }
  if (url.pathname !== SAVE) return false;
  if (req.method !== 'POST') return answer(res, 405, 'text/plain', 'Method not allowed');
  const body = await readBody(req);
  if (body == null) return answer(res, 413, 'text/plain', 'Request too large');
  const form = new URLSearchParams(body);
  const filename = decoded(form.get('filename'));
  const xml = decoded(form.get('xml'));
  if (filename == null || xml == null || filename === '') return answer(res, 400, 'text/plain', 'Missing or malformed fields');
  posts.push({ filename, xml, length: xml.length });
  if (posts.length > KEEP) posts.shift();
  return answer(res, 200, 'text/html; charset=utf-8', `<!doctype html><title>Saved</title><p>Saved ${escapeHtml(filename)} (${xml.length} characters).</p>`);
}
