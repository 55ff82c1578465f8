// Per-request cost of the six-stage pipeline: N GETs through ApiClient against the same N
// through a bare axios call, on one loopback server, in one run. Prints both medians and
// their ratio (goal ≤ 1.2×); exits non-zero only when a request fails.
//
// The app's TypeScript is loaded through a small require hook (TypeScript's own
// transpiler, the `@/` alias, and stand-ins for the two native-only imports), so no build
// step and no extra package is needed.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(root, 'package.json'));
const Module = require('node:module');
const ts = require('typescript');

const stubs = {
  'react-native': { Platform: { OS: 'web' } },
  'expo-crypto': { randomUUID },
};
const aliases = [
  ['@/', path.join(root, 'src') + path.sep],
  ['@test-support/', path.join(root, 'test-support') + path.sep],
];

const originalResolve = Module._resolveFilename;
Module._resolveFilename = function resolve(request, parent, ...rest) {
  if (request in stubs) return request;
  const alias = aliases.find(([prefix]) => request.startsWith(prefix));
  const target = alias ? alias[1] + request.slice(alias[0].length) : request;
  return originalResolve.call(this, target, parent, ...rest);
};
for (const [name, exports] of Object.entries(stubs)) {
  const stub = new Module(name);
  stub.exports = exports;
  stub.loaded = true;
  require.cache[name] = stub;
}
Module._extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      useDefineForClassFields: true,
    },
  });
  module._compile(outputText, filename);
};

const N = Number(process.env.BENCH_N ?? 500);
const WARM_UP = 50;

const axios = require('axios');
const { ApiClient } = require('@/core/network/api-client');
const { buildHttpClient } = require('@/core/network/build-http-client');
const { startLoopbackServer } = require('@test-support/loopback-server');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const server = await startLoopbackServer();
let exitCode = 0;
try {
  server.script('GET /v1/games', {
    headers: { 'x-server-time': new Date().toISOString() },
    json: { data: [{ id: 'g-1', name: 'Morning' }], meta: { page: { cursor: null, has_more: false } } },
  });

  const bare = axios.create({ baseURL: server.baseUrl, adapter: 'http' });
  let samples = 0;
  const api = new ApiClient(
    buildHttpClient({
      baseUrl: server.baseUrl,
      deviceId: async () => 'bench-device',
      refresh: async () => null,
      onSessionExpired: () => {},
      serverClock: { recordSample: () => void samples++ },
      tokenHolder: { accessToken: 'bench-token' },
      adapter: 'http',
    }),
  );

  const bareCall = () => bare.get('/games', { headers: { Authorization: 'Bearer bench-token' } });
  const pipelineCall = () => api.get('/games');

  for (let i = 0; i < WARM_UP; i++) {
    await bareCall();
    await pipelineCall();
  }

  // Alternate the two so drift in the machine's load hits both alike.
  const bareTimes = [];
  const pipelineTimes = [];
  for (let i = 0; i < N; i++) {
    let start = performance.now();
    await bareCall();
    bareTimes.push(performance.now() - start);
    start = performance.now();
    await pipelineCall();
    pipelineTimes.push(performance.now() - start);
  }

  const bareMedian = median(bareTimes);
  const pipelineMedian = median(pipelineTimes);
  const ratio = pipelineMedian / bareMedian;
  console.log(`pipeline-overhead: ${N} GETs each over loopback (after ${WARM_UP} warm-up)`);
  console.log(`  bare axios median      ${(bareMedian * 1000).toFixed(0)} µs`);
  console.log(`  ApiClient median       ${(pipelineMedian * 1000).toFixed(0)} µs`);
  console.log(`  ratio                  ${ratio.toFixed(3)}× (goal ≤ 1.2×) ${ratio <= 1.2 ? 'met' : 'NOT met'}`);
  console.log(`  server-time samples    ${samples}`);
} catch (e) {
  console.error('pipeline-overhead failed:', e);
  exitCode = 1;
} finally {
  await server.close();
}
process.exit(exitCode);
