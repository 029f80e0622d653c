// Loopback server for development and the browser tests: serves the built pages from dist/,
// the host pages under dev/hosts at /dev/, the project's sample diagrams at /samples/, the
// extra set of real diagrams beside the project (../shared/testdata/diagrams) at
// /testdata/diagrams/ when it is there, and every stand-in service found in dev/routes/*.mjs
// (each exports a default handler `(req, res, url, ctx) => Promise<boolean>` that answers true
// when it took the request). Each diagram folder lists its files at index.json (the extra set's
// list is empty when the set is absent).
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.tsv': 'text/tab-separated-values; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Resolves a URL path below a folder, refusing anything that escapes it. */
function inside(base, rel) {
  const p = normalize(join(base, decodeURIComponent(rel)));
  return p === base || p.startsWith(base + sep) ? p : null;
}

async function sendFile(res, file) {
  try {
    let p = file;
    const s = await stat(p);
    if (s.isDirectory()) p = join(p, 'index.html');
    const body = await readFile(p);
    res.writeHead(200, { 'content-type': MIME[extname(p).toLowerCase()] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

async function loadRoutes() {
  const dir = join(here, 'routes');
  const names = (await readdir(dir).catch(() => [])).filter((n) => n.endsWith('.mjs')).sort();
  const handlers = [];
  for (const n of names) {
    const mod = await import(pathToFileURL(join(dir, n)).href);
    if (typeof mod.default === 'function') handlers.push(mod.default);
  }
  return handlers;
}

/** Answers the names of the diagram files of a folder, sorted, as JSON (none for a missing folder). */
async function sendDiagramList(res, dir) {
  const names = existsSync(dir) ? (await readdir(dir)).filter((n) => n.endsWith('.xml')).sort() : [];
  res.writeHead(200, { 'content-type': MIME['.json'], 'cache-control': 'no-store' });
  res.end(JSON.stringify(names));
}

export async function startServer({ port = 0, host = '127.0.0.1', distDir = process.env.DIST_DIR ?? join(root, 'dist') } = {}) {
  const dist = resolve(distDir);
  const realDiagrams = resolve(root, '..', 'shared', 'testdata', 'diagrams');
  const diagramFolders = [
    ['/samples/', join(here, 'samples')],
    ['/testdata/diagrams/', realDiagrams],
  ];
  // The extra set is optional: without it its files answer 404 and its list is empty.
  const mounts = [['/dev/', join(here, 'hosts')], ['/samples/', join(here, 'samples')]];
  if (existsSync(realDiagrams)) mounts.push(['/testdata/diagrams/', realDiagrams]);
  mounts.push(['/', dist]);
  const handlers = await loadRoutes();
  const ctx = { root, dist };
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
      for (const h of handlers) if (await h(req, res, url, ctx)) return;
      if (req.method === 'GET' || req.method === 'HEAD') {
        if (url.pathname === '/favicon.ico') {
          // The pages have no icon; answering keeps a 404 out of every page's console.
          res.writeHead(204);
          res.end();
          return;
        }
        if (url.pathname === '/') {
          res.writeHead(302, { location: '/dev/index.html' });
          res.end();
          return;
        }
        for (const [prefix, base] of diagramFolders) {
          if (url.pathname === `${prefix}index.json`) {
            await sendDiagramList(res, base);
            return;
          }
        }
        for (const [prefix, base] of mounts) {
          if (!url.pathname.startsWith(prefix)) continue;
          const file = inside(base, url.pathname.slice(prefix.length));
          if (file && (await sendFile(res, file))) return;
        }
      }
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
    } catch (e) {
      console.error('dev server error:', e);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('Internal error');
    }
  });
  await new Promise((ok) => server.listen(port, host, ok));
  const addr = server.address();
  return { server, port: typeof addr === 'object' && addr ? addr.port : port, close: () => new Promise((ok) => server.close(ok)) };
}

// Run directly: node dev/server.mjs [--port N] [--dist DIR]
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arg = (name) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const { port } = await startServer({ port: Number(arg('--port') ?? process.env.PORT ?? 5170), distDir: arg('--dist') });
  console.log(`dev server on http://localhost:${port}`);
}
