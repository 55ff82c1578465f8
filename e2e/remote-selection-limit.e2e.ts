import { closeBrowser } from './support/browser';
import { openRemotePage, remoteStack, signInRemote } from './support/remote';
import { goInApp } from './support/session';

afterAll(closeBrowser);

describe('a server whose configuration sets no selection limit', () => {
  it("lets Single and Palat numbers be chosen and leaves the limit to the server's previews", async () => {
    const journey = await openRemotePage('/');
    const { page } = journey;
    // The API server's configuration, as a server that does not send the key would give it.
    const api = new URL(remoteStack().apiUrl);
    await page.route(
      (url) => url.host === api.host && url.pathname.endsWith('/config'),
      async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: { betting: Record<string, unknown> } };
        delete body.data.betting.max_selections_per_game;
        await route.fulfill({ response: reply, json: body });
      },
    );
    await signInRemote(journey);

    // A game the other journeys on this server leave alone, so no method is fixed on it yet.
    await goInApp(page, '/games/gi_GHAZIABAD_2026-12-20/bet');
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    await page.getByRole('checkbox', { name: '07', exact: true }).click();
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    // The bet becomes reviewable once the preview settles: wait for that state, not for a moment.
    await page.getByRole('button', { name: 'Review bet', disabled: false }).waitFor();
    expect(await page.getByText(/allows 0 selections/).count()).toBe(0);

    await page.getByRole('tab', { name: 'Palat', exact: true }).click();
    await page.getByRole('checkbox', { name: '12', exact: true }).click();
    await page.getByTestId('palat-pair-12').waitFor();
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    expect(await page.getByText(/allows 0 selections/).count()).toBe(0);

    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });
});
