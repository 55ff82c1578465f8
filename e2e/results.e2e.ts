import { closeBrowser, openPage } from './support/browser';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

describe('results and the result chart', () => {
  it("lists the morning's result and the days before, filters by game, and pages the chart back a month", async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    // At noon in India only DESAWAR (05:00) has been declared today; the days before follow.
    await goInApp(page, '/results');
    await page.getByRole('radio', { name: 'GALI' }).waitFor();
    await page.getByText(/^20 Dec 2026, 05:15 AM/).waitFor();
    await page.getByRole('radio', { name: 'GALI' }).click();
    // GALI's history: yesterday's result first, as the chart shows it.
    await page.getByText(/^19 Dec 2026, 11:40 PM/).waitFor();
    expect(await page.getByText('No results yet').count()).toBe(0);
    await page.getByRole('radio', { name: 'All' }).click();
    await page.getByText(/^20 Dec 2026, 05:15 AM/).waitFor();

    await goInApp(page, '/results/chart');
    await page.getByText('December 2026').waitFor();
    await page.getByText('28', { exact: true }).first().waitFor();
    expect(await page.getByRole('button', { name: 'Next month' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByText('November 2026').waitFor();
    expect(await page.getByRole('button', { name: 'Next month' }).isDisabled()).toBe(false);

    expect(errors).toEqual([]);
    await context.close();
  });
});
