// Finds the browser the journeys drive: CHROMIUM_PATH, else chromium on PATH, else Debian's path.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) candidates.push(join(dir, name));
  }
  candidates.push('/usr/bin/chromium');
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // next candidate
    }
  }
  return null;
}

export const MISSING_CHROMIUM_MESSAGE =
  'The browser journeys need Chromium and none was found.\n' +
  '  Install it:            sudo apt-get install chromium\n' +
  '  or point to a browser: CHROMIUM_PATH=/path/to/chromium npm test';
