// Serves an exported web build on loopback. Every route is its own pre-rendered page: a path
// gets its file, else its page (`x.html`, `x/index.html`), else the page of the dynamic route
// that takes it (`[param].html`, `[...rest].html`), else the not-found page with status 404.
import { createReadStream, readFileSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib, { brotliCompressSync, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

async function fileStat(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

async function entries(dir) {
  try {
    return await readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
}

const PARAM = /^\[(?!\.\.\.)[^\]]+\]$/;
const REST = /^\[\.\.\.[^\]]+\]$/;

/**
 * The page of the route that takes `segments` below `dir`: a named page before a dynamic one,
 * a dynamic segment before a catch-all, as the router inside the page ranks them.
 */
async function routePage(dir, segments) {
  if (segments.length === 0)
    return (await fileStat(path.join(dir, 'index.html'))) ? path.join(dir, 'index.html') : null;
  const [head, ...rest] = segments;
  const list = await entries(dir);
  const files = list.filter((entry) => entry.isFile() && entry.name.endsWith('.html'));
  const dirs = list.filter((entry) => entry.isDirectory());
  const stem = (entry) => entry.name.replace(/\.html$/, '');
  const tries = [];
  if (!head.startsWith('[') && !head.startsWith('+')) {
    if (rest.length === 0)
      tries.push(() => (files.some((f) => stem(f) === head) ? path.join(dir, `${head}.html`) : null));
    if (dirs.some((d) => d.name === head)) tries.push(() => routePage(path.join(dir, head), rest));
  }
  if (rest.length === 0) {
    const page = files.find((f) => PARAM.test(stem(f)));
    if (page) tries.push(() => path.join(dir, page.name));
  }
  for (const d of dirs.filter((entry) => PARAM.test(entry.name))) {
    tries.push(() => routePage(path.join(dir, d.name), rest));
  }
  const catchAll = files.find((f) => REST.test(stem(f)));
  if (catchAll) tries.push(() => path.join(dir, catchAll.name));
  for (const attempt of tries) {
    const found = await attempt();
    if (found) return found;
  }
  return null;
}

/**
 * The file that answers `rawPathname` (as the request writes it, still encoded) in the export at
 * `root`, with its status: a file as it is; a route's page; for any other path but a missing
 * file of a served type (a script, an image) the not-found page with 404 (a single-page build without one gets its index.html,
 * whose router decides); else nothing. A route segment is split off before it is decoded, as the
 * router inside the page does: "/source/a%2Fb" is one source id.
 */
export async function resolveRequest(root, rawPathname) {
  const pathname = decodeURIComponent(rawPathname);
  const candidate = path.resolve(root, '.' + pathname);
  // A path that would leave the folder names no file of it, though it may name a route.
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  if (inside && (await fileStat(candidate))) return { file: candidate, status: 200 };
  const segments = rawPathname.split('/').filter(Boolean).map(decodeURIComponent);
  const page = await routePage(root, segments);
  if (page) return { file: page, status: 200 };
  // A missing script, style sheet, image or font is no page.
  if (Object.hasOwn(TYPES, path.extname(segments.at(-1) ?? '').toLowerCase())) return null;
  const notFound = path.join(root, '+not-found.html');
  if (await fileStat(notFound)) return { file: notFound, status: 404 };
  const index = path.join(root, 'index.html');
  if (await fileStat(index)) return { file: index, status: 200 };
  return null;
}

// Text that a web host would send compressed; font files and images are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt']);
// A content hash in the name (`entry-<hash>.js`, `font.<hash>.woff2`, `icon.<hash>@2x.png`) means
// the name changes whenever the bytes do, so a browser may keep the file for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The encoding the client accepts that we send: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** How long a browser may keep a file: the page itself is asked for every time. */
export function cacheControlFor(file) {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'no-cache';
}

// Compressed bodies are made once per file version. Brotli's quality 9 makes a 2 MB bundle in
// about 0.2 s (11 takes 4 s, which the first load would wait for) at 15% below gzip's size.
const compressedCache = new Map();
function compressedBody(file, info, encoding) {
  const key = `${encoding}:${file}:${info.size}:${info.mtimeMs}`;
  let body = compressedCache.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    compressedCache.set(key, body);
  }
  return body;
}

/**
 * Serves `dir` as a production web host would: text compressed as the client accepts (brotli or
 * gzip), hashed files cached for a year, the page itself revalidated on every load.
 * `compress: false` sends everything as stored.
 */
export function serveStatic({ dir, port = 0, host = '127.0.0.1', compress = true }) {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    let answer;
    try {
      answer = await resolveRequest(root, new URL(req.url, 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const info = answer && (await fileStat(answer.file));
    if (!info) {
      res.writeHead(404).end();
      return;
    }
    const { file, status } = answer;
    const ext = path.extname(file).toLowerCase();
    const type = TYPES[ext] ?? 'application/octet-stream';
    const encoding =
      compress && COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null;
    const headers = {
      'content-type': type,
      'cache-control': cacheControlFor(file),
      ...(COMPRESSIBLE.has(ext) && compress ? { vary: 'accept-encoding' } : {}),
    };
    if (encoding) {
      const body = compressedBody(file, info, encoding);
      res.writeHead(status, {
        ...headers,
        'content-encoding': encoding,
        'content-length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(status, { ...headers, 'content-length': info.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  serveStatic({ dir, port }).then(({ url }) => console.log(`Serving ${dir} on ${url}`));
}
