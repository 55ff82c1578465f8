/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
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
let child: ChildProcess;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  mkdirSync(join(dir, 'dist'));
  mkdirSync(join(dir, 'dist-other'));
  mkdirSync(join(dir, 'other'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'dist', 'main.js'), 'app code');
  writeFileSync(join(dir, 'dist-other', 'secret.txt'), 'sibling');
  writeFileSync(join(dir, 'other', 'file'), 'outside');
  child = spawn(process.execPath, ['--input-type=module', '-e', CHILD, SERVER, join(dir, 'dist')], { stdio: ['ignore', 'pipe', 'inherit'] });
  base = await new Promise<string>((done, fail) => {
    child.stdout?.once('data', (chunk: Buffer) => done(chunk.toString().trim()));
    child.once('exit', (code) => fail(new Error(`static server exited with ${code}`)));
  });
});

afterAll(() => {
  child?.kill();
  rmSync(dir, { recursive: true, force: true });
});

/** Sends the path exactly as written: no client-side normalising of "..". */
function get(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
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
