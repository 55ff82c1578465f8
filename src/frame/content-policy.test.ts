import { createHash } from 'node:crypto';

import { contentSecurityPolicy, HYDRATION_FLAG_HASH } from './content-policy';

describe('the content policy of the web build', () => {
  it("allows the router's inline hydration flag by its hash, and no other inline script", () => {
    // The script the export writes into every page: a toolchain update that changes it must change the hash.
    // The exporter's own copy: Expo's command line carries the router's server part.
    const cli = require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] });
    const html = require.resolve('@expo/router-server/build/utils/html', { paths: [cli] });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getHydrationFlagScriptContents } = require(html) as { getHydrationFlagScriptContents(): string };
    const hash = createHash('sha256').update(getHydrationFlagScriptContents()).digest('base64');
    expect(HYDRATION_FLAG_HASH).toBe(`'sha256-${hash}'`);
    expect(contentSecurityPolicy('https://api.tarvoli.in/v1')).toContain(`script-src 'self' ${HYDRATION_FLAG_HASH};`);
    expect(contentSecurityPolicy('https://api.tarvoli.in/v1')).not.toMatch(/script-src[^;]*unsafe/);
  });

  it.each([
    { api: 'https://api.tarvoli.in/v1', connect: "connect-src 'self' https://api.tarvoli.in data: blob:;" },
    { api: 'http://127.0.0.1:8787/v1', connect: "connect-src 'self' http://127.0.0.1:8787 data: blob:;" },
    // A setting that is no http(s) address adds nothing (and cannot add a directive).
    { api: "javascript:alert(1); script-src 'unsafe-inline'", connect: "connect-src 'self' data: blob:;" },
    { api: 'not a url', connect: "connect-src 'self' data: blob:;" },
  ])('lets the app reach its API at $api', ({ api, connect }) => {
    const policy = contentSecurityPolicy(api);
    expect(policy).toContain(connect);
    expect(policy.match(/script-src/g)).toHaveLength(1);
  });
});
