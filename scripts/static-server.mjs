// Serves a web export as a static host would: each address gets the page rendered for its
// route (a dynamic segment such as /games/x its [instanceId] template), an unknown one the
// not-found page; a single-page export (index.html alone) answers every address with it.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Text formats a real host compresses; images and fonts other than TrueType are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/**
 * Sent with every answer: no other site may frame the app (a framed "Place bet" or "Confirm
 * withdrawal" could be clicked through a decoy), browsers take each file as the type it is
 * sent as, and no address of the app leaks to the sites it links to.
 */
export const SECURITY_HEADERS = {
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** A page's policy comes from its own meta tag; this is what a meta tag cannot say. */
const FRAME_ANCESTORS = "frame-ancestors 'none'";
/** Files other than pages run nothing and embed nothing. */
const FILE_POLICY = `default-src 'none'; ${FRAME_ANCESTORS}`;

const ENTITIES = { '&amp;': '&', '&quot;': '"', '&#x27;': "'", '&#39;': "'", '&lt;': '<', '&gt;': '>' };
const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The Content-Security-Policy a page declares in its meta tag, or null. */
export function metaPolicy(html) {
  const found = META_POLICY.exec(html);
  return found ? found[1].replace(/&(?:amp|quot|#x27|#39|lt|gt);/g, (entity) => ENTITIES[entity]) : null;
}

const pagePolicies = new Map();

/** The header policy of a page: the one in its meta tag plus frame-ancestors, read once per version of the file. */
function pagePolicy(file) {
  const { mtimeMs, size } = statSync(file);
  const cached = pagePolicies.get(file);
  if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached.policy;
  const declared = metaPolicy(readFileSync(file, 'utf8'));
  const policy = declared ? `${declared}; ${FRAME_ANCESTORS}` : FRAME_ANCESTORS;
  pagePolicies.set(file, { mtimeMs, size, policy });
  return policy;
}

const isFile = (path) => existsSync(path) && statSync(path).isFile();
const isDir = (path) => existsSync(path) && statSync(path).isDirectory();
const DYNAMIC = /^\[(?!\.\.\.)[^\]]+\]$/;
const CATCH_ALL = /^\[\.\.\.[^\]]+\]$/;

/**
 * The page of the export for a route path's segments, or null. At each level a folder or page
 * of that very name wins over a [param] one, and a [...rest] one takes all that is left. Only
 * names listed in the export are ever joined, so a segment cannot step out of it.
 */
export function routePage(dir, segments) {
  if (segments.length === 0) return isFile(join(dir, 'index.html')) ? join(dir, 'index.html') : null;
  const [segment, ...rest] = segments;
  const names = isDir(dir) ? readdirSync(dir) : [];
  const stems = [...new Set(names.map((name) => name.replace(/\.html$/, '')))];
  const candidates = [...stems.filter((stem) => stem === segment), ...stems.filter((stem) => DYNAMIC.test(stem))];
  for (const stem of candidates) {
    if (rest.length === 0 && names.includes(`${stem}.html`)) return join(dir, `${stem}.html`);
    if (names.includes(stem)) {
      const found = routePage(join(dir, stem), rest);
      if (found) return found;
    }
  }
  const catchAll = stems.find((stem) => CATCH_ALL.test(stem) && names.includes(`${stem}.html`));
  return catchAll ? join(dir, `${catchAll}.html`) : null;
}

/** The page for an address that is no file of the export, with its status. */
function pageFor(base, pathname) {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  const page = routePage(base, segments);
  if (page) return { file: page, status: 200 };
  const notFound = join(base, '+not-found.html');
  if (isFile(notFound)) return { file: notFound, status: 404 };
  return { file: join(base, 'index.html'), status: 200 };
}

/** `gzip` compresses text answers for clients that accept it, as a production host would. */
export function startStaticServer({ root, host = '127.0.0.1', port = 0, gzip = false }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400, { ...SECURITY_HEADERS, 'Content-Security-Policy': FILE_POLICY }).end('Bad request');
      return;
    }
    // Decoded, then resolved, then checked: a path that lands outside the export (an encoded
    // "..", or a sibling folder sharing the root's name as a prefix) is refused, not served
    // and not answered with the app either.
    const candidate = resolve(join(base, pathname));
    if (candidate !== base && !candidate.startsWith(base + sep)) {
      res.writeHead(404, { 'Content-Type': 'text/plain', ...SECURITY_HEADERS, 'Content-Security-Policy': FILE_POLICY }).end('Not found');
      return;
    }
    let file = isFile(candidate) ? candidate : null;
    let status = 200;
    if (!file) {
      if (extname(pathname) && !pathname.endsWith('.html')) {
        res.writeHead(404, { 'Content-Type': 'text/plain', ...SECURITY_HEADERS, 'Content-Security-Policy': FILE_POLICY }).end('Not found');
        return;
      }
      ({ file, status } = pageFor(base, pathname));
    }
    const compress = gzip && COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(status, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      ...SECURITY_HEADERS,
      'Content-Security-Policy': file.endsWith('.html') ? pagePolicy(file) : FILE_POLICY,
      ...(gzip ? { Vary: 'Accept-Encoding' } : {}),
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const body = createReadStream(file);
    (compress ? body.pipe(createGzip()) : body).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
