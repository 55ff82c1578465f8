// Exports the web build and prints the gzip size of its JavaScript.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mjs';

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

export function measureBundle(outDir) {
  const files = jsFiles(outDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = 'bench/out/web';
  buildWeb({ outDir, env: { EXPO_PUBLIC_ENV: 'prod' } });
  const app = measureBundle(outDir);
  console.log(`bundle-size: app JavaScript ${app.files} file(s), raw ${kb(app.raw)}, gzip ${kb(app.gzip)}`);
}
