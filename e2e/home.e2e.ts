import { closeBrowser, openPage } from './support/browser';
import { signIn } from './support/session';

afterAll(closeBrowser);

describe('the home dashboard', () => {
  it('greets the player and shows the wallet, the open game, the rest of the day and the latest result', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await page.getByText('Hello, Demo Player').waitFor();
    await page.getByText('20 Dec 2026', { exact: true }).waitFor();
    await page.getByText('Available to bet').waitFor();
    await page.getByText('₹5,020', { exact: true }).waitFor();
    await page.getByText('₹1,800', { exact: true }).waitFor();

    // At noon in India DESAWAR has been drawn and GHAZIABAD DIN is the first open game.
    const active = page.getByTestId('active-game-card');
    await active.getByText('GHAZIABAD DIN').waitFor();
    await active.getByText('Result at 04:35 PM').waitFor();
    await active.getByText(/^Closes in \d:\d\d:\d\d$/).waitFor();

    await page.getByText("Today's Upcoming").waitFor();
    const cards = page.getByTestId('game-card');
    await cards.nth(3).waitFor();
    expect(await cards.count()).toBe(4);
    for (const name of ['DESAWAR', 'FARIDABAD', 'GHAZIABAD', 'GALI']) {
      await page.getByTestId('home-upcoming').getByText(name, { exact: true }).waitFor();
    }

    const results = page.getByTestId('latest-results');
    await results.getByText('DESAWAR', { exact: true }).waitFor();
    await results.getByText(/^20 Dec 2026, 05:15 AM/).waitFor();

    await active.getByRole('button', { name: 'Details' }).click();
    await page.waitForURL('**/games/gi_GZB_DIN_2026-12-20');

    expect(errors).toEqual([]);
    await context.close();
  });
});
