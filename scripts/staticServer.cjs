// A web export served on 127.0.0.1 for the browser tests and the benchmarks: real files by path,
// any other path (an app route such as /bench/grid) falls back to index.html.
//
// Caching as a production host would do it: a file whose name carries the bundler's content hash
// never changes, so the browser keeps it for a year without asking again; the page, the service
// worker and the other unhashed files are checked on every load (ETag). Text, fonts and maps go
// out gzipped when the browser accepts it.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');
const { gzipSync } = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ttf', '.ico', '.map']);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// The bundler names what it emits after a hash of the content: index-<hash>.js, name.<hash>.png.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The Cache-Control header of a served path (the page itself for app routes). */
function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves `root` on 127.0.0.1; resolves to { url, traffic, close() }. Port 0 takes a free one (the tests);
 * a fixed port keeps one origin, and so the same browser store, from one start to the next.
 */
async function startStaticServer(root, port = 0) {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) {
    throw new Error(`No web export in ${base}: build it first ("npm run export:web" makes dist, "npm run export:web:e2e" dist-e2e)`);
  }
  // Bodies read (and gzipped) once per version of a file.
  const bodies = new Map();
  const bodyOf = (file, stat, gzip) => {
    const key = `${file}\n${stat.mtimeMs}\n${stat.size}\n${gzip}`;
    let body = bodies.get(key);
    if (!body) {
      body = gzip ? gzipSync(readFileSync(file), { level: 6 }) : readFileSync(file);
      bodies.set(key, body);
    }
    return body;
  };

  // What went out, for the benchmarks: responses, bytes of their bodies as sent, and the last body
  // sent for each path.
  const traffic = { requests: 0, bytes: 0, sent: new Map() };
  const server = createServer((req, res) => {
    traffic.requests++;
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
      pathname = '/index.html';
    }
    const stat = statSync(file);
    const type = extname(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(pathname),
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };
    const compressible = COMPRESSED.has(type);
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip = compressible && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (gzip) headers['Content-Encoding'] = 'gzip';
    const body = bodyOf(file, stat, gzip);
    headers['Content-Length'] = body.length;
    if (req.method !== 'HEAD') {
      traffic.bytes += body.length;
      traffic.sent.set(pathname, body.length);
    }
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    traffic,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}

module.exports = { startStaticServer, cacheControlFor, HASHED };

// `npm run serve`: the normal web export on PORT, or 8080.
if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(1);
  }
  startStaticServer(root, port).then(
    ({ url }) => console.log(`Serving ${resolve(root)} at ${url} (Ctrl+C stops)`),
    (error) => {
      console.error(error.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one` : error.message);
      process.exit(1);
    },
  );
}
