import { closeBrowser, openPage } from './support/browser';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

describe('games list and game detail', () => {
  it('lists the five games, opens an open and a settled game, and shows an unknown one as an error', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    // Pages under the top of a stack stay mounted, so only visible text counts.
    const visible = (text: string) => page.locator(`text="${text}" >> visible=true`).first();
    await goInApp(page, '/games');
    await page.waitForURL('**/games');
    for (const name of ['DESAWAR', 'GHAZIABAD DIN', 'FARIDABAD', 'GHAZIABAD', 'GALI']) {
      await visible(name).waitFor();
    }

    // At noon in India GHAZIABAD DIN is open until 16:25.
    await visible('GHAZIABAD DIN').click();
    await page.waitForURL('**/games/gi_GZB_DIN_2026-12-20');
    await visible('Result at').waitFor();
    await visible('Betting closes').waitFor();
    await page.locator('text=/^Closes in 4:2\\d:\\d\\d$/ >> visible=true').first().waitFor();
    await visible('No bets in this game').waitFor();
    await page.locator('[role="button"]:has-text("Place a bet") >> visible=true').first().waitFor();

    await page.locator('[aria-label="Back"] >> visible=true').first().click();
    await page.waitForURL('**/games');
    await visible('DESAWAR').click();
    await page.waitForURL('**/games/gi_DESAWAR_2026-12-20');
    await visible('Winning number').waitFor();
    await visible('Settled').waitFor();

    // A game that does not exist says so; asking again could not bring it.
    await goInApp(page, '/games/no-such-game');
    await page.getByRole('heading', { name: 'Not found' }).locator('visible=true').first().waitFor();
    await visible('Game').waitFor();
    expect(await page.locator('[aria-label="Try again"] >> visible=true').count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
