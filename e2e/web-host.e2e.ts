import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { closeBrowser, launchBrowser, openPage } from './support/browser';

const closeAfter: (() => void)[] = [];
afterAll(async () => {
  for (const close of closeAfter) close();
  await closeBrowser();
});

const base = () => process.env.E2E_BASE_URL ?? '';

describe('the web host', () => {
  it('refuses to let another site frame the sign-in form', async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext();
    // Another site's page with the sign-in form in a frame, as a clickjacking page would put
    // it: served from another origin on this machine (a page from outside may not frame a
    // local one at all, which would prove nothing here).
    const framer = createServer((_req, res) => {
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end(`<p>Win big</p><iframe src="${base()}/login" width="400" height="800"></iframe>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    closeAfter.push(() => framer.close());
    const { port } = framer.address() as AddressInfo;
    const page = await context.newPage();
    const refused = page.waitForEvent('console', { predicate: (message) => /frame-ancestors 'none'/.test(message.text()) });
    const answered = page.waitForResponse(`${base()}/login`);
    await page.goto(`http://127.0.0.1:${port}/`);
    expect((await answered).status()).toBe(200);
    await refused;

    // Nothing of the app inside the frame: the browser put its error page there.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeDefined();
    await frame?.waitForLoadState();
    expect(frame?.url()).not.toContain(base());
    expect(await frame?.getByText('Sign in').count()).toBe(0);
    await context.close();
  });

  it('serves every page with its content policy, no framing, no sniffing and no referrer', async () => {
    const { page, context, errors } = await openPage('/login');
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    for (const path of ['/', '/login', '/wallet/withdraw']) {
      const response = await context.request.get(`${base()}${path}`);
      const headers = response.headers();
      expect(headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
      // The header repeats the page's own policy and adds what a meta tag cannot carry.
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await response.text())?.[1]?.replace(/&#x27;/g, "'");
      expect(meta).toMatch(/script-src 'self' 'sha256-/);
      expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    }
    // The app ran under that policy: no refusal logged while it started.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the app read a chosen screenshot as the proof upload does, and reach nothing else', async () => {
    const { page, context, errors } = await openPage('/login');
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    // A string, so the test's own compiler leaves the async code for the page as written.
    const read = await page.evaluate(`(async () => {
      const blob = URL.createObjectURL(new Blob(['png'], { type: 'image/png' }));
      const fromBlob = await (await fetch(blob)).text();
      const fromData = await (await fetch('data:image/png;base64,cG5n')).text();
      const elsewhere = await fetch('http://localhost:9/v1/x').then(() => 'reached', () => 'refused');
      return { fromBlob, fromData, elsewhere };
    })()`);
    expect(read).toEqual({ fromBlob: 'png', fromData: 'png', elsewhere: 'refused' });
    // The only refusals are of the request to another origin.
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.filter((error) => !error.includes('http://localhost:9/v1/x'))).toEqual([]);
    await context.close();
  });

  it('has no sitemap page in a release export', async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext();
    const response = await context.request.get(`${base()}/_sitemap`);
    expect(response.status()).toBe(404);
    const html = await response.text();
    // The not-found page, not the list of every route.
    expect(html).not.toMatch(/sitemap/i);
    await context.close();
  });
});
