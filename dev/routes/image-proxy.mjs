// Stand-in of the diagram editor's image proxy (deployment setting PROXY_URL): GET
// /dev-services/image-proxy?url=<address> answers the image at the address, so that the
// editor can inline images of other origins into its pictures. The loopback machine has no
// network, so it fetches only from loopback addresses (another port or host name of this
// server), and answers the made-up host images.example.test with generated test pictures.
// Anything else, and anything that is not an image, is refused.

const PATH = '/dev-services/image-proxy';
const TEST_HOST = 'images.example.test';
const MAX_BYTES = 10 * 1024 * 1024;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** A square test picture in the colour its name gives (e.g. /red.svg, /0080ff.svg). */
function testPicture(pathname) {
  const name = decodeURIComponent(pathname.replace(/^\//, '').replace(/\.svg$/, ''));
  const color = /^[0-9a-f]{6}$/i.test(name) ? `#${name}` : /^[a-z]+$/i.test(name) ? name : '#888888';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
    `<rect width="100" height="100" fill="${color}"/></svg>`
  );
}

function refuse(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
  return true;
}

export default async function imageProxy(req, res, url) {
  if (url.pathname !== PATH) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'Method not allowed');
  const target = url.searchParams.get('url');
  let address;
  try {
    address = new URL(target ?? '');
  } catch {
    return refuse(res, 400, 'Missing or invalid url');
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return refuse(res, 400, 'Only web addresses');

  if (address.hostname === TEST_HOST) {
    const body = testPicture(address.pathname);
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  if (!LOOPBACK.has(address.hostname)) return refuse(res, 403, 'Only loopback addresses on this server');

  let upstream;
  try {
    // No redirects: a loopback address must not send the proxy elsewhere.
    upstream = await fetch(address, { redirect: 'manual' });
  } catch {
    return refuse(res, 502, 'Fetch failed');
  }
  const type = upstream.headers.get('content-type') ?? '';
  if (upstream.status !== 200 || !type.startsWith('image/')) return refuse(res, 502, 'Not an image');
  const body = Buffer.from(await upstream.arrayBuffer());
  if (body.length > MAX_BYTES) return refuse(res, 413, 'Image too large');
  res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
