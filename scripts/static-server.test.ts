/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The server is an ES module run by `npm run demo` and the journeys; it runs here in a child
// Node process on 127.0.0.1, which ends itself after a while should the test not stop it.
const SERVER = resolve(__dirname, 'static-server.mjs');
const CHILD = `
  const { startStaticServer } = await import(process.argv[1]);
  const server = await startStaticServer({ root: process.argv[2] });
  console.log(server.url);
  setTimeout(() => process.exit(0), 60000);
`;

let dir: string;
const children: ChildProcess[] = [];
let base: string;
let staticBase: string;

function serve(root: string): Promise<string> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', CHILD, SERVER, root], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  return new Promise<string>((done, fail) => {
    child.stdout?.once('data', (chunk: Buffer) => done(chunk.toString().trim()));
    child.once('exit', (code) => fail(new Error(`static server exited with ${code}`)));
  });
}

/** A static export in miniature: one page per route, [param] templates, a not-found page. */
const STATIC_EXPORT: Record<string, string> = {
  'index.html': 'splash',
  'login.html': 'sign-in',
  '+not-found.html': 'not found',
  'wallet.html': 'wallet tab',
  'wallet/withdraw.html': 'withdraw',
  'wallet/deposit/index.html': 'deposit',
  'games.html': 'games tab',
  'games/[instanceId].html': 'game template',
  'games/[instanceId]/bet.html': 'bet template',
  'games/[instanceId]/bet/confirm.html': 'confirm template',
  'games/today.html': 'named game page',
  'docs/[...rest].html': 'docs catch-all',
  '(app)/wallet.html': 'group copy',
  '_expo/static/js/web/entry.js': 'app code',
  'legal/terms.html': `<meta http-equiv="Content-Security-Policy" content="default-src &#x27;self&#x27;; img-src &#x27;self&#x27; data:"/>terms`,
};

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  mkdirSync(join(dir, 'dist'));
  mkdirSync(join(dir, 'dist-other'));
  mkdirSync(join(dir, 'other'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'dist', 'main.js'), 'app code');
  writeFileSync(join(dir, 'dist-other', 'secret.txt'), 'sibling');
  writeFileSync(join(dir, 'other', 'file'), 'outside');
  for (const [path, body] of Object.entries(STATIC_EXPORT)) {
    mkdirSync(join(dir, 'static', path, '..'), { recursive: true });
    writeFileSync(join(dir, 'static', path), body);
  }
  [base, staticBase] = await Promise.all([serve(join(dir, 'dist')), serve(join(dir, 'static'))]);
});

afterAll(() => {
  for (const child of children) child.kill();
  rmSync(dir, { recursive: true, force: true });
});

/** Sends the path exactly as written: no client-side normalising of "..". */
function get(path: string, from = base): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  const { hostname, port } = new URL(from);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the static server of the web build', () => {
  it.each([
    { name: 'a file of the export', path: '/main.js', status: 200, body: 'app code' },
    { name: 'a deep link (the app answers)', path: '/wallet/withdraw', status: 200, body: '<p>app</p>' },
    { name: 'a missing asset', path: '/missing.js', status: 404 },
    { name: 'an encoded walk to a sibling folder', path: '/..%2fother%2ffile', status: 404 },
    { name: 'an encoded walk to a folder sharing the root name', path: '/..%2fdist-other%2fsecret.txt', status: 404 },
    { name: 'a plain walk out (the URL parser already drops it)', path: '/../other/file', status: 200, body: '<p>app</p>' },
  ])('$name: $status', async ({ path, status, body }) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    if (body !== undefined) expect(reply.body).toBe(body);
    expect(reply.body).not.toMatch(/outside|sibling/);
  });
});

describe('the static server of a static export', () => {
  it.each([
    { path: '/', status: 200, body: 'splash' },
    { path: '/login', status: 200, body: 'sign-in' },
    { path: '/login?next=%2Fhome', status: 200, body: 'sign-in' },
    { path: '/login.html', status: 200, body: 'sign-in' },
    { path: '/wallet', status: 200, body: 'wallet tab' },
    { path: '/wallet/', status: 200, body: 'wallet tab' },
    { path: '/wallet/withdraw', status: 200, body: 'withdraw' },
    { path: '/wallet/deposit', status: 200, body: 'deposit' },
    { path: '/games/gi_GZB_DIN_2026-12-20', status: 200, body: 'game template' },
    { path: '/games/today', status: 200, body: 'named game page' },
    { path: '/games/gi_1/bet', status: 200, body: 'bet template' },
    { path: '/games/gi_1/bet/confirm', status: 200, body: 'confirm template' },
    { path: '/docs/a/b/c', status: 200, body: 'docs catch-all' },
    { path: '/games/gi_1/nothing', status: 404, body: 'not found' },
    { path: '/homework', status: 404, body: 'not found' },
    { path: '/wallet/withdraw/more', status: 404, body: 'not found' },
    { path: '/missing.js', status: 404, body: 'Not found' },
    { path: '/_expo/static/js/web/entry.js', status: 200, body: 'app code' },
    // Decoded ".." segments and slashes are never joined: only names the export lists are.
    { path: '/games/..%2f..%2fother%2ffile', status: 404 },
    { path: '/wallet%2f..%2flogin', status: 404, body: 'not found' },
    { path: '/%2e%2e/%2e%2e/other/file', status: 404, body: 'not found' },
  ])('$path: $status $body', async ({ path, status, body }) => {
    const reply = await get(path, staticBase);
    expect(reply.status).toBe(status);
    if (body !== undefined) expect(reply.body).toBe(body);
    expect(reply.body).not.toMatch(/outside|sibling/);
  });
});

describe('the headers a host of the web build sends', () => {
  const always = { 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };

  it.each([
    // The page's own policy, read from its meta tag, plus what a meta tag cannot carry.
    { name: 'a page with its policy', path: '/legal/terms', policy: "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'" },
    { name: 'a page without one', path: '/login', policy: "frame-ancestors 'none'" },
    { name: 'the not-found page', path: '/homework', policy: "frame-ancestors 'none'" },
    { name: 'a script', path: '/_expo/static/js/web/entry.js', policy: "default-src 'none'; frame-ancestors 'none'" },
    { name: 'a missing file', path: '/missing.js', policy: "default-src 'none'; frame-ancestors 'none'" },
    { name: 'a walk out of the export', path: '/%2e%2e/%2e%2e/other/file', policy: "frame-ancestors 'none'" },
  ])('$name: no framing, no sniffing, no referrer', async ({ path, policy }) => {
    const { headers } = await get(path, staticBase);
    expect(headers).toMatchObject({ ...always, 'content-security-policy': policy });
  });
});
